/*
 * Tests the cart from adding goods to paying for them, then the layout of its total bar and the
 * look of a line whose picture fails. Each test signs in first and has its own page, so it begins
 * with the same three seed lines. Goods enter the cart either by hand through their detail page or
 * straight through the mall's save call, and the expected totals follow from the seed prices. The
 * slot and line helpers keep lookups inside one tab, because the other tabs stay in the document.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SEED_TOKEN } from '../mock/users';
import { img } from '../mock/handlers/images';
import { breakPicture, mallRequests, screenshot, settledScreenshot, signIn, topPage } from './support';

const CHARGER = '青禾 氮化镓快充 120W';
const PILLOW = '拾光 旅行颈枕';
/**
 * Their order counts: the check after payment compares the remaining lines with this list one by
 * one.
 */
const SEED_LINES = ['青禾 编织快充数据线 1米', '云岫 真无线耳机 Air', '青禾 保温杯 350ml'];

const bottomTab = (page: Page, label: string) => page.locator('.tab-page__bar').getByRole('tab', { name: label, exact: true });
const cartTab = (page: Page) => page.locator('.tab-page__slot').nth(2);
const cartLine = (page: Page, name: string) => cartTab(page).getByTestId('cart-line').filter({ hasText: name });

/** Opens the goods from the shown catalogue tab and adds one piece of its first specification to the cart. */
async function addFromDetail(page: Page, catalogue: Locator, name: string) {
  // The name may also occur in elements that are not shown, so the visible match is picked before
  // the tap.
  await catalogue.getByText(name).locator('visible=true').first().click();
  const detail = topPage(page);
  await expect(detail.getByText(name).first()).toBeVisible();
  await detail.getByText('加入购物车').click();
  const sheet = page.locator('.sku-sheet');
  await sheet.getByRole('radio').first().click();
  await sheet.getByText('确认').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // The sheet must be gone before going back, or the step back could close the sheet instead of
  // leaving the detail page.
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  // Ends on the tab page, which callers rely on when they tap the bottom bar next.
  await expect(page.locator('.nav-page')).toHaveCount(1);
}

test('two goods added from their details: one changed and checked out, one deleted; the paid line leaves the cart', async ({ page }) => {
  const sent = mallRequests(page);
  await signIn(page);
  await page.goto('./');

  const torvan = page.locator('.tab-page__slot').nth(0);
  await torvan.getByRole('tablist').getByRole('tab', { name: '数码配件', exact: true }).click();
  await addFromDetail(page, torvan, CHARGER);
  await bottomTab(page, 'Pelora').click();
  await addFromDetail(page, page.locator('.tab-page__slot').nth(1), PILLOW);

  await bottomTab(page, '购物车').click();
  // Three seed lines plus the two goods just added.
  await expect(cartTab(page).getByTestId('cart-line')).toHaveCount(5);
  await expect(cartLine(page, PILLOW)).toContainText('600.0 Pelora');
  await expect(cartLine(page, CHARGER)).toContainText('￥199.0');

  // Quantity: 1 → 2 on the charger, as the mall accepted it.
  await cartLine(page, CHARGER).getByLabel('增加').click();
  await expect(cartLine(page, CHARGER).getByLabel('数量')).toHaveText('2');
  // The path ends in the new quantity, 2. Exactly one call shows that a single tap is sent once.
  expect(sent(/^\/goodsCar\/\d+\/2$/, 'POST')).toHaveLength(1);

  await cartLine(page, CHARGER).getByRole('checkbox').click();
  await cartLine(page, PILLOW).getByRole('checkbox').click();
  // Two chargers at 199.0 make 398.0, less the voucher's 40.0 gives 358.0. Points are a currency
  // of their own and are listed beside the money, not added to it.
  await expect(cartTab(page).getByTestId('cart-total')).toHaveText('合计：￥358.0  + 600.0 Pelora');
  await expect(cartTab(page).getByText('用券减：￥40.0')).toBeVisible();
  // The message from adding the goods must have faded, or it would be in the screenshot.
  await expect(page.getByText('操作成功')).toHaveCount(0);
  await screenshot(page, 'cart');

  // Delete: minus at one piece asks first.
  await cartLine(page, PILLOW).getByLabel('减少').click();
  const question = page.getByRole('dialog');
  await expect(question.getByText('确认要删除这1件商品吗？')).toBeVisible();
  await settledScreenshot(page, 'cart_delete_tip');
  await question.getByRole('button', { name: '删除' }).click();
  await expect(cartLine(page, PILLOW)).toHaveCount(0);
  const [deleted] = sent(/^\/goodsCar\/\d+$/, 'DELETE');
  // The delete call must carry the session token of the signed-in user.
  expect(await deleted.headerValue('token')).toBe(SEED_TOKEN);
  // The number counts ticked lines, not pieces: the charger line holds two pieces and still counts
  // as one.
  await expect(cartTab(page).getByText('去结算(1)')).toBeVisible();
  await expect(cartTab(page).getByTestId('cart-total')).toHaveText('合计：￥358.0');

  // Check out the charger and pay.
  await cartTab(page).getByText('去结算(1)').click();
  const checkout = topPage(page);
  // A checkout from the cart carries orderType=1 and buyAmount=0, whereas buying one piece
  // straight from the detail page gives 2 and 1.
  await expect(checkout).toHaveAttribute('data-route', '/placeOrderPage?orderType=1&buyAmount=0');
  await expect(checkout.getByText(CHARGER)).toBeVisible();
  await expect(checkout.getByText('x2')).toBeVisible();
  await expect(checkout.getByText('共2件')).toBeVisible();
  await checkout.getByText('确认支付').click();
  await expect(topPage(page).getByText('订单支付成功').first()).toBeVisible();
  await topPage(page).getByText('返回首页').click();
  await expect(page.locator('.nav-page')).toHaveCount(1);

  // Back in the cart: the paid line is gone and nothing stays ticked.
  await expect(cartTab(page).getByTestId('cart-line')).toHaveText(SEED_LINES.map((name) => new RegExp(name)));
  await expect(cartTab(page).getByText('去结算(0)')).toBeVisible();
  await expect(cartTab(page).getByTestId('cart-total')).toHaveText('合计：￥0.0');
  // With nothing ticked the button must do nothing, so the tab page stays the only page.
  await cartTab(page).getByText('去结算(0)').click();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await screenshot(page, 'cart_after_payment');
});

