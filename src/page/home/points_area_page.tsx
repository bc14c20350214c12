/*
 * Builds a page of an app bar above a list whose rows come from one local function, so they differ
 * in nothing but their React key.
 */
import { RefreshList } from '../../view/refresh_list';
import { AppApi } from '../../server/api';
import { AppBar } from '../../view/app_bar';
import { NetworkImage } from '../../view/network_image';
import './points_area_page.css';

const SAMPLE_ROWS = 4;

/** "Pelora专区": a fixed sample list; loads nothing and answers no taps. */
export function PointsAreaPage() {
  // The index reaches nothing but the key; name, sold count and points are literals in the markup.
  const _pointsItemWidget = (index: number) => (
    <div key={index} className="points-area__row">
      <NetworkImage className="points-area__picture" src={AppApi.fallbackImage} width={78} height={78} fit="cover" alt="" />
      <div className="points-area__info">
        <span className="points-area__name app-two-lines">商品参数商品参数商品参数商品参数商品参数商品参数商品参数</span>
        <div className="points-area__bottom">
          <span className="points-area__sold">已售出：33件</span>
          <span className="points-area__points">【Pelora：3333】</span>
        </div>
      </div>
    </div>
  );

  // Array.from calls the builder with indexes 0 to 3 for the 4 rows, which keeps the keys unique.
  return (
    <div className="points-area">
      <AppBar title="Pelora专区" />
      <RefreshList className="points-area__body">{Array.from({ length: SAMPLE_ROWS }, (_, index) => _pointsItemWidget(index))}</RefreshList>
    </div>
  );
}
