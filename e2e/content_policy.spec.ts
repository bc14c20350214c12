/*
 * Signs a user in, buys a money goods, opens a points goods and the account's web page, and
 * expects the page's content policy to report nothing on the way. Reports are gathered twice: by
 * an in-page listener whose list hangs on window, and from console messages kept in the test
 * process. Both are in place before the first navigation, as neither can see earlier events. The
 * second test feeds style attributes through the goods title and expects them gone from the
 * summary's shadow root, with the console silent.
 */
import { expect, test } from '@playwright/test';
import { seedGoods } from '../mock/catalog';
import { serveGoodsTitle, signIn, topPage } from './support';

test('the app runs its main road under its content policy without a single violation', async ({ page }) => {
  // An init script runs again in each new document, so a full reload would start this list empty.
  // The console list below lives outside the page and keeps its entries across loads.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { violations?: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  const consoleViolations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleViolations.push(message.text());
  });
  await signIn(page);
  await page.goto('./');
  // Without this check the empty lists further down would also pass on a page that carries no
  // policy at all.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("form-action 'none'");

  // A money goods bought from its detail.
  await page.getByText('手机通讯').first().click();
  await page.getByText('长续航手机').first().click();
  await topPage(page).getByText('墨川 B5 大电池手机').click();
  await topPage(page).getByText('立即购买').click();
  await page.locator('.sku-sheet').getByText('确认').click();
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page).locator('.goods-pay-result__headline')).toHaveText('订单支付成功');
  await topPage(page).getByRole('button', { name: '查看订单' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mine/myOrdersPage?index=2');
  await page.goBack();
  await expect(page.locator('.nav-page')).toHaveCount(1);

  // A points goods with its HTML summary (and a picture in it), then the account's web page screen.
  const picture = new URL('mock-img/detail/cup.svg?t=%E4%BF%9D%E6%B8%A9%E6%9D%AF', page.url()).href;
  // The picture's address is built from the page's own URL, so the test covers a same-origin
  // picture that the policy has to let through.
  await serveGoodsTitle(page, seedGoods.pointsCup, `<p><b>保温</b>十二小时</p><img src="${picture}" alt="杯">`);
  await page.getByRole('tab', { name: 'Pelora', exact: true }).click();
  // "Pelora" builds its first category page when it is first shown.
  await page.locator('.category-page__card').filter({ hasText: '青禾 保温杯 350ml' }).first().click();
  const summaryPicture = topPage(page).locator('.shop-goods-detail__html img');
  // The expression is false while the picture loads and 0 if it failed, so a picture blocked by
  // the policy never gets past this poll.
  await expect.poll(() => summaryPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await topPage(page).locator('.adm-nav-bar-back').click();
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '关于我们' }).click();
  await page.getByRole('button', { name: '隐私条款 >' }).click();
  await expect(topPage(page).getByText('用户隐私协议')).toBeVisible();

  // Both lists have to be read before the script below is inserted, because that step adds a
  // violation on purpose.
  expect(await page.evaluate(() => (window as { violations?: string[] }).violations)).toEqual([]);
  expect(consoleViolations).toEqual([]);

  // The policy is in force: a script put into the page does not run, and is reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.ran = true';
    document.body.append(script);
  });
  // The listener joins directive and blocked address, so an inline script element gives
  // "script-src-elem inline". An exact match on the list also shows that nothing else was reported
  // meanwhile.
  await expect.poll(() => page.evaluate(() => (window as { violations?: string[] }).violations)).toEqual(['script-src-elem inline']);
  expect(await page.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined();
});

test('a points goods whose HTML carries style attributes opens without a policy report, its styles dropped', async ({ page }) => {
  const consoleViolations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleViolations.push(message.text());
  });
  await signIn(page);
  await page.goto('./');
  // The samples cover a lower-case attribute, an upper-case one and one glued to the quote before
  // it. The word "lifestyle" in the text checks that removal does not eat ordinary words
  // containing "style".
  await serveGoodsTitle(
    page,
    seedGoods.pointsCup,
    '<p style="color:red"><b STYLE="font-size:40px">保温</b>十二小时</p><p title="x"style="position:fixed">lifestyle 款式</p>',
  );
  await page.getByRole('tab', { name: 'Pelora', exact: true }).click();
  const card = page.locator('.category-page__card').filter({ hasText: '青禾 保温杯 350ml' }).first();
  await card.click();
  const summary = topPage(page).locator('.shop-goods-detail__html');
  await expect(summary).toContainText('lifestyle 款式');
  // Comparing the whole markup catches any leftover attribute; the title attribute is expected to
  // go too.
  expect(await summary.evaluate((host) => host.shadowRoot!.innerHTML)).toBe('<p><b>保温</b>十二小时</p><p>lifestyle 款式</p>');
  expect(consoleViolations).toEqual([]);
});
