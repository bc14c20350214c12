/*
 * Opens the goods sheet over three kinds of detail screen and closes it by a tap on the dimmed
 * area and by a drag. The details table holds what differs: how to reach the screen, which button
 * opens the sheet and which request a confirmed sheet would send. Requests are recorded from
 * before sign-in, so the final check can show that closing sent none. A last test makes sure a
 * short drag does not close it.
 */
import { expect, test, type Page } from '@playwright/test';
import { mallRequests, openPhoneDetail, screenshot, signIn, topPage, touchDrag } from './support';

const sheet = (page: Page) => page.locator('.sku-sheet');

const details = [
  {
    name: 'the voucher goods detail',
    route: '/home/voucherGoodsPage/voucherGoodsDetailPage',
    opensSheet: '加入购物车',
    wouldSend: '/goodsCar/save',
    open: async (page: Page) => {
      await openPhoneDetail(page);
    },
  },
  {
    name: 'the points goods detail, whose app bar lies over the page',
    route: '/home/scoreGoodsPage/scoreGoodsDetailPage',
    opensSheet: '加入购物车',
    wouldSend: '/goodsCar/save',
    open: async (page: Page) => {
      await page.getByRole('tab', { name: 'Pelora', exact: true }).click();
      await page.getByText('青禾 保温杯 350ml').first().click();
    },
  },
  {
    name: 'the group-buy detail, whose app bar lies over the page',
    route: '/groupBookingDetailPage',
    opensSheet: '两人拼团',
    wouldSend: '/collage/add',
    open: async (page: Page) => {
      // An init script affects later loads alone, and the page is already open when this runs, so
      // it is loaded again.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFist', '1'));
      await page.goto('./');
      await page.locator('.home-page__promotion').click();
      await topPage(page).getByRole('link', { name: '青禾 智能手环 拼团款' }).click();
    },
  },
];

for (const { name, route, opensSheet, wouldSend, open } of details) {
  test(`${name}: the sheet covers the back arrow and closes on a drag down, sending nothing`, async ({ page }) => {
    const sent = mallRequests(page);
    await signIn(page);
    await page.goto('./');
    await open(page);
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-route', route);

    await detail.getByRole('button', { name: opensSheet }).click();
    await expect(sheet(page).getByText('购买数量：')).toBeVisible();
    await screenshot(page, `sheet_over_${route.split('/').pop()}`);
    // Where the back arrow is drawn, the dimmed area lies above it: the tap closes the sheet, not the screen.
    const pageBox = (await detail.boundingBox())!;
    // A raw mouse click is needed: a click on the arrow's locator would wait for the arrow to be
    // uncovered.
    await page.mouse.click(pageBox.x + 18, pageBox.y + 24);
    await expect(sheet(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', route);

    await detail.getByRole('button', { name: opensSheet }).click();
    const head = (await sheet(page).getByText('购买数量：').boundingBox())!;
    await expect(sheet(page)).toBeVisible();
    const top = (await sheet(page).boundingBox())!;
    // The drag is as long as the distance from the sheet's top to its quantity row. With the top
    // at 400 and the row at 700, the finger goes from 430 to 730.
    await touchDrag(page, top.x + top.width / 2, top.y + 30, top.y + 30 + (head.y - top.y));
    await expect(sheet(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    expect(sent(wouldSend)).toEqual([]);
  });
}

test('a short drag down leaves the sheet open where it was', async ({ page }) => {
  await signIn(page);
  await page.goto('./');
  // Takes the first entry, the voucher goods detail, so the table's order matters here.
  await details[0].open(page);
  await topPage(page).getByRole('button', { name: '加入购物车' }).click();
  const box = (await sheet(page).boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + 30, box.y + 60);
  await expect(sheet(page)).toBeVisible();
  // Polled because the sheet may still be sliding back after the 30-pixel drag; rounding drops
  // fractions of a pixel.
  await expect.poll(async () => Math.round((await sheet(page).boundingBox())!.y)).toBe(Math.round(box.y));
});
