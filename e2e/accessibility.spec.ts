/*
 * Walks the app screen by screen and runs axe-core on each screen it names, and probes how far
 * around some small controls a tap still lands. Two signed-in walks cover the shop and account
 * screens, a third the wallet, and a separate test without sign-in covers the login screen. Every
 * stop follows the same order: navigate, wait for content that proves the screen has loaded, then
 * call expectReadable, since a scan of a half-loaded screen would miss what appears later.
 * Contrast findings gather in one module-level list that the closing hook prints.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settledScreenshot, signIn, topPage } from './support';

/**
 * Confined to the bottom bar because the shop screens have category tabs with the same role. The
 * exact match matters too: by default a role name matches any text that contains it.
 */
const bottomTab = (page: Page, label: string) => page.locator('.tab-page__bar').getByRole('tab', { name: label, exact: true });
/**
 * Scoped to the top page, because pages beneath it stay in the document and may carry a back
 * button of their own.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click();

/** The findings left as they are (colour contrast of the design's greys), printed at the end for the record. */
const contrastFindings: string[] = [];

/**
 * Runs axe-core over what the page shows once its motion settled (saving a screenshot) and fails on any critical or serious violation; the greys the design draws
 * stay as they are, so colour contrast is only recorded.
 */
async function expectReadable(page: Page, screen: string) {
  await settledScreenshot(page, screen);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser impacts (moderate, minor) are dropped here and neither fail the test nor reach the
  // printed record.
  const serious = violations.filter((one) => one.impact === 'critical' || one.impact === 'serious');
  for (const one of serious.filter((one) => one.id === 'color-contrast')) {
    const texts = one.nodes.map((node) => node.target.join(' ')).join(', ');
    contrastFindings.push(`${screen}: ${one.nodes.length} × color-contrast (${texts})`);
  }
  // The HTML of the offending nodes is kept so that the failure message shows which elements to
  // look at, not just the rule's name.
  const blocking = serious
    .filter((one) => one.id !== 'color-contrast')
    .map((one) => ({ rule: one.id, impact: one.impact, nodes: one.nodes.map((node) => node.html) }));
  // A soft expectation marks the test as failed but lets it go on, so one bad screen does not hide
  // the results of the screens after it. The screen name labels the failure.
  expect.soft(blocking, screen).toEqual([]);
}

/** The control takes a tap anywhere in the 44 × 44 square around its middle (on the screen), beyond what it draws. */
async function expectFingertipSized(control: Locator) {
  const reach = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // A 44-pixel square reaches 22 pixels from its middle, and the probes sit at 21, just inside
    // it. For a control drawn 24 pixels wide from x = 100, the middle is 112 and the side probes
    // land at 91 and 133, both outside the drawn box, so they pass only if the control's tap area
    // extends that far.
    const edges = [
      [x - 21, y],
      [x + 21, y],
      [x, y - 21],
      [x, y + 21],
    ];
    // Past the screen's edge there is nothing to tap.
    const onScreen = ([atX, atY]: number[]) => atX >= 0 && atY >= 0 && atX < innerWidth && atY < innerHeight;
    // elementFromPoint takes viewport coordinates, as getBoundingClientRect gives them, and
    // returns the topmost element there. A probe therefore fails when something else covers the
    // spot, and passes when it hits the control itself or a descendant.
    return edges.map((at) => !onScreen(at) || element.contains(document.elementFromPoint(at[0], at[1])));
  });
  // The whole list is compared so that a failure tells which side is short, in the order left,
  // right, top, bottom.
  expect(reach).toEqual([true, true, true, true]);
}

// The list lives in the memory of one worker process, and this hook runs in each worker. After a
// failed test Playwright starts a new worker, so the record may be printed in pieces.
test.afterAll(() => {
  if (contrastFindings.length > 0) console.log(contrastFindings.join('\n'));
});

