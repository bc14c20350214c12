import { useState } from 'react';
import { OrderType } from '../page/home/order_type';
import { homeRouteName, useNavigator, useWillPop } from '../page/routers/navigator';
import { NavigatorUtils } from '../page/routers/router_utils';
import { AppBar } from '../view/app_bar';
import { SquareCircleSpinner } from './loading_page';
import './the_group_wait_page.css';
import { useMountEffect } from './mount_effect';

const TICK_MS = 1000;
/** The wait shows 0 to 4 seconds left, drawn afresh each time. */
const WAIT_BOUND = 5;

/**
 * "等待拼团结果...": a short wait after joining a group buy that cannot be
 * left by back; then the app returns to the tab shell and shows the group-buy
 * result screen. It sends no request.
 */
export function GroupWaitPage() {
  const navigator = useNavigator();
  const [seconds, setSeconds] = useState(() => Math.floor(Math.random() * WAIT_BOUND));

  useWillPop(() => false);

  useMountEffect(() => {
    let left = seconds;
    const timer = setInterval(() => {
      if (left >= 1) {
        setSeconds(--left);
        return;
      }
      clearInterval(timer);
      navigator.popUntil((name) => name === homeRouteName);
      NavigatorUtils.goodsPayResultPage(null, OrderType.collage);
    }, TICK_MS);
    return () => clearInterval(timer);
  });

  return (
    <div className="app-page group-wait-page">
      <AppBar title="等待拼团结果..." showBack={false} />
      <div className="group-wait-page__body">
        <div>{`预计等待时间：${seconds}s`}</div>
        <div className="group-wait-page__spinner" role="progressbar" aria-label="等待中">
          <SquareCircleSpinner />
        </div>
        <div className="group-wait-page__gap" />
      </div>
    </div>
  );
}
