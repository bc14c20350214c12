// Screen measurements in Chromium at 4x CPU, the seed user signed in: idle main thread, DOM mutations, scroll frames,
// tap to settled.
/* global window, document, performance, requestAnimationFrame, MutationObserver, PerformanceObserver, addEventListener, innerHeight -- page functions run in the browser */
import { chromium, devices } from '@playwright/test';
import { CHROME_FLAGS } from './chrome.mjs';

const QUIET_MS = 500;
const SETTLE_LIMIT_MS = 15_000;
const IDLE_WINDOW_MS = 5_000;
const IDLE_GRACE_MS = 2_000;
const FRAME_BUDGET_MS = 1000 / 60;

/** Kept in the page: long-task ends, the last tap, DOM mutations; the resource timing buffer never fills. */
function installProbe() {
  const probe = { longTaskEnds: [], lastTapAt: 0, mutations: 0, observer: undefined };
  window.__bench = probe;
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTaskEnds.push(entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => (probe.lastTapAt = event.timeStamp), true);
}

/** A phone-sized page of the app at 4x CPU, optionally signed in, with its open requests counted. */
async function openPhone(browser, { appUrl, signIn }) {
  const origin = new URL(appUrl).origin;
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    storageState: { cookies: [], origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.isFist', value: '1' }] }] },
  });
  const page = await context.newPage();
  if (signIn) await signIn(page);
  await page.addInitScript(installProbe);
  let open = 0;
  let lastNetworkAt = Date.now();
  const touch = (delta) => () => ((open += delta), (lastNetworkAt = Date.now()));
  page.on('request', touch(1));
  page.on('requestfinished', touch(-1));
  page.on('requestfailed', touch(-1));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(appUrl);
  const phone = { page, cdp, context, network: () => ({ open, lastNetworkAt }) };
  await quiet(phone);
  return phone;
}

