import { expect, test } from '@playwright/test';

test('the app opens titled Torvan商城 on its four tabs', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Torvan商城');
  for (const label of ['Torvan', 'Pelora', '购物车', '我的']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
});

test('Chinese text is drawn with a CJK font, not boxes', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('tab', { name: '购物车' })).toBeVisible();
  // A CJK glyph drawn from a real font is as wide as its em box; a missing-glyph box is narrower.
  const widths = await page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    canvas.font = `20px ${getComputedStyle(document.body).fontFamily}`;
    return { han: canvas.measureText('购').width, latin: canvas.measureText('i').width };
  });
  expect(widths.han).toBeGreaterThan(18);
  expect(widths.han).toBeGreaterThan(widths.latin * 2);
});
