// Screen measurements in Chromium at 4x CPU, the seed user signed in: idle main thread, DOM mutations, scroll frames,
// tap to first content and to settled (cold: the screen's first push; warm: its next one); then a user with long lists:
// the order list's load-more at pages 2 and 20, and the longest task of a start that shows a 1,000-line cart.
/* global window, document, performance, requestAnimationFrame, MutationObserver, PerformanceObserver, addEventListener, innerHeight -- page functions run in the browser */
import { chromium, devices } from '@playwright/test';
import { CHROME_FLAGS } from './chrome.mjs';

const QUIET_MS = 500;
const SETTLE_LIMIT_MS = 15_000;
const IDLE_WINDOW_MS = 5_000;
const IDLE_GRACE_MS = 2_000;
const FRAME_BUDGET_MS = 1000 / 60;
/** The order list's pages the long-list user scrolls through. */
export const LOAD_MORE_PAGES = 20;

/** Kept in the page: long tasks, the last tap, DOM mutations; the resource timing buffer never fills. */
function installProbe() {
  const probe = { longTaskEnds: [], longTasks: [], lastTapAt: 0, mutations: 0, observer: undefined };
  window.__bench = probe;
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTaskEnds.push(entry.startTime + entry.duration);
      probe.longTasks.push(entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => (probe.lastTapAt = event.timeStamp), true);
}

/** A phone-sized page of the app at 4x CPU, signed in by `signIn` if given, with its open requests counted. */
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
 * Taps `target` and returns the ms from the tap until the screen's first content (`ready` visible) and until it
 * settled: `ready` visible, the requests it caused answered and its long tasks over.
 */
async function tapToSettled(phone, target, ready) {
  const { page } = phone;
  const visible = page.evaluate(whenVisible, { ...ready, limit: SETTLE_LIMIT_MS });
  await target.click();
  const visibleAt = await visible;
  const settledInTime = await quiet(phone);
  const { content, settled } = await page.evaluate((shownAt) => {
    const { lastTapAt, longTaskEnds } = window.__bench;
    const answered = performance.getEntriesByType('resource').map((entry) => entry.responseEnd);
    const end = Math.max(shownAt, ...answered.filter((t) => t > lastTapAt), ...longTaskEnds.filter((t) => t > lastTapAt));
    return { content: shownAt - lastTapAt, settled: end - lastTapAt };
  }, visibleAt);
  return { content, settled: settledInTime ? settled : Math.max(settled, SETTLE_LIMIT_MS) };
}

/** Goes back to the screen below and waits until it has settled. */
async function back(phone) {
  await phone.page.goBack();
  await quiet(phone);
}

/** Goes back (closing sheets on the way) until only the tab shell is left. */
async function backToTabs(phone) {
  for (let step = 0; step < 5 && (await phone.page.locator('.nav-page').count()) > 1; step++) await back(phone);
}

/** The figures of a cold and a warm tap under `name`: first content and settled of each. */
const taps = (name, cold, warm) => ({
  [`${name}ContentCold`]: cold.content,
  [`${name}Cold`]: cold.settled,
  [`${name}ContentWarm`]: warm.content,
  [`${name}Warm`]: warm.settled,
});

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

const tapAllOrders = (phone) =>
  tapToSettled(phone, phone.page.locator('.me-page__orders').getByText('全部订单', { exact: true }), {
    selector: '.my-orders__card',
    top: true,
  });

async function openOrders(phone) {
  await bottomTab(phone.page, '我的').click();
  await quiet(phone);
  return tapAllOrders(phone);
}

/**
 * Scrolls the order list to its end `pages - 1` times; returns the ms from the scroll until the new cards were
 * painted, for each page number in `measured`.
 */
