/*
 * Covers binding a bank card and the real-name check that stands before a withdrawal. The first
 * test starts signed in, turns two picker wheels by touch, submits the form and compares both the
 * new tile and the request body. The second signs in through the login screen as an unverified
 * user and presses the same button twice, before and after the check, to see where it leads. Both
 * wheels are found by one class, so the first must be gone before the second opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { fillLoginScreen, mallRequests, screenshot, signIn, topPage, touchDrag } from './support';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const tiles = (page: Page) => topPage(page).getByRole('listitem');
const wheel = (page: Page) => page.locator('.pick-helper');

/** Turns wheel column `column` up by `rows` rows (32 high) with a finger. */
async function turnWheel(page: Page, column: number, rows: number) {
  // The box is measured at the time of the call, so the wheel must already be open; with no box
  // the destructuring below would have nothing to read.
  const box = (await wheel(page).locator('.adm-picker-view-column').nth(column).boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts at the column's centre and moves up, towards smaller y. Two rows make a drag
  // of 64 pixels, which takes a wheel resting on its first entry to its third.
  await touchDrag(page, box.x + box.width / 2, y, y - 32 * rows);
}

/** Signs in through the login screen that the cart tab opens, as a user without a verified real name. */
async function signInUnverified(page: Page) {
  // The wait is set up before the page loads, so the captcha reply cannot slip past. It is awaited
  // only after the cart tab has opened the login screen.
  const captcha = page.waitForResponse((response) => response.url().endsWith('/shop/user/VC'));
  await page.goto('./');
  await tab(page, '购物车').click();
  const login = topPage(page);
  await expect(login).toHaveAttribute('data-route', '/loginPage');
  // The imgKey comes from the very reply that filled this screen; a key from another captcha
  // request would not belong to the picture shown.
  await fillLoginScreen(login, '13900139000', (await (await captcha).json()).result.imgKey);
  await login.getByRole('button', { name: '登录' }).click();
  // Looks for the login page anywhere in the stack, not just on top, and so waits until it has
  // really been removed.
  await expect(page.locator('.nav-page[data-route="/loginPage"]')).toHaveCount(0);
}

test('from "银行卡" a new card is bound through the bank wheel and the branch picker, and the list shows it', async ({ page }) => {
  await signIn(page);
  const sentTo = mallRequests(page);
  await page.goto('./');
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '银行卡' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mine/myBankCardPage');
  // Dark status-bar content over the list's white bar (the account tab asked for light).
  await expect(page.locator('html')).toHaveAttribute('data-status-bar', 'dark');
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).first()).toContainText('江南商业银行');
  // The tile masks the number and leaves its last four digits readable; the card added below,
  // ending in 2233, is recognised the same way.
  await expect(tiles(page).first()).toContainText('•••• •••• •••• 5678');
  await screenshot(page, 'my_bank_card_page');

  await topPage(page).getByRole('button', { name: '+ 添加银行卡' }).click();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/mine/myBankCardPage/addBankCardPage');
  await form.getByPlaceholder('请输入与实名认证一致的真实姓名').fill('林小鹿');
  await form.getByPlaceholder('请输入银行卡卡号').fill('6221889900112233');
  await form.getByPlaceholder('请输入手机号').fill('13800138000');
  await form.getByPlaceholder('请输身份证号').fill('110101199003071234');

  await form.getByText('请选择银行', { exact: true }).first().click();
  await expect(wheel(page).getByText('选择银行卡')).toBeVisible();
  await turnWheel(page, 0, 2);
  // The wheel writes the bank with brackets, while the form shows the plain name after confirming.
  await expect(wheel(page).locator('.adm-picker-view-column-item-active')).toHaveText('[青禾]储蓄银行');
  // The chosen row is blue in the bank wheel and black in the branch wheel, so the colour is set
  // per use and not by the wheel itself.
  await expect(wheel(page).locator('.adm-picker-view-column-item-active')).toHaveCSS('color', 'rgb(0, 0, 255)');
  await screenshot(page, 'add_bank_card_bank_wheel');
  await wheel(page).getByRole('button', { name: '确定' }).click();
  await expect(form.getByText('青禾储蓄银行')).toBeVisible();
  // The next wheel has the same class. If this one were still in the DOM, the locator would match
  // two and the next drag would fail.
  await expect(wheel(page)).toHaveCount(0);

  await form.getByText('开户行地址', { exact: true }).click();
  // Only the province column is turned. The city column must follow on its own and settle on an
  // entry of the new province, which the check on the last active item shows.
  await turnWheel(page, 0, 2);
  await expect(wheel(page).locator('.adm-picker-view-column-item-active').first()).toHaveText('河北省');
  await expect(wheel(page).locator('.adm-picker-view-column-item-active').last()).toHaveText('石家庄');
  await expect(wheel(page).locator('.adm-picker-view-column-item-active').first()).toHaveCSS('color', 'rgb(0, 0, 0)');
  await screenshot(page, 'add_bank_card_branch_wheel');
  await wheel(page).getByRole('button', { name: '确定' }).click();
  await expect(form.getByText('河北省/石家庄')).toBeVisible();
  await screenshot(page, 'add_bank_card_page');

  await form.getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mine/myBankCardPage');
  await expect(tiles(page)).toHaveCount(3);
  await expect(tiles(page).last()).toContainText('青禾储蓄银行');
  await expect(tiles(page).last()).toContainText('•••• •••• •••• 2233');
  await screenshot(page, 'my_bank_card_page_added');
  // The form shows names but the mall receives codes: the bank becomes QHPSB, the province 0013
  // and the city 1301. The card number goes out in full, unlike on the tile.
  expect(sentTo('/user/addUserBankCard').map((request) => request.postDataJSON())).toEqual([
    {
      cardNo: '6221889900112233',
      userName: '林小鹿',
      userPhone: '13800138000',
      bankCode: 'QHPSB',
      provCode: '0013',
      areaCode: '1301',
      certId: '110101199003071234',
    },
  ]);
  // The list is fetched once on opening and once more after the card is added, which is where the
  // third tile comes from.
  expect(sentTo('/user/getUserCardList')).toHaveLength(2);
});

test('a user without a real name is sent to "实名认证" and, once checked, reaches the withdrawal', async ({ page }) => {
  await signInUnverified(page);
  await tab(page, '我的').click();
  // For an unverified user this button leads to the real-name page in place of the withdrawal.
  await page.getByRole('button', { name: '去退款' }).click();
  const check = topPage(page);
  await expect(check).toHaveAttribute('data-route', '/mine/verifyRealNamePage');
  await check.getByPlaceholder('请输入真实姓名').fill('周一航');
  await check.getByPlaceholder('请输入身份证号').fill('33010619950612002X');
  await screenshot(page, 'verify_real_name_page');
  await check.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('实名认证成功')).toBeVisible();
  // The page has to be gone before the button beneath it can be pressed again.
  await expect(page.locator('.nav-page[data-route="/mine/verifyRealNamePage"]')).toHaveCount(0);

  // The same button is pressed again with nothing changed but the passed check, so the new route
  // must come from the updated user state.
  await page.getByRole('button', { name: '去退款' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawPage');
});
