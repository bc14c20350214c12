/*
 * Checks the two catalogue tabs: swiping between categories, the moving banners, the two ways of
 * showing prices, and what survives a switch of tabs. The helpers take the catalogue as their
 * scope, because both tabs can be in the DOM together. The locator for the shown page follows the
 * selection: it finds whichever page is not inert when it is used, so a variable holding it means
 * another page after a switch. The last test depends on that, and on taking its request count only
 * once loading has settled.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mallRequests, screenshot, touchSwipe } from './support';

const bottomTab = (page: Page, label: string) => page.locator('.tab-page__bar').getByRole('tab', { name: label, exact: true });
/** The catalogue tab shown in the tab shell's slot `index` (0 "Torvan", 1 "Pelora"). */
const catalogue = (page: Page, index: number) => page.locator('.tab-page__slot').nth(index);
const categoryTab = (scope: Locator, name: string) => scope.getByRole('tablist').getByRole('tab', { name, exact: true });
/**
 * Read from the selected state of the strip, so it tells which category the app regards as
 * current, whether a swipe or a click led there.
 */
const selectedCategory = (scope: Locator) => scope.getByRole('tablist').getByRole('tab', { selected: true });
/** The category page of the selected category tab. */
const shownPage = (scope: Locator) => scope.locator('.tabbar-view__page:not([inert])');
/**
 * The finger goes from right to left, which brings in the next category; the opposite pair goes
 * back to the previous one.
 */
const swipeLeft = { from: 0.85, to: 0.1 };
const swipeRight = { from: 0.1, to: 0.85 };

test('"Torvan" opens with the category tabs; swiping shows a category with sub-categories, playing banners and money goods', async ({
  page,
}) => {
  await page.goto('./');
  const torvan = catalogue(page, 0);
  await expect(torvan.getByText('C2E 电 商 引 领 者')).toBeVisible();
  // An array compares number, order and text of the tabs, so an extra or moved category fails
  // here.
  await expect(torvan.getByRole('tablist').getByRole('tab')).toHaveText(['推荐', '手机通讯', '数码配件', '智能穿戴', '家居生活']);
  await expect(selectedCategory(torvan)).toHaveText('推荐');

  await touchSwipe(page, torvan.locator('.tabbar-view__pages'), swipeLeft);
  await expect(selectedCategory(torvan)).toHaveText('手机通讯');
  const phones = shownPage(torvan);
  await expect(phones.locator('.category-page__entry')).toHaveText(['5G手机', '影像手机', '长续航手机', '老人手机']);
  await expect(phones.locator('.category-page__card').first()).toContainText('澜星 X9 5G手机');
  await expect(phones.locator('.category-page__card').first()).toContainText('¥1999.0');
  await expect(phones.locator('.category-page__card').first()).toContainText('付款');
  await expect(phones.locator('.category-page__card')).toHaveCount(12);
  // The swiped page has come to rest at the left edge.
  await expect.poll(() => phones.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
  await screenshot(page, 'catalogue_torvan');

  // The banners move on by themselves, once every 3 seconds.
  const banner = phones.locator('.category-page__banners .carousel__page[data-current] img');
  // The alt text identifies the banner on show, and the poll after it waits for a different one.
  // Its limit of 5 seconds leaves room for one change at the 3-second pace.
  const first = await banner.getAttribute('alt');
  await expect.poll(() => banner.getAttribute('alt'), { timeout: 5000 }).not.toBe(first);

  await touchSwipe(page, torvan.locator('.tabbar-view__pages'), swipeRight);
  await expect(selectedCategory(torvan)).toHaveText('推荐');
});

test('"Pelora" shows the points prices without sales', async ({ page }) => {
  await page.goto('./');
  await bottomTab(page, 'Pelora').click();
  const pelora = catalogue(page, 1);
  await expect(selectedCategory(pelora)).toHaveText('推荐');
  const recommended = shownPage(pelora);
  await expect(recommended.locator('.category-page__entry')).toHaveText(['热门兑换', '新品推荐', '限时特惠']);
  // Each pattern ends with $, so nothing may follow the points price; a sales figure like the one
  // on the money cards would break the match. The array also fixes the number of cards at three
  // and their order.
  await expect(recommended.locator('.category-page__card')).toHaveText([
    /青禾 保温杯 350mlPelora:800$/,
    /拾光 旅行颈枕Pelora:600$/,
    /云岫 桌面加湿器Pelora:1200$/,
  ]);
  await expect(recommended.locator('.category-page__banners img').first()).toBeVisible();
  await screenshot(page, 'catalogue_pelora');
});

test('switching category tabs and bottom tabs sends nothing again and keeps each page scrolled', async ({ page }) => {
  const sentTo = mallRequests(page);
  await page.goto('./');
  const torvan = catalogue(page, 0);
  await expect(torvan.locator('.home-page__card').first()).toBeVisible();
  // A category page is built, and asks for its data, only when its tab is first shown.
  expect(sentTo(/^\/goods\/queryGoodsList/)).toHaveLength(0);
  await categoryTab(torvan, '手机通讯').click();
  const phones = shownPage(torvan);
  await expect(phones.locator('.category-page__card')).toHaveCount(12);
  // Scrolling needs the cards to be there already: on a shorter page the position would stop below
  // 400.
  await phones.evaluate((element) => element.scrollTo(0, 400));
  await expect.poll(() => phones.evaluate((element) => element.scrollTop)).toBe(400);
  await categoryTab(torvan, '数码配件').click();
  // Waits for this category's own data, so that its requests fall before the count taken below.
  // The same is done for the other bottom tab.
  await expect(shownPage(torvan).locator('.category-page__entry').first()).toHaveText('充电器');
  await bottomTab(page, 'Pelora').click();
  await expect(shownPage(catalogue(page, 1)).locator('.category-page__card').first()).toBeVisible();
  // A request still on its way out would otherwise be recorded after the baseline and look like a
  // repeated one.
  await page.waitForLoadState('networkidle');
  // The pattern matches any path starting with a slash, so the count covers the recorded requests
  // as a whole.
  const sentBefore = sentTo(/^\//).length;

  await bottomTab(page, 'Torvan').click();
  await categoryTab(torvan, '数码配件').click();
  await expect(shownPage(torvan).locator('.category-page__entry').first()).toHaveText('充电器');
  await bottomTab(page, 'Pelora').click();
  await expect(selectedCategory(catalogue(page, 1))).toHaveText('推荐');
  await bottomTab(page, 'Torvan').click();
  await categoryTab(torvan, '手机通讯').click();
  await expect(selectedCategory(torvan)).toHaveText('手机通讯');

  // Looked up after returning to the phones category, so it means the page that was scrolled
  // before.
  const again = shownPage(torvan);
  // Read once and not polled, because the position should have been kept rather than restored
  // after a delay.
  expect(await again.evaluate((element) => element.scrollTop)).toBe(400);
  // Only requests made after the baseline are left, and comparing their addresses with an empty
  // list names the repeated ones if the test fails.
  expect(
    sentTo(/^\//)
      .slice(sentBefore)
      .map((request) => request.url()),
  ).toEqual([]);
});
