/*
 * Exchanges vouchers for points and checks what each screen shows on return. One test starts from
 * the points log, whose total changes at once while its rows wait for a pull. The other starts
 * from the vouchers screen, whose usable count drops without one, and goes on to the catalogue.
 * Both reach their screen through an entry of the account tab and fill in the same exchange form.
 * A locator made on a screen finds it again once the screen above has closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { mallRequests, screenshot, signIn, topPage, touchDrag } from './support';

const bottomTab = (page: Page, label: string) => page.locator('.tab-page__bar').getByRole('tab', { name: label, exact: true });
const logRows = (page: Page) => topPage(page).locator('.score-log-row');

/** Opens one of the account tab's entries. */
async function openEntry(page: Page, entry: string) {
  await bottomTab(page, '我的').click();
  await page.locator('.me-page__entry').getByText(entry, { exact: true }).click();
}

test('vouchers exchanged from the points log raise the total, and a pull shows the new log entry', async ({ page }) => {
  const sentTo = mallRequests(page);
  await signIn(page);
  await page.goto('./');
  await openEntry(page, '我的Pelora');
  const log = topPage(page);
  await expect(log).toHaveAttribute('data-route', '/mine/myScorePage');
  await expect(log.getByTestId('score-total')).toHaveText('5000');
  await expect(logRows(page)).toHaveCount(10);
  await expect(logRows(page).first().locator('.score-log-row__points')).toHaveText('-600');
  await screenshot(page, 'points_log');

  await log.getByRole('button', { name: '立即兑换' }).click();
  const exchange = topPage(page);
  await expect(exchange).toHaveAttribute('data-route', '/mine/myScorePage/changeCreditPage');
  await exchange.getByPlaceholder('请输入需要兑换代金券的数量').fill('2');
  await screenshot(page, 'voucher_exchange');
  await exchange.getByRole('button', { name: '确认兑换' }).click();

  // Waits for the log to be on top again, since log is looked up in the top screen on each use.
  await expect(topPage(page)).toHaveAttribute('data-route', '/mine/myScorePage');
  // The 2 vouchers bring 100 points: 5000 + 100 = 5100.
  await expect(log.getByTestId('score-total')).toHaveText('5100');
  expect(sentTo('/userVoucher/exchangeScore', 'POST').map((r) => r.postDataJSON())).toEqual([{ count: '2' }]);
  // The log stays as it was until it is pulled.
  await expect(logRows(page).first()).toContainText('购买 拾光 旅行颈枕');

  const list = log.locator('.app-refresh-list');
  const box = (await list.boundingBox())!;
  // The drag starts with the list at its top and runs from 30 to 300 pixels below the list's upper
  // edge; those 270 pixels are far enough for letting go to refresh.
  await touchDrag(page, box.x + box.width / 2, box.y + 30, box.y + 300);
  await expect(logRows(page).first()).toContainText('代金券兑换Pelora');
  await expect(logRows(page).first().locator('.score-log-row__points')).toHaveText('+100');
  // Still 10, as the refresh shows the first page again: the new entry at the top pushes the last
  // one off it.
  await expect(logRows(page)).toHaveCount(10);
  await screenshot(page, 'points_log_after_exchange');
});

test('the vouchers screen counts the usable vouchers, reloads after an exchange and goes shopping', async ({ page }) => {
  await signIn(page);
  // The first-launch privacy notice of the catalogue was accepted long ago.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFist', '1'));
  await page.goto('./');
  await openEntry(page, '优惠券');
  const vouchers = topPage(page);
  await expect(vouchers).toHaveAttribute('data-route', '/mine/myVoucherPage');
  await expect(vouchers.getByTestId('voucher-usable')).toHaveText('5元/9 张');
  await expect(vouchers.locator('.my-voucher__row')).toHaveCount(3);
  await expect(vouchers.locator('.my-voucher__row').nth(2)).toContainText('已过期');
  await screenshot(page, 'my_vouchers');

  await vouchers.getByRole('button', { name: '立即兑换' }).click();
  await topPage(page).getByPlaceholder('请输入需要兑换代金券的数量').fill('3');
  await topPage(page).getByRole('button', { name: '确认兑换' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mine/myVoucherPage');
  // The 9 usable vouchers less the 3 exchanged leave 6, shown without a pull.
  await expect(vouchers.getByTestId('voucher-usable')).toHaveText('5元/6 张');

  await vouchers.getByRole('button', { name: '去购物' }).click();
  const catalogue = topPage(page);
  await expect(catalogue).toHaveAttribute('data-transition', 'platform');
  await expect(catalogue.locator('.classification-page')).toBeVisible();
  await expect(catalogue.getByRole('tab', { name: '数码配件' })).toBeVisible();
  // Full opacity marks the end of the opening transition, so the picture does not catch a
  // half-faded screen.
  await expect(catalogue).toHaveCSS('opacity', '1');
  await screenshot(page, 'vouchers_go_shopping');

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mine/myVoucherPage');
  await expect(vouchers.getByTestId('voucher-usable')).toHaveText('5元/6 张');
});
