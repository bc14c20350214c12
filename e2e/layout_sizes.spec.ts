/*
 * Measures rendered boxes and font sizes against fixed layout figures, most of them given relative
 * to the screen's width. Each test brings a screen to rest first, by waiting for its content and,
 * where it slides in, for transitions to end, because a box read in motion gives wrong positions.
 * Sizes that depend on the device are computed from the viewport, so the tests hold for other
 * phone widths. The cart test sets a narrow viewport of its own to force a line wrap.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mallRequests, screenshot, setMallFault, signIn, topPage, transitionsEnded } from './support';

/** The box of a located element; it must be on screen. */
async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible; failing here is clearer than a type
  // error in a later sum.
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/**
 * The viewport size is null if a project switches fixed viewports off, so these tests need one
 * that sets it.
 */
const screenWidth = (page: Page) => page.viewportSize()!.width;
const bottomTab = (page: Page, label: string) => page.locator('.tab-page__bar').getByRole('tab', { name: label, exact: true });

test('group-buy detail: the app bar is the status bar plus 49 high, the price strip the screen less 30 wide', async ({ page }) => {
  // The inset override goes through the DevTools protocol, which ties this test to Chromium. It is
  // set before the page loads, so the first layout already has a status bar of 24.
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 0, left: 0, right: 0 } });
  await signIn(page);
  await page.goto('./');
  await page.locator('.home-page__promotion').click();
  await topPage(page).getByRole('heading', { name: '青禾 智能手环 拼团款' }).click();
  const detail = topPage(page);
  await expect(detail.getByRole('timer')).toHaveText(/^00:\d{2,}:\d{2}$/);
  await transitionsEnded(page);

  const bar = await box(detail.locator('.group-detail__bar'));
  // The bar starts at the very top and includes the inset, 73 in all; the title check below makes
  // sure the text itself stays clear of the status bar.
  expect(bar).toMatchObject({ y: 0, height: 24 + 49, width: screenWidth(page) });
  const title = await box(detail.getByText('商品详情', { exact: true }).first());
  expect(title.y).toBeGreaterThanOrEqual(24);

  // Climbs two levels from the label to the strip, so another wrapper in the markup would make
  // this measure a different element.
  const strip = await box(detail.getByText('距离结束').locator('xpath=../..'));
  // The 30 is a margin of 15 on either side, which the x check confirms: a 412-wide screen gives a
  // strip of 382 starting at 15.
  expect(strip.width).toBe(screenWidth(page) - 30);
  expect(strip.x).toBe(15);
  expect(strip.height).toBe(54);
  await screenshot(page, 'group_booking_detail_sizes');
});

test('Pinduoduo search: the field is the screen less 145 wide, "原价" is size 11 on the card', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFist', '1'));
  await page.goto('./');
  await page.getByRole('button', { name: '复制搜索拼多多优惠券' }).first().click();
  const search = topPage(page);
  const field = search.getByPlaceholder('复制搜索拼多多优惠券');
  // With one digit of precision the widths may differ by less than 0.05 pixel, enough for
  // fractions from layout.
  expect((await box(field)).width).toBeCloseTo(screenWidth(page) - 145, 1);
  await field.fill('充电');
  await search.getByText('搜索', { exact: true }).click();
  const original = search.getByText('原价', { exact: true }).first();
  await expect(original).toBeVisible();
  expect(await original.evaluate((label) => getComputedStyle(label).fontSize)).toBe('11px');
  expect(
    await search
      .getByText('券后价', { exact: true })
      .first()
      .evaluate((label) => getComputedStyle(label).fontSize),
  ).toBe('12px');
  // The field still fits the bar beside the back arrow and "搜索".
  const action = await box(search.getByText('搜索', { exact: true }));
  const fieldBox = await box(field);
  // The field's right edge may touch the action's left edge but not pass it, which a correct width
  // alone would not prove.
  expect(fieldBox.x + fieldBox.width).toBeLessThanOrEqual(action.x);
  await screenshot(page, 'pdd_search_sizes');
});

