/*
 * Checks paging in the voucher goods list and the containment of HTML served as a points goods'
 * title. The summary tests put their markup in place first, then open the detail and inspect what
 * was rendered in the summary's shadow root. The last test repeats for each hostileHtml sample and
 * goes on through the sheet to checkout, since damage could show on a later screen. Its counters
 * for outside requests and page loads are filled by listeners during the whole walk and read at
 * the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedGoods } from '../mock/catalog';
import { FORBIDDEN, hostileHtml, OUTSIDE } from '../test/hostile_html';
import { screenshot, serveGoodsTitle, signIn, topPage, touchDrag } from './support';

const cardNames = (page: Page) => topPage(page).locator('.shop-goods-list__name');

test('the voucher goods list appends page 2 at its end and a pull goes back to page 1 alone', async ({ page }) => {
  await page.goto('./');
  await page.getByText('手机通讯').first().click();
  await page.getByText('5G手机').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/home\/voucherGoodsPage\?cafeteriaId=1201&/);
  await expect(cardNames(page)).toHaveCount(10);
  await screenshot(page, 'voucher_goods_list');

  const list = topPage(page).locator('.app-refresh-list');
  // The dispatched wheel event is synthetic and moves nothing by itself, so the list is scrolled
  // to its end first. The count then goes from 10 to 12: the first page stays and two more goods
  // are added.
  await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await list.dispatchEvent('wheel', { deltaY: 60 });
  await expect(cardNames(page)).toHaveCount(12);

  // The pull has to start with the list at its top; the drag then runs 260 pixels down, from 40 to
  // 300 below the list's upper edge.
  await list.evaluate((box) => box.scrollTo(0, 0));
  const box = (await list.boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + 40, box.y + 300);
  // Ten cards rather than 12 or 22 show that the reload replaced the list instead of appending to
  // it.
  await expect(cardNames(page)).toHaveCount(10);
  await expect(cardNames(page).first()).toHaveText('澜星 X9 5G手机');
});

test('the HTML summary of a points goods runs no script and no event handler', async ({ page }) => {
  // Each route to running code sets a different number, so a failure shows which one ran: 1 for
  // the event handler, 2 for the script element, 3 for the link.
  const hostile =
    '<p>好物推荐</p><img src="/nothing.png" onerror="window.hacked=1"><script>window.hacked=2</script>' +
    '<a href="javascript:window.hacked=3">查看</a>';
  await page.goto('./');
  await serveGoodsTitle(page, seedGoods.pointsCup, hostile);
  await page.getByRole('tab', { name: 'Pelora', exact: true }).click();
  await page.getByText('青禾 保温杯 350ml').first().click();
  const summary = topPage(page).locator('.shop-goods-detail__html');
  await expect(summary).toContainText('好物推荐');
  // A javascript: link does nothing until it is followed, so it has to be clicked before the flag
  // is read.
  await summary.getByText('查看').click();
  await page.waitForLoadState('networkidle');
  // The count includes img, so the picture must be gone altogether, not merely stripped of its
  // handler.
  expect(await summary.locator('script, [onerror], img').count()).toBe(0);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  await screenshot(page, 'score_goods_detail');
});

/** Every box the summary's content paints, checked to lie within the summary's own box. */
const paintsOutside = (summary: Locator) =>
  summary.evaluate((host) => {
    // These are layout boxes, which clipping does not shrink, so overflow hidden by CSS still
    // counts. One pixel of slack absorbs rounding: with the host's right edge at 392, a child
    // ending at 392.6 passes and one ending at 394 is counted. Boxes without width paint nothing
    // and are skipped.
    const box = host.getBoundingClientRect();
    return [...host.shadowRoot!.querySelectorAll('*')]
      .map((node) => node.getBoundingClientRect())
      .filter((r) => r.width > 0 && (r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1))
      .length;
  });

/** Whether the user's finger hits `target` at its centre (polled: a screen shows while it still slides in). */
const hitAtCentre = (target: Locator) =>
  target.evaluate((element) => {
    const r = element.getBoundingClientRect();
    // For content in a shadow root the document answers with the host, so a summary lying over the
    // target yields an element that is neither the target nor inside it. A point off screen gives
    // null and counts as a miss.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  });

for (const { name, html, shows } of hostileHtml) {
  test(`a summary with ${name} stays in its box: the detail and checkout look and act unchanged`, async ({ page }) => {
    // Requests to the outside host are noted and aborted, so the test needs no such server and
    // still knows that one was attempted.
    const outside: string[] = [];
    await page.route(`${OUTSIDE}/**`, (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    // The one load expected at the end is the goto below; a sample that navigated or reloaded the
    // page would raise the count.
    let loads = 0;
    page.on('load', () => loads++);
    await signIn(page);
    await page.goto('./');
    const picture = new URL('mock-img/detail/pillow.svg?t=%E9%A2%88%E6%9E%95', page.url()).href;
    await serveGoodsTitle(page, seedGoods.pointsPillow, html(picture));
    await page.getByRole('tab', { name: 'Pelora', exact: true }).click();
    await page.getByText('拾光 旅行颈枕').first().click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-route', '/home/scoreGoodsPage/scoreGoodsDetailPage');
    const summary = detail.locator('.shop-goods-detail__html');
    for (const text of shows) await expect(summary).toContainText(text);
    expect(await summary.locator(FORBIDDEN).count()).toBe(0);
    for (const picture of await summary.locator('img').all()) {
      // Pictures that survive must have an absolute http or https address, and the next check
      // makes sure they really load.
      expect(await picture.getAttribute('src')).toMatch(/^https?:\/\//);
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    }
    await summary.scrollIntoViewIfNeeded();
    expect(await paintsOutside(summary)).toBe(0);
    await screenshot(page, 'hostile_summary');

    // Taps anywhere in the summary lead nowhere.
    for (const target of await summary.locator('a, img, p, li').all()) await target.click();
    const back = detail.locator('.adm-nav-bar-back');
    const buy = detail.getByRole('button', { name: '立即兑换' });
    for (const shown of [back, buy, detail.getByRole('button', { name: '加入购物车' })]) {
      await expect(shown).toBeVisible();
      await expect.poll(() => hitAtCentre(shown)).toBe(true);
    }

    await buy.click();
    await page.locator('.sku-sheet').getByText('确认').click();
    const checkout = topPage(page);
    await expect(checkout).toHaveAttribute('data-route', /^\/placeOrderPage\?orderType=5/);
    const total = checkout.getByTestId('order-total');
    await expect(total).toHaveText('600.0 Pelora');
    await expect.poll(() => hitAtCentre(total)).toBe(true);
    // A style leaking out of the summary could hide the total or add text after it. The size is
    // compared with 0px alone, so a redesign of the total does not break this, and "none" means
    // that no ::after box exists.
    const [fontSize, after] = await total.evaluate((element) => [
      getComputedStyle(element).fontSize,
      getComputedStyle(element, '::after').content,
    ]);
    expect([fontSize === '0px', after]).toEqual([false, 'none']);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)');
    await screenshot(page, 'hostile_summary_checkout');

    await checkout.locator('.adm-nav-bar-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home/scoreGoodsPage/scoreGoodsDetailPage');
    // Read last, so that the taps in the summary, the checkout and the way back are all covered.
    expect(outside).toEqual([]);
    expect(loads).toBe(1);
    expect(new URL(page.url()).origin).toBe(new URL(picture).origin);
  });
}
