import { devices, expect, test as base, type Page, type Request } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import config from '../playwright.config';
import { SMS_CODE } from '../mock/handlers/login';
import { fillLoginScreen, screenshot, settledScreenshot } from './support';

/** A binding link of the seed user 1001, as the inviter's QR code carries it. */
const BINDING_LINK = 'https://www.torvan-mall.cn/h5/#/pages/register/index?relId=1001';

/**
 * A y4m video (I420, 640 × 480) of still frames: the QR code of `text`
 * centred on white, or a plain grey picture without one.
 */
function writeY4m(path: string, text: string | undefined): void {
  const width = 640;
  const height = 480;
  const luma = new Uint8Array(width * height).fill(text ? 235 : 128);
  if (text) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const scale = Math.floor(360 / (modules.size + 8));
    const left = Math.floor((width - modules.size * scale) / 2);
    const top = Math.floor((height - modules.size * scale) / 2);
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        for (let y = 0; y < scale; y++)
          luma.fill(16, (top + row * scale + y) * width + left + col * scale, (top + row * scale + y) * width + left + (col + 1) * scale);
      }
  }
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array(10).fill(frame)]));
}

const launchOptions = config.use!.launchOptions!;
const withCamera = (video: string) => ({
  ...launchOptions,
  args: [
    ...(launchOptions.args ?? []),
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ],
});

/** The fake camera's videos and the QR picture, in the test output folder. */
interface CameraFiles {
  qrVideo: string;
  blankVideo: string;
  qrPicture: string;
}

