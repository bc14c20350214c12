/*
 * Walks a signed-in shopper through the balance, recharge and withdrawal screens and compares what
 * they show with the requests sent to the mall. Each test starts from the account tab, after a
 * hook has signed in and stubbed the payment site. Page locators are resolved again at each use,
 * so the one taken for the balance screen serves again after the return to it. Amounts and row
 * counts build on a starting balance of 1288.0 with six movements.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearMallFaults, mallRequests, setMallFault, settledScreenshot, signIn, topPage, touchDrag } from './support';

async function openAccountTab(page: Page) {
  await page.goto('./');
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.locator('.me-page__nickname')).toHaveText('小鹿');
}

/** A finger drag of the wheel one row up. */
async function dragWheelOneRowUp(page: Page) {
  // Starts at the middle of the picker column and moves up 34 pixels, taken as the height of one
  // row, which brings the next row into the selected place.
  const box = (await page.locator('.pick-helper .adm-picker-view-column').boundingBox())!;
  const x = box.x + box.width / 2;
  const fromY = box.y + box.height / 2;
  await touchDrag(page, x, fromY, fromY - 34);
}

const back = (page: Page) => topPage(page).locator('.adm-nav-bar-back').click();

// The route is set on the context, not the page, because the payment link opens in a popup:
// another page of the same context, which a route on the first page would not cover.
test.beforeEach(async ({ page }) => {
  await signIn(page);
  // The payment page lies outside; the journey only checks that it is handed on.
  await page.context().route('https://pay.torvan-mall.cn/**', (route) => route.fulfill({ body: '<title>收银台</title>' }));
});

test('"充值记录" opens the balance with its movements', async ({ page }) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: '充值记录' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/myBalancePage');
  await expect(topPage(page).getByRole('listitem')).toHaveCount(6);
  await expect(topPage(page).getByRole('listitem').first()).toContainText('-208.8元');
});

test('recharge by payment link, then a withdrawal that the balance shows on return', async ({ page }) => {
  const sent = mallRequests(page);
  await openAccountTab(page);
  await page.getByRole('button', { name: '去充值' }).click();
  const balance = topPage(page);
  await expect(balance).toHaveAttribute('data-route', '/myBalancePage');
  await expect(balance.locator('.my-balance__amount')).toHaveText('1288.0');
  await expect(balance.getByRole('listitem')).toHaveCount(6);
  await settledScreenshot(page, 'my_balance_page');

  await balance.getByRole('button', { name: '去充值' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/myBalancePage/rechangePage');
  await page.getByRole('textbox', { name: '充值金额' }).fill('12');
  await page.getByRole('radio', { name: '支付宝' }).click();
  await settledScreenshot(page, 'recharge_page');
  // The wait must start before the tap, or a popup that opens quickly is missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '充值' }).click();
  const payPage = await popup;
  expect(payPage.url()).toMatch(/^https:\/\/pay\.torvan-mall\.cn\/adapay\/checkout\?order=\d+&user=1001$/);
  // Back from the payment page to the app.
  await payPage.close();
  // The raw body is compared because parsing it would lose the difference between 12.0 and 12.
  expect(sent('/payment/adapay', 'POST')[0].postData()).toBe('{"amount":12.0,"channel":"alipay"}');
  await back(page);

  await page.getByRole('button', { name: '退款' }).click();
  const withdraw = topPage(page);
  await expect(withdraw).toHaveAttribute('data-route', '/withdrawPage');
  // Still 1288.0, as opening the payment link for 12 yuan credits nothing by itself.
  await expect(withdraw.getByText('可提现金额：1288.0元')).toBeVisible();
  await withdraw.getByRole('button', { name: '选择银行卡' }).click();
  await dragWheelOneRowUp(page);
  await expect(page.locator('.pick-helper .adm-picker-view-column-item-active')).toHaveText('6217000010098765432');
  await settledScreenshot(page, 'withdraw_card_picker');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(withdraw.getByRole('textbox', { name: '银行卡' })).toHaveValue('6217000010098765432');
  await expect(page.locator('.pick-helper')).toHaveCount(0);
  await withdraw.getByRole('textbox', { name: '提现金额' }).fill('100');
  await settledScreenshot(page, 'withdraw_page');
  await withdraw.getByRole('button', { name: '确认' }).click();

  await expect(page.getByText('提现申请已提交,等待审核')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/myBalancePage');
  await expect(balance.locator('.my-balance__amount')).toHaveText('1188.0');
  await expect(balance.getByRole('listitem')).toHaveCount(7);
  await expect(balance.getByRole('listitem').first()).toContainText('提现申请');
  await expect(balance.getByRole('listitem').first()).toContainText('-100.0元');
  // Comparing raw bodies in order pins pageNum as a number and pageSize as a string; any further
  // list request would fail the match.
  expect(sent('/logUserAccount/flow', 'POST').map((r) => r.postData())).toEqual([
    '{"pageNum":0,"pageSize":"20"}',
    '{"pageNum":1,"pageSize":"20"}',
  ]);
  await settledScreenshot(page, 'my_balance_after_withdraw');
});

test('a withdrawal answered after the time-out: no failure, the balance read back, then only the new ask is sent', async ({ page }) => {
  const sent = mallRequests(page);
  await openAccountTab(page);
  await page.getByRole('button', { name: '充值记录' }).click();
  const balance = topPage(page);
  await expect(balance.locator('.my-balance__amount')).toHaveText('1288.0');
  await balance.getByRole('button', { name: '退款' }).click();
  const withdraw = topPage(page);
  await expect(withdraw).toHaveAttribute('data-route', '/withdrawPage');
  await withdraw.getByRole('button', { name: '选择银行卡' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.pick-helper')).toHaveCount(0);
  const amount = withdraw.getByRole('textbox', { name: '提现金额' });
  await amount.fill('100');

  // The mall makes the withdrawal at once and answers a second later than the client waits.
  await setMallFault(page, { path: '/takeCashApply/userTakeCashApply', applied: true, delayMs: 4000 });
  await withdraw.getByRole('button', { name: '确认' }).click();
  // The button is disabled while the reply is pending, so a second tap cannot ask for the same
  // money again.
  await expect(withdraw.locator('.withdraw-page__confirm')).toBeDisabled();
  await expect(page.getByText('提现结果未知，请在我的余额中查看')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('响应超时')).toHaveCount(0);
  // 1288.0 less the 100 the mall has already taken: the page can only know this by fetching the
  // balance again, since it gave up on the reply.
  await expect(withdraw.getByText('可提现金额：1188.0元')).toBeVisible();
  await expect(amount).toHaveValue('');
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawPage');
  await settledScreenshot(page, 'withdraw_unknown_outcome');

  // The delay is lifted first, so that the request for 50 is answered in time and leads back to
  // the balance.
  await clearMallFaults(page);
  await amount.fill('50');
  await withdraw.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('提现申请已提交,等待审核')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/myBalancePage');
  // Both withdrawals count: 1288 - 100 - 50 = 1138, and the six movements grow to eight, newest
  // first.
  await expect(balance.locator('.my-balance__amount')).toHaveText('1138.0');
  await expect(balance.getByRole('listitem')).toHaveCount(8);
  await expect(balance.getByRole('listitem').nth(0)).toContainText('-50.0元');
  await expect(balance.getByRole('listitem').nth(1)).toContainText('-100.0元');
  // Exactly two requests, with amounts sent as strings, show that the app did not send the
  // timed-out 100 again.
  expect(sent('/takeCashApply/userTakeCashApply', 'POST').map((r) => JSON.parse(r.postData()!).amount)).toEqual(['100', '50']);
});
