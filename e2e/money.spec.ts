/*
 * Drives purchases in a browser against the fake mall and checks that the price shown is what
 * leaves the stored balance, also when a save or pay reply is late or lost. The voucher tests
 * share one journey that ends at an open checkout and hands back the price it read on the way.
 * Where a test counts requests, its recorder starts before that journey; a fault is set after it,
 * just before the confirming tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_TOKEN, userByMobile } from '../mock/users';
import { subtractAmount } from '../src/util/money';
import { formatDouble } from '../src/util/number_format';
import { checkOutMixedCart, mallRequests, screenshot, setMallFault, signIn, topPage } from './support';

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
  // The pattern is anchored at the end, so from a text such as "到手价：1999.0 - 100 = ￥1899.0" it
  // takes 1899.0 and not the list price. A text without that ending gives no match, and the test
  // throws here.
  const promised = Number(/￥([\d.]+)$/.exec(promise ?? '')![1]);
  await detail.getByText('立即购买').click();
  await expect(page.locator('.sku-sheet__price-text')).toHaveText(promised.toFixed(1));
  await page.locator('.sku-sheet').getByText('确认').click();
  const checkout = topPage(page);
  await expect(checkout).toHaveAttribute('data-route', '/placeOrderPage?orderType=2&buyAmount=1');
  // Playwright collapses white space when it compares with a plain string, so the number of blanks
  // is not checked.
  await expect(checkout.locator('.place-order__contact')).toHaveText('林小鹿   13800138000');
  return { checkout, promised };
}

test('the detail’s 到手价 is checkout’s total and what the balance pays', async ({ page }, testInfo) => {
  const balance = userByMobile('13800138000')!.amountFen / 100;
  const { checkout, promised } = await buyVoucherGoods(page);
  // Pins the price to a known number; without it the later checks would only compare the app's own
  // figures with each other.
  expect(promised).toBe(1049);
  await expect(checkout.getByTestId('order-total')).toHaveText(`￥${promised.toFixed(1)}   `);
  await page.screenshot({ path: testInfo.outputPath('checkout_voucher.png') });
  await checkout.getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/goodsPayResultPage?orderType=2');
  // Polled, so the stored record may be rewritten after the result page shows. toBe compares
  // exactly, and a plain minus could differ in the last binary digits, hence the app's own
  // subtraction.
  await expect.poll(() => storedBalance(page)).toBe(subtractAmount(balance, promised));
});

test('a pay reply later than the time-out, after the charge: the paid result, one charge, and back then confirm buys nothing', async ({
  page,
}, testInfo) => {
  const balance = userByMobile('13800138000')!.amountFen / 100;
  const sentTo = mallRequests(page);
  const { checkout, promised } = await buyVoucherGoods(page);
  // The charge goes through and its reply is held for 4.5 s, so the app stops waiting for a pay
  // that did succeed.
  await setMallFault(page, { path: '/order/pay/', delayMs: 4500, applied: true, once: true });
  await checkout.getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/goodsPayResultPage?orderType=2', { timeout: 10_000 });
  await expect(page.getByText('响应超时')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('late_pay_result.png') });
  await expect.poll(() => storedBalance(page)).toBe(subtractAmount(balance, promised));
  // One look at the order list is enough here, because the charge was made before the app gave up
  // waiting. When the server itself works late, the first look comes too early and more are
  // needed.
  expect(sentTo('/order/pagination', 'GET')).toHaveLength(1);

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/placeOrderPage?orderType=2&buyAmount=1');
  // The locator is resolved afresh, so it finds the checkout again after going back. The forced
  // click skips Playwright's own checks, which could hold it back from a button marked as
  // disabled.
  await checkout.getByRole('button', { name: '确认支付' }).click({ force: true });
  await expect(page.getByText('订单已支付')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/placeOrderPage?orderType=2&buyAmount=1');
  // Counted over both taps: a second save or pay from the later one would turn a 1 into a 2.
  expect([sentTo('/order/save').length, sentTo(/^\/order\/pay\//).length]).toEqual([1, 1]);
  expect(await storedBalance(page)).toBe(subtractAmount(balance, promised));
});

/** The user's orders as the mall lists them now, newest first. */
const mallOrders = (page: Page) =>
  page.evaluate(async (token) => {
    // This function runs inside the page, where the test's constants do not exist, so the token is
    // handed in as an argument.
    const reply = await fetch('./shop/order/pagination?pageNum=1&pageSize=50&orderStatus=', { headers: { token } });
    return (await reply.json()).result.records as { id: string; orderStatus: number; orderGoodsDetail: { goodsName: string }[] }[];
  }, SEED_TOKEN);
/**
 * An order counts when at least one of its lines has the name. The callers expect a single match,
 * so the seeded orders must not contain these goods.
 */
const ordersOf = async (page: Page, goodsName: string) =>
  (await mallOrders(page)).filter((order) => order.orderGoodsDetail.some((line) => line.goodsName === goodsName));

