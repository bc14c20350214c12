/*
 * Follows one group buy from the home promotion to the order records, checking both the screens
 * and the requests behind them. The request log starts before sign-in and is compared as whole
 * lists, so a repeated or extra call to a checked path fails as surely as a wrong body. Each step
 * takes topPage anew after a tap and first waits for its route, so that later checks look at the
 * new screen.
 */
import { expect, test } from '@playwright/test';
import { mallRequests, screenshot, signIn, topPage } from './support';

test('joining a group buy: list, detail, sheet, waiting screen and the group-buy result', async ({ page }) => {
  const sentTo = mallRequests(page);
  await signIn(page);
  // Has to be registered before the goto, so that the value is stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFist', '1'));
  await page.goto('./');

  await page.locator('.home-page__promotion').click();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', 'GroupBookingPage');
  await expect(list.getByRole('heading', { name: '青禾 智能手环 拼团款' })).toBeVisible();
  await expect(list.locator('.group-booking-page__card')).toHaveCount(10);
  await expect(page.locator('.nav-page[data-covered]')).toBeHidden();
  await screenshot(page, 'group_booking_list');
  // One request for page 1 of size 10 accounts for the ten cards above; a second load on opening
  // would show up here.
  expect(sentTo('/collageGood/list').map((request) => request.postDataJSON())).toEqual([{ pageNum: 1, pageSize: 10, state: 0 }]);

  await list.getByRole('link', { name: '青禾 智能手环 拼团款' }).click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/groupBookingDetailPage');
  await expect(detail.getByRole('timer')).toHaveText(/^00:\d{2,}:\d{2}$/);
  const first = await detail.getByRole('timer').textContent();
  // Waiting for a text other than the first one proves that the countdown runs, which the pattern
  // alone cannot.
  await expect(detail.getByRole('timer')).not.toHaveText(first!);
  await expect(detail.getByText('商品号：PT20267002')).toBeVisible();
  await screenshot(page, 'group_booking_detail');
  await detail.locator('.group-detail__scroll').evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
  await screenshot(page, 'group_booking_detail_bottom');

  await detail.getByRole('button', { name: '两人拼团' }).click();
  const sheet = page.locator('.sku-sheet');
  await expect(sheet.getByText('已选择“1”')).toBeVisible();
  await sheet.getByRole('radio').nth(1).click();
  await sheet.getByLabel('增加').click();
  await expect(sheet.getByText('已选择“2”')).toBeVisible();
  await screenshot(page, 'group_booking_sheet');
  await sheet.getByText('确认').click();

  const wait = topPage(page);
  await expect(wait).toHaveAttribute('data-route', '/util/groupWaitPage');
  await expect(wait.getByText(/^预计等待时间：[0-4]s$/)).toBeVisible();
  await screenshot(page, 'group_wait');
  // The amount 2 comes from one tap on the plus button, starting at 1. The single entry shows that
  // confirming sent the order once.
  expect(sentTo('/collage/add').map((request) => request.postDataJSON())).toEqual([{ selectNum: 0, buyAmount: 2, goodId: '7002' }]);
  // Back is refused while the wait runs.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/util/groupWaitPage');

  const result = topPage(page);
  // The longer timeout leaves room for the wait itself, whose countdown may still show 4 seconds
  // when the screen appears.
  await expect(result).toHaveAttribute('data-route', '/goodsPayResultPage?orderType=0', { timeout: 8000 });
  await expect(result.getByText('拼团成功').first()).toBeVisible();
  // The list, detail and waiting screens must not pile up: just the result and one screen beneath
  // it remain.
  await expect(page.locator('.nav-page')).toHaveCount(2);
  // Counted over the whole run, so neither the waiting screen nor the result may fetch the detail
  // again.
  expect(sentTo('/collageGood/detail').length).toBe(1);
  await screenshot(page, 'group_result');

  await result.getByRole('button', { name: '查看订单' }).click();
  const records = topPage(page);
  await expect(records).toHaveAttribute('data-route', '/mine/mySnapUpPage');
  await expect(records.getByText('青禾 智能手环 拼团款').last()).toBeVisible();
});
