import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import type { Fault } from '../mock/faults';
import { captchaTextOf, SMS_CODE } from '../mock/handlers/login';
import { writeJson } from '../mock/json';
import { SEED_TOKEN, userByMobile, userJson } from '../mock/users';

/** Starts the app signed in as the fake mall's seeded user (1001, "小鹿"), its record already stored. */
export async function signIn(page: Page) {
  const user = writeJson(userJson(userByMobile('13800138000')!));
  await page.addInitScript(
    ([token, record]) => {
      localStorage.setItem('CapacitorStorage.token', token);
      localStorage.setItem('CapacitorStorage.userInfo', record);
    },
    [SEED_TOKEN, user],
  );
}

/**
 * Records the requests the app sends to the mall; the returned function lists those whose path below
 * the API base is `path` (or matches it), optionally of one method only.
 */
export function mallRequests(page: Page) {
  const sent: { request: Request; path: string }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    const at = pathname.indexOf('/shop/');
    if (at >= 0) sent.push({ request, path: pathname.slice(at + '/shop'.length) });
  });
  return (path: string | RegExp, method?: string): Request[] =>
    sent
      .filter((one) => (typeof path === 'string' ? one.path === path : path.test(one.path)))
      .filter((one) => method === undefined || one.request.method() === method)
      .map((one) => one.request);
}

/** The screen on top of the navigator's stack. */
export const topPage = (page: Page) => page.locator('.nav-page').last();

/** From the first screen, opens the voucher goods detail of the seeded phone "澜星 X9 5G手机". */
export async function openPhoneDetail(page: Page) {
  await page.getByRole('tab', { name: '手机通讯' }).click();
  await page
    .getByRole('button', { name: /^澜星 X9 5G手机 / })
    .first()
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home/voucherGoodsPage/voucherGoodsDetailPage');
}

/** From the first screen, ticks the seeded cart's money line and points line and checks them out: the checkout screen. */
export async function checkOutMixedCart(page: Page) {
  await page.locator('.tab-page__bar').getByRole('tab', { name: '购物车', exact: true }).click();
  const cart = page.locator('.tab-page__slot').nth(2);
  for (const name of ['云岫 真无线耳机 Air', '青禾 保温杯 350ml'])
    await cart.getByTestId('cart-line').filter({ hasText: name }).getByRole('checkbox').click();
  await cart.getByText('去结算(2)').click();
  const checkout = topPage(page);
  await expect(checkout.locator('.place-order__contact')).toHaveText('林小鹿   13800138000');
  return checkout;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

const MOVE_STEPS = 12;

/**
 * A finger put on the touch screen at `at`, moved and lifted through the DevTools touch events. A move given `ms`
 * is stamped as taking that long, so that a gesture that reads speed sees a slow drag or a quick flick; without,
 * the events go as fast as they are sent.
 */
export async function touchFinger(page: Page, at: ScreenPoint) {
  const cdp = await page.context().newCDPSession(page);
  // The time of the last event of a timed move, in seconds; undefined leaves the times to the browser.
  let stamp: number | undefined;
  let where = at;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', point?: ScreenPoint) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ ...point, id: 1 }] : [],
      ...(stamp === undefined ? {} : { timestamp: stamp }),
    });
  const moveTo = async (to: ScreenPoint, ms?: number) => {
    const from = where;
    const startAt = ms === undefined ? undefined : (stamp ?? Date.now() / 1000);
    for (let step = 1; step <= MOVE_STEPS; step++) {
      const share = step / MOVE_STEPS;
      stamp = startAt === undefined ? undefined : startAt + (ms! / 1000) * share;
      await send('touchMove', { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share });
    }
    where = to;
  };
  await send('touchStart', at);
  return {
    moveTo,
    /** Moves the finger `dy` down (up when negative). */
    async moveBy(dy: number, ms?: number) {
      await moveTo({ x: where.x, y: where.y + dy }, ms);
    },
    async lift() {
      await send('touchEnd');
      await cdp.detach();
    },
    /** The touch ends as the system takes it away, not by letting go. */
    async cancel() {
      await send('touchCancel');
      await cdp.detach();
    },
  };
}

/** A finger drag on the touch screen from (x, fromY) to (x, toY). */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number) {
  const finger = await touchFinger(page, { x, y: fromY });
  await finger.moveTo({ x, y: toY });
  await finger.lift();
}

/**
 * A sideways finger swipe across the middle of `area`, from and to the given shares of its width, taking `ms`;
 * `drift` moves the finger that far down on the way.
 */
