/*
 * Keeps the typed keyword and the last good result list in local state and draws one card per
 * goods. Typing changes just the keyword; the search button sends it, and the reply replaces the
 * whole list. A card leads either to the detail page or, by its buy button, to the promotion link.
 */
import { useState, type MouseEvent } from 'react';
import { RefreshList } from '../../view/refresh_list';
import { R } from '../../r.g';
import type { GoodsResultModel } from '../../server/data/home_model';
import { useReplyGuard } from '../../util/reply_guard';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { searchPddGoods } from './pdd_api';
import { PddGoodsCard } from './widgets/pdd_goods_card';
import { openPddGoodsLink } from './widgets/pdd_link';
import './search_goods_page.css';

/** The search of the Pinduoduo goods the mall relays, by a keyword or a text pasted from the platform. */
export function SearchGoodsPage() {
  const context = useNavigator();
  const [keyword, setKeyword] = useState('');
  // Starts empty and is replaced as a whole, so a search that finds nothing clears the cards.
  const [goodsList, setGoodsList] = useState<readonly GoodsResultModel[]>([]);
  // Only the latest search may fill the list.
  const guard = useReplyGuard();

  // The guard is entered before the await, so a newer search makes this one's current() false. If
  // "耳机" is answered after "蓝牙", its goods are dropped. A failed reply leaves the earlier list
  // standing without a message.
  const _searchGoods = async () => {
    Util.hiddenKeyBorder();
    const current = guard.begin();
    const goods = await searchPddGoods(keyword);
    if (current() && goods.ok) setGoodsList(goods.value);
  };

  // Nothing awaits the promise, so a tap starts a new request even while an earlier one is
  // running.
  const _getPddweappl = (goodsId: string) => void openPddGoodsLink(goodsId, { addToken: true });

  /** A tap outside the keyword field closes the keyboard. */
  const closeKeyboard = (event: MouseEvent) => {
    // Clicks bubble up to the page's root element, including those on the field; without this
    // test, tapping the field would take away its own focus.
    if (!(event.target instanceof HTMLInputElement)) Util.hiddenKeyBorder();
  };

  // Both actions share the id as text, so 880011 becomes "880011" and a missing id an empty
  // string. Passing onBuy keeps the button from falling back to opening the card.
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
    <div className="app-page search-goods-page" role="presentation" onClick={closeKeyboard}>
      <AppBar
        title={
          <label className="search-goods-page__box">
            <img className="search-goods-page__icon" src={R.image.icon_search.src} alt="搜索" />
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
