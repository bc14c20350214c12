import { expect, test, type BrowserContext } from '@playwright/test';
import { settledScreenshot, signIn, topPage } from './support';

/** Fails every request for the built scripts whose names start with one of `names` (the fake mall's worker passes them on). */
async function cutOff(context: BrowserContext, names: string[]) {
  const pattern = new RegExp(`/assets/(${names.join('|')})-[\\w-]+\\.js(\\?.*)?$`);
  const asked: string[] = [];
  await context.route(pattern, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  return { asked, restore: () => context.unroute(pattern) };
}

test('offline, a catalogue category fails inside its page with the tabs still usable; online, "重新加载" shows its goods', async ({
  page,
  context,
}) => {
  await page.goto('./');
  const torvan = page.locator('.tab-page__slot').first();
  await expect(torvan.getByRole('tab', { name: '手机通讯' })).toBeVisible();

  await context.setOffline(true);
  // The category page's code is fetched ahead once the first screen settles: make sure it is not at hand.
  const category = await cutOff(context, ['category_page']);
  await torvan.getByRole('tab', { name: '手机通讯' }).click();
  const failure = torvan.getByRole('alert');
  await expect(failure).toContainText('加载失败');
  await expect(page.locator('#root')).toContainText('Torvan');
  await settledScreenshot(page, 'offline_category');

  // The other tabs and the other categories still work.
  await page.getByRole('tab', { name: 'Pelora', exact: true }).click();
  await expect(page.locator('.tab-page__slot').nth(1).getByRole('tab', { name: '推荐' })).toBeVisible();
  await page.getByRole('tab', { name: 'Torvan', exact: true }).click();
  await torvan.getByRole('tab', { name: '推荐' }).click();
  await expect(torvan.locator('.home-page__card').first()).toBeVisible();
  await torvan.getByRole('tab', { name: '手机通讯' }).click();
  await expect(torvan.getByRole('alert')).toContainText('加载失败');

  await context.setOffline(false);
  await category.restore();
  await torvan.getByRole('alert').getByRole('button', { name: '重新加载' }).click();
  await expect(torvan.getByText('5G手机', { exact: true })).toBeVisible();
  await expect(torvan.locator('.category-page__card').first()).toBeVisible();
  await expect(torvan.getByRole('alert')).toHaveCount(0);
});

test('a screen whose script and shared script fail shows its failure view; "重新加载" loads it, and a screen never opened opens', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.goto('./');
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.locator('.me-page__nickname')).toHaveText('小鹿');

  // The address list's own script and the script it shares with the bank card list; its stylesheet arrives.
  const cut = await cutOff(context, ['my_address_page', 'reply_guard']);
  await page.getByRole('button', { name: '我的地址' }).click();
  const failed = topPage(page);
  await expect(failed.getByRole('alert')).toContainText('加载失败');
  await expect(failed).toHaveAttribute('data-route', /myAddressPage/i);
  expect(cut.asked.some((path) => path.endsWith('.js'))).toBe(true);
  await settledScreenshot(page, 'offline_screen');

  // Still cut off: "重新加载" fails again, inside the screen; back leaves it.
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(topPage(page).getByRole('alert')).toContainText('加载失败');
  await topPage(page).locator('.adm-nav-bar-back').click();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('#root')).toContainText('小鹿');

  await page.getByRole('button', { name: '我的地址' }).click();
  await expect(topPage(page).getByRole('alert')).toContainText('加载失败');
  await cut.restore();
  await topPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect(topPage(page).getByText('我的地址')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '编辑地址' }).first()).toBeVisible();
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);

  // A screen that shares the script that failed opens at once.
  await topPage(page).locator('.adm-nav-bar-back').click();
  await page.getByRole('button', { name: '银行卡' }).click();
  await expect(topPage(page).getByText('银行卡列表')).toBeVisible();
  await expect(topPage(page).getByText('+ 添加银行卡')).toBeVisible();
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);
});