test.describe('signed in', () => {
  test.beforeEach(({ page }) => signIn(page));

  test('the shop screens: home, Pelora, a category page, goods detail, its specification sheet, cart and checkout', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByText('手机通讯').first()).toBeVisible();
    await expectReadable(page, 'home');

    await bottomTab(page, 'Pelora').click();
    await expect(page.locator('.tab-page__slot').nth(1).getByRole('img').first()).toBeVisible();
    await expectReadable(page, 'Pelora');

    await bottomTab(page, 'Torvan').click();
    await page.getByText('手机通讯').first().click();
    await page.getByText('5G手机').first().click();
    // The trailing & pins the whole id, so 12010 would not match, while the parameters after it
    // stay free.
    await expect(topPage(page)).toHaveAttribute('data-route', /^\/home\/voucherGoodsPage\?cafeteriaId=1201&/);
    await expect(
      topPage(page)
        .getByRole('button', { name: /^澜星 X9 5G手机 / })
        .first(),
    ).toBeVisible();
    await expectReadable(page, 'category page');

    await topPage(page)
      .getByRole('button', { name: /^澜星 X9 5G手机 / })
      .first()
      .click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home/voucherGoodsPage/voucherGoodsDetailPage');
    await expect(topPage(page).getByText('加入购物车')).toBeVisible();
    await expectReadable(page, 'goods detail');

    await topPage(page).getByText('立即购买').click();
    const sheet = page.locator('.sku-sheet');
    await expect(sheet.getByRole('radio').first()).toBeVisible();
    await expectReadable(page, 'specification sheet');

    await sheet.getByRole('radio').first().click();
    await sheet.getByText('确认').click();
    await expect(topPage(page)).toHaveAttribute('data-route', /^\/placeOrderPage/);
    await expect(topPage(page).getByRole('button', { name: '确认支付' })).toBeVisible();
    await expectReadable(page, 'checkout');

    // Unwinds the history one entry at a time. The sheet counts as an entry of its own: leaving
    // checkout shows it still open, and the next step closes it while the goods detail stays.
    await page.goBack();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    // Two pages are left, the tab page and the category page. Waiting for the count after each
    // step keeps the next one from starting before this one has finished.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await bottomTab(page, '购物车').click();
    await expect(page.getByTestId('cart-line').first()).toBeVisible();
    await expectReadable(page, 'cart');
    const line = page.getByTestId('cart-line').first();
    await expectFingertipSized(line.getByRole('button', { name: '增加' }));
    await expectFingertipSized(line.getByRole('button', { name: '减少' }));
  });

  test('the account screens: 我的, orders, order detail, settings, addresses, address editor and region sheet', async ({ page }) => {
    await page.goto('./');
    await bottomTab(page, '我的').click();
    await expect(page.locator('.me-page__nickname')).toHaveText('小鹿');
    await expectReadable(page, '我的');

    await page.locator('.me-page__orders').getByText('待付款', { exact: true }).click();
    await expect(topPage(page).getByText('我的订单')).toBeVisible();
    const card = topPage(page).locator('.my-orders__card').first();
    await expect(card).toBeVisible();
    await expectReadable(page, 'order list');

    await card.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/mine/myOrdersPage/myOrderDetailPage');
    await expect(topPage(page).getByTestId('order-detail-total')).toBeVisible();
    await expectReadable(page, 'order detail');
    // Twice, from the order detail to the order list and from there to the account tab, where the
    // next button is found.
    await back(page);
    await back(page);

    await page.getByRole('button', { name: '功能设置' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/settingPage');
    await expectReadable(page, 'settings');
    await back(page);

    await page.getByRole('button', { name: '我的地址' }).click();
    // Waiting for both seeded addresses makes sure that the scan sees a filled list.
    await expect(topPage(page).getByRole('listitem')).toHaveCount(2);
    await expectReadable(page, 'address list');

    await topPage(page).getByRole('button', { name: '+ 新增地址' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/myAddressPage/editAddressPage');
    await expectReadable(page, 'address editor');

    // The sheet opens over the address editor, and the walk ends here, so nothing has to be closed
    // again.
    await topPage(page).getByText('所在地区').click();
    const regions = page.getByRole('dialog', { name: '请选择地区' });
    await expect(regions.getByRole('button', { name: '广东省', exact: true })).toBeVisible();
    await expectReadable(page, 'region sheet');
  });

  test('the wallet screens: balance, recharge, withdrawal, bank cards and the points log', async ({ page }) => {
    await page.goto('./');
    await bottomTab(page, '我的').click();
    await page.getByRole('button', { name: '去充值' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/myBalancePage');
    await expect(topPage(page).getByRole('listitem')).toHaveCount(6);
    await expectReadable(page, 'balance');

    // The account tab and the balance page both have a button of this name, so the lookup must
    // stay within the top page.
    await topPage(page).getByRole('button', { name: '去充值' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/myBalancePage/rechangePage');
    await expect(page.getByRole('radio', { name: '支付宝' })).toBeVisible();
    await expectReadable(page, 'recharge');
    await back(page);

    await topPage(page).getByRole('button', { name: '退款' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawPage');
    await expect(topPage(page).getByText(/可提现金额/)).toBeVisible();
    await expectReadable(page, 'withdrawal');
    await back(page);
    await back(page);

    await page.getByRole('button', { name: '银行卡' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/mine/myBankCardPage');
    await expect(topPage(page).getByRole('button', { name: '+ 添加银行卡' })).toBeVisible();
    await expectReadable(page, 'bank cards');
    await back(page);

    await page.locator('.me-page__entry').getByText('我的Pelora', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/mine/myScorePage');
    await expect(topPage(page).getByRole('button', { name: '立即兑换' })).toBeVisible();
    await expectReadable(page, 'points log');
  });
});

// Stands outside the signed-in group, so no session exists and opening the account tab leads to
// the login screen.
test('the login screen', async ({ page }) => {
  await page.goto('./');
  await bottomTab(page, '我的').click();
  await expect(topPage(page).getByAltText('验证码')).toBeVisible();
  await expectReadable(page, 'login');
  await expectFingertipSized(page.getByRole('checkbox', { name: '我已阅读并同意《注册协议》' }));
  // Taps the wording instead of the box, which shows that the text beside the checkbox ticks it as
  // well.
  await page.getByText('我已阅读并同意').click();
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意《注册协议》' })).toHaveAttribute('aria-checked', 'true');
});
