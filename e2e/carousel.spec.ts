/*
 * Checks the picture carousel on two goods detail pages: its timed slide, its reaction to swipes,
 * and its standstill under reduced motion. A table holds a name and a way to open each page, and a
 * loop registers the same pair of tests for both entries. Timing is measured inside the browser,
 * by an observer that notes every slide as it starts, and the test reads those notes back
 * afterwards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openPhoneDetail, screenshot, topPage, touchSwipe } from './support';

const details = [
  {
    name: 'the goods detail',
    open: async (page: Page) => {
      await page.goto('./');
      await openPhoneDetail(page);
    },
  },
  {
    name: 'the Pinduoduo goods detail',
    open: async (page: Page) => {
      // An init script runs before the page's own scripts on every load. Set after goto, the value
      // would come too late for anything the app reads at its start.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFist', '1'));
      await page.goto('./');
      await page.locator('.search-view').first().click();
      await topPage(page).getByPlaceholder('复制搜索拼多多优惠券').fill('充电');
      await topPage(page).getByText('搜索', { exact: true }).click();
      await topPage(page).getByRole('link').first().click();
      await expect(topPage(page)).toHaveAttribute('data-route', /^\/GoodsDetailPage\?/);
    },
  },
];

const shownSlide = (carousel: Locator) => carousel.locator('[data-current]');

/** The number of pages, read from the first slide's "1 / N". */
async function pageCount(carousel: Locator) {
  const label = (await carousel.getByRole('group').first().getAttribute('aria-label'))!;
  // "1 / 4" splits into "1" and "4" and gives 4.
  return Number(label.split(' / ')[1]);
}

for (const { name, open } of details) {
  test.describe(name, () => {
    test('the carousel moves on every 3 s with an 800 ms fast-out-slow-in slide', async ({ page }) => {
      await open(page);
      const carousel = topPage(page).getByRole('region', { name: '商品图片' });
      await expect(carousel).toBeVisible();
      const track = carousel.locator('.carousel__track');
      // Each change of the strip's place, with the slide it starts, as the browser runs it.
      await track.evaluate((element) => {
        const moves: { at: number; duration: unknown; easing: unknown }[] = [];
        // Kept on window so that later evaluate calls can read what the observer has added in the
        // meantime.
        (window as unknown as { moves: typeof moves }).moves = moves;
        new MutationObserver(() => {
          requestAnimationFrame(() => {
            // A change of place without a running transform transition, such as a jump, finds no
            // animation and is not recorded.
            const slide = element.getAnimations().find((animation) => (animation as CSSTransition).transitionProperty === 'transform');
            if (!slide) return;
            const timing = slide.effect!.getTiming();
            moves.push({ at: performance.now(), duration: timing.duration, easing: timing.easing });
          });
        }).observe(element, { attributeFilter: ['style'] });
      });
      const moves = () => page.evaluate(() => (window as unknown as { moves: { at: number; duration: unknown; easing: unknown }[] }).moves);
      await expect.poll(async () => (await moves()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
      const [first, second] = await moves();
      // Measured from the start of one slide to the start of the next, so the 800 ms slide lies
      // within the 3 s. Were it added on top, the gap would be about 3800 ms and break the upper
      // bound.
      expect(second.at - first.at).toBeGreaterThan(2800);
      expect(second.at - first.at).toBeLessThan(3300);
      for (const move of [first, second]) expect(move).toMatchObject({ duration: 800, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
      // The name becomes part of the picture's name, for example carousel_the_goods_detail.
      await screenshot(page, `carousel_${name.replaceAll(' ', '_')}`);
    });

    test('a swipe left shows the next picture and a swipe right the one before', async ({ page }) => {
      await open(page);
      const carousel = topPage(page).getByRole('region', { name: '商品图片' });
      await expect(shownSlide(carousel)).toHaveAttribute('aria-label', /^1 \/ \d+$/);
      const count = await pageCount(carousel);
      await touchSwipe(page, carousel, { from: 0.8, to: 0.3, ms: 200 });
      await expect(shownSlide(carousel)).toHaveAttribute('aria-label', `2 / ${count}`);
      await touchSwipe(page, carousel, { from: 0.3, to: 0.8, ms: 200 });
      await expect(shownSlide(carousel)).toHaveAttribute('aria-label', `1 / ${count}`);
      // One more swipe right from the first picture wraps round to the last: with four pictures,
      // from "1 / 4" to "4 / 4".
      await touchSwipe(page, carousel, { from: 0.3, to: 0.8, ms: 200 });
      await expect(shownSlide(carousel)).toHaveAttribute('aria-label', `${count} / ${count}`);
    });
  });
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the goods detail carousel stays on its first picture', async ({ page }) => {
    // The fake clock has to be in place before the page loads, so that the timers the carousel may
    // set are under its control.
    await page.clock.install();
    await details[0].open(page);
    const carousel = topPage(page).getByRole('region', { name: '商品图片' });
    await expect(shownSlide(carousel)).toHaveAttribute('aria-label', /^1 \/ \d+$/);
    const track = carousel.locator('.carousel__track');
    const place = await track.evaluate((element) => element.style.transform);
    // Ten seconds would hold three moves at the usual 3 s, and they pass without real waiting.
    await page.clock.runFor(10_000);
    expect(await track.evaluate((element) => element.style.transform)).toBe(place);
    await expect(shownSlide(carousel)).toHaveAttribute('aria-label', /^1 \/ \d+$/);
  });
});