async function loadMoreTimes(phone, pages, measured) {
  const times = {};
  for (let page = 2; page <= pages; page++) {
    const ms = await phone.page.evaluate(async (limit) => {
      const top = [...document.querySelectorAll('.nav-page')].pop();
      const list = top.querySelector('.app-refresh-list');
      const count = () => top.querySelectorAll('.my-orders__card').length;
      const before = count();
      // As a finger would: through the list first (its scroll events re-arm the end), then to the end.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      list.scrollTop = list.scrollHeight - 2 * list.clientHeight;
      await frame();
      await frame();
      const started = performance.now();
      list.scrollTop = list.scrollHeight;
      return new Promise((resolve) => {
        const check = () => {
          if (count() > before) requestAnimationFrame(() => resolve(performance.now() - started));
          else if (performance.now() - started > limit) resolve(NaN);
          else requestAnimationFrame(check);
        };
        check();
      });
    }, SETTLE_LIMIT_MS);
    if (measured.includes(page)) times[page] = ms;
    await quiet(phone);
  }
  return times;
}

/** The flows measured from a fresh start; each returns its figures by name. */
const FLOWS = [
  async function homeAndOrders(browser, options) {
    const phone = await openPhone(browser, options);
    const home = await idleWindow(phone);
    const cold = await openOrders(phone);
    const open = await idleWindow(phone);
    const scrollJank = await scrollFrames(phone, options.touchDrag);
    await back(phone);
    const warm = await tapAllOrders(phone);
    await phone.context.close();
    return {
      homeBusy: home.busy,
      homeMutations: home.mutationsPerSecond,
      ...taps('tapOrders', cold, warm),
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
    const tapGoods = () =>
      tapToSettled(phone, topPage(page).locator('.category-page__card').first(), { selector: '.shop-goods-detail__buy', top: true });
    // Back from checkout, the goods detail still shows its sheet.
    const tapCheckout = () =>
      tapToSettled(phone, page.locator('.sku-sheet').getByText('确认'), { selector: '.place-order__contact', top: true });
    const goodsCold = await tapGoods();
    await topPage(page).locator('.shop-goods-detail__buy').click();
    await quiet(phone);
    const checkoutCold = await tapCheckout();
    await back(phone);
    const checkoutWarm = await tapCheckout();
    await backToTabs(phone);
    const goodsWarm = await tapGoods();
    await phone.context.close();
    return { ...taps('tapGoods', goodsCold, goodsWarm), ...taps('tapCheckout', checkoutCold, checkoutWarm) };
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
    const { settled: tapRegion } = await tapToSettled(phone, topPage(page).getByText('所在地区'), {
      selector: '.city-picker [aria-pressed="true"]',
    });
    await phone.context.close();
    return { tapRegion };
  },
  async function longLists(browser, options) {
    const phone = await openPhone(browser, { ...options, signIn: options.signInLongLists });
    const { page } = phone;
    // The cart's lines load at start, in the hidden cart tab: the longest task runs from the start until the cart shows.
    await bottomTab(page, '购物车').click();
    await page.locator('[data-testid="cart-line"]').first().waitFor();
    await quiet(phone);
    const cartLongestTask = await page.evaluate(() => Math.max(0, ...window.__bench.longTasks));
    await openOrders(phone);
    const times = await loadMoreTimes(phone, LOAD_MORE_PAGES, [2, LOAD_MORE_PAGES]);
    await phone.context.close();
    return { cartLongestTask, loadMorePage2: times[2], [`loadMorePage${LOAD_MORE_PAGES}`]: times[LOAD_MORE_PAGES] };
  },
];

/**
 * Runs every flow `rounds` times, interleaved; returns each figure's list of values.
 * `signIn(page)` stores the seed user's session before the app starts, `signInLongLists(page)` the long-list user's;
 * `touchDrag(page, x, fromY, toY)` drags a finger.
 */
export async function measureScreens({ chromePath, appUrl, signIn, signInLongLists, touchDrag, rounds, log }) {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: CHROME_FLAGS.filter((flag) => !flag.startsWith('--headless')),
  });
  const figures = {};
  const only = process.env.BENCH_FLOWS?.split(',');
  try {
    for (let round = 1; round <= rounds; round++) {
      for (const flow of FLOWS.filter(({ name }) => !only || only.includes(name))) {
        const values = await flow(browser, { appUrl, signIn, signInLongLists, touchDrag });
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
