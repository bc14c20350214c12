import { useEffect, useRef, useState } from 'react';
import { app_style, RefreshList } from '../../config/app_style';
import { AppApi } from '../../server/api';
import { CollageGoodList, type CollageGoods } from '../../server/data/collage_good_list';
import { DioManager } from '../../server/dio_manager/dio_util';
import { LoadingNetPage } from '../../util/loading_page';
import { formatDouble } from '../../util/number_format';
import { AppBar } from '../../view/app_bar';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import './group_booking_page.css';

const PAGE_SIZE = 10;
/** The goods on offer. */
const ON_OFFER = 0;

interface LoadedGoods {
  goods: CollageGoods[];
  /** The last page the list holds. */
  page: number;
  hasMore: boolean;
}

/**
 * "拼团": the group-buy goods on offer, one card each, leading to the
 * group-buy detail. Pushed directly (it has no route path) and takes no arguments.
 */
export function GroupBookingPage() {
  const context = useNavigator();
  const [loaded, setLoaded] = useState<LoadedGoods>();
  // Only the latest load may change the list; a load-more waits for no other load.
  const latestLoad = useRef(0);
  const loading = useRef(false);

  const _groupShopRes = async (pageNum: number) => {
    const load = ++latestLoad.current;
    loading.current = true;
    const entity = await DioManager.instance.postForm(AppApi.collageGoodList, {
      data: { pageNum, pageSize: PAGE_SIZE, state: ON_OFFER },
    });
    if (load !== latestLoad.current) return;
    loading.current = false;
    if (entity.code !== DioManager.successCode) return;
    let page: CollageGoodList;
    try {
      page = CollageGoodList.fromJson(entity.data);
    } catch (error) {
      console.debug('group-buy page cannot be read', error);
      return;
    }
    if (import.meta.env.DEV) console.debug('group-buy page', page);
    const goods = (page.records ?? []).filter((record): record is CollageGoods => record !== undefined);
    const hasMore = page.pages === undefined ? goods.length >= PAGE_SIZE : pageNum < page.pages;
    setLoaded((before) => ({
      goods: pageNum === 1 || !before ? goods : [...before.goods, ...goods],
      page: pageNum,
      hasMore,
    }));
  };

  useEffect(() => {
    void _groupShopRes(1);
    // Closing the screen leaves a load still running without effect.
    return () => void ++latestLoad.current;
  }, []);

  const onLoadMore = () => {
    if (loading.current || !loaded) return;
    void _groupShopRes(loaded.page + 1);
  };

  const _groupGoodsItemWidget = (goods: CollageGoods, index: number) => (
    <article
      key={index}
      className="group-booking-page__card"
      style={app_style.customBorderShadoStyle(15, 15)}
      onClick={() => NavigatorUtils.groupBookingDetailPage(context, goods)}
    >
      <div className="group-booking-page__picture">
        <img src={goods.logo?.[0]?.fileUrl ?? AppApi.fallbackImage} alt="" />
        <h3 className="group-booking-page__title">{goods.title}</h3>
      </div>
      <div className="group-booking-page__row">
        <span className="group-booking-page__price">
          <span className="group-booking-page__yuan">￥</span>
          {goods.price === undefined ? '' : formatDouble(goods.price)}
        </span>
        <button type="button" className="group-booking-page__buy">
          立即购买
        </button>
      </div>
    </article>
  );

  return (
    <div className="group-booking-page">
      <AppBar title="拼团" />
      {loaded ? (
        <RefreshList
          className="group-booking-page__list"
          onRefresh={() => void _groupShopRes(1)}
          onLoadMore={onLoadMore}
          hasMore={loaded.hasMore}
        >
          {loaded.goods.map(_groupGoodsItemWidget)}
        </RefreshList>
      ) : (
        <LoadingNetPage />
      )}
    </div>
  );
}