test('a save reply lost after the save: exactly one order, paid once, "订单支付成功"', async ({ page }) => {
  const balance = userByMobile('13800138000')!.amountFen / 100;
  const sentTo = mallRequests(page);
  const { checkout, promised } = await buyVoucherGoods(page);
  // The mall saves the order but the app sees a network error. It has to find the saved order
  // rather than send the save again, which the count of one save below confirms.
  await setMallFault(page, { path: '/order/save', networkError: true, applied: true, once: true });
  await checkout.getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/goodsPayResultPage?orderType=2');
  await expect(topPage(page).locator('.goods-pay-result__headline')).toHaveText('订单支付成功');
  await expect.poll(() => storedBalance(page)).toBe(subtractAmount(balance, promised));
  expect([sentTo('/order/save').length, sentTo(/^\/order\/pay\//).length]).toEqual([1, 1]);
  const orders = await ordersOf(page, '北辰 E6 长续航手机');
  // One comparison covers number and status: a duplicate order would add a second entry to the
  // list.
  expect(orders.map((order) => order.orderStatus)).toEqual([7]);
});

test('a pay the server finishes after the time-out: read back until paid, "订单支付成功", charged once', async ({ page }) => {
  const balance = userByMobile('13800138000')!.amountFen / 100;
  const sentTo = mallRequests(page);
  const { checkout, promised } = await buyVoucherGoods(page);
  // Here the work itself is late, not just the reply, so the order is still unpaid when the app
  // first stops waiting.
  await setMallFault(page, { path: '/order/pay/', workDelayMs: 4500, once: true });
  await checkout.getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/goodsPayResultPage?orderType=2', { timeout: 15_000 });
  await expect(page.getByText('响应超时')).toHaveCount(0);
  await expect.poll(() => storedBalance(page)).toBe(subtractAmount(balance, promised));
  expect(sentTo(/^\/order\/pay\//)).toHaveLength(1);
  // Must come before ordersOf, whose own request to the order list could be counted as well.
  expect(sentTo('/order/pagination', 'GET').length).toBeGreaterThanOrEqual(2);
  expect((await ordersOf(page, '北辰 E6 长续航手机')).map((order) => order.orderStatus)).toEqual([7]);
});

test('an unpaid money order with vouchers: the detail’s total is what is charged, and back twice it is gone from 待付款', async ({
  page,
}) => {
  const balance = userByMobile('13800138000')!.amountFen / 100;
  await signIn(page);
  await page.goto('./');
  await page.locator('.tab-page__bar').getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('.me-page__orders').getByText('待付款', { exact: true }).click();
  const list = topPage(page);
  await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  const card = list.locator('.my-orders__card').filter({ has: page.getByAltText('青禾 编织快充数据线 1米') });
  const paidText = (await card.locator('.my-orders__paid').textContent())!;
  const payAmount = Number(/￥([\d.]+)$/.exec(paidText)![1]);
  await card.click();

  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/mine/myOrdersPage/myOrderDetailPage');
  await expect(detail.getByText('商品小计').first()).toBeVisible();
  // The amount was parsed to a number from the list card, so it is formatted again before the
  // texts are compared.
  await expect(detail.getByTestId('order-detail-total')).toHaveText(`￥${formatDouble(payAmount)}`);
  await screenshot(page, 'order_detail_pay_amount');
  await detail.getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/goodsPayResultPage?orderType=1');
  await expect.poll(() => storedBalance(page)).toBe(subtractAmount(balance, payAmount));

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mine/myOrdersPage/myOrderDetailPage');
  await expect(detail.getByRole('button', { name: '确认支付' })).toHaveCount(0);
  await screenshot(page, 'order_detail_after_payment');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mine/myOrdersPage?index=1');
  // The card is found by its picture's alternative text each time it is used, so a count of zero
  // means the reloaded list no longer holds that order.
  await expect(card).toHaveCount(0);
  await expect(list.locator('.my-orders__card')).toHaveCount(2);
  await screenshot(page, 'order_list_after_payment');
});

test('a mixed cart: one "订单支付成功", one back leaves it, and the paid checkout says so', async ({ page }) => {
  const sentTo = mallRequests(page);
  await signIn(page);
  await page.goto('./');
  const checkout = await checkOutMixedCart(page);
  await checkout.getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page).locator('.goods-pay-result__headline')).toHaveText('订单支付成功');
  // Waiting for the second user request gives both payments time to finish before the result pages
  // are counted; two stacked result pages would need two backs.
  await expect.poll(() => sentTo('/user/getUserInfo').length).toBe(2);
  await expect(page.locator('.nav-page[data-route^="/goodsPayResultPage"]')).toHaveCount(1);
  expect(sentTo(/^\/order\/pay\//)).toHaveLength(2);

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/placeOrderPage/);
  const confirm = checkout.getByRole('button', { name: '确认支付' });
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  const orderRequests = () => sentTo(/^\/(order|collage)\//).length;
  // Taken before the tap and compared after the message shows, so a request started by the tap
  // would raise the count.
  const sent = orderRequests();
  // It looks disabled, yet a tap tells why nothing happens.
  await confirm.click({ force: true });
  await expect(page.getByText('订单已支付')).toBeVisible();
  await screenshot(page, 'checkout_paid');
  expect(orderRequests()).toBe(sent);
});
