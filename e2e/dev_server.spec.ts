import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { freePort } from '../test/free_port';
import { signIn, topPage } from './support';

// The development server (`npm start`) mounts every screen twice (StrictMode); screens must load as in production.
// Each run of this file has a server of its own, on its own port and with its own cache, so that runs side by side share nothing.
let devUrl = '';
let server: ChildProcess | undefined;

test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async () => {
  const port = await freePort();
  devUrl = `http://127.0.0.1:${port}/`;
  server = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, VITE_CACHE_DIR: `node_modules/.vite/e2e-${test.info().parallelIndex}` },
  });
  await expect
    .poll(
      () =>
        fetch(devUrl).then(
          (reply) => reply.ok,
          () => false,
        ),
      { timeout: 60_000 },
    )
    .toBe(true);
});

test.afterAll(() => {
  if (server?.pid && server.exitCode === null) process.kill(-server.pid);
});

const bottomTab = (page: Page, label: string) => page.locator('.tab-page__bar').getByRole('tab', { name: label, exact: true });

test.beforeEach(async ({ page }) => {
  // Storage belongs to an origin, and the port is part of it, so the flag is set by script on
  // whatever origin the page loads.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFist', '1'));
  await signIn(page);
});

for (const { entry, route, list } of [
  { entry: '拼团记录', route: '/mine/mySnapUpPage', list: '拼团成功' },
  { entry: '我的小店', route: '/myStorePage', list: '未出售' },
]) {
  test(`"${entry}" opens with its first tab filled`, async ({ page }, testInfo) => {
    await page.goto(devUrl);
    await bottomTab(page, '我的').click();
    await page.getByText(entry, { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await expect(topPage(page).getByRole('list', { name: list }).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await page.screenshot({ path: testInfo.outputPath(`dev_${entry}.png`) });
  });
}
