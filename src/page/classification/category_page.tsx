/*
 * Loads and shows one category in two stages: the sub-categories first, then the banners and the
 * first sub-category's goods side by side. The loaders report success as a boolean instead of
 * throwing, and a single false turns the whole page into the failure view. The banner data doubles
 * as the sign that the page may be drawn, so the loading view stays until it arrives. The type
 * decides which price a goods card shows and which screens a tap opens.
 */
import { useState } from 'react';
import { app_style } from '../../config/app_style';
import type { goods_cafeteria_model } from '../../server/data/goods_cafeteria_model';
import type { HomeBannerModel, HomeDataModel } from '../../server/data/home_model';
import type { Records } from '../../server/data/query_goods_list_res';
import { formatDouble, formatInteger } from '../../util/number_format';
import { LoadingNetPage } from '../../util/loading_page';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { Carousel } from '../../view/carousel';
import { getPddHomeData } from '../home/home_api';
import { queryCategoryGoods, queryGoodsCafeteria } from './catalogue_api';
import { LoadFailedBox } from '../../view/load_failed_view';
import { NetworkImage } from '../../view/network_image';
import './category_page.css';
import { useMountEffect } from '../../util/mount_effect';

export interface CategoryPageProps {
  /** The top category's id. */
  categoryId: string;
  /** "1" money goods; any other value points goods. */
  type: string;
}

/**
 * Text, because it is handed to the goods query as it stands, unlike the numeric banner page size.
 * The page asks for goods once per load and never for a second page.
 */
const GOODS_PAGE_SIZE = '20';
const BANNER_PAGE_SIZE = 10;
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
  // A failed first load shows the failure view until "重新加载".
  const [failed, setFailed] = useState(false);

  // Leaves the goods as they are on failure and only reports false, so the caller decides what the
  // page shows. A sub-category without an id is asked for with ''.
  const _goodsQueryGoodsListApi = async (first: goods_cafeteria_model) => {
    const loaded = await queryCategoryGoods(first.cafeteriaId ?? '', type, GOODS_PAGE_SIZE);
    if (loaded.ok) setGoods(loaded.value);
    return loaded.ok;
  };

  const _getPddBanner = async () => {
    const loaded = await getPddHomeData(1, BANNER_PAGE_SIZE);
    if (loaded.ok) setBannerData(loaded.value);
    return loaded.ok;
  };

  // The goods request needs the id of the first sub-category, so this list has to be loaded before
  // anything else. If it fails, neither of the other two requests is sent.
  const _queryGoodsCafeteriaApi = async () => {
    const loaded = await queryGoodsCafeteria({ level: '2', parentId: categoryId });
    if (!loaded.ok) {
      setFailed(true);
      return;
    }
    setSubCategories(loaded.value);
    // The call starts the banner request at once. Nothing is awaited until both promises are in
    // the array, so the two requests overlap.
    const loads = [_getPddBanner()];
    // Without sub-categories there is no id to ask with: the goods stay empty, and the page shows
    // only its banners.
    if (loaded.value.length > 0) loads.push(_goodsQueryGoodsListApi(loaded.value[0]));
    // Waits for both results, so [true, false] fails the page even though the banners loaded. When
    // the banners come first, the page is already visible and a later goods failure replaces it.
    if ((await Promise.all(loads)).includes(false)) setFailed(true);
  };

  // The flag has to be cleared first, since the render tests it before all else. If the banners
  // had loaded before the failure, the page reappears during the retry instead of the loading
  // view.
  const retry = () => {
    setFailed(false);
    void _queryGoodsCafeteriaApi();
  };

  useMountEffect(() => {
    void _queryGoodsCafeteriaApi();
  });

  // Tested before the banner data: a failed first load can leave that undefined, and the loading
  // view would then never give way to the retry button.
  if (failed) return <LoadFailedBox onRetry={retry} />;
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

  // Compares with undefined rather than testing for truth, so a theme id of 0 is passed on as "0"
  // and only a missing one becomes ''.
  const openTheme = (banner: HomeBannerModel) =>
    NavigatorUtils.clearancePage(context, banner.name ?? '', banner.themeId === undefined ? '' : String(banner.themeId));

  const _categoryItems = (entry: goods_cafeteria_model, index: number) => (
    <button key={index} type="button" className="category-page__entry" onClick={() => openSubCategory(entry)}>
      <NetworkImage className="category-page__entry-logo" src={entry.cafeteriaLogo} width={48} height={40} fit="fill" alt="" />
      <span className="category-page__entry-name">{entry.cafeteriaName}</span>
    </button>
  );

  // A missing number leaves just its label, for example "¥" or "付款", so the formatters never
  // receive undefined. Points goods have an empty sales text.
  const _GoodsItems = (record: Records, index: number) => (
    <button
      key={index}
      type="button"
      className="category-page__card"
      style={app_style.customBorderShadoStyle(6, 6)}
      onClick={() => openGoods(record)}
    >
      <NetworkImage className="category-page__card-picture" src={record.mainImg} width="100%" height={180} fit="fill" lazy alt="" />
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

  // Missing recommendations count as an empty list, and holes in the list are dropped, so the
  // carousel below may read each banner's fields. With nothing left, no carousel is drawn.
  const banners = (bannerData.todayRecommend?.bannerImage ?? []).filter((banner) => banner !== undefined);

  return (
    <div className="category-page">
      <div className="category-page__entries">{subCategories.map(_categoryItems)}</div>
      {banners.length > 0 && (
        <Carousel
          label="广告"
          className="category-page__banners"
          enlargeCenterPage
          interval={BANNER_INTERVAL_MS}
          pages={banners.map((banner, index) => (
            <NetworkImage
              key={index}
              className="category-page__banner"
              src={banner.imageUrl}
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
