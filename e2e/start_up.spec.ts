/*
 * Checks what the app loads and when: the requests of a first launch, pictures on shown and hidden
 * tabs, and the scripts fetched ahead of a tap. Most tests attach a request listener that fills an
 * array, load the app, wait for a visible card and then compare the array. The listener has to be
 * attached before the page loads, or the earliest requests go unrecorded. Others measure the
 * running page itself, such as carousel movement under a covering screen, picture boxes and touch
 * listeners.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signIn, topPage } from './support';

const bottomTab = (page: Page, label: string) => page.locator('.tab-page__bar').getByRole('tab', { name: label, exact: true });
const catalogue = (page: Page, index: number) => page.locator('.tab-page__slot').nth(index);
/**
 * A page marked inert is out of use, so leaving those out keeps a click from landing on a
 * neighbouring category page.
 */
const shownPage = (scope: Locator) => scope.locator('.tabbar-view__page:not([inert])');

/** Every request to the mall so far, as "METHOD path?query". */
function mallLog(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/shop/');
    // Cutting after "/shop" but before the next slash keeps the leading slash, so
    // ".../shop/notice/getNotice" is logged as "GET /notice/getNotice". Requests without "/shop/"
    // in their path are skipped.
    if (at >= 0) sent.push(`${request.method()} ${url.pathname.slice(at + '/shop'.length)}${url.search}`);
  });
  return sent;
}

test.describe('a signed-out first launch', () => {
  // Empty storage overrides any state the project configures, so no token is there at launch.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('asks for what the first screen shows, each once', async ({ page }) => {
    const sent = mallLog(page);
    await page.goto('./');
    await expect(catalogue(page, 0).locator('.home-page__card').first()).toBeVisible();
    await expect(page.getByText('用户隐私协议')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Sorting both lists makes the order of sending irrelevant, while a repeated or extra request
    // still fails because the arrays then differ in length.
    expect([...sent].sort()).toEqual(
      [
        'GET /goods/goodsCafeteria/queryGoodsCafeteria',
        'GET /index/queryAdvertiseInfo',
        'GET /notice/getNotice',
        'GET /pddGoods/index/1/10',
      ].sort(),
    );
  });
});

