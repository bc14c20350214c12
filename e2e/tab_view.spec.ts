/*
 * Tests the tab row and the swipeable pages under it, with real touch events for the gestures.
 * Most tests start from openOn, which returns the catalogue's scope with a page at rest, and the
 * helpers then read three things from that scope: the selected tab, the shown page's offset and
 * the accent line's offset. Where an animation may be running the offsets are polled until they
 * reach zero; a plain check is used where nothing may have moved at all. The last groups cover a
 * narrow screen, reduced motion and tab widths.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screenshot, signIn, topPage, touchFinger, touchSwipe } from './support';

/** The "Torvan" catalogue: a scrollable row of category tabs over their pages. */
const torvan = (page: Page) => page.locator('.tab-page__slot').nth(0);
const tabRow = (scope: Locator) => scope.getByRole('tablist');
const categoryTab = (scope: Locator, name: string) => tabRow(scope).getByRole('tab', { name, exact: true });
const selectedTab = (scope: Locator) => tabRow(scope).getByRole('tab', { selected: true });
const pagesArea = (scope: Locator) => scope.locator('.tabbar-view__pages');
/**
 * Pages out of view are marked inert, so the one without the mark is the shown page.
 */
const shownPage = (scope: Locator) => scope.locator('.tabbar-view__page:not([inert])');
/** How far the shown page sits from the left edge of the pages area. */
const pageLeft = (scope: Locator) =>
  shownPage(scope).evaluate(
    (element) => element.getBoundingClientRect().left - element.closest('.tabbar-view__pages')!.getBoundingClientRect().left,
  );
/** How far the accent line's left edge, width and bottom are from the selected tab's, in whole pixels. */
const lineOffSelected = (scope: Locator) =>
  tabRow(scope).evaluate((row) => {
    const tab = row.querySelector('[aria-selected="true"]')!.getBoundingClientRect();
    const line = row.querySelector('.tabbar-view__line')!.getBoundingClientRect();
    // Rounding absorbs fractions of a pixel: a line at 12.3 under a tab at 12 gives 0.
    return [line.left - tab.left, line.width - tab.width, line.bottom - tab.bottom].map(Math.round);
  });

/** Opens the app on "Torvan" with `tab` shown and its page at rest. */
async function openOn(page: Page, tab: string) {
  await page.goto('./');
  const scope = torvan(page);
  await expect(scope.locator('.home-page__card').first()).toBeVisible();
  // "推荐" is already shown when the app opens, so only the other tabs need a tap and their cards
  // awaited.
  if (tab !== '推荐') {
    await categoryTab(scope, tab).click();
    await expect(shownPage(scope).locator('.category-page__card').first()).toBeVisible();
  }
  // A page still sliding in would falsify the offsets that the tests measure from here.
  await expect.poll(() => pageLeft(scope)).toBe(0);
  return scope;
}

// Either distance or speed can turn the page. On an area 400 px wide, the slow swipe covers 300 px
// in 600 ms, while the flick covers only 52 px but in 50 ms, about 1040 px a second.
test.describe('a sideways swipe on the pages', () => {
  const cases = [
    { name: 'a long slow swipe left shows the next page', on: '推荐', from: 0.85, to: 0.1, ms: 600, lands: '手机通讯' },
    { name: 'a long swipe right shows the page before', on: '手机通讯', from: 0.1, to: 0.85, ms: 300, lands: '推荐' },
    { name: 'a short quick flick shows the next page', on: '手机通讯', from: 0.6, to: 0.47, ms: 50, lands: '数码配件' },
  ];
  for (const { name, on, from, to, ms, lands } of cases) {
    test(`${name}, and the tab row follows`, async ({ page }) => {
      const scope = await openOn(page, on);
      await touchSwipe(page, pagesArea(scope), { from, to, ms });
      await expect(selectedTab(scope)).toHaveText(lands);
      await expect.poll(() => pageLeft(scope)).toBe(0);
      // The selected tab changes at once in the markup, but its line may still be moving, so the
      // line is polled as well.
      await expect.poll(() => lineOffSelected(scope)).toEqual([0, 0, 0]);
    });
  }
});

