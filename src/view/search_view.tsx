import { R } from '../r.g';
import { NavigatorUtils } from '../page/routers/router_utils';
import { Util } from '../util/util';
import './search_view.css';

/** The search bar of the home feed; a tap anywhere opens the Pinduoduo goods search. */
export function SearchView() {
  return (
    <button type="button" className="search-view" onClick={() => NavigatorUtils.searchGoodsPage(Util.getGlobalContext())}>
      <img className="search-view__icon" src={R.image.icon_search.src} alt="" />
      <span className="search-view__text">复制搜索拼多多优惠券</span>
    </button>
  );
}
