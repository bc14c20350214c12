/*
 * Feeds the goods detail large malformed or deeply nested replies and measures how long the main
 * thread is blocked from the tap until the user is back on the tabs. The error text and the
 * working back button show that the screen still answers. A separate test reads the built scripts
 * from disk and needs no page.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { replyBodyOf, topPage } from './support';

/** Records the main thread's long tasks from the page's start. */
async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as { longTasks?: typeof tasks }).longTasks = tasks;
    new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => tasks.push({ start: entry.startTime, duration: entry.duration })),
    ).observe({
      type: 'longtask',
      buffered: true,
    });
  });
}

/**
 * Entry start times and performance.now() share one clock, so tasks begun before the tap, such as
 * the app's startup, are left out. The 0 keeps the maximum defined when no long task was recorded.
 */
const longestTaskSince = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as { longTasks?: { start: number; duration: number }[] })
          .longTasks!.filter((t) => t.start >= from)
          .map((t) => t.duration),
      ),
    since,
  );

const SIZE = 200 * 1024;

// The bodies strain a parser in different ways: one long run, 102,400 unfinished pairs, arrays
// 102,400 levels deep and objects 20,480 levels deep.
for (const { name, body } of [
  { name: 'a body without structure', body: 'a'.repeat(SIZE) },
  { name: 'pairs without end', body: 'k='.repeat(SIZE / 2) },
  { name: 'deeply nested JSON', body: '['.repeat(SIZE / 2) + ']'.repeat(SIZE / 2) },
  { name: 'deeply nested objects', body: '{"a":'.repeat(SIZE / 10) + '1' + '}'.repeat(SIZE / 10) },
]) {
  test(`a 200 KB reply of ${name} keeps the screen answering`, async ({ page }) => {
    await watchLongTasks(page);
    await replyBodyOf(page, '/goods/qryGoodsDetails', body);
    await page.goto('./');
    await page.getByRole('tab', { name: 'Pelora', exact: true }).click();
    await expect(page.getByText('青禾 保温杯 350ml').first()).toBeVisible();
    const tapped = await page.evaluate(() => performance.now());
    await page.getByText('青禾 保温杯 350ml').first().click();
    await expect(page.getByText('未知错误')).toBeVisible();
    await topPage(page).locator('.adm-nav-bar-back').click();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // Read last, so that parsing, showing the error and going back are all within the measured
    // span.
    expect(await longestTaskSince(page, tapped)).toBeLessThan(200);
  });
}

test('the production build carries no request logger nor redactor', () => {
  const folder = 'dist/assets';
  // Needs a finished build: a missing folder throws here, and one without scripts fails the length
  // check below.
  const code = readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(`${folder}/${file}`, 'utf8'));
  expect(code.length).toBeGreaterThan(0);
  // Text literals are searched for because, unlike local names, they survive minification.
  for (const mark of ['getHttp response', 'postHttp exception', 'receiveusername'])
    expect(
      code.filter((text) => text.includes(mark)),
      mark,
    ).toEqual([]);
});
