import { expect, test, type Page } from '@playwright/test';
import { mallRequests, screenshot, signIn, topPage } from './support';

/** A finger held on the screen: it moves through the DevTools touch events and lets go when asked. */
async function finger(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  let at = y;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  return {
    async moveBy(dy: number) {
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at + (dy * step) / 10, id: 1 }] });
      }
      at += dy;
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

test('the points log pulls down through the classic header and loads more through the footer', async ({ page }) => {
  await signIn(page);
  await page.goto('./');
  await page.locator('.tab-page__bar').getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('.me-page__entry').getByText('我的Pelora', { exact: true }).click();
  const log = topPage(page);
  await expect(log.locator('.score-log-row')).toHaveCount(10);
  const list = log.locator('.app-refresh-list');
  const box = (await list.boundingBox())!;
  const header = log.locator('.app-pull-head .app-refresh-status');
  const footer = list.locator(':scope > .app-refresh-status');

  // Down: the arrow beside "下拉刷新" and the time line, turned once far enough to let go.
  const down = await finger(page, box.x + box.width / 2, box.y + 20);
  await down.moveBy(40);
  await expect(header).toContainText('下拉刷新');
  await expect(header).toContainText(/时间:\d{1,2}:\d\d/);
  await expect(header.locator('.app-refresh-status__icon')).toHaveAttribute('data-icon', 'arrow');
  await down.moveBy(200);
  await expect(header).toContainText('松开刷新');
  await expect(header.locator('.app-refresh-status__icon')).toHaveAttribute('data-icon', 'turnedArrow');
  await screenshot(page, 'refresh_header_armed');
  await down.lift();
  await expect(header).toContainText('刷新完成');
  await expect(log.locator('.app-pull-head')).toHaveCSS('height', '0px');

  // Scrolled to the end, the next page loads; there the footer reads "加载完成".
  const toEnd = () => list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await toEnd();
  await expect(log.locator('.score-log-row')).toHaveCount(13);
  await toEnd();
  await expect(footer).toContainText('加载完成');
  const asked = mallRequests(page);

  // Up at the end: "拉动加载", then "释放加载"; letting go asks for the next page again.
  await expect(footer).toBeInViewport();
  const up = await finger(page, box.x + box.width / 2, box.y + box.height - 40);
  await up.moveBy(-20);
  await expect(footer).toContainText('拉动加载');
  await expect(footer).toContainText(/更新于 \d{1,2}:\d\d/);
  await up.moveBy(-60);
  await expect(footer).toContainText('释放加载');
  await screenshot(page, 'load_more_footer_armed');
  await up.lift();
  await expect.poll(() => asked('/user/getLogUserIntegral').length).toBe(1);
  await expect(footer).toContainText('加载完成');
  await screenshot(page, 'load_more_footer_loaded');
});
