/*
 * Shows a category's goods as tappable cards that load page by page, leaving the card's rows and
 * the tap to the caller. The hook joins the goods request to the paged list, which calls it back
 * with a page number for a refresh as well as for load-more. Opening the screen or changing its
 * type or category starts a refresh.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { RefreshList } from '../../view/refresh_list';
import { AppApi } from '../../server/api';
import { Records } from '../../server/data/query_goods_list_res';
import { LoadingNetPage } from '../../util/loading_page';
import { usePagedList } from '../../util/paged_list';
import { AppBar } from '../../view/app_bar';
import { NetworkImage } from '../../view/network_image';
import { queryGoodsList } from './shop_goods_api';
import './shop_goods_list.css';

export interface ShopGoodsListProps {
  /** "1" money goods, "2" points goods. */
  goodsType: '1' | '2';
  cafeteriaId?: string;
  cafeteriaName?: string;
  /** Shows the loading view until the first page has been read. */
  loadingUntilFirstPage: boolean;
  /** The right-hand rows of a card. */
  cardRows: (goods: Records) => ReactNode;
  onOpen: (goods: Records) => void;
}

/** The pages of a category's goods, and whether a page has been read yet. */
function useGoodsPages(goodsType: string, cafeteriaId: string | undefined) {
  // Nothing sets this back to false, so a later refresh or change of category keeps the list on
  // screen instead of the loading view. A first page without goods counts as read too.
  const [pageRead, setPageRead] = useState(false);

  const _queryGoodsListRes = async (page: number, current: () => boolean) => {
    const goods = await queryGoodsList(goodsType, page, cafeteriaId);
    // Checked after the await because the request may have been overtaken meanwhile. An outdated
    // or failed reply gives undefined and leaves pageRead alone, so a failed first page keeps the
    // loading view.
    if (!current() || !goods.ok) return undefined;
    setPageRead(true);
    return goods.value;
  };

  const { list: goods, refresh, loadMore } = usePagedList(_queryGoodsListRes);

  // refresh must keep its identity between renders, even though _queryGoodsListRes is a new
  // function each time; otherwise every render would load the list again.
  useEffect(() => {
    refresh();
  }, [goodsType, cafeteriaId, refresh]);

  return { goods, pageRead, refresh, loadMore };
}

/** The list both goods-list screens share: app bar, pull-to-refresh, load-more and cards. */
export function ShopGoodsList({ goodsType, cafeteriaId, cafeteriaName, loadingUntilFirstPage, cardRows, onOpen }: ShopGoodsListProps) {
  const { goods, pageRead, refresh, loadMore } = useGoodsPages(goodsType, cafeteriaId);
  return (
    <div className="app-page shop-goods-list">
      <AppBar title={cafeteriaName} />
      {loadingUntilFirstPage && !pageRead ? (
        <LoadingNetPage />
      ) : (
        <RefreshList className="shop-goods-list__list" onRefresh={refresh} onLoadMore={loadMore}>
          {goods.map((item, at) => (
            <button key={at} type="button" className="shop-goods-list__card" onClick={() => onOpen(item)}>
              <NetworkImage
                className="shop-goods-list__picture"
                src={item.mainImg || AppApi.fallbackImage}
                width={88}
                height={88}
                fit="cover"
                lazy
                alt={item.goodsName}
              />
              <div className="shop-goods-list__rows">{cardRows(item)}</div>
            </button>
          ))}
        </RefreshList>
      )}
    </div>
  );
}