test.describe('a swipe that keeps the page', () => {
  // The first case goes a little further than the flick above, 15% of the width against 13%, but
  // takes 600 ms instead of 50, so it is too slow to turn the page.
  const cases = [
    { name: 'a short slow swipe springs back', on: '手机通讯', from: 0.6, to: 0.45, ms: 600, followsFinger: true },
    { name: 'nothing comes before the first page', on: '推荐', from: 0.1, to: 0.85, ms: 300, followsFinger: false },
    { name: 'nothing comes after the last page', on: '家居生活', from: 0.85, to: 0.1, ms: 300, followsFinger: false },
  ];
  for (const { name, on, from, to, ms, followsFinger } of cases) {
    test(name, async ({ page }) => {
      const scope = await openOn(page, on);
      const box = (await pagesArea(scope).boundingBox())!;
      const y = box.y + box.height / 2;
      // The finger is driven by hand here, since touchSwipe lifts it before the page could be
      // measured. On a 400 px area, a move from 0.6 to 0.45 should hold the page at -60.
      const finger = await touchFinger(page, { x: box.x + box.width * from, y });
      await finger.moveTo({ x: box.x + box.width * to, y }, ms);
      // While the finger is down the page follows it (by the next frame), or stays where there is nothing to show.
      if (followsFinger) await expect.poll(() => pageLeft(scope)).toBeCloseTo((to - from) * box.width, 0);
      else expect(await pageLeft(scope)).toBe(0);
      await finger.lift();
      await expect.poll(() => pageLeft(scope)).toBe(0);
      // The offset alone would also be zero after a turn to another page, so the tab has to be
      // checked too.
      await expect(selectedTab(scope)).toHaveText(on);
    });
  }

  test('an upright drag scrolls the page and leaves the tab', async ({ page }) => {
    const scope = await openOn(page, '手机通讯');
    const box = (await pagesArea(scope).boundingBox())!;
    const x = box.x + box.width / 2;
    const finger = await touchFinger(page, { x, y: box.y + box.height * 0.8 });
    // A little sideways on the way, as a thumb goes.
    await finger.moveTo({ x: x + 24, y: box.y + box.height * 0.3 }, 300);
    // Measured with the finger still down: the 24 px sideways must not move the pages even for the
    // length of the drag.
    expect(await pageLeft(scope)).toBe(0);
    await finger.lift();
    // Scrolling may lag behind the finger and lose some of the distance, so it is polled against a
    // low bound instead of an exact value.
    await expect.poll(() => shownPage(scope).evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await expect(selectedTab(scope)).toHaveText('手机通讯');
    expect(await pageLeft(scope)).toBe(0);
  });

  test('a swipe on a banner turns the banner, not the page', async ({ page }) => {
    const scope = await openOn(page, '手机通讯');
    const banners = shownPage(scope).locator('.category-page__banners');
    await expect(banners.locator('img').first()).toBeVisible();
    const finger = await touchFinger(page, await middleOf(banners, 0.85));
    await finger.moveTo(await middleOf(banners, 0.1), 300);
    // Checked before and after the lift, because a page that followed the finger and then sprang
    // back would pass the later check alone.
    expect(await pageLeft(scope)).toBe(0);
    await finger.lift();
    await expect(selectedTab(scope)).toHaveText('手机通讯');
    expect(await pageLeft(scope)).toBe(0);
  });
});

/** The point at the vertical middle of `element`, at `share` of its width. */
async function middleOf(element: Locator, share: number) {
  // A box starting at x = 20 and 300 wide gives x = 50 for a share of 0.1.
  const box = (await element.boundingBox())!;
  return { x: box.x + box.width * share, y: box.y + box.height / 2 };
}

test('the pages listen to touches without holding up the browser’s own scrolling', async ({ page }) => {
  const scope = await openOn(page, '推荐');
  // The query below takes the first track in the document; a single track in this slot means both
  // look at the same element.
  await expect(scope.locator('.tabbar-view__track')).toHaveCount(1);
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector('.tab-page__slot .tabbar-view__track')` });
  // The listeners are asked for by the object handle that the evaluation returned, as page script
  // has no way to list them.
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  const touch = listeners.filter((listener) => listener.type.startsWith('touch'));
  expect(touch.map((listener) => listener.type).sort()).toEqual(['touchcancel', 'touchend', 'touchmove', 'touchstart']);
  expect(touch.filter((listener) => !listener.passive)).toEqual([]);
  // With pan-y the browser scrolls up and down by itself and leaves sideways moves to the
  // listeners.
  expect(await scope.locator('.tabbar-view__track').evaluate((track) => getComputedStyle(track).touchAction)).toBe('pan-y');
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a tapped tab half out of the row scrolls into it, and the row fades where tabs are hidden', async ({ page }) => {
    const scope = await openOn(page, '推荐');
    const row = tabRow(scope);
    const wear = categoryTab(scope, '智能穿戴');
    // A ratio of 1 asks for the whole tab, so this holds as long as any part of it is cut off.
    await expect(wear).not.toBeInViewport({ ratio: 1 });
    await expect(row).toHaveAttribute('data-more-after');
    await expect(row).not.toHaveAttribute('data-more-before');
    // A tap on the part that shows: a click would scroll the tab into view itself.
    const box = (await wear.boundingBox())!;
    // Twelve pixels in from the left edge lies on the visible part of the tab.
    await page.touchscreen.tap(box.x + 12, box.y + box.height / 2);

    await expect(selectedTab(scope)).toHaveText('智能穿戴');
    await expect(wear).toBeInViewport({ ratio: 1 });
    await expect(row).toHaveAttribute('data-more-before');
    await expect.poll(() => lineOffSelected(scope)).toEqual([0, 0, 0]);
    await expect.poll(() => pageLeft(scope)).toBe(0);
    await screenshot(page, 'catalogue_narrow_scrolled_tabs');

    // Without a time given the swipe takes 120 ms, and it has to bring the next tab, the last one,
    // into the row as well.
    await touchSwipe(page, pagesArea(scope), { from: 0.85, to: 0.1 });
    await expect(selectedTab(scope)).toHaveText('家居生活');
    await expect(categoryTab(scope, '家居生活')).toBeInViewport({ ratio: 1 });
    await expect.poll(() => lineOffSelected(scope)).toEqual([0, 0, 0]);
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a tapped tab shows its page and moves the line at once', async ({ page }) => {
    const scope = await openOn(page, '推荐');
    await categoryTab(scope, '数码配件').click();
    // The line in the row, and the track itself (the pages' own carousels left aside).
    const moving = await tabRow(scope).evaluate(
      (row) =>
        row.getAnimations({ subtree: true }).length +
        row.closest('.tabbar-view')!.querySelector('.tabbar-view__track')!.getAnimations().length,
    );
    expect(moving).toBe(0);
    expect(await pageLeft(scope)).toBe(0);
    // Both offsets are read once for the same reason; elsewhere they are polled to let the
    // movement end.
    expect(await lineOffSelected(scope)).toEqual([0, 0, 0]);
  });
});

test.describe('tab widths', () => {
  test('fixed tabs share the row equally, the line as wide as the selected half', async ({ page }) => {
    await signIn(page);
    await page.goto('./');
    await page.locator('.tab-page__bar').getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('拼团记录', { exact: true }).click();
    const records = topPage(page);
    await expect(records).toHaveAttribute('data-route', '/mine/mySnapUpPage');
    const row = (await tabRow(records).boundingBox())!;
    const widths = await tabRow(records)
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().width));
    expect(widths).toHaveLength(2);
    // One digit allows a difference below 0.05 px, tight enough to tell equal halves from widths
    // that follow the text.
    for (const width of widths) expect(width).toBeCloseTo(row.width / 2, 1);
    await expect.poll(() => lineOffSelected(records)).toEqual([0, 0, 0]);
  });

  test('scrollable tabs are each as wide as their text', async ({ page }) => {
    const scope = await openOn(page, '推荐');
    // Whole pixels keep tiny layout fractions from making equal tabs look different in the set
    // below.
    const widths = await tabRow(scope)
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => Math.round(tab.getBoundingClientRect().width)));
    // Two characters in the selected size, then four in the plain one, each with 12 px on either side.
    expect(widths[0]).toBeLessThan(widths[1]);
    // The first tab is left out because it is selected and shorter; widths such as 80, 80, 80
    // collapse to a single entry.
    expect(new Set(widths.slice(1)).size).toBe(1);
    await expect.poll(() => lineOffSelected(scope)).toEqual([0, 0, 0]);
  });
});