/** Waits (bounded) until no request is open and neither a request nor a long task ended in the last QUIET_MS. */
async function quiet({ page, network }) {
  const until = Date.now() + SETTLE_LIMIT_MS;
  while (Date.now() < until) {
    const { open, lastNetworkAt } = network();
    const sinceLongTask = await page.evaluate(() => performance.now() - Math.max(0, ...window.__bench.longTaskEnds));
    if (open === 0 && Date.now() - lastNetworkAt >= QUIET_MS && sinceLongTask >= QUIET_MS) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

const topPage = (page) => page.locator('.nav-page').last();
const bottomTab = (page, label) => page.locator('.tab-page__bar').getByRole('tab', { name: label, exact: true });

/** Resolves, in page time, when an element matching `selector` (with `text`, if given) is visible; NaN after `limit` ms. */
function whenVisible({ selector, text, top, limit }) {
  const root = () => (top ? [...document.querySelectorAll('.nav-page')].pop() : document);
  const shown = () =>
    [...(root()?.querySelectorAll(selector) ?? [])].some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && (!text || el.textContent.includes(text));
    });
  const until = performance.now() + limit;
  return new Promise((resolve) => {
    const check = () => {
      if (shown()) resolve(performance.now());
      else if (performance.now() > until) resolve(NaN);
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * Taps `target` and returns the ms from the tap until the screen settled: `ready` visible, the requests it caused
 * answered and its long tasks over.
 */
async function tapToSettled(phone, target, ready) {
  const { page } = phone;
  const visible = page.evaluate(whenVisible, { ...ready, limit: SETTLE_LIMIT_MS });
  await target.click();
  const visibleAt = await visible;
  const settledInTime = await quiet(phone);
  const ms = await page.evaluate((shownAt) => {
    const { lastTapAt, longTaskEnds } = window.__bench;
    const answered = performance.getEntriesByType('resource').map((entry) => entry.responseEnd);
    return Math.max(shownAt, ...answered.filter((t) => t > lastTapAt), ...longTaskEnds.filter((t) => t > lastTapAt)) - lastTapAt;
  }, visibleAt);
  return settledInTime ? ms : Math.max(ms, SETTLE_LIMIT_MS);
}

/** Main-thread busy share and DOM mutations per second over a window of doing nothing, a while after settling. */
async function idleWindow({ page, cdp }) {
  await page.waitForTimeout(IDLE_GRACE_MS);
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((m) => m.name === name).value;
    return { busy: value('TaskDuration'), at: value('Timestamp') };
  };
  await page.evaluate(() => {
    const probe = window.__bench;
    probe.mutations = 0;
    probe.observer = new MutationObserver((records) => (probe.mutations += records.length));
    probe.observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const start = await taskTime();
  await page.waitForTimeout(IDLE_WINDOW_MS);
  const end = await taskTime();
  const mutations = await page.evaluate(() => (window.__bench.observer.disconnect(), window.__bench.mutations));
  const seconds = end.at - start.at;
  return { busy: (end.busy - start.busy) / seconds, mutationsPerSecond: mutations / seconds };
}

/** Share of frames longer than the 60 Hz budget while a finger scrolls the list down and back up. */
async function scrollFrames({ page }, touchDrag) {
  await page.evaluate(() => {
    const deltas = [];
    let last = performance.now();
    const tick = (now) => {
      deltas.push(now - last);
      last = now;
      if (window.__bench.frames === deltas) requestAnimationFrame(tick);
    };
    window.__bench.frames = deltas;
    requestAnimationFrame(tick);
  });
  const { width, height } = page.viewportSize();
  const x = Math.round(width / 2);
  const [low, high] = [Math.round(height * 0.8), Math.round(height * 0.25)];
  // Down, down, back up a little (not up to the top, where a pull would refresh), down.
  for (const [from, to] of [
    [low, high],
    [low, high],
    [high, low],
    [low, high],
  ])
    await touchDrag(page, x, from, to);
  const { deltas, scrolled } = await page.evaluate(() => {
    const frames = window.__bench.frames.slice(1);
    window.__bench.frames = undefined;
    return { deltas: frames, scrolled: [...document.querySelectorAll('.nav-page *')].some((el) => el.scrollTop > 0) };
  });
  if (!scrolled) return NaN;
  // rAF timestamps jitter by a fraction of a millisecond; a frame over budget is one that missed its vsync.
  const missed = deltas.filter((ms) => ms > FRAME_BUDGET_MS * 1.5).length;
  return deltas.length ? missed / deltas.length : NaN;
}

async function openOrders(phone) {
  const { page } = phone;
  await bottomTab(page, '我的').click();
  await quiet(phone);
  return tapToSettled(phone, page.locator('.me-page__orders').getByText('全部订单', { exact: true }), {
    selector: '.my-orders__card',
    top: true,
  });
}

/** The flows measured from a fresh start; each returns its figures by name. */
const FLOWS = [
  async function homeAndOrders(browser, options) {
    const phone = await openPhone(browser, options);
    const home = await idleWindow(phone);
    const tapOrders = await openOrders(phone);
    const open = await idleWindow(phone);
    const scrollJank = await scrollFrames(phone, options.touchDrag);
    await phone.context.close();
    return {
      homeBusy: home.busy,
      homeMutations: home.mutationsPerSecond,
      tapOrders,
      ordersBusy: open.busy,
      ordersMutations: open.mutationsPerSecond,
      scrollJank,
    };
  },
  async function goodsAndCheckout(browser, options) {
    const phone = await openPhone(browser, options);
    const { page } = phone;
    await page.getByRole('tab', { name: '手机通讯' }).click();
    await quiet(phone);
    const tapGoods = await tapToSettled(phone, topPage(page).locator('.category-page__card').first(), {
      selector: '.shop-goods-detail__buy',
      top: true,
    });
    await topPage(page).locator('.shop-goods-detail__buy').click();
    await quiet(phone);
    const tapCheckout = await tapToSettled(phone, page.locator('.sku-sheet').getByText('确认'), {
      selector: '.place-order__contact',
      top: true,
    });
    await phone.context.close();
    return { tapGoods, tapCheckout };
  },
  async function regionSheet(browser, options) {
    const phone = await openPhone(browser, options);
    const { page } = phone;
    await bottomTab(page, '我的').click();
    await quiet(phone);
    await page.getByRole('button', { name: '我的地址' }).click();
    await quiet(phone);
    await topPage(page).getByRole('button', { name: '+ 新增地址' }).click();
    await quiet(phone);
    const tapRegion = await tapToSettled(phone, topPage(page).getByText('所在地区'), {
      selector: '.city-picker [aria-pressed="true"]',
    });
    await phone.context.close();
    return { tapRegion };
  },
];

/**
 * Runs every flow `rounds` times, interleaved; returns each figure's list of values.
 * `signIn(page)` stores the seed user's session before the app starts; `touchDrag(page, x, fromY, toY)` drags a finger.
 */
export async function measureScreens({ chromePath, appUrl, signIn, touchDrag, rounds, log }) {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: CHROME_FLAGS.filter((flag) => !flag.startsWith('--headless')),
  });
  const figures = {};
  try {
    for (let round = 1; round <= rounds; round++) {
      for (const flow of FLOWS) {
        const values = await flow(browser, { appUrl, signIn, touchDrag });
        for (const [name, value] of Object.entries(values)) (figures[name] ??= []).push(value);
        log(
          `screens ${round}/${rounds} ${flow.name}: ${Object.entries(values)
            .map(([k, v]) => `${k}=${v.toFixed(3)}`)
            .join(' ')}`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  return figures;
}
