/*
 * Buys voucher goods in the browser and checks that the price promised on the detail is the amount
 * charged. Both tests share one buying helper, which reads the price from the detail, follows it
 * through the specification sheet and returns it with the open checkout. The tests then pay and
 * compare the stored balance with the mock user's starting balance less that price. The second
 * delays the pay reply past the app's time-out and confirms twice, so it counts requests as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { userByMobile } from '../mock/users';
import { subtractAmount } from '../src/util/money';
import { mallRequests, setMallFault, signIn, topPage } from './support';

/** The balance of the user record the app stored. */
const storedBalance = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? '{}').amount as number);

/** A voucher goods bought at once from its detail: its 到手价, then checkout. */
async function buyVoucherGoods(page: Page) {
  await signIn(page);
  await page.goto('./');
  await page.getByText('手机通讯').first().click();
  await page.getByText('长续航手机').first().click();
  await topPage(page).getByText('北辰 E6 长续航手机').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/home/voucherGoodsPage/voucherGoodsDetailPage');
  const promise = await detail.locator('.shop-goods-detail__after').textContent();
  // The pattern is anchored at the end, so it takes the figure after the last ￥: a line ending in
  // ￥1049.0 gives 1049. Without a match the [1] read throws and the test stops here.
  const promised = Number(/￥([\d.]+)$/.exec(promise ?? '')![1]);
  await detail.getByText('立即购买').click();
  await expect(page.locator('.sku-sheet__price-text')).toHaveText(promised.toFixed(1));
  await page.locator('.sku-sheet').getByText('确认').click();
  const checkout = topPage(page);
  await expect(checkout).toHaveAttribute('data-route', '/placeOrderPage?orderType=2&buyAmount=1');
  await expect(checkout.locator('.place-order__contact')).toHaveText('林小鹿   13800138000');
  return { checkout, promised };
}

test('the detail’s 到手价 is checkout’s total and what the balance pays', async ({ page }, testInfo) => {
  const balance = userByMobile('13800138000')!.amountFen / 100;
  const { checkout, promised } = await buyVoucherGoods(page);
  expect(promised).toBe(1049);
  await expect(checkout.getByTestId('order-total')).toHaveText(`￥${promised.toFixed(1)}   `);
  await page.screenshot({ path: testInfo.outputPath('checkout_voucher.png') });
  await checkout.getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/goodsPayResultPage?orderType=2');
  // Polled, because the stored record may be written a moment after the result screen appears.
  await expect.poll(() => storedBalance(page)).toBe(subtractAmount(balance, promised));
});

test('a pay reply later than the time-out, after the charge: the paid result, one charge, and back then confirm buys nothing', async ({
  page,
}, testInfo) => {
  const balance = userByMobile('13800138000')!.amountFen / 100;
  // Recording starts before the purchase, so the order save is counted along with the pay.
  const sentTo = mallRequests(page);
  const { checkout, promised } = await buyVoucherGoods(page);
  await setMallFault(page, { path: '/order/pay/', delayMs: 4500, applied: true, once: true });
  await checkout.getByRole('button', { name: '确认支付' }).click();
  // Ten seconds leaves room for the 4.5-second delay.
  await expect(topPage(page)).toHaveAttribute('data-route', '/goodsPayResultPage?orderType=2', { timeout: 10_000 });
  await expect(page.getByText('响应超时')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('late_pay_result.png') });
  await expect.poll(() => storedBalance(page)).toBe(subtractAmount(balance, promised));
  expect(sentTo('/order/pagination', 'GET')).toHaveLength(1);

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/placeOrderPage?orderType=2&buyAmount=1');
  // checkout is looked up afresh on each use, so after going back it means the checkout screen
  // again.
  await checkout.getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/placeOrderPage?orderType=2&buyAmount=1');
  expect([sentTo('/order/save').length, sentTo(/^\/order\/pay\//).length]).toEqual([1, 1]);
  expect(await storedBalance(page)).toBe(subtractAmount(balance, promised));
});
