import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { RefreshList } from '../../config/app_style';
import { R } from '../../r.g';
import { AppApi } from '../../server/api';
import { GoodsResultModel } from '../../server/data/home_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { PddGoodsCard } from './widgets/pdd_goods_card';
import { openPddGoodsLink } from './widgets/pdd_link';
import './search_goods_page.css';

/**
 * The goods of a search reply, in reply order. A goods that cannot be read
 * ends the list there; the goods before it are kept. A reply without a list
 * of goods throws.
 */
function decodeResults(data: unknown): GoodsResultModel[] {
  const list = (data as { goodsResultList?: unknown } | undefined)?.goodsResultList;
  if (!Array.isArray(list)) throw new TypeError('search reply: expected "goodsResultList" to be a list');
  const goods: GoodsResultModel[] = [];
  try {
    for (const json of list) goods.push(GoodsResultModel.fromJson(json));
  } catch (error) {
    console.debug('search results cannot be read whole', error);
  }
  return goods;
}

/** The search of the Pinduoduo goods the mall relays, by a keyword or a text pasted from the platform. */
export function SearchGoodsPage() {
  const context = useNavigator();
  const [keyword, setKeyword] = useState('');
  const [goodsList, setGoodsList] = useState<readonly GoodsResultModel[]>([]);
  // Only the latest search may fill the list.
  const latestSearch = useRef(0);

  useEffect(() => () => void ++latestSearch.current, []);

  const _searchGoods = async () => {
    Util.hiddenKeyBorder();
    const search = ++latestSearch.current;
    const entity = await DioManager.instance.get(AppApi.pddGoodsSearch, { data: { keyword } });
    if (search !== latestSearch.current || entity.code !== DioManager.successCode) return;
    try {
      setGoodsList(decodeResults(entity.data));
    } catch (error) {
      console.debug('search reply cannot be read', error);
    }
  };

  const _getPddweappl = (goodsId: string) => void openPddGoodsLink(goodsId, { addToken: true });

  /** A tap outside the keyword field closes the keyboard. */
  const closeKeyboard = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLInputElement)) Util.hiddenKeyBorder();
  };

  const _buildCard = (goods: GoodsResultModel, index: number) => {
    const goodsId = goods.goods_id === undefined ? '' : String(goods.goods_id);
    return (
      <PddGoodsCard
        key={index}
        goods={goods}
        variant="search"
        onOpen={() => NavigatorUtils.articleDetailPage(context, goodsId)}
        onBuy={() => _getPddweappl(goodsId)}
      />
    );
  };

  return (
    <div className="app-page search-goods-page" onClick={closeKeyboard}>
      <AppBar
        title={
          <label className="search-goods-page__box">
            <img className="search-goods-page__icon" src={R.image.icon_search.src} alt="" />
            <input
              className="search-goods-page__field"
              type="text"
              value={keyword}
              placeholder="复制搜索拼多多优惠券"
              autoFocus
              onChange={(event) => setKeyword(event.target.value)}
            />
          </label>
        }
        right={
          <button type="button" className="search-goods-page__action" onClick={() => void _searchGoods()}>
            搜索
          </button>
        }
      />
      <div className="search-goods-page__body">
        <RefreshList>
          <div className="search-goods-page__list">{goodsList.map(_buildCard)}</div>
        </RefreshList>
      </div>
    </div>
  );
}
