import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { settledScreenshot, signIn, topPage } from './support';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

async function openAccountTab(page: Page) {
  await page.goto('./');
  await tab(page, '我的').click();
  await expect(page.locator('.me-page__nickname')).toHaveText('小鹿');
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: '功能设置' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/settingPage');
}

test.beforeEach(({ page }) => signIn(page));

test('signed in, "我的" shows the user', async ({ page }) => {
  await openAccountTab(page);
  const header = page.locator('.me-page__header');
  await expect(header).toContainText('Pelora：5000');
  await expect(header).toContainText('￥1288.0');
  await expect(header).toContainText('邀请码:802613');
  await expect(page.getByRole('button', { name: '关于我们' })).toBeVisible();
  await settledScreenshot(page, 'me_page');
});

test('a nickname changed in settings shows on the account tab', async ({ page }) => {
  await openAccountTab(page);
  await openSettings(page);
  await settledScreenshot(page, 'setting_page');
  await page.getByRole('button', { name: '修改昵称' }).click();
  await page.getByRole('textbox', { name: '昵称' }).fill('大橙子');
  await settledScreenshot(page, 'setting_nickname_dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '昵称' })).toHaveCount(0);
  await topPage(page).locator('.adm-nav-bar-back').click();
  await expect(page.locator('.me-page__nickname')).toHaveText('大橙子');
});

test('a picked picture becomes the avatar', async ({ page }) => {
  await openAccountTab(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '头像' }).click();
  await (await chooser).setFiles(path.resolve('assets/images/app_logo_icon.png'));
  await expect(page.getByText('修改成功')).toBeVisible();
  const avatar = page.getByRole('button', { name: '头像' }).locator('img');
  await expect(avatar).toHaveAttribute('src', /\/shop\/upload\/avatar\/\d+\.jpg$/);
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await settledScreenshot(page, 'me_page_new_avatar');
});

test('log-out lands on "Torvan" and gates the cart again', async ({ page }) => {
  await openAccountTab(page);
  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(page.locator('.tab-page__bar').getByRole('tab', { selected: true })).toHaveText('Torvan');
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')))).toEqual([]);
  await tab(page, '购物车').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
});

test('about and agreement screens', async ({ page }) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByText('tel:4008001234')).toBeVisible();
  await settledScreenshot(page, 'about_us_page');
  await page.getByRole('button', { name: '隐私条款 >' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/AgreementPage?cxt=null');
  await expect(topPage(page).getByText('用户隐私协议')).toBeVisible();
  await settledScreenshot(page, 'agreement_page');
  const last = topPage(page).getByText(/b\) 在使用Torvan商城网络服务进行网上交易时/);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
});
