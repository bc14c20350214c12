/*
 * Tests the signed-in user's account: the profile header, nickname, avatar, log-out and the
 * information pages. Each test starts signed in and opens the account tab, where the seeded
 * nickname proves that the user record has loaded. The last test swaps the mall answered inside
 * the browser for a real local server, because only traffic that crosses a socket can be slowed.
 * For that it builds a large picture, reroutes the page's requests and reads back both what the
 * server received and how long the browser was sending.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getResponse, type RequestHandler } from 'msw';
import { unknownEndpoint } from '../mock/route';
import { resetMall } from '../mock/state';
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

// Signing in comes before the first navigation, so the app already finds the session when it
// starts.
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
  // The dialog has to be gone before the back button behind it is used.
  await expect(page.getByRole('textbox', { name: '昵称' })).toHaveCount(0);
  await topPage(page).locator('.adm-nav-bar-back').click();
  await expect(page.locator('.me-page__nickname')).toHaveText('大橙子');
});

test('a picked picture becomes the avatar', async ({ page }) => {
  await openAccountTab(page);
  // The wait is set up before the tap, because the event fires during it and would be missed by a
  // wait that starts afterwards. The same order is needed in the upload test below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '头像' }).click();
  await (await chooser).setFiles(path.resolve('assets/images/app_logo_icon.png'));
  await expect(page.getByText('修改成功')).toBeVisible();
  const avatar = page.getByRole('button', { name: '头像' }).locator('img');
  await expect(avatar).toHaveAttribute('src', /\/shop\/upload\/avatar\/\d+\.jpg$/);
  // A picture that failed to load also counts as complete, but with a natural width of 0, so this
  // check proves that the new address really delivers an image.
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
  // Log-out must leave no key with this prefix in the browser's storage, otherwise a restart could
  // find the old session again.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')))).toEqual([]);
  // The cart tab is the proof that the session is gone: it now leads to the login page.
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

/** A PNG of random pixels, which stays large after the app's JPEG compression. */
async function noisyPicture(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(w, h);
      // Every fourth byte is alpha and stays at 255, so the pixels are opaque; the other three are
      // random from 0 to 255. Noise has no pattern to compress, which keeps the file large.
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // Built byte by byte, since passing millions of bytes to String.fromCharCode as arguments in
      // one call would exceed the engine's limit.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    [width, height],
  );
  // The picture crosses from the page to the test as base64 text, because evaluate hands back
  // serialised values and not a Blob.
  return Buffer.from(base64, 'base64');
}

/**
 * From now on the page's mall requests go over a real socket to the fake mall
 * in this process, throttled to `uplink` bytes per second (the browser throttles
 * no request that a service worker answers). Gives the size of each body received.
 */
async function mallOverNetwork(page: Page, uplink: number) {
  // The handlers of every area, as mock/handlers/index.ts gathers them in a build.
  const folder = fileURLToPath(new URL('../mock/handlers/', import.meta.url));
  // index.ts is left out because it gathers the same handlers for the build, and the test files
  // because importing them here would register their tests.
  const areas = readdirSync(folder).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && file !== 'index.ts');
  const modules = (await Promise.all(areas.map((file) => import(path.join(folder, file))))) as { handlers: RequestHandler[] }[];
  // The catch-all goes last: handlers are tried in order, and ahead of the others it would answer
  // requests meant for them.
  const handlers = [...modules.flatMap((area) => area.handlers), unknownEndpoint];
  const received: { path: string; bytes: number }[] = [];
  const server = createServer(async (incoming, outgoing) => {
    const chunks: Buffer[] = [];
    for await (const chunk of incoming) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    received.push({ path: new URL(incoming.url!, 'http://mall').pathname, bytes: body.length });
    // Node gives a header as a string, a list or undefined, while Headers takes only strings.
    // Undefined entries are dropped and lists are joined with commas.
    const headers = new Headers(
      Object.entries(incoming.headers).flatMap(([key, value]) => (value === undefined ? [] : [[key, String(value)] as [string, string]])),
    );
    // The Request constructor throws when a GET or HEAD carries a body, even an empty one.
    const hasBody = incoming.method !== 'GET' && incoming.method !== 'HEAD';
    const request = new Request(`http://${incoming.headers.host}${incoming.url}`, {
      method: incoming.method,
      headers,
      body: hasBody ? body : undefined,
    });
    // getResponse gives undefined when no handler answers, and that becomes a plain 404 so the
    // browser is not left waiting.
    const response = (await getResponse(handlers, request)) ?? new Response('', { status: 404 });
    outgoing.writeHead(response.status, Object.fromEntries(response.headers));
    outgoing.end(Buffer.from(await response.arrayBuffer()));
  });
  // Port 0 lets the system choose a free port, so parallel workers do not collide. The port can be
  // read only once the server listens.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Without the bypass the service worker would go on answering, and neither the throttle nor the
  // server would see the requests.
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  // Throughput is in bytes per second and latency in milliseconds. With an uplink of 125,000 the
  // download side gets 1,250,000.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 10 * uplink,
    uploadThroughput: uplink,
  });
  // Only the host changes; path and query stay, so the handlers match as before.
  await page.route('**/shop/**', (route) => {
    const url = new URL(route.request().url());
    url.host = `127.0.0.1:${port}`;
    return route.continue({ url: url.toString() });
  });
  return {
    // Matches the end of the path, so callers need not know the base under which the app is
    // served. Sizes come in order of arrival.
    bodiesTo: (path: string) => received.filter((one) => one.path.endsWith(path)).map((one) => one.bytes),
    /** Stops the server and puts this process's mall back to its seed, so later journeys' seed records stay as seeded. */
    close: () => new Promise<void>((closed) => server.close(() => closed())).then(() => resetMall()),
  };
}

test('on a 1 Mbit/s uplink a 400 KB avatar uploads', async ({ page }) => {
  await openAccountTab(page);
  const picture = await noisyPicture(page, 1500, 1500);
  // 125,000 bytes per second is 1 Mbit/s. The throttle starts after the account tab has opened and
  // the picture is made, so it slows the upload and not the setup.
  const mall = await mallOverNetwork(page, 125_000);
  try {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '头像' }).click();
    await (await chooser).setFiles({ name: 'noise.png', mimeType: 'image/png', buffer: picture });
    await expect(page.getByText('修改成功')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute('src', /\/shop\/upload\/avatar\/\d+\.jpg$/);
    // At this rate 400,000 bytes need 3.2 s, so a body above that size is certain to outlast the 3
    // s checked below.
    const [bytes] = mall.bodiesTo('/shop/user/upload');
    expect(bytes).toBeGreaterThan(400_000);
    // The uplink held the upload longer than the 3 s a reply may take.
    const [sending] = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/user/upload'))
        .map((entry) => entry.duration),
    );
    expect(sending).toBeGreaterThan(3000);
  } finally {
    // In finally, so a failed check cannot leave the server running or the mall's state changed
    // for later tests in this worker.
    await mall.close();
  }
});
