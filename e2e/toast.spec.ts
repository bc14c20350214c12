/*
 * Checks the app's toast in a real browser, using the message the login screen raises when it is
 * submitted empty. A helper walks to that screen and returns a locator for the toast. One test
 * follows its role, look, tap-through and disappearance, the other its look under reduced motion.
 */
import { expect, test, type Page } from '@playwright/test';
import { settledScreenshot, topPage } from './support';

/** Opens the login screen through the cart tab and taps "登录" with every field empty. */
async function toastFromLogin(page: Page) {
  await page.goto('./');
  await page.getByRole('tab', { name: '购物车', exact: true }).click();
  const login = topPage(page);
  await expect(login).toHaveAttribute('data-route', '/loginPage');
  await login.getByRole('button', { name: '登录' }).click();
  // A locator is looked up anew at each use, so this same value can later show that the toast is
  // gone.
  return page.getByRole('status').filter({ hasText: '请同意用户注册协议' });
}

test('a toast is a status screen readers hear, over the app without catching its taps, gone after two seconds', async ({ page }) => {
  const toast = await toastFromLogin(page);
  await expect(toast).toHaveText('请同意用户注册协议');
  await expect(toast).toHaveAttribute('aria-live', 'polite');
  await expect(toast.locator('> *')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.87)');
  await expect(toast.locator('> *')).toHaveCSS('animation-name', 'app-toast-in');
  await settledScreenshot(page, 'toast');

  const box = (await toast.locator('> *').boundingBox())!;
  // The topmost element taking the pointer at the toast's centre must lie outside any status
  // element; a point with no element gives undefined, not null, and fails too.
  const beneath = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="status"]') === null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  expect(beneath).toBe(true);

  await expect(toast).toHaveCount(0);
});

test.describe('under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a toast shows without fading in', async ({ page }) => {
    const toast = await toastFromLogin(page);
    await expect(toast.locator('> *')).toHaveCSS('animation-name', 'none');
  });
});
