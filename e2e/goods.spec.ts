import { expect, test, type Page } from '@playwright/test';
import { screenshot, topPage } from './support';

const cardNames = (page: Page) => topPage(page).locator('.shop-goods-list__name');

/** A finger drag on the touch screen, through the browser's touch events. */
async function drag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + ((toY - fromY) * step) / 12) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the voucher goods list appends page 2 at its end and a pull goes back to page 1 alone', async ({ page }) => {
  await page.goto('./');
  await page.getByText('手机通讯').first().click();
  await page.getByText('5G手机').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/home\/voucherGoodsPage\?cafeteriaId=1201&/);
  await expect(cardNames(page)).toHaveCount(10);
  await screenshot(page, 'voucher_goods_list');

  const list = topPage(page).locator('.app-refresh-list');
  await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await list.dispatchEvent('wheel', { deltaY: 60 });
  await expect(cardNames(page)).toHaveCount(12);

  await list.evaluate((box) => box.scrollTo(0, 0));
  const box = (await list.boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + 40, box.y + 300);
  await expect(cardNames(page)).toHaveCount(10);
  await expect(cardNames(page).first()).toHaveText('澜星 X9 5G手机');
});

test('the HTML summary of a points goods runs no script and no event handler', async ({ page }) => {
  // The server answers this goods with hostile markup in its summary.
  await page.addInitScript(() => {
    const hostile =
      '<p>好物推荐</p><img src="/nothing.png" onerror="window.hacked=1"><script>window.hacked=2</script>' +
      '<a href="javascript:window.hacked=3">查看</a>';
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { detailUrl?: boolean }, ...args: unknown[]) {
      this.detailUrl = String(args[1]).includes('/goods/qryGoodsDetails');
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    for (const key of ['response', 'responseText'] as const) {
      const own = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, key)!;
      Object.defineProperty(XMLHttpRequest.prototype, key, {
        get(this: XMLHttpRequest & { detailUrl?: boolean }) {
          const body: unknown = own.get!.call(this);
          if (!this.detailUrl || typeof body !== 'string' || this.readyState !== 4) return body;
          return body.replace(/"goodsTitle":"(?:[^"\\]|\\.)*"/, `"goodsTitle":${JSON.stringify(hostile)}`);
        },
      });
    }
  });
  await page.goto('./');
  await page.getByRole('tab', { name: 'Pelora', exact: true }).click();
  await page.getByText('青禾 保温杯 350ml').first().click();
  const summary = topPage(page).locator('.shop-goods-detail__html');
  await expect(summary).toContainText('好物推荐');
  await summary.getByText('查看').click();
  await page.waitForLoadState('networkidle');
  expect(await summary.locator('script, [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  await screenshot(page, 'score_goods_detail');
});
