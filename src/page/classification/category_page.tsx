import { useEffect, useRef, useState } from 'react';
import { app_style } from '../../config/app_style';
import { AppApi } from '../../server/api';
import type { goods_cafeteria_model } from '../../server/data/goods_cafeteria_model';
import { HomeDataModel, type HomeBannerModel } from '../../server/data/home_model';
import { Records } from '../../server/data/query_goods_list_res';
import { BaseListEntity } from '../../server/dio_manager/base_resp';
import { DioManager } from '../../server/dio_manager/dio_util';
import { formatDouble, formatInteger } from '../../util/number_format';
import { LoadingNetPage } from '../../util/loading_page';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { queryGoodsCafeteria } from './catalogue_api';
import { Carousel } from '../../view/carousel';
import { NetworkImage } from '../../view/network_image';
import './category_page.css';

export interface CategoryPageProps {
  /** The top category's id. */
  categoryId: string;
  /** "1" money goods; any other value points goods. */
  type: string;
}

const GOODS_PAGE_SIZE = '20';
const BANNER_INTERVAL_MS = 3000;

/**
 * One top category of a catalogue tab: its sub-categories, the theme banners
 * and the first goods of the first sub-category. Loaded once; the page stays
 * mounted while other category tabs are shown.
 */
export function CategoryPage({ categoryId, type }: CategoryPageProps) {
  const context = useNavigator();
  const money = type === '1';
  const [subCategories, setSubCategories] = useState<goods_cafeteria_model[]>([]);
  const [goods, setGoods] = useState<Records[]>([]);
  const [bannerData, setBannerData] = useState<HomeDataModel>();
  const started = useRef(false);

  const _goodsQueryGoodsListApi = async (first: goods_cafeteria_model) => {
    const entity = await DioManager.instance.get(AppApi.goodsQueryGoodsList, {
      data: { cafeteriaId: first.cafeteriaId ?? '', pageSize: GOODS_PAGE_SIZE, pageNum: '1', goodsType: type },
    });
    if (entity.code !== DioManager.successCode) return;
    const decoded: Records[] = [];
    try {
      for (const json of BaseListEntity.fromJson(entity.data).records ?? []) decoded.push(Records.fromJson(json));
    } catch (error) {
      // The goods read before the faulty one are still shown.
      console.debug('goods list cannot be read whole', error);
    }
    setGoods(decoded);
  };

  const _getPddBanner = async () => {
    const entity = await DioManager.instance.get(`${AppApi.pddGoods}/1/10`, { addToken: false });
    if (entity.code !== DioManager.successCode) return;
    try {
      setBannerData(HomeDataModel.fromJson(entity.data));
    } catch (error) {
      console.debug('banner data cannot be read', error);
    }
  };

  const _queryGoodsCafeteriaApi = async () => {
    const loaded = await queryGoodsCafeteria({ level: '2', parentId: categoryId });
    if (!loaded) return;
    setSubCategories(loaded);
    if (loaded.length > 0) void _goodsQueryGoodsListApi(loaded[0]);
    void _getPddBanner();
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _queryGoodsCafeteriaApi();
  }, []);

  if (!bannerData) return <LoadingNetPage />;

  const openSubCategory = (entry: goods_cafeteria_model) => {
    const id = entry.cafeteriaId ?? '';
    const name = entry.cafeteriaName ?? '';
    if (money) NavigatorUtils.voucherGoodsPage(context, id, name);
    else NavigatorUtils.scoreGoodsPage(context, id, name);
  };

  const openGoods = (record: Records) => {
    if (money) NavigatorUtils.voucherGoodsDetailPage(context, record);
    else NavigatorUtils.scoreGoodsDetailPage(context, record);
  };

  const openTheme = (banner: HomeBannerModel) =>
    NavigatorUtils.clearancePage(context, banner.name ?? '', banner.themeId === undefined ? '' : String(banner.themeId));

  const _categoryItems = (entry: goods_cafeteria_model, index: number) => (
    <button key={index} type="button" className="category-page__entry" onClick={() => openSubCategory(entry)}>
      <NetworkImage className="category-page__entry-logo" src={entry.cafeteriaLogo ?? ''} width={48} height={40} fit="fill" alt="" />
      <span className="category-page__entry-name">{entry.cafeteriaName}</span>
    </button>
  );

  const _GoodsItems = (record: Records, index: number) => (
    <button
      key={index}
      type="button"
      className="category-page__card"
      style={app_style.customBorderShadoStyle(6, 6)}
      onClick={() => openGoods(record)}
    >
      <NetworkImage className="category-page__card-picture" src={record.mainImg ?? ''} width="100%" height={180} fit="fill" loading="lazy" alt="" />
      <span className="category-page__card-name">{record.goodsName}</span>
      <span className="category-page__card-row">
        <span className="category-page__card-price">
          {money
            ? `¥${record.price === undefined ? '' : formatDouble(record.price)}`
            : `Pelora:${record.integral === undefined ? '' : formatInteger(record.integral)}`}
        </span>
        <span className="category-page__card-sales">
          {money ? `${record.sales === undefined ? '' : formatInteger(record.sales)}付款` : ''}
        </span>
      </span>
    </button>
  );

  const banners = (bannerData.todayRecommend?.bannerImage ?? []).filter((banner) => banner !== undefined);

  return (
    <div className="category-page">
      <div className="category-page__entries">{subCategories.map(_categoryItems)}</div>
      {banners.length > 0 && (
        <Carousel
          className="category-page__banners"
          enlargeCenterPage
          interval={BANNER_INTERVAL_MS}
          pages={banners.map((banner, index) => (
            <NetworkImage
              key={index}
              className="category-page__banner"
              src={banner.imageUrl ?? ''}
              width="100%"
              height="100%"
              fit="fill"
              alt={banner.name ?? ''}
              onClick={() => openTheme(banner)}
            />
          ))}
        />
      )}
      <div className="category-page__goods">{goods.map(_GoodsItems)}</div>
    </div>
  );
}
