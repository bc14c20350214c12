/*
 * Fetches the goods on offer ten at a time and shows them as cards in a list that can be refreshed
 * and extended. The paging hook decides when to load and keeps the joined list, while the fetch
 * callback here reads one page, records whether more follow and hands the goods back. `hasMore`
 * also picks the view: until a page has been read, the loading or the failure view stands in for
 * the list.
 */
import { useEffect, useState } from 'react';
import { app_style } from '../../config/app_style';
import { RefreshList } from '../../view/refresh_list';
import { AppApi } from '../../server/api';
import type { CollageGoods } from '../../server/data/collage_good_list';
import { LoadingNetPage } from '../../util/loading_page';
import { formatDouble } from '../../util/number_format';
import { usePagedList } from '../../util/paged_list';
import { AppBar } from '../../view/app_bar';
import { LoadFailedBox } from '../../view/load_failed_view';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { getCollageGoodList } from './group_api';
import './group_booking_page.css';
import { devConsole } from '../../util/dev_console';

const PAGE_SIZE = 10;

/**
 * "拼团": the group-buy goods on offer, one card each, leading to the
 * group-buy detail. Pushed directly (it has no route path) and takes no arguments.
 */
export function GroupBookingPage() {
  const context = useNavigator();
  // Undefined until a page has been read.
  const [hasMore, setHasMore] = useState<boolean>();
  // Shown instead of the loading view while no page has been read.
  const [firstFailed, setFirstFailed] = useState(false);

  // Returns undefined when the load failed or is no longer the current one. `current` is asked
  // after the await and before any state is set, so an overtaken reply changes nothing here.
  const _groupShopRes = async (pageNum: number, current: () => boolean) => {
    const reply = await getCollageGoodList(pageNum, PAGE_SIZE);
    if (!current()) return undefined;
    if (!reply.ok) {
      if (pageNum === 1) setFirstFailed(true);
      return undefined;
    }
    const page = reply.value;
    devConsole.debug('group-buy page', page);
    // Undefined records are dropped before the count below, so ten records with one undefined
    // count as nine.
    const goods = (page.records ?? []).filter((record): record is CollageGoods => record !== undefined);
    // With `pages` 2, page 1 has more and page 2 has not. Without a page count, only a full page
    // of ten suggests another. An empty page still sets a value, which ends the loading view.
    setHasMore(page.pages === undefined ? goods.length >= PAGE_SIZE : pageNum < page.pages);
    return goods;
  };

  const { list: goods, refresh, loadMore } = usePagedList(_groupShopRes);

  // Runs the first load on mount, and would load again whenever `refresh` changed identity.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // The button carries no handler; its click bubbles to the article, so card and button open the
  // detail through one call.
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
    <div className="app-page group-booking-page">
      <AppBar title="拼团" />
      {hasMore === undefined ? (
        firstFailed ? (
          <LoadFailedBox
            onRetry={() => {
              // Cleared first, so the loading view returns while the retry runs.
              setFirstFailed(false);
              void refresh();
            }}
          />
        ) : (
          <LoadingNetPage />
        )
      ) : (
        <RefreshList className="group-booking-page__list" onRefresh={refresh} onLoadMore={loadMore} hasMore={hasMore}>
          {goods.map(_groupGoodsItemWidget)}
        </RefreshList>
      )}
    </div>
  );
}
