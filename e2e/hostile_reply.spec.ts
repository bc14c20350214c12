import { expect, test, type Page } from '@playwright/test';
import { topPage } from './support';

/** The goods-detail reply of the mall is `body` instead, as a hostile server would send it. */
async function detailAnswers(page: Page, body: string) {
  await page.addInitScript((hostile) => {
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { hostile?: boolean }, ...args: unknown[]) {
      this.hostile = String(args[1]).includes('/goods/qryGoodsDetails');
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    for (const key of ['response', 'responseText'] as const) {
      const own = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, key)!;
      Object.defineProperty(XMLHttpRequest.prototype, key, {
        get(this: XMLHttpRequest & { hostile?: boolean }) {
          return this.hostile && this.readyState === 4 ? hostile : own.get!.call(this);
        },
      });
    }
  }, body);
}

/** Records the main thread's long tasks from the page's start. */
async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as { longTasks?: typeof tasks }).longTasks = tasks;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push({ start: entry.startTime, duration: entry.duration }))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
}

const longestTaskSince = (page: Page, since: number) =>
  page.evaluate((from) => Math.max(0, ...(window as { longTasks?: { start: number; duration: number }[] }).longTasks!.filter((t) => t.start >= from).map((t) => t.duration)), since);

const SIZE = 200 * 1024;

for (const { name, body } of [
  { name: 'a body without structure', body: 'a'.repeat(SIZE) },
  { name: 'pairs without end', body: 'k='.repeat(SIZE / 2) },
  { name: 'deeply nested JSON', body: '['.repeat(SIZE / 2) + ']'.repeat(SIZE / 2) },
  { name: 'deeply nested objects', body: '{"a":'.repeat(SIZE / 10) + '1' + '}'.repeat(SIZE / 10) },
]) {
  test(`a 200 KB reply of ${name} keeps the screen answering`, async ({ page }) => {
    await watchLongTasks(page);
    await detailAnswers(page, body);
    await page.goto('./');
    await page.getByRole('tab', { name: 'Pelora', exact: true }).click();
    await expect(page.getByText('青禾 保温杯 350ml').first()).toBeVisible();
    const tapped = await page.evaluate(() => performance.now());
    await page.getByText('青禾 保温杯 350ml').first().click();
    await expect(page.getByText('未知错误')).toBeVisible();
    await topPage(page).locator('.adm-nav-bar-back').click();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    expect(await longestTaskSince(page, tapped)).toBeLessThan(200);
  });
}