test('the home carousels stand still while a screen covers them and go on from where they were', async ({ page }) => {
  // The fake clock must be in place before the app loads, so that the carousel timers are created
  // on it and runFor can drive them.
  await page.clock.install();
  await page.goto('./');
  const feed = catalogue(page, 0);
  /** The shown page of the banner and of the notice ticker; their strips hold a copy of the last page first and of the first page last. */
  const shownSlides = () =>
    Promise.all(
      ['.home-page__adverts', '.home-page__ticker'].map((carousel) =>
        feed.locator(`${carousel} .carousel__page`).evaluateAll((slides) => {
          // The two copies at the ends are not pages of their own: five slides stand for three
          // pages.
          const pages = slides.length - 2;
          // Subtracting 1 skips the leading copy, and adding the page count before the remainder
          // keeps the result from going negative. With three pages, slide 0 (the copy of the last)
          // gives (0 - 1 + 3) % 3 = 2, and slide 4 (the copy of the first) gives (4 - 1 + 3) % 3 =
          // 0.
          return (slides.findIndex((slide) => slide.hasAttribute('data-current')) - 1 + pages) % pages;
        }),
      ),
    );
  await expect(feed.locator('.home-page__ticker')).toContainText('双十二活动订单');
  await expect(feed.locator('.home-page__card').first()).toBeVisible();

  await feed.locator('.home-page__notices').click();
  await expect(topPage(page).getByText('Torvan公告')).toBeVisible();
  // Gives changes caused by opening the notice screen a second of page time to finish before the
  // baseline is read and counting starts.
  await page.clock.runFor(1000);
  const shown = await shownSlides();
  // Counts every change below the covered home screen.
  await page.evaluate(() => {
    const home = document.querySelector('.nav-page')!;
    // The count sits on window because each page.evaluate call is separate; mutations() reads it
    // back later.
    const counter = window as unknown as { mutations: number };
    counter.mutations = 0;
    new MutationObserver((records) => (counter.mutations += records.length)).observe(home, {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
  });
  const mutations = () => page.evaluate(() => (window as unknown as { mutations: number }).mutations);
  // Ten seconds is well over the 3.5 seconds in which each carousel moves on by a page below, so a
  // timer left running would show up here.
  await page.clock.runFor(10_000);
  expect(await mutations()).toBe(0);
  expect(await shownSlides()).toEqual(shown);

  await page.goBack();
  await expect(topPage(page).getByText('Torvan公告')).toHaveCount(0);
  await page.clock.runFor(3500);
  const [advert, notice] = await shownSlides();
  // Each carousel must have moved exactly one page from where it stopped, wrapping after three:
  // from page 2 the next is (2 + 1) % 3 = 0. Jumping ahead by the covered time would fail this.
  expect([advert, notice]).toEqual([(shown[0] + 1) % 3, (shown[1] + 1) % 3]);
  // The same observer now sees changes, which proves that the earlier zero did not come from
  // watching a detached or wrong element.
  expect(await mutations()).toBeGreaterThan(0);
});

test.describe('a screen pushed over a catalogue tab', () => {
  const cases = [
    { name: 'Torvan', tab: 0, open: (scope: Locator) => scope.locator('.home-page__notices').click() },
    { name: 'Pelora', tab: 1, open: (scope: Locator) => shownPage(scope).locator('.category-page__entry').first().click() },
  ];
  // The two tabs differ in what has to be tapped to push a screen, so each case brings its own
  // open step.
  for (const { name, tab, open } of cases) {
    test(`over "${name}" shows no part of the covered tab row`, async ({ page }, testInfo) => {
      await page.goto('./');
      await bottomTab(page, name).click();
      const shell = catalogue(page, tab);
      const tabRow = shell.getByRole('tablist');
      await expect(tabRow).toBeVisible();
      await expect(shell.locator('.home-page__card, .category-page__entry').first()).toBeVisible();
      await open(shell);
      // The route has to change before the wait for animations; otherwise that wait could pass
      // before the slide-in has even begun.
      await expect(topPage(page)).not.toHaveAttribute('data-route', '/');
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
      await expect(tabRow).toBeHidden();
      await expect(shell).toBeHidden();
      await page.screenshot({ path: testInfo.outputPath(`pushed_over_${name}.png`) });
    });
  }
});

test('every picture of the first screen holds its place before it loads', async ({ page }) => {
  await page.goto('./');
  const shell = catalogue(page, 0);
  await expect(shell.locator('.home-page__card').first()).toBeVisible();
  await expect(shell.locator('.home-page__ticker')).toBeVisible();
  // Each shown picture beside a copy of itself with nothing to load: the copy must take the same box.
  const unsized = await page.locator('img').evaluateAll((pictures) =>
    pictures
      .filter((picture) => picture.checkVisibility({ visibilityProperty: true }))
      .filter((picture) => {
        // The shallow clone keeps the class, style and size attributes, so whatever reserves space
        // for the original also applies to the copy.
        const empty = picture.cloneNode() as HTMLImageElement;
        empty.removeAttribute('src');
        empty.removeAttribute('srcset');
        // As the next sibling the copy falls under the same parent's layout. It is removed again
        // within the same callback, before the next picture is measured.
        picture.after(empty);
        const box = empty.getBoundingClientRect();
        empty.remove();
        // A side of zero means that the size came from the loaded file alone, and the page would
        // shift once it arrived.
        return box.width === 0 || box.height === 0;
      })
      .map((picture) => picture.getAttribute('src')),
  );
  expect(unsized).toEqual([]);
});

test.describe('the promotion picture', () => {
  // The trailing hyphen separates the two files: "icon_center-" is not a prefix of a name starting
  // with "icon_center@2x-".
  for (const [scale, file] of [
    [2, 'icon_center@2x-'],
    [3, 'icon_center-'],
  ] as const) {
    test.describe(`at ${scale} pixels per point`, () => {
      test.use({ deviceScaleFactor: scale });
      test('is fetched once, as the file drawn for it', async ({ page }) => {
        const fetched: string[] = [];
        page.on('request', (request) => {
          const name = new URL(request.url()).pathname.split('/').pop()!;
          if (name.startsWith('icon_center')) fetched.push(name);
        });
        await page.goto('./');
        const picture = catalogue(page, 0).locator('.home-page__promotion img');
        await expect(picture).toBeVisible();
        // currentSrc names the candidate the browser picked for this pixel density; until the
        // picture is complete the expression yields false and the poll goes on.
        await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc)).toContain(`/${file}`);
        await page.waitForLoadState('networkidle');
        // A one-element array also rules out a second fetch, be it of the same file or of the one
        // for the other density.
        expect(fetched).toEqual([expect.stringMatching(`^${file}`)]);
      });
    });
  }
});

test.describe('lazy pictures load once they are scrolled into view', () => {
  // The home feed is on screen at launch and needs no step to open, hence the empty function.
  for (const { name, open, picture } of [
    { name: 'the home feed', open: async () => {}, picture: '.home-page__card-picture img' },
    {
      name: 'a category page',
      open: (page: Page) => page.getByRole('tab', { name: '手机通讯' }).click(),
      picture: '.category-page__card-picture img',
    },
  ]) {
    test(name, async ({ page }) => {
      await page.goto('./');
      await open(page);
      // A card below the first screen; the last one would change as more pages come in.
      const below = catalogue(page, 0).locator(picture).nth(5);
      // Scrolling is what makes the browser start loading a lazy picture far below the viewport.
      await below.scrollIntoViewIfNeeded();
      await expect(below).toHaveAttribute('loading', 'lazy');
      // complete is also true for a picture that failed to load, so a natural width above zero is
      // needed to prove that it was decoded.
      await expect.poll(() => below.evaluate((shown: HTMLImageElement) => shown.complete && shown.naturalWidth > 0)).toBe(true);
    });
  }
});

