/*
 * Drives the bottom tab bar and checks which tab is selected, which screen opens and what is sent
 * to the mall. mallRequests is called before the page loads and returns a query function, so a
 * test can ask at any later point what was sent to a given path. Signed out, the cart and account
 * tabs lead to login; signed in, they load their data. The remaining tests cover an expired
 * session, the state kept between tab switches and the icon size.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_TOKEN } from '../mock/users';
import { mallRequests, screenshot, settledScreenshot, signIn } from './support';

/** Tabs of the bottom bar; the catalogue pages have tab rows of their own. */
const tab = (page: Page, label: string) => page.locator('.tab-page__bar').getByRole('tab', { name: label, exact: true });
const selectedTab = (page: Page) => page.locator('.tab-page__bar').getByRole('tab', { selected: true });

test.describe('signed out', () => {
  for (const label of ['购物车', '我的']) {
    test(`"${label}" keeps "Torvan" selected and opens the login screen from the bottom, without a request`, async ({ page }) => {
      const sentTo = mallRequests(page);
      await page.goto('./');
      // Leaves "Torvan" first, so that finding it selected at the end shows a real change back and
      // not merely the tab the app started on.
      await tab(page, 'Pelora').click();
      await tab(page, label).click();
      const login = page.locator('.nav-page[data-route="/loginPage"]');
      await expect(login).toBeVisible();
      await expect(login).toHaveAttribute('data-transition', 'fullScreenDialog');
      await page.goBack();
      await expect(login).toHaveCount(0);
      await expect(selectedTab(page)).toHaveText('Torvan');
      // Read after the login screen has come and gone, which leaves time for a stray request to be
      // recorded.
      expect(sentTo('/goodsCar/list')).toEqual([]);
      expect(sentTo('/user/getUserInfo')).toEqual([]);
    });
  }
});

test.describe('signed in', () => {
  // Runs before each test in this group loads the app, as the stored token has to be there at
  // launch.
  test.beforeEach(({ page }) => signIn(page));

  test('"购物车" twice reloads the cart twice with the token', async ({ page }) => {
    const sentTo = mallRequests(page);
    await page.goto('./');
    await tab(page, '购物车').click();
    await expect(selectedTab(page)).toHaveText('购物车');
    await tab(page, '购物车').click();
    // The second tap is on the tab already selected, and it must still send a request of its own.
    await expect.poll(() => sentTo('/goodsCar/list').length).toBe(2);
    for (const request of sentTo('/goodsCar/list')) {
      expect(request.method()).toBe('GET');
      expect(new URL(request.url()).search).toBe('?pageNum=0');
      expect(await request.headerValue('token')).toBe(SEED_TOKEN);
    }
  });

  test('"我的" refreshes the user and asks for light status-bar content; "Torvan" asks for dark again', async ({ page }) => {
    const sentTo = mallRequests(page);
    await page.goto('./');
    const root = page.locator('html');
    await expect(root).toHaveAttribute('data-status-bar', 'dark');
    await tab(page, '我的').click();
    await expect(selectedTab(page)).toHaveText('我的');
    await expect(root).toHaveAttribute('data-status-bar', 'light');
    // Comparing the list of methods checks two things at once: exactly one request so far, and
    // that it is a POST.
    await expect.poll(() => sentTo('/user/getUserInfo').map((request) => request.method())).toEqual(['POST']);
    await tab(page, 'Torvan').click();
    await expect(root).toHaveAttribute('data-status-bar', 'dark');
  });

  test('with a session the server ended, "购物车" opens one login screen and the shell goes back to "Torvan"', async ({ page }) => {
    // A token the server no longer holds.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.token', 'tk-ended-on-server'));
    const sentTo = mallRequests(page);
    await page.goto('./');
    await tab(page, '购物车').click();
    const login = page.locator('.nav-page[data-route="/loginPage"]');
    await expect(login).toBeVisible();
    await expect.poll(() => sentTo('/goodsCar/list').length).toBe(1);
    await settledScreenshot(page, 'session-ended-login');
    // Checked again after the animations, when a second login screen opened by the same failure
    // would have had time to appear.
    await expect(login).toHaveCount(1);
    // The rejected token must be gone from storage, so that the next launch does not start with
    // it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    await page.goBack();
    await expect(login).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Torvan');
    await screenshot(page, 'session-ended-shell');
  });
});

test('"Torvan" → "Pelora" → "Torvan" keeps the scroll position and sends nothing again', async ({ page }) => {
  const sentTo = mallRequests(page);
  await page.goto('./');
  await expect(selectedTab(page)).toHaveText('Torvan');
  // "Pelora" builds its first category page when it is first shown.
  await tab(page, 'Pelora').click();
  await page.waitForLoadState('networkidle');
  await tab(page, 'Torvan').click();
  // Give the first page a scrolling list taller than the screen, as a catalogue page has, and scroll it.
  const list = page.locator('.tab-page__slot').first().locator('[data-testid="long-list"]');
  await page
    .locator('.tab-page__slot')
    .first()
    .evaluate((slot) => {
      // With flex: 1 and min-height: 0 the list is held to the slot's height and does not grow
      // with its content, so the 3000px child overflows and scrollTop can reach 900.
      const scroller = document.createElement('div');
      scroller.dataset.testid = 'long-list';
      scroller.style.cssText = 'flex: 1; min-height: 0; overflow-y: auto';
      // Styled through the CSSOM: the content policy refuses style attributes in markup.
      const tall = document.createElement('div');
      tall.style.height = '3000px';
      scroller.append(tall);
      slot.append(scroller);
      scroller.scrollTop = 900;
    });
  // Each recorded path starts with a slash, so this pattern counts them all. "Pelora" was already
  // visited above, which keeps its first load out of the comparison.
  const sentBefore = sentTo(/^\//).length;
  await tab(page, 'Pelora').click();
  await expect(selectedTab(page)).toHaveText('Pelora');
  await expect(list).toBeHidden();
  await tab(page, 'Torvan').click();
  await expect(selectedTab(page)).toHaveText('Torvan');
  // The test added this list itself, so finding it still scrolled to 900 also shows that the slot
  // was hidden and not rebuilt.
  expect(await list.evaluate((scroller) => scroller.scrollTop)).toBe(900);
  expect(sentTo(/^\//).length).toBe(sentBefore);
});

test('the tab bar shows its four icons at 22 × 22', async ({ page }) => {
  await page.goto('./');
  const icons = page.locator('.tab-page__icon');
  await expect(icons).toHaveCount(4);
  for (const icon of await icons.all()) {
    // Waits for a decoded picture, since complete alone is also true after a failed load.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // toMatchObject ignores the box's x and y, so only the size is compared.
    expect(await icon.boundingBox()).toMatchObject({ width: 22, height: 22 });
  }
});
