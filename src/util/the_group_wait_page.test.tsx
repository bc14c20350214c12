/*
 * Runs the group-buy waiting screen inside the whole app, with the random draw and the interval
 * clock under the test's control. Each test calls openWait, which puts the waiting screen above a
 * goods screen, and then moves time on with pass. What is checked is the text of the countdown and
 * the navigator's stack of routes: when the wait ends, when it refuses to be left, and when it is
 * closed early.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { open, renderApp, topRoute } from '../../test/render_app';
import { OrderType } from '../page/home/order_type';
import { AppRoutes } from '../page/routers/routers';
import { NavigatorUtils } from '../page/routers/router_utils';

// Loads both page modules up front, so a later import of either resolves from the module cache
// instead of taking time inside a test.
beforeAll(() => Promise.all([import('./the_group_wait_page'), import('../page/mine/goods_pay_reslut_page')]));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Route names are compared with their query string, so a wrong order type fails the test too.
 */
const resultRoute = `${AppRoutes.goodsPayResultPage}?orderType=${OrderType.collage}`;
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the waiting screen above a goods screen, as joining from the detail does; `draw` is the random draw. */
async function openWait(draw: number) {
  // The draw has to be fixed before the screen mounts, because its state initialiser reads it
  // once: 0.5 gives floor(0.5 * 5) = 2 seconds.
  vi.spyOn(Math, 'random').mockReturnValue(draw);
  // Only the interval functions are faked, and before the screen mounts, so its countdown waits
  // for pass while setTimeout and promises keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const navigator = renderApp();
  open(() => void navigator.push('/groupBookingDetailPage', () => <div>商品详情</div>));
  open(() => NavigatorUtils.groupWait(null));
  await screen.findByText('等待拼团结果...');
  return navigator;
}

describe('the group-buy waiting screen', () => {
  it.each([
    { name: 'a draw of 0', draw: 0, shown: ['0s'] },
    { name: 'a draw of 2', draw: 0.5, shown: ['2s', '1s', '0s'] },
    { name: 'a draw of 4', draw: 0.99, shown: ['4s', '3s', '2s', '1s', '0s'] },
  ])('with $name counts down each second, then shows the group-buy result above the tab shell alone', async ({ draw, shown }) => {
    const navigator = await openWait(draw);
    for (const [at, left] of shown.entries()) {
      // The first value is there at mount, before any tick; each later one needs one tick.
      if (at > 0) await pass(1000);
      expect(screen.getByText(`预计等待时间：${left}`)).toBeInTheDocument();
      expect(topRoute().name).toBe(AppRoutes.groupWaitPage);
    }
    // The tick after "0s" ends the wait, so a draw of 2 leaves on the third tick, at 3 s. The
    // goods screen beneath is popped as well.
    await pass(1000);
    expect(navigator.getRoutes().map((route) => route.settings.name)).toEqual([AppRoutes.root, resultRoute]);
    expect(await screen.findByRole('button', { name: '查看订单' })).toBeInTheDocument();
    expect(screen.getAllByText('拼团成功').length).toBeGreaterThan(0);
  });

  it('cannot be left by back and shows no back arrow', async () => {
    const navigator = await openWait(0.99);
    expect(screen.getByRole('progressbar', { name: '等待中' })).toBeInTheDocument();
    expect(document.querySelector('.group-wait-page .adm-nav-bar-back')).toBeNull();
    act(() => void navigator.handleBack());
    act(() => void navigator.maybePop());
    expect(topRoute().name).toBe(AppRoutes.groupWaitPage);
    // Two ticks take 4 down to 2, which shows that the refused back attempts neither stopped nor
    // restarted the countdown.
    await pass(2000);
    expect(screen.getByText('预计等待时间：2s')).toBeInTheDocument();
  });

  it('stops its timer when it is closed before the wait is over', async () => {
    const navigator = await openWait(0.99);
    act(() => navigator.popUntil((name) => name === AppRoutes.root));
    // A draw of 4 would end after 5 s, so a timer that outlived the screen would have pushed the
    // result route by now.
    await pass(10_000);
    expect(navigator.getRoutes().map((route) => route.settings.name)).toEqual([AppRoutes.root]);
  });
});
