/*
 * Signed out, opens the login screen from the account tab and goes back, checking that the page
 * address stays the same throughout.
 */
import { expect, test } from '@playwright/test';

test('a screen opened by a helper closes with the browser back, the address unchanged', async ({ page }) => {
  await page.goto('./');
  const address = page.url();
  const accountTab = page.getByRole('tab', { name: '我的' });

  // Signed out, the account tab opens the login screen through its helper.
  await accountTab.click();
  // Found by its data-route, because the address gives no sign of which screen is open.
  const login = page.locator('.nav-page[data-route="/loginPage"]');
  await expect(login).toBeVisible();
  await expect(login).toHaveAttribute('data-transition', 'fullScreenDialog');
  expect(page.url()).toBe(address);

  await page.goBack();
  await expect(login).toHaveCount(0);
  await expect(accountTab).toBeVisible();
  expect(page.url()).toBe(address);
});
