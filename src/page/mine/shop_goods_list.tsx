import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { RefreshList } from '../../config/app_style';
import { AppApi } from '../../server/api';
import { Records } from '../../server/data/query_goods_list_res';
import { BaseListEntity } from '../../server/dio_manager/base_resp';
import { DioManager } from '../../server/dio_manager/dio_util';
import { LoadingNetPage } from '../../util/loading_page';
import { AppBar } from '../../view/app_bar';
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

/**
 * The pages of a category's goods. A refresh starts a new round: replies of
 * earlier rounds are dropped, and the list is replaced once the round's page 1
 * has been decoded; further pages of the round are shown in page order.
 */
function useGoodsPages(goodsType: string, cafeteriaId: string | undefined) {
  const round = useRef(0);
  const pageNum = useRef(1);
  const pages = useRef(new Map<number, Records[]>());
  const [goods, setGoods] = useState<Records[]>([]);
  const [pageRead, setPageRead] = useState(false);

  const _queryGoodsListRes = useCallback(
    async (page: number) => {
      const asked = round.current;
      const entity = await DioManager.instance.get(AppApi.goodsQueryGoodsList, {
        data: { goodsType, pageNum: page, cafeteriaId },
      });
      if (asked !== round.current) return;
      if (entity.code !== DioManager.successCode) {
        // The failed page is asked again by the next load-more.
        if (page > 1) pageNum.current = Math.min(pageNum.current, page - 1);
        return;
      }
      let records: Records[];
      try {
        const list = BaseListEntity.fromJson(entity.data);
        setPageRead(true);
        records = (list.records ?? []).map((json) => Records.fromJson(json));
      } catch (error) {
        console.debug('goods page cannot be read', error);
        return;
      }
      pages.current.set(page, records);
      if (!pages.current.has(1)) return;
      const ordered = [...pages.current.entries()].sort(([a], [b]) => a - b);
      setGoods(ordered.flatMap(([, list]) => list));
    },
    [goodsType, cafeteriaId],
  );

  const refresh = useCallback(() => {
    round.current += 1;
    pageNum.current = 1;
    pages.current = new Map();
    void _queryGoodsListRes(1);
  }, [_queryGoodsListRes]);

  const loadMore = useCallback(() => {
    pageNum.current += 1;
    void _queryGoodsListRes(pageNum.current);
  }, [_queryGoodsListRes]);

  useEffect(() => {
    refresh();
    return () => {
      round.current += 1;
    };
  }, [refresh]);

  return { goods, pageRead, refresh, loadMore };
}

/** The list both goods-list screens share: app bar, pull-to-refresh, load-more and cards. */
export function ShopGoodsList({ goodsType, cafeteriaId, cafeteriaName, loadingUntilFirstPage, cardRows, onOpen }: ShopGoodsListProps) {
  const { goods, pageRead, refresh, loadMore } = useGoodsPages(goodsType, cafeteriaId);
  return (
    <div className="shop-goods-list">
      <AppBar title={cafeteriaName} />
      {loadingUntilFirstPage && !pageRead ? (
        <LoadingNetPage />
      ) : (
        <RefreshList className="shop-goods-list__list" onRefresh={refresh} onLoadMore={loadMore}>
          {goods.map((item, at) => (
            <button key={at} type="button" className="shop-goods-list__card" onClick={() => onOpen(item)}>
              <Image
                className="shop-goods-list__picture"
                src={item.mainImg || AppApi.fallbackImage}
                width={88}
                height={88}
                fit="cover"
                lazy
                placeholder={null}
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