export async function touchSwipe(
  page: Page,
  area: Locator,
  { from, to, ms = 120, drift = 0 }: { from: number; to: number; ms?: number; drift?: number },
) {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const finger = await touchFinger(page, { x: box.x + box.width * from, y });
  await finger.moveTo({ x: box.x + box.width * to, y: y + drift }, ms);
  await finger.lift();
}

/**
 * The darkest value (of red, green and blue) that a screenshot shows down the middle of each element's box
 * (in device pixels, one more on either side); elements outside the viewport are left out.
 */
export async function darkestPixelsIn(page: Page, elements: Locator): Promise<number[]> {
  const boxes = await elements.evaluateAll((all) =>
    all
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.bottom > 0 && box.top < innerHeight)
      .map((box) => ({ x: box.left + box.width / 2, top: box.top, bottom: box.bottom })),
  );
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, boxes }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(picture, 0, 0);
      const scale = devicePixelRatio;
      return boxes.map(({ x, top, bottom }) => {
        // One device pixel of slack on either side: painting may round a half-pixel edge outwards.
        const from = Math.floor(top * scale) - 1;
        const rows = context.getImageData(Math.round(x * scale), from, 1, Math.ceil(bottom * scale) + 1 - from).data;
        let darkest = 255;
        for (let at = 0; at < rows.length; at += 4) darkest = Math.min(darkest, rows[at], rows[at + 1], rows[at + 2]);
        return darkest;
      });
    },
    { png, boxes },
  );
}

/** Fills the login screen as a user does: phone, the captcha of `imgKey` as its picture shows it, the SMS code, the agreement. */
export async function fillLoginScreen(login: Locator, phone: string, imgKey: string) {
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入图形验证码').fill(captchaTextOf(imgKey));
  await login.getByText('获取验证码').click();
  await expect(login.getByText('60s')).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByRole('checkbox').click();
}

/** From the page's start, the mall's replies to paths containing `path` read as `body`, as a hostile server would send them. */
export async function replyBodyOf(page: Page, path: string, body: string) {
  await page.addInitScript(
    ([part, hostile]) => {
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { replaced?: boolean }, ...args: unknown[]) {
        this.replaced = String(args[1]).includes(part);
        return (open as (...a: unknown[]) => void).apply(this, args);
      };
      for (const key of ['response', 'responseText'] as const) {
        const own = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, key)!;
        Object.defineProperty(XMLHttpRequest.prototype, key, {
          get(this: XMLHttpRequest & { replaced?: boolean }) {
            return this.replaced && this.readyState === 4 ? hostile : own.get!.call(this);
          },
        });
      }
    },
    [path, body],
  );
}

/** Saves a screenshot as `name`.png in the test's own output folder, under test-results/. */
export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Waits until the slide-ins and fades are over: a screen shows as soon as it can, while it still slides in. */
export async function transitionsEnded(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** The same once the slide-ins and fades are over. */
export async function settledScreenshot(page: Page, name: string) {
  await transitionsEnded(page);
  await screenshot(page, name);
}

/** Switches a fault of the fake mall running in the page on. */
export async function setMallFault(page: Page, fault: Fault) {
  await page.evaluate((one) => window.mallFaults!.set(one), fault);
}

/** Makes the fake mall in the page hold back the replies `fault` matches until `releaseMallReplies`. */
export async function holdMallReplies(page: Page, fault: Fault) {
  await page.evaluate((one) => window.mallFaults!.hold(one), fault);
}

/** Lets every reply the fake mall in the page holds back go. */
export async function releaseMallReplies(page: Page) {
  await page.evaluate(() => window.mallFaults!.release());
}

/** Switches every fault of the fake mall running in the page off. */
export async function clearMallFaults(page: Page) {
  await page.evaluate(() => window.mallFaults!.clear());
}

/** Makes the fake mall in the page answer `html` as the summary of a goods from now on. */
export async function serveGoodsTitle(page: Page, goodsId: string, html: string) {
  await page.waitForFunction(() => window.mallCatalog !== undefined);
  await page.evaluate(([id, text]) => window.mallCatalog!.setGoodsTitle(id, text), [goodsId, html]);
}

/** Makes the fake mall in the page fail the picture at `path` (as `img` of mock/handlers/images gives it) from now on. */
export async function breakPicture(page: Page, path: string) {
  await page.waitForFunction(() => window.mallCatalog !== undefined);
  await page.evaluate((one) => window.mallCatalog!.breakPicture(one), path);
}