test('a hidden tab loads its pictures only once it is shown', async ({ page }) => {
  // Signed out, tapping "我的" would open the login screen instead of the tab whose pictures are
  // counted here.
  await signIn(page);
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });
  await page.goto('./');
  await expect(catalogue(page, 0).locator('.home-page__card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const accountPicture = (path: string) => path.includes('/icon_mine_');
  // Checked after the network has gone quiet, so that a late request for an account picture would
  // already be in the list.
  expect(pictures.filter(accountPicture)).toEqual([]);
  await bottomTab(page, '我的').click();
  await expect(catalogue(page, 3).locator('.me-page__top-bg')).toBeVisible();
  await expect.poll(() => pictures.filter(accountPicture).length).toBeGreaterThan(10);
  await expect(catalogue(page, 3).locator('.me-page__top-bg')).toHaveJSProperty('complete', true);
});

test('the feed binds a touch handler that can hold its scrolling only while it rests at its top', async ({ page }) => {
  await page.goto('./');
  const feed = catalogue(page, 0).locator('.home-page__feed');
  await expect(feed.locator('.home-page__card').first()).toBeVisible();
  // DevTools sessions exist in Chromium-based browsers only, and page scripts have no standard way
  // to list an element's listeners.
  const cdp = await page.context().newCDPSession(page);
  /** The touch listeners on the feed that the browser must wait for before it scrolls. */
  const blockingTouchListeners = async () => {
    // Without returnByValue the result is a remote handle, whose objectId the listener query below
    // needs.
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('.tab-page__slot .home-page__feed')`,
    });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId!, depth: 0 });
    return listeners.filter((listener) => listener.type.startsWith('touch') && !listener.passive).map((listener) => listener.type);
  };
  expect(await blockingTouchListeners()).toEqual(['touchmove']);
  await feed.evaluate((element) => element.scrollTo(0, 300));
  // The feed reacts to the scroll event some time after scrollTo returns, so the listeners are
  // polled instead of read once.
  await expect.poll(blockingTouchListeners).toEqual([]);
  await feed.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(blockingTouchListeners).toEqual([]);
  // Returning to the top must bind the handler again, and just once: a duplicate would make the
  // list two entries long.
  await feed.evaluate((element) => element.scrollTo(0, 0));
  await expect.poll(blockingTouchListeners).toEqual(['touchmove']);
});

test('once the first screen has settled, the code of the screens one tap away is fetched before any tap', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  await page.goto('./');
  await expect(catalogue(page, 0).locator('.home-page__card').first()).toBeVisible();
  for (const screen of ['goods_detail_page', 'place_order_page', 'my_order_pager', 'category_page']) {
    // The slash and the hyphen enclose the whole name, so a script whose name merely contains this
    // one does not count. The message tells which screen's code never arrived.
    await expect.poll(() => scripts.some((path) => path.includes(`/${screen}-`)), { message: screen }).toBe(true);
  }
});

test.describe('pictures of the tabs not shown', () => {
  /** Every picture address the page asks for. */
  function pictureLog(page: Page) {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') asked.push(request.url());
    });
    return asked;
  }

  for (const signedIn of [false, true]) {
    // Both runs check the start; the signed-in run goes on to show that the avatar is fetched when
    // its tab opens.
    test(`wait until their tab shows, and nothing is asked of another host at start (${signedIn ? 'signed in' : 'signed out'})`, async ({
      page,
      baseURL,
    }) => {
      if (signedIn) await signIn(page);
      const asked: string[] = [];
      page.on('request', (request) => asked.push(request.url()));
      const pictures = pictureLog(page);
      await page.goto('./');
      await expect(catalogue(page, 0).locator('.home-page__card').first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      const origin = new URL(baseURL!).origin;
      // The slash after the origin stops a longer port or host name from passing as a match. Data
      // URLs are let through because they contact no host.
      expect(asked.filter((url) => !url.startsWith(`${origin}/`) && !url.startsWith('data:'))).toEqual([]);
      expect(pictures.filter((url) => url.includes('/avatar/'))).toEqual([]);
      // The signed-out run ends here, since "我的" would lead it to the login screen.
      if (!signedIn) return;
      await bottomTab(page, '我的').click();
      await expect
        .poll(() =>
          page
            .getByRole('button', { name: '头像' })
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        )
        .toBeGreaterThan(0);
      // One entry means that opening the tab asked for the avatar a single time.
      expect(pictures.filter((url) => url.includes('/avatar/'))).toHaveLength(1);
    });
  }
});

test('starts without a missing file: no request is answered 404, and the page icon is the app icon', async ({ page }) => {
  const missing: string[] = [];
  // Attached before the page loads, so replies to the very first files are covered too.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await signIn(page);
  await page.goto('./');
  await expect(catalogue(page, 0).locator('.home-page__card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const icon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
  // page.request sends this outside the page, so the listener above does not see the reply and its
  // status is checked separately.
  const reply = await page.request.get(icon);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('image/png');
  expect(missing).toEqual([]);
});
