import { Image } from 'antd-mobile';
import { RefreshList } from '../../config/app_style';
import { AppApi } from '../../server/api';
import { AppBar } from '../../view/app_bar';
import './points_area_page.css';

const SAMPLE_ROWS = 4;

/** The toolkit's box for a picture that fails: a rectangle crossed by its diagonals. */
function BrokenPictureBox() {
  return (
    <svg className="points-area__broken" viewBox="0 0 78 78" preserveAspectRatio="none" aria-hidden="true">
      <path d="M0.5 0.5H77.5V77.5H0.5ZM0.5 0.5 77.5 77.5M77.5 0.5 0.5 77.5" fill="none" stroke="#9e9e9e" strokeWidth="1" />
    </svg>
  );
}

/** "Pelora专区": a fixed sample list; loads nothing and answers no taps. */
export function PointsAreaPage() {
  const _pointsItemWidget = (index: number) => (
    <div key={index} className="points-area__row">
      <Image
        className="points-area__picture"
        src={AppApi.fallbackImage}
        width={78}
        height={78}
        fit="cover"
        lazy={false}
        placeholder={null}
        fallback={<BrokenPictureBox />}
        alt=""
      />
      <div className="points-area__info">
        <span className="points-area__name app-two-lines">商品参数商品参数商品参数商品参数商品参数商品参数商品参数</span>
        <div className="points-area__bottom">
          <span className="points-area__sold">已售出：33件</span>
          <span className="points-area__points">【Pelora：3333】</span>
        </div>
      </div>
    </div>
  );

  return (
    <div className="points-area">
      <AppBar title="Pelora专区" />
      <RefreshList className="points-area__body">
        {Array.from({ length: SAMPLE_ROWS }, (_, index) => _pointsItemWidget(index))}
      </RefreshList>
    </div>
  );
}
