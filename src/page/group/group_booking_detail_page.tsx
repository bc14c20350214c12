import { useRef, useState } from 'react';
import { GoldButton } from '../../view/busy_button';
import { R } from '../../r.g';
import { AppApi } from '../../server/api';
import type { CollageGoods } from '../../server/data/collage_good_list';
import { startCountdown, type Countdown } from '../../util/countdown';
import { LoadingNetPage } from '../../util/loading_page';
import { LoadFailedBox } from '../../view/load_failed_view';
import { formatDouble } from '../../util/number_format';
import { useReplyGuard } from '../../util/reply_guard';
import { AppBar } from '../../view/app_bar';
import { Carousel } from '../../view/carousel';
import { OrderType } from '../home/order_type';
import { showSelectedSKUBottomAlert, useSelectedSKUBottomAlertHost } from '../home/widgets/show_selected_sku_bottom_alert';
import { NetworkImage } from '../../view/network_image';
import { Picture } from '../../view/picture';
import { getCollageGoodDetail } from './group_api';
import './group_booking_detail_page.css';
import { useMountEffect } from '../../util/mount_effect';

export interface GroupBookingDetailPageProps {
  /** The goods to show; only its `goodId` is read, the rest is loaded. */
  goods: CollageGoods;
}

/**
 * One step per second, the smallest unit the text shows.
 */
const TICK_MS = 1000;
const BANNER_INTERVAL_MS = 3000;

/**
 * Pads but never cuts: 5 becomes "05", 120 stays "120".
 */
const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "00:" + minutes + ":" + seconds of the time left; the minutes are not capped (two hours is 00:120:00). */
export function countdownText(remainingMs: number): string {
  // Rounds down, so 308,999 ms gives 308 s, 5 minutes and 308 - 300 = 8 seconds: 00:05:08. During
  // the last part second the text already reads 00:00:00.
  const seconds = Math.floor(remainingMs / 1000);
  const minutes = Math.floor(seconds / 60);
  return `00:${twoDigits(minutes)}:${twoDigits(seconds - 60 * minutes)}`;
}

/**
 * One group-buy goods as the server describes it now, with the countdown to
 * the end of the current period; when the period ends the goods is loaded
 * again. "两人拼团" opens the specification sheet to join.
 */
export function GroupBookingDetailPage({ goods }: GroupBookingDetailPageProps) {
  const [groupBookingDetail, setGroupBookingDetail] = useState<CollageGoods>();
  const [timeText, setTimeText] = useState('00:00:00');
  const [firstFailed, setFirstFailed] = useState(false);
  const countdown = useRef<Countdown>(undefined);
  // The detail on screen, for a reply that cannot be read.
  const shown = useRef<CollageGoods>(undefined);
  // Only the latest load may change the screen.
  const guard = useReplyGuard();
  const { context, host } = useSelectedSKUBottomAlertHost();

  /**
   * Counts the period down. A tick under a second shows 00:00:00 and loads the
   * goods again; only the reload of the last tick, at zero, starts the next
   * countdown (a first tick under a second reloads too, the countdown running on).
   */
  const _timeDown = (total: number | undefined) => {
    countdown.current?.cancel();
    countdown.current = undefined;
    if (total === undefined || total <= 0) return;
    countdown.current = startCountdown(total, TICK_MS, (remaining) => {
      setTimeText(countdownText(remaining));
      if (remaining < TICK_MS) void getGoodsDetailData(remaining === 0);
    });
  };

  /** Loads the goods; `restarts` the countdown from the reply, or from the detail kept when the reply cannot be read. */
  const getGoodsDetailData = async (restarts = true) => {
    const current = guard.begin();
    const detail = await getCollageGoodDetail(goods.goodId ?? '');
    if (!current()) return;
    if (detail.ok) {
      shown.current = detail.value;
      setGroupBookingDetail(detail.value);
    } else {
      // Shown only while no detail has been read.
      setFirstFailed(true);
    }
    if (!restarts) return;
    if (detail.ok) _timeDown(detail.value.countDown);
    else if (detail.failure.kind === 'undecodable') _timeDown(shown.current?.countDown);
  };

  useMountEffect(() => {
    void getGoodsDetailData();
    return () => countdown.current?.cancel();
  });

  const appBar = (
    <div className="group-detail__bar">
      <AppBar title="商品详情" />
    </div>
  );

  if (!groupBookingDetail) {
    return (
      <div className="app-page group-detail">
        {appBar}
        {firstFailed ? (
          <LoadFailedBox
            onRetry={() => {
              setFirstFailed(false);
              void getGoodsDetailData();
            }}
          />
        ) : (
          <LoadingNetPage />
        )}
      </div>
    );
  }

  const _topBannerWidget = (detail: CollageGoods) => (
    <div className="group-detail__banner">
      {detail.logo && (
        <Carousel
          className="group-detail__carousel"
          label="商品图片"
          interval={BANNER_INTERVAL_MS}
          pages={detail.logo.map((logo, at) => (
            <NetworkImage
              key={at}
              className="group-detail__banner-image"
              src={logo?.fileUrl ?? AppApi.fallbackImage}
              fit="fill"
              alt={`商品图片${at + 1}`}
            />
          ))}
        />
      )}
    </div>
  );

  const _goodsInfoWidget = (detail: CollageGoods) => (
    <div className="group-detail__info">
      <div className="group-detail__strip" style={{ backgroundImage: `url(${R.image.group_price_backImg.src})` }}>
        <div className="group-detail__price">
          <span className="group-detail__yuan">￥</span>
          <span className="group-detail__amount">{detail.price === undefined ? '' : formatDouble(detail.price)}</span>
          <span className="group-detail__issue">{`  商品号：${detail.issueno ?? ''}`}</span>
        </div>
        <div className="group-detail__time">
          <span className="group-detail__time-label">距离结束</span>
          <span className="group-detail__time-text" role="timer">
            {timeText}
          </span>
        </div>
      </div>
      <h2 className="group-detail__title app-two-lines">{detail.title ?? ''}</h2>
    </div>
  );

  const heading = (text: string) => (
    <div className="group-detail__heading">
      <span className="group-detail__heading-bar" />
      <h3>{text}</h3>
    </div>
  );

  const _goodsDetailWidget = (detail: CollageGoods) => (
    <div className="group-detail__detail">
      {heading('商品备注')}
      <p className="group-detail__memo">{detail.memo ?? ''}</p>
      {heading('商品详情')}
      {detail.detail?.map((picture, at) => (
        <Picture
          key={at}
          className="group-detail__picture"
          src={picture?.fileUrl ?? AppApi.fallbackImage}
          fit="fill"
          alt={`商品详情图${at + 1}`}
        />
      ))}
      <div className="group-detail__spacer" />
    </div>
  );

  return (
    <div className="app-page group-detail">
      <div className="group-detail__scroll">
        {_topBannerWidget(groupBookingDetail)}
        {_goodsInfoWidget(groupBookingDetail)}
        {_goodsDetailWidget(groupBookingDetail)}
      </div>
      <GoldButton
        className="group-detail__join"
        onClick={() => void showSelectedSKUBottomAlert(context, OrderType.collage, { groupBookingDetail })}
      >
        两人拼团
      </GoldButton>
      {appBar}
      {/* Last, so the sheet lies above the app bar and the button. */}
      {host}
    </div>
  );
}
