/*
 * Follows a cart line into the points goods detail and checks the page's geometry first, then its
 * carousel. Signing in comes before the page loads, since the token has to be stored by then. The
 * layout checks compare boxes measured in the browser, and the slide is read from computed styles.
 */
import { expect, test } from '@playwright/test';
import { screenshot, signIn, topPage } from './support';

test('the points goods detail: a square carousel sliding on its curve, under an app bar band laid over the page', async ({ page }) => {
  await signIn(page);
  await page.goto('./');
  await page.locator('.tab-page__bar').getByRole('tab', { name: '购物车', exact: true }).click();
  await page.getByTestId('cart-line').getByRole('link', { name: '青禾 保温杯 350ml' }).click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/home/scoreGoodsPage/scoreGoodsDetailPage');
  const banner = detail.locator('.shop-goods-detail__banner');
  await expect(banner).toBeVisible();

  const bannerBox = (await banner.boundingBox())!;
  const pageBox = (await detail.boundingBox())!;
  // With precision 0, toBeCloseTo accepts a difference below half a pixel, so fractional layout
  // sizes still pass.
  expect(bannerBox.width).toBeCloseTo(pageBox.width, 0);
  expect(bannerBox.height).toBeCloseTo(bannerBox.width, 0);

  // The band: as high as the status bar (none in the browser) plus 49, over the top of the page.
  const band = (await detail.locator('.shop-goods-detail__app-bar').boundingBox())!;
  expect(band.y).toBeCloseTo(pageBox.y, 0);
  expect(band.height).toBeCloseTo(49, 0);
  const column = (await detail.locator('.shop-goods-detail__scroll').boundingBox())!;
  expect(column.y).toBeCloseTo(band.y + band.height, 0);
  expect(await detail.locator('.shop-goods-detail__app-bar').evaluate((element) => getComputedStyle(element).position)).toBe('absolute');

  const track = banner.locator('.carousel__track');
  expect(await track.evaluate((element) => getComputedStyle(element).transition)).toBe('transform 0.8s cubic-bezier(0.4, 0, 0.2, 1)');
  // nth counts from 0, so index 2 is the second picture when a copy of the last one leads the
  // strip.
  const second = banner.locator('.carousel__page').nth(2);
  await expect(second).toHaveAttribute('data-current', 'true', { timeout: 5000 });
  await screenshot(page, 'points_goods_detail_sliding');
  // The identity matrix means the page has come to rest with no offset or scaling left.
  await expect.poll(() => second.evaluate((element) => getComputedStyle(element).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)');
  await screenshot(page, 'points_goods_detail');
});
