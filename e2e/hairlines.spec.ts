/*
 * Measures the darkest pixel of each divider on two screens, at pixel ratios 2 and 3, to find
 * lines that are laid out but not painted. The count of lines is checked beside their darkness,
 * because an empty list of lines would pass the darkness check.
 */
import { expect, test } from '@playwright/test';
import { darkestPixelsIn, screenshot, signIn, topPage } from './support';

/** #F0F0F0 lines over white or #F5F5F5: a painted line reads at most this dark. */
const PAINTED = 242;

for (const deviceScaleFactor of [2, 3]) {
  test.describe(`at device pixel ratio ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor });
    test.beforeEach(({ page }) => signIn(page));

    test('every divider of the balance movements and the region sheet is painted', async ({ page }) => {
      await page.goto('./');
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await page.getByRole('button', { name: '充值记录' }).click();
      const movements = topPage(page).getByRole('listitem');
      await expect(movements).toHaveCount(6);
      // The pixels are read once, without retry, so the page must have come to rest first.
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
      const balanceLines = await darkestPixelsIn(page, topPage(page).locator('.app-custom-line'));
      await screenshot(page, `balance_dpr${deviceScaleFactor}`);
      // Six movements have five dividers between them.
      expect(balanceLines).toHaveLength(5);
      // Lower is darker: a painted #F0F0F0 line reads 240 and passes, while bare #F5F5F5 reads 245
      // and bare white 255, and both stay in the list. A failure thus shows the offending values.
      expect(balanceLines.filter((darkest) => darkest > PAINTED)).toEqual([]);

      await page.goBack();
      await page.getByRole('button', { name: '我的地址' }).click();
      await topPage(page).getByRole('button', { name: '+ 新增地址' }).click();
      await topPage(page).getByText('所在地区').click();
      const sheet = page.getByRole('dialog', { name: '请选择地区' });
      await sheet.getByRole('button', { name: '浙江省', exact: true }).click();
      // The cities must be there before measuring, so that their dividers are counted too.
      await expect(sheet.getByRole('button', { name: '杭州市', exact: true })).toBeVisible();
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
      const sheetLines = await darkestPixelsIn(page, sheet.locator('.app-custom-line'));
      await screenshot(page, `region_sheet_dpr${deviceScaleFactor}`);
      expect(sheetLines.length).toBeGreaterThanOrEqual(6);
      expect(sheetLines.filter((darkest) => darkest > PAINTED)).toEqual([]);
    });
  });
}