test('the total bar shows the whole total of many dear money and points goods', async ({ page }) => {
  await signIn(page);
  await page.goto('./');
  // The app shows once the fake mall runs.
  await expect(bottomTab(page, '购物车')).toBeVisible();
  // Nine pieces of a dear phone and one of the dearest points goods, put into the cart through the mall.
  await page.evaluate(async (token) => {
    for (const [goodsId, standardId, goodsCount] of [
      ['120101', '1201012', '9'],
      ['120151', '1201511', '1'],
    ]) {
      const reply = await fetch('shop/goodsCar/save', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ goodsCount, goodsId, standardId }),
      });
      // The mall reports its result as a code in the body. Throwing here fails the test at once,
      // instead of later with a puzzling line count.
      if ((await reply.json()).code !== '200') throw new Error(`not added: ${goodsId}`);
    }
  }, SEED_TOKEN);
  // Opened only after both goods are saved, so the cart loads with them in it.
  await bottomTab(page, '购物车').click();
  await expect(cartTab(page).getByTestId('cart-line')).toHaveCount(5);
  await cartTab(page).getByRole('checkbox', { name: '全选' }).click();
  const total = cartTab(page).getByTestId('cart-total');
  await expect(total).toHaveText('合计：￥19099.8  + 120800.0 Pelora');

  const bar = (await cartTab(page).locator('.shopping-cart__bar').boundingBox())!;
  const button = (await cartTab(page).getByText('去结算(5)').boundingBox())!;
  // Every part of the total has to end before the checkout button begins and lie within the bar's
  // height, so nothing is covered or pushed out.
  for (const part of await total.locator('.shopping-cart__total-part').all()) {
    const box = (await part.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(button.x);
    expect(box.y).toBeGreaterThanOrEqual(bar.y);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height);
  }
  // A scroll width above the client width would mean that some of the text is cut off.
  expect(await total.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  const deduct = (await cartTab(page)
    .getByText(/^用券减：/)
    .boundingBox())!;
  expect(deduct.y + deduct.height).toBeLessThanOrEqual(bar.y + bar.height);
  await screenshot(page, 'cart_total_wide');
});

test('a line picture that fails to load shows the box crossed by its diagonals', async ({ page }) => {
  await signIn(page);
  await page.goto('./');
  // The first seed line's picture, that of its specification.
  await breakPicture(page, img('goods', '1302011'));
  // The picture is broken before the cart opens, so its first load already fails.
  await bottomTab(page, '购物车').click();
  const line = cartLine(page, SEED_LINES[0]);
  await expect(line).toBeVisible();
  const box = line.locator('.broken-picture-box');
  await expect(box).toBeVisible();
  const size = (await box.boundingBox())!;
  expect(size.width).toBeGreaterThan(40);
  // Both sides may differ by less than a pixel, which allows for rounding in the layout.
  expect(Math.abs(size.width - size.height)).toBeLessThan(1);
  await screenshot(page, 'cart_broken_picture');
});
