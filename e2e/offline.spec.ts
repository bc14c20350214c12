/*
 * Cuts the network to check how a screen whose code is fetched on demand fails and recovers. The
 * failure stays inside the opened screen, which can be left by its back button or retried in
 * place. The network returns near the end, so the last retry succeeds.
 */
import { expect, test } from '@playwright/test';
import { screenshot, signIn, topPage } from './support';

test('offline, a screen whose code is not loaded yet shows its failure view; back works; "重新加载" loads it once online', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.goto('./');
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.locator('.me-page__nickname')).toHaveText('小鹿');

  // Cut after the account tab is drawn but before the settings screen is first opened, so its code
  // still has to be fetched.
  await context.setOffline(true);
  await page.getByRole('button', { name: '功能设置' }).click();
  const failed = topPage(page);
  await expect(failed).toHaveAttribute('data-route', '/settingPage');
  await expect(failed.getByText('加载失败')).toBeVisible();
  await screenshot(page, 'offline_screen');
  await failed.locator('.adm-nav-bar-back').click();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('#root')).toContainText('小鹿');

  // Still offline: tapping again fails again, inside the screen.
  await page.getByRole('button', { name: '功能设置' }).click();
  await expect(topPage(page).getByText('加载失败')).toBeVisible();
  await topPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect(topPage(page).getByText('加载失败')).toBeVisible();

  await context.setOffline(false);
  await topPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible();
  await expect(topPage(page).getByText('加载失败')).toHaveCount(0);
});
