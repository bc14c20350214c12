/*
 * Plays a first launch from empty storage: the privacy notice blocks the home feed until it is
 * accepted, then the feed is paged, refreshed and left for the notices, the promotion and a goods.
 * The steps share one page and build on each other, and the recorded mall requests tell a real
 * reload from cards that merely changed. The closing reload shows that the acceptance was stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { mallRequests, screenshot, topPage, touchDrag } from './support';

// A first launch: nothing stored on the phone.
test.use({ storageState: { cookies: [], origins: [] } });

/**
 * The page number is part of the path, so feedPage(2) gives /pddGoods/index/2/10 and each page's
 * requests can be counted apart.
 */
const feedPage = (page: number) => `/pddGoods/index/${page}/10`;
/** The home feed on the "Torvan" tab's "推荐" category. */
const home = (page: Page) => page.locator('.tab-page__slot').first().locator('.home-page');

test('first launch: the privacy notice, then the feed pages, refreshes and leads to the notices and the group buys', async ({ page }) => {
  const sent = mallRequests(page);
  await page.goto('./');

  const notice = page.getByRole('dialog');
  await expect(notice.getByText('用户隐私协议')).toBeVisible();
  await expect(notice.getByText('1. 适用范围', { exact: false })).toBeVisible();
  await screenshot(page, 'home_privacy');
  // Cancelling must leave the notice open; only confirming closes it.
  await notice.getByRole('button', { name: '取消' }).click();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '确认' }).click();
  await expect(notice).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isFist'))).toBe('1');

  const feed = home(page);
  const cards = feed.locator('.home-page__card');
  await expect(cards).toHaveCount(10);
  await expect(feed.getByText('复制搜索拼多多优惠券')).toBeVisible();
  await expect(feed.locator('.home-page__option')).toHaveText(['品牌清仓', '优惠专区', '精选专区', '礼品专区']);
  await expect(cards.first()).toContainText('云岫 磁吸无线充电器');
  await expect(cards.first().locator('.home-page__card-price')).toHaveText(/^￥\d+\.\d{1,2}$/);
  await expect(feed.locator('.home-page__ticker')).toContainText('双十二活动订单');
  await screenshot(page, 'home_feed');

  // Scrolling to the end loads page 2 below page 1.
  const list = feed.locator('.home-page__feed');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(cards).toHaveCount(20);
  // One request for page 2 means that reaching the end did not ask for it twice.
  expect(sent(feedPage(2))).toHaveLength(1);
  await screenshot(page, 'home_feed_goods');

  // Pulling down at the top asks page 1 again and shows it alone (the category pages ask page 1 too).
  const pageOneAsked = sent(feedPage(1)).length;
  await list.evaluate((element) => element.scrollTo(0, 0));
  const box = (await list.boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + 40, box.y + 400);
  // The count is compared with the one taken just before the pull, so exactly one new request is
  // expected however many were made earlier.
  await expect.poll(() => sent(feedPage(1)).length).toBe(pageOneAsked + 1);
  await expect(cards).toHaveCount(10);

  await feed.locator('.home-page__notices').click();
  await expect(topPage(page).getByText('Torvan公告')).toBeVisible();
  await expect(topPage(page).locator('.home-ad-list__row')).toHaveCount(3);
  await expect(topPage(page).locator('.home-ad-list__row').first()).toHaveText('双十二活动订单将于48小时内陆续发货，请耐心等待。');
  await screenshot(page, 'home_notices');
  await page.goBack();
  // Waits until the notices are gone, since the next tap is meant for the feed beneath them.
  await expect(topPage(page).getByText('Torvan公告')).toHaveCount(0);

  await feed.locator('.home-page__promotion').click();
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/');
  await expect(topPage(page).locator('.adm-nav-bar')).toBeVisible();
  await page.goBack();

  await cards.nth(1).click();
  await expect(topPage(page)).toHaveAttribute('data-route', /goodsId=Y9X2_880002/);

  // Accepted once, the notice stays away on the next start.
  await page.reload();
  // The feed is awaited first: right after a reload no dialog exists yet, and the check below
  // would pass before the app had started.
  await expect(home(page).locator('.home-page__card')).toHaveCount(10);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