const test = base.extend<object, { camera: CameraFiles }>({
  // The camera plays its file from the browser's launch, so each worker writes its own files before its browser starts.
  camera: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture takes no other fixture, and Playwright reads the empty pattern
    async ({}, use, workerInfo) => {
      const dir = join(workerInfo.project.outputDir, `fake-camera-${workerInfo.workerIndex}`);
      mkdirSync(dir, { recursive: true });
      const files = { qrVideo: join(dir, 'binding_qr.y4m'), blankVideo: join(dir, 'blank.y4m'), qrPicture: join(dir, 'binding_qr.png') };
      writeY4m(files.qrVideo, BINDING_LINK);
      writeY4m(files.blankVideo, undefined);
      await QRCode.toFile(files.qrPicture, BINDING_LINK, { width: 480, margin: 4 });
      await use(files);
    },
    { scope: 'worker' },
  ],
  // Every page of this file has a fake camera playing the QR code of the binding link.
  launchOptions: [async ({ camera }, use) => use(withCamera(camera.qrVideo)), { scope: 'worker' }],
});

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route^="${name}"]`);

/** Requests the app sends to the mall and the console's lines, for assertions. */
function watch(page: Page) {
  const sent: Request[] = [];
  const console: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/shop/')) sent.push(request);
  });
  page.on('console', (message) => console.push(message.text()));
  return {
    to: (path: string) => sent.filter((request) => new URL(request.url()).pathname.endsWith(`/shop${path}`)),
    console,
  };
}

/** From the cart tab's gate: captcha, SMS code, agreement, "登录". Answers the sign-in reply's token. */
async function signInFromCartGate(page: Page, phone: string): Promise<string> {
  const captchaReply = page.waitForResponse((response) => response.url().endsWith('/shop/user/VC'));
  await page.goto('./');
  await tab(page, '购物车').click();
  const login = route(page, '/loginPage');
  await expect(login).toBeVisible();
  const { result } = await (await captchaReply).json();
  await expect(login.getByAltText('验证码')).toBeVisible();
  await fillLoginScreen(login, phone, result.imgKey);
  const signInReply = page.waitForResponse((response) => response.url().endsWith('/shop/user/verfiyCodeLogin'));
  await login.getByRole('button', { name: '登录' }).click();
  return (await (await signInReply).json()).result.token;
}

/** The stored "userInfo" equals the record of the mall's last user-record reply. */
async function expectStoredUser(page: Page, reply: Promise<import('@playwright/test').Response>) {
  const record = (await (await reply).json()).result;
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))).not.toBeNull();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo')!));
  expect(stored).toEqual(record);
}

const userReply = (page: Page) => page.waitForResponse((response) => response.url().endsWith('/shop/user/getUserInfo'));

test.describe('sign-in', () => {
  test('a user signs in from the cart gate and lands on the tab shell signed in; no token or SMS code in the console', async ({ page }) => {
    const mall = watch(page);
    const record = userReply(page);
    const token = await signInFromCartGate(page, '13900139000');
    await expectStoredUser(page, record);
    await expect(route(page, '/loginPage')).toHaveCount(0);
    await expect(tab(page, 'Torvan')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe(token);
    expect(mall.to('/user/verfiyCodeLogin')[0].postDataJSON()).toEqual({
      username: '13900139000',
      relId: '',
      relType: '',
      verfiy_code: SMS_CODE,
      sms_id: expect.stringMatching(/^sms/),
      platform: 3,
    });
    await tab(page, '我的').click();
    await expect(route(page, '/loginPage')).toHaveCount(0);
    expect(mall.console.filter((line) => line.includes(token) || line.includes(SMS_CODE))).toEqual([]);
  });

  test('a new number is asked for an inviter, binds by typed code and is signed in', async ({ page }) => {
    const mall = watch(page);
    await signInFromCartGate(page, '13700002222');
    const invite = route(page, '/inviteCodePage');
    await expect(invite.getByRole('heading', { name: '请输入您的邀请码' })).toBeVisible();
    await screenshot(page, 'invite_code_page');
    await invite.getByPlaceholder('请输入您的邀请码').fill('802613');
    const record = userReply(page);
    await invite.getByText('确认登录').click();
    await expectStoredUser(page, record);
    await expect(page.locator('.nav-page')).toHaveCount(1);
    expect(mall.to('/user/promotion').map((request) => new URL(request.url()).search)).toEqual(['?relId=802613&relType=2']);
  });

  test('the login screen on a phone', async ({ page }) => {
    await page.goto('./');
    await tab(page, '我的').click();
    await expect(route(page, '/loginPage').getByAltText('验证码')).toBeVisible();
    await settledScreenshot(page, 'login_page');
  });
});

/** Signs a new number in up to the invite screen and opens the scanner from its scan icon. */
async function openScanner(page: Page, phone: string) {
  await signInFromCartGate(page, phone);
  const invite = route(page, '/inviteCodePage');
  await expect(invite.getByText('确认登录')).toBeVisible();
  await invite.getByRole('button', { name: '扫码' }).click();
}

async function expectBoundBy1001(page: Page, mall: ReturnType<typeof watch>, record: ReturnType<typeof userReply>) {
  await expectStoredUser(page, record);
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect(mall.to('/user/getAgainRelation').map((request) => new URL(request.url()).search)).toEqual(['?relId=1001&relType=1']);
}

test("scan: reads the code, closes the scanner once and binds the link's relId", async ({ page }) => {
  const mall = watch(page);
  const record = userReply(page);
  await openScanner(page, '13700003333');
  await expectBoundBy1001(page, mall, record);
});

// The camera must show no code here, so this test has a browser of its own.
test('scan: a picked picture with the QR code binds the same way', async ({ playwright, camera }) => {
  const browser = await playwright.chromium.launch(withCamera(camera.blankVideo));
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: config.use!.baseURL,
      locale: 'zh-CN',
      storageState: config.use!.storageState,
    });
    const page = await context.newPage();
    const mall = watch(page);
    await openScanner(page, '13700004444');
    const scanner = route(page, '/inviteCodePage/scanQRCodePage');
    await expect(scanner.getByText('请将二维码置于方框中')).toBeVisible();
    await settledScreenshot(page, 'scan_qr_code_page');
    const record = userReply(page);
    const chooser = page.waitForEvent('filechooser');
    await scanner.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(camera.qrPicture);
    await expectBoundBy1001(page, mall, record);
  } finally {
    await browser.close();
  }
});