test('voucher goods card: a long name takes two lines, cut, in a column the screen less 170 wide', async ({ page }) => {
  await signIn(page);
  await page.goto('./');
  const longName = '墨川 B5 大电池手机 超长续航 六千毫安 双卡双待 大字大声 老人学生备用机 全网通 官方正品 顺丰包邮';
  // The catalogue hook is not necessarily on window as soon as the page opens, so the test waits
  // for it. The rename comes before the list is opened, so the card gets the long name from the
  // start.
  await page.waitForFunction(() => window.mallCatalog !== undefined);
  await page.evaluate((name) => window.mallCatalog!.setGoodsName('120302', name), longName);
  await page.getByText('手机通讯').first().click();
  await page.getByText('长续航手机').first().click();
  const name = topPage(page).getByText(longName);
  await expect(name).toBeVisible();
  const lineHeight = await name.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
  const nameBox = await box(name);
  // Needs a line height in pixels: at 20px the box must be 40 high, while the keyword "normal"
  // would parse to NaN and fail.
  expect(nameBox.height).toBeCloseTo(2 * lineHeight, 1);
  // Content taller than its box shows that the name really is cut; a name that just filled two
  // lines would pass the height check too.
  expect(await name.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  expect(nameBox.width).toBeCloseTo(screenWidth(page) - 170, 1);
  const subtitle = await box(name.locator('xpath=following-sibling::*[1]'));
  expect(subtitle.width).toBeCloseTo(screenWidth(page) - 170, 1);
  expect(subtitle.y).toBeGreaterThanOrEqual(nameBox.y + nameBox.height);
  await screenshot(page, 'voucher_goods_card_sizes');
});

test.describe('on a narrow phone', () => {
  // At 320 pixels the total for both kinds of goods no longer fits on one line, which is the case
  // under test.
  test.use({ viewport: { width: 320, height: 640 } });

  test('cart bar: ticking a points line beside a money line wraps the total and keeps the bar as high, the whole total in it', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('./');
    await bottomTab(page, '购物车').click();
    // The search is limited to the third tab slot, so that matching text in another tab cannot be
    // picked up.
    const cart = page.locator('.tab-page__slot').nth(2);
    const line = (name: string) => cart.getByTestId('cart-line').filter({ hasText: name });
    const total = cart.getByTestId('cart-total');
    const bar = total.locator('xpath=../..');
    await expect(line('青禾 保温杯 350ml')).toBeVisible();
    // The height before this test ticks anything is the reference for both comparisons below.
    const before = await box(bar);

    await line('青禾 编织快充数据线 1米').getByRole('checkbox').click();
    await expect(total).toHaveText(/^合计：￥\d/);
    expect((await box(bar)).height).toBe(before.height);
    await line('青禾 保温杯 350ml').getByRole('checkbox').click();
    await expect(total).toHaveText(/Pelora $/);
    const lineHeight = await total.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    // The total must really have wrapped to two lines, or the unchanged bar height would prove
    // nothing.
    expect((await box(total)).height).toBeCloseTo(2 * lineHeight, 0);
    const after = await box(bar);
    expect(after.height).toBe(before.height);
    // An equal height could still hide text that spills over, so the top and bottom of each part
    // are compared with the bar's.
    for (const part of [total, cart.getByText(/^用券减：/)]) {
      const inside = await box(part);
      expect(inside.y).toBeGreaterThanOrEqual(after.y);
      expect(inside.y + inside.height).toBeLessThanOrEqual(after.y + after.height);
    }
    await screenshot(page, 'cart_bar_two_kinds');
  });
});

test('add bank card: the four typed inputs start in line', async ({ page }) => {
  await signIn(page);
  await page.goto('./');
  await bottomTab(page, '我的').click();
  await page.getByRole('button', { name: '银行卡' }).click();
  await topPage(page).getByRole('button', { name: '+ 添加银行卡' }).click();
  const form = topPage(page);
  const hints = ['请输入与实名认证一致的真实姓名', '请输入银行卡卡号', '请输入手机号', '请输身份证号'];
  await expect(form.getByPlaceholder(hints[0])).toBeVisible();
  await transitionsEnded(page);
  const starts = [];
  for (const hint of hints) starts.push((await box(form.getByPlaceholder(hint))).x);
  // The inputs are compared with the first one, not with a fixed position, and may be off by less
  // than half a pixel.
  for (const start of starts) expect(start).toBeCloseTo(starts[0], 0);
  await screenshot(page, 'add_bank_card_inputs');
});

test('voucher exchange: at the tap the button shrinks into a 45-wide circle, and the exchange is sent once it has', async ({ page }) => {
  const sentTo = mallRequests(page);
  await signIn(page);
  await page.goto('./');
  await bottomTab(page, '我的').click();
  await page.getByText('我的Pelora', { exact: true }).click();
  await topPage(page).getByRole('button', { name: '立即兑换' }).click();
  const exchange = topPage(page);
  await exchange.getByPlaceholder('请输入需要兑换代金券的数量').fill('2');
  const button = exchange.getByRole('button', { name: '确认兑换' });
  await transitionsEnded(page);
  // The full button is measured before the tap, since its original centre is needed once it has
  // shrunk.
  const full = await box(button);
  // The delayed reply holds the busy state for 1.5 seconds; with an instant answer the circle
  // could be gone before it is measured.
  await setMallFault(page, { path: '/userVoucher/exchangeScore', delayMs: 1500 });
  await button.click();
  const busy = exchange.locator('button[aria-busy="true"]');
  await expect(busy).toBeVisible();
  await expect.poll(async () => (await box(busy)).width).toBe(45);
  // Read once the width has reached 45, while the reply is still held back: exactly one request
  // has gone out by then.
  expect(sentTo('/userVoucher/exchangeScore')).toHaveLength(1);
  const shrunk = await box(busy);
  // The button has to shrink about its centre. One 332 wide at x 40 has its centre at 206, so the
  // circle must start near 183.5.
  expect(shrunk.x + shrunk.width / 2).toBeCloseTo(full.x + full.width / 2, 0);
  await screenshot(page, 'voucher_exchange_shrunk');
});
