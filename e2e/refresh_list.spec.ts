import { expect, test, type Page } from '@playwright/test';
import { holdMallReplies, mallRequests, releaseMallReplies, screenshot, setMallFault, signIn, topPage, touchFinger } from './support';

/** Opens the seeded user's points log, its first page shown: the log, its list and the list's box. */
async function openPointsLog(page: Page) {
  await signIn(page);
  await page.goto('./');
  await page.locator('.tab-page__bar').getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('.me-page__entry').getByText('我的Pelora', { exact: true }).click();
  const log = topPage(page);
  await expect(log.locator('.score-log-row')).toHaveCount(10);
  const list = log.locator('.app-refresh-list');
  return { log, list, box: (await list.boundingBox())! };
}

test('the points log pulls down through the classic header and loads more through the footer', async ({ page }) => {
  const { log, list, box } = await openPointsLog(page);
  const header = log.locator('.app-pull-head .app-refresh-status');
  const footer = list.locator(':scope > .app-refresh-status');

  // Down: the arrow beside "下拉刷新" and the time line, turned once far enough to let go.
  const down = await touchFinger(page, { x: box.x + box.width / 2, y: box.y + 20 });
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

  // Up at the end: "拉动加载", then "释放加载"; letting go asks for the next page again.
  await expect(footer).toBeInViewport();
  const up = await touchFinger(page, { x: box.x + box.width / 2, y: box.y + box.height - 40 });
  await up.moveBy(-20);
  await expect(footer).toContainText('拉动加载');
  await expect(footer).toContainText(/更新于 \d{1,2}:\d\d/);
  await up.moveBy(-60);
  await expect(footer).toContainText('释放加载');
  await screenshot(page, 'load_more_footer_armed');
  // Counted from here: the footer shows "释放加载" only once any load the scrolling started has ended.
  const asked = mallRequests(page);
  await up.lift();
  await expect.poll(() => asked('/user/getLogUserIntegral').length).toBe(1);
  await expect(footer).toContainText('加载完成');
  await screenshot(page, 'load_more_footer_loaded');
});

test('a pull refreshes only from the top of the list, only let go past the threshold, and once while a refresh runs', async ({ page }) => {
  const asked = mallRequests(page);
  const { log, list, box } = await openPointsLog(page);
  const head = log.locator('.app-pull-head');
  const header = head.locator('.app-refresh-status');
  // A refresh asks the first page again; scrolling may load the next.
  const refreshes = () =>
    asked('/user/getLogUserIntegral').filter((request) => new URL(request.url()).searchParams.get('pageNum') === '1').length;
  const before = refreshes();
  const x = box.x + box.width / 2;

  // Let go short of the threshold: the header closes and nothing is asked.
  const short = await touchFinger(page, { x, y: box.y + 20 });
  await short.moveBy(100);
  await expect(header).toContainText('下拉刷新');
  await short.lift();
  await expect(head).toHaveCSS('height', '0px');

  // A pull past the threshold whose touch is cancelled closes without a refresh.
  const cancelled = await touchFinger(page, { x, y: box.y + 20 });
  await cancelled.moveBy(240);
  await expect(header).toContainText('松开刷新');
  await cancelled.cancel();
  await expect(head).toHaveCSS('height', '0px');
  await expect(header).toContainText('下拉刷新');

  // Started below the top, the same pull scrolls the list back and opens no header.
  await list.evaluate((element) => element.scrollTo(0, 120));
  const midList = await touchFinger(page, { x, y: box.y + 20 });
  await midList.moveBy(240);
  await midList.lift();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(head).toHaveCSS('height', '0px');
  expect(refreshes()).toBe(before);

  // A slow reply holds the spinner; a second pull meanwhile starts nothing.
  await holdMallReplies(page, { path: '/user/getLogUserIntegral', once: true });
  const first = await touchFinger(page, { x, y: box.y + 20 });
  await first.moveBy(240);
  await first.lift();
  await expect(header).toContainText('正在刷新');
  await expect(header.locator('.app-refresh-status__icon')).toHaveAttribute('data-icon', 'spinner');
  await expect(head).toHaveCSS('height', '40px');
  await screenshot(page, 'refresh_header_refreshing');
  const second = await touchFinger(page, { x, y: box.y + 20 });
  await second.moveBy(240);
  await second.lift();
  await expect(header).toContainText('正在刷新');
  await releaseMallReplies(page);
  await expect(header).toContainText('刷新完成');
  await expect(head).toHaveCSS('height', '0px');
  expect(refreshes()).toBe(before + 1);

  // A failed refresh ends on "失败".
  await setMallFault(page, { path: '/user/getLogUserIntegral', httpStatus: 500, once: true });
  const failing = await touchFinger(page, { x, y: box.y + 20 });
  await failing.moveBy(240);
  await failing.lift();
  await expect(header).toContainText('失败');
  await expect(head).toHaveCSS('height', '0px');
  expect(refreshes()).toBe(before + 2);
});
