/*
 * Tests checkout in two situations: a direct purchase paid from the balance, and a cart payment
 * after the server has ended the session. Expected prices and the starting balance are computed
 * from the mock's own catalogue and user records, so they follow the seed data instead of
 * repeating it. The first test follows the money to the stored user record and the account tab;
 * the second counts requests and login pages to prove that several refusals lead to a single
 * login.
 */
import { expect, test, type Page } from '@playwright/test';
import { catalogState, unitOf } from '../mock/catalog';
import { SEED_TOKEN, userByMobile } from '../mock/users';
import { subtractAmount } from '../src/util/money';
import { formatDouble } from '../src/util/number_format';
import { checkOutMixedCart, fillLoginScreen, mallRequests, screenshot, signIn, topPage } from './support';

const seedUser = () => userByMobile('13800138000')!;

/** The balance of the user record the app stored. */
const storedBalance = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? '{}').amount as number);

test('a money goods bought from its detail is paid from the balance and "查看订单" shows the orders awaiting shipment', async ({
  page,
}) => {
  // A goods without voucher; its first specification is chosen.
  const goods = catalogState().goods.find((g) => g.name === '墨川 B5 大电池手机')!;
  // The mock keeps amounts in fen, a hundredth of a yuan, and the app shows yuan: 19900 fen are
  // 199.
  const price = unitOf(goods, goods.standards[0]).priceFen / 100;
  // Read before the purchase, as the starting point for the balance expected at the end.
  const balance = seedUser().amountFen / 100;
  // Recording starts before the first navigation, so no request is missed.
  const sentTo = mallRequests(page);
  await signIn(page);
  await page.goto('./');

  await page.getByText('手机通讯').first().click();
  await page.getByText('长续航手机').first().click();
  await topPage(page).getByText('墨川 B5 大电池手机').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home/voucherGoodsPage/voucherGoodsDetailPage');
  await topPage(page).getByText('立即购买').click();
  await page.locator('.sku-sheet').getByText('确认').click();

  const checkout = topPage(page);
  await expect(checkout).toHaveAttribute('data-route', '/placeOrderPage?orderType=2&buyAmount=1');
  await expect(checkout.locator('.place-order__contact')).toHaveText('林小鹿   13800138000');
  await expect(checkout.getByText('浙江省 杭州市 西湖区 文三路 88 号 青禾大厦 1203 室')).toBeVisible();
  await expect(checkout.locator('.place-order__unit')).toHaveText(`${formatDouble(price)}元`);
  await expect(checkout.getByTestId('order-total')).toHaveText(`￥${formatDouble(price)}   `);
  await expect(checkout.getByText('共1件')).toBeVisible();
  await screenshot(page, 'checkout');

  await checkout.getByRole('button', { name: '确认支付' }).click();
  const result = topPage(page);
  await expect(result).toHaveAttribute('data-route', '/goodsPayResultPage?orderType=2');
  await expect(result.locator('.goods-pay-result__headline')).toHaveText('订单支付成功');
  await screenshot(page, 'goods_pay_result');
  expect(sentTo('/order/save')).toHaveLength(1);
  // One payment for one order. The order number differs from run to run, so the pattern leaves it
  // open and pins the rest of the path.
  expect(sentTo(/^\/order\/pay\//).map((r) => new URL(r.url()).pathname)).toEqual([expect.stringMatching(/\/order\/pay\/\d+\/7$/)]);

  // The user record was refreshed from the mall: the balance dropped by the price.
  await expect.poll(() => storedBalance(page)).toBe(subtractAmount(balance, price));

  await result.getByRole('button', { name: '查看订单' }).click();
  // The detail, checkout and result pages have left the stack; only the tab page and the order
  // list remain.
  await expect(page.locator('.nav-page')).toHaveCount(2);
  await expect(topPage(page)).toHaveAttribute('data-route', '/mine/myOrdersPage?index=2');
  await expect(topPage(page).getByRole('tab', { selected: true })).toHaveText('待发货');
  await expect(topPage(page).getByText('墨川 B5 大电池手机')).toBeVisible();
  await screenshot(page, 'orders_after_payment');

  // Under the order list the account tab is selected and shows the new balance.
  await page.goBack();
  // One step back must reach the tab page directly, not the finished checkout.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('.me-page__amount')).toHaveText(`￥${formatDouble(subtractAmount(balance, price))}`);
});

test('a cart checkout of a money and a points line after the server ended the session opens one login screen; signing in again leaves none', async ({
  page,
}) => {
  const sentTo = mallRequests(page);
  await signIn(page);
  await page.goto('./');
  const checkout = await checkOutMixedCart(page);

  // The session ends on the server's side while checkout is open.
  await page.evaluate((token) => fetch('./shop/user/logout', { headers: { token } }), SEED_TOKEN);
  // The login screen asks for its captcha as soon as it opens, so the wait has to begin before the
  // tap that leads there.
  const captchaReply = page.waitForResponse((response) => response.url().endsWith('/shop/user/VC'));
  await checkout.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
  // The money line and the points line are saved as separate orders, so two requests meet the
  // ended session.
  expect(sentTo('/order/save')).toHaveLength(2);
  // Looks through the whole stack and not just the top page, so a second login page hidden under
  // the first would be counted.
  const login = page.locator('.nav-page[data-route="/loginPage"]');
  await expect(login).toHaveCount(1);
  await expect(login.getByAltText('验证码')).toBeVisible();
  // One captcha request for two refused orders confirms that the login screen was opened once.
  expect(sentTo('/user/VC')).toHaveLength(1);

  // The key from the captcha reply is handed on because it belongs to the picture now shown; that
  // of another reply would not fit it.
  await fillLoginScreen(login, '13800138000', (await (await captchaReply).json()).result.imgKey);
  await login.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(login).toHaveCount(0);
  // Still one request: signing in has not opened another login screen that vanished before the
  // count above.
  expect(sentTo('/user/VC')).toHaveLength(1);
});
