/*
 * Covers two lists opened from the account tab: group-buy records, where a decided entry is picked
 * up and paid, and the store, where held goods are sold in one go. Sign-in runs before each test,
 * and a shared helper opens the list by its entry's label and waits for its route. Cards are found
 * by their issue number within the screen on top. Both tests pair what the screen shows with the
 * requests sent, then go back to look at the state left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { mallRequests, settledScreenshot, signIn, topPage } from './support';

const bottomTab = (page: Page, label: string) => page.locator('.tab-page__bar').getByRole('tab', { name: label, exact: true });
const cardOf = (page: Page, issueno: string) => topPage(page).locator('.snap-up-card').filter({ hasText: issueno });

async function openFromAccount(page: Page, entry: string, route: string) {
  await page.goto('./');
  await bottomTab(page, '我的').click();
  await page.getByText(entry, { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

test.beforeEach(({ page }) => signIn(page));

test('"拼团记录": a decided entry is picked up through checkout and paid', async ({ page }) => {
  const sentTo = mallRequests(page);
  await openFromAccount(page, '拼团记录', '/mine/mySnapUpPage');
  const entry = cardOf(page, 'PT20261208');
  await expect(entry).toContainText('青禾 智能手环 拼团款');
  // Given an array, toHaveText checks number and order too: exactly these two buttons.
  await expect(entry.getByRole('button')).toHaveText(['提货', '加入小店']);
  await expect(cardOf(page, 'PT20261215')).toContainText('等待拼团结果...');
  await settledScreenshot(page, 'snap_up_records');

  await topPage(page).getByRole('tab', { name: '拼团失败' }).click();
  await expect(cardOf(page, 'PT20261128')).toContainText('未成团，货款已退回');
  // A ratio of 1 waits until the whole card is on screen, so the picture is not taken while the
  // tab is still changing.
  await expect(cardOf(page, 'PT20261128')).toBeInViewport({ ratio: 1 });
  await settledScreenshot(page, 'snap_up_records_failed');
  // Back to the tab that lists the entry before its button is pressed.
  await topPage(page).getByRole('tab', { name: '拼团成功' }).click();

  await entry.getByRole('button', { name: '提货' }).click();
  const checkout = topPage(page);
  await expect(checkout).toHaveAttribute('data-route', '/placeOrderPage?orderType=4&buyAmount=3');
  await expect(checkout.getByText('提货订单')).toBeVisible();
  await expect(checkout.getByText('青禾 智能手环 拼团款')).toBeVisible();
  await settledScreenshot(page, 'snap_up_pick_up_checkout');
  await checkout.getByRole('button', { name: '确认提货' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/goodsPayResultPage?orderType=4');
  // Picking up sends both a pick-up request and a payment, and each must go out once.
  expect(sentTo('/collage/pickDelivery', 'POST')).toHaveLength(1);
  expect(sentTo(/^\/order\/pay\/\d+\/5$/, 'POST')).toHaveLength(1);

  await settledScreenshot(page, 'snap_up_pick_up_paid');

  // Opened again, the records show the entry as handled.
  await topPage(page).getByText('返回首页').click();
  await page.getByText('拼团记录', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mine/mySnapUpPage');
  await expect(cardOf(page, 'PT20261208')).toContainText('青禾 智能手环 拼团款');
  await expect(cardOf(page, 'PT20261208').getByRole('button')).toHaveCount(0);
});

test('"我的小店" lists the held and sold goods and sells all', async ({ page }) => {
  const sentTo = mallRequests(page);
  await openFromAccount(page, '我的小店', '/myStorePage');
  const store = topPage(page);
  await expect(cardOf(page, 'PT20261122')).toContainText('云岫 降噪头戴耳机');
  await expect(store.getByRole('button', { name: '一键上架' })).toHaveCount(2);
  await settledScreenshot(page, 'my_store_unsold');

  await store.getByRole('button', { name: '全部售出' }).click();
  await expect(page.getByText('全部商品销售成功')).toBeVisible();
  await expect(store.getByRole('tab', { name: '已出售' })).toHaveAttribute('aria-selected', 'true');
  await expect(store.getByRole('button', { name: '全部售出' })).toHaveCount(0);
  const sold = store.getByRole('list', { name: '已出售' }).getByRole('listitem');
  // The two goods just sold join one sold earlier: 2 + 1 = 3.
  await expect(sold).toHaveCount(3);
  await expect(sold.first()).toBeInViewport({ ratio: 1 });
  // One request carries both goods: the outer array holds the requests, the inner one the entries
  // of that single body.
  expect(sentTo('/userMall/sell/', 'POST').map((r) => r.postDataJSON())).toEqual([
    [
      { id: '8001', number: 1 },
      { id: '8002', number: 3 },
    ],
  ]);
  await settledScreenshot(page, 'my_store_sold');

  await page.goBack();
  // No reload is done here: going back is enough for the account header to show the amount.
  await expect(page.locator('.me-page__header')).toContainText('￥2154.0');
});
