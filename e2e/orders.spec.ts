/*
 * Follows orders after they are placed: a new purchase shows up in the order list, unpaid orders
 * are paid or cancelled, and a shipped one is opened. The helpers look things up inside the screen
 * on top, so a locator made on the list finds the list again once the screens above it are closed.
 * Payments and the cancellation are also counted as requests, so one sent twice fails the test.
 * The card counts depend on the mall's seeded orders and on the steps before them.
 */
import { expect, test, type Page } from '@playwright/test';
import { mallRequests, screenshot, signIn, topPage } from './support';

/**
 * Scoped to the bottom bar, because the order list has tabs of its own.
 */
const bottomTab = (page: Page, label: string) => page.locator('.tab-page__bar').getByRole('tab', { name: label, exact: true });
/**
 * A card is found by the alternative text of its goods picture, so two orders for the same goods
 * would both match.
 */
const orderCard = (page: Page, goodsName: string) =>
  topPage(page)
    .locator('.my-orders__card')
    .filter({ has: page.getByAltText(goodsName) });

/** Opens the order list from the account tab's shortcut. */
async function openOrders(page: Page, shortcut: string) {
  await bottomTab(page, '我的').click();
  await page.locator('.me-page__orders').getByText(shortcut, { exact: true }).click();
  await expect(topPage(page).getByText('我的订单')).toBeVisible();
}

test('after buying, "查看订单" shows the new order under "待发货"', async ({ page }) => {
  await signIn(page);
  await page.goto('./');

  await page.getByRole('tab', { name: '数码配件' }).click();
  await page
    .getByRole('button', { name: /^青禾 氮化镓快充 120W/ })
    .first()
    .click();
  await topPage(page).getByText('立即购买').click();
  const sheet = page.locator('.sku-sheet');
  await sheet.getByText('确认').click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/placeOrderPage/);
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page).getByText('订单支付成功').first()).toBeVisible();

  await topPage(page).getByText('查看订单').click();
  const list = topPage(page);
  // index=2 stands for the 待发货 tab, as the selected tab checked next confirms.
  await expect(list).toHaveAttribute('data-route', '/mine/myOrdersPage?index=2');
  await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
  const bought = orderCard(page, '青禾 氮化镓快充 120W');
  await expect(bought).toBeVisible();
  await expect(bought.locator('.my-orders__status')).toHaveText('待发货');
  await expect(bought.getByRole('button')).toHaveCount(0);
  // Two cards: the order just bought and one that was there before.
  await expect(list.locator('.my-orders__card')).toHaveCount(2);
  await screenshot(page, 'order_list_awaiting_shipment');
});

test('an unpaid order is paid from the list, another from its detail, and a cancelled one leaves the list', async ({ page }) => {
  const sentTo = mallRequests(page);
  await signIn(page);
  await page.goto('./');
  await openOrders(page, '待付款');
  const list = topPage(page);
  await expect(list.locator('.my-orders__card')).toHaveCount(3);
  await screenshot(page, 'order_list_unpaid');

  // Paid from the list: the card stays without its buttons.
  const pickUp = orderCard(page, '云岫 真无线耳机 拼团款');
  await pickUp.getByRole('button', { name: '付款' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/goodsPayResultPage?orderType=3');
  expect(sentTo('/order/pay/5006/5')).toHaveLength(1);
  await page.goBack();
  await expect(pickUp.getByRole('button')).toHaveCount(0);

  // Paid from its detail.
  await orderCard(page, '拾光 旅行颈枕').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/mine/myOrdersPage/myOrderDetailPage');
  await expect(detail.getByTestId('order-detail-total')).toHaveText('600.0 Pelora');
  await screenshot(page, 'order_detail_unpaid');
  await detail.getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/goodsPayResultPage?orderType=1');
  expect(sentTo('/order/pay/5007/6')).toHaveLength(1);
  // Two steps back: from the pay result to the order's detail, then from the detail to the list.
  await page.goBack();
  await page.goBack();

  // Cancelled: gone from the list at once.
  await expect(topPage(page).getByText('我的订单')).toBeVisible();
  await orderCard(page, '青禾 编织快充数据线 1米').getByRole('button', { name: '取消订单' }).click();
  await expect(orderCard(page, '青禾 编织快充数据线 1米')).toHaveCount(0);
  expect(sentTo('/order/5001/5')).toHaveLength(1);

  // A reload of the tab shows what the mall now holds: nothing unpaid is left.
  await topPage(page).getByRole('tab', { name: '待付款' }).click();
  // Three unpaid orders at the start, less one paid from the list, one paid from its detail and
  // one cancelled, leaves 0.
  await expect(topPage(page).locator('.my-orders__card')).toHaveCount(0);
  await topPage(page).getByRole('tab', { name: '待发货' }).click();
  // The one order already awaiting shipment plus the two just paid makes 3; the cancelled one does
  // not come here.
  await expect(topPage(page).locator('.my-orders__card')).toHaveCount(3);
});

test('the detail of a shipped order shows its summary and courier', async ({ page }) => {
  await signIn(page);
  await page.goto('./');
  await openOrders(page, '待收货');
  await orderCard(page, '澜星 Watch 4 智能手表').click();
  const detail = topPage(page);
  await expect(detail.getByText('剩余15天订单将自动确认收货')).toBeVisible();
  await expect(detail.getByText('YD2026121500871')).toBeVisible();
  await expect(detail.getByRole('button', { name: '联系商家' })).toBeVisible();
  await screenshot(page, 'order_detail_shipped');
});
