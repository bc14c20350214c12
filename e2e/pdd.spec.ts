import { expect, test, type Page } from '@playwright/test';
import { mallRequests, screenshot, signIn, topPage } from './support';

const PROMO = 'https://mobile.pdd-promo.example.com/goods.html';

/** The first-launch privacy notice was accepted earlier. */
async function noticeAccepted(page: Page) {
  // An init script runs before the page's own scripts on every load, so the app finds the flag at
  // its first read.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFist', '1'));
}

/** The platform's page outside the app answers with a stand-in, so no request leaves the machine. */
async function standInPlatform(page: Page) {
  // Routed on the context and not on the page, since the link opens in a popup, which is a page of
  // its own.
  await page
    .context()
    .route(`${PROMO}*`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>拼多多</title><p>商品页</p>' }));
}

test('a theme banner lists its goods; a card opens the detail, whose "立即购买" opens the platform link outside the app', async ({
  page,
}) => {
  await noticeAccepted(page);
  await standInPlatform(page);
  await signIn(page);
  const sentTo = mallRequests(page);
  await page.goto('./');
  await page.locator('.tab-page__bar').getByRole('tab', { name: 'Pelora', exact: true }).click();
  const banner = page.locator('.tab-page__slot').nth(1).locator('.category-page__banners .carousel__page[data-current]').first();
  // Read before the tap, because the list that opens must carry this same text as its title.
  const title = (await banner.locator('img').getAttribute('alt'))!;
  await banner.click();

  await expect(topPage(page)).toHaveAttribute('data-route', /^\/clearancePage\?title=.+&themId=10[1-4]$/);
  await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText(title);
  const cards = topPage(page).locator('.pdd-goods-card');
  await expect(cards).toHaveCount(8);
  await expect(cards.first()).toContainText('券后价￥');
  // The amount needs a decimal part: "券￥20.0" passes, "券￥20" does not.
  await expect(cards.first().locator('.pdd-coupon-badge')).toHaveText(/^券￥\d+\.\d+$/);
  await expect(cards.first().locator('img').first()).toBeVisible();
  await screenshot(page, 'pdd_theme_list');

  const name = (await cards.nth(1).locator('.pdd-goods-card__name').textContent())!;
  // On a theme card this label leads to the detail, whereas on a search result it opens the
  // platform directly.
  await cards.nth(1).getByText('领券购买').click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/GoodsDetailPage\?goodsId=Y9X2_8800\d\d$/);
  const detail = topPage(page);
  await expect(detail.locator('.pdd-goods-detail__name')).toHaveText(name);
  await expect(detail.locator('.pdd-goods-detail__row')).toContainText('券后价:￥');
  await expect(detail.locator('.pdd-goods-detail__dot')).toHaveCount(3);
  await expect(detail.getByRole('group', { name: '1 / 3' }).getByRole('img')).toBeVisible();
  await screenshot(page, 'pdd_goods_detail');
  await detail.locator('.pdd-goods-detail__scroll').evaluate((box) => box.scrollTo(0, 520));
  await screenshot(page, 'pdd_goods_detail_shop');

  // The wait for the popup starts before the click; begun afterwards, it could miss a popup that
  // opened at once.
  const [platform] = await Promise.all([page.waitForEvent('popup'), detail.getByText('立即购买').click()]);
  await expect(platform).toHaveURL(/goods_sign=Y9X2_8800\d\d$/);
  // The check above looks only at the end of the address, so this one makes sure of its beginning.
  expect(platform.url().startsWith(PROMO)).toBe(true);
  // The detail asks for the links without the token; the app stays on the detail.
  const [links] = sentTo(/^\/pddGoods\/generateWeapp\//);
  // headerValue gives null for a header that was not sent. The test is signed in, so a token left
  // in by mistake would show up here.
  expect(await links.headerValue('token')).toBeNull();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/GoodsDetailPage\?/);
});

test('the search finds goods by keyword; "领券购买" opens the link and a card opens the detail by goods_id', async ({ page }) => {
  await noticeAccepted(page);
  await standInPlatform(page);
  await page.goto('./');
  await page.locator('.search-view').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home/searchGoodsPage');
  const field = topPage(page).getByPlaceholder('复制搜索拼多多优惠券');
  await expect(field).toBeFocused();
  await screenshot(page, 'pdd_search_empty');

  await field.fill('充电');
  await topPage(page).getByText('搜索', { exact: true }).click();
  const cards = topPage(page).locator('.pdd-goods-card');
  await expect(cards).toHaveCount(6);
  // Losing the focus shows that the search has let go of the field, which was focused on opening.
  await expect(field).not.toBeFocused();
  await expect(cards.first().locator('img').first()).toBeVisible();
  await screenshot(page, 'pdd_search_results');

  const [platform] = await Promise.all([page.waitForEvent('popup'), cards.first().getByText('领券购买').click()]);
  await expect(platform).toHaveURL(/goods_sign=Y9X2_880001$/);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home/searchGoodsPage');

  await cards.first().getByRole('link', { name: '云岫 磁吸无线充电器' }).click();
  // The search passes the plain number 880001, while the theme list passes an id with the prefix
  // "Y9X2_"; the detail has to open from either.
  await expect(topPage(page)).toHaveAttribute('data-route', '/GoodsDetailPage?goodsId=880001');
  await expect(topPage(page).locator('.pdd-goods-detail__name')).toHaveText('云岫 磁吸无线充电器');
});
