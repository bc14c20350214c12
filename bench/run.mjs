// npm run bench: builds the app against a loopback copy of the fake mall and prints one table of medians.
// Lighthouse (mobile preset) runs the app (a returning user and a first launch, the privacy notice not yet accepted)
// and the static reference page interleaved; then Chromium at 4x CPU measures idle work, scrolling, taps and long lists.
// Everything it writes goes to bench/.out/.
/* global localStorage -- the long-list sign-in runs in the browser */
import { spawnSync } from 'node:child_process';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { clearTimeout, setTimeout } from 'node:timers';
import { fileURLToPath } from 'node:url';
import { killAll } from 'chrome-launcher';
import { chromiumPath } from './chrome.mjs';
import { FIRST_LOAD_JS, lighthouseRun } from './lighthouse.mjs';
import { LOAD_MORE_PAGES, measureScreens } from './screens.mjs';
import { loadSource, startServers } from './servers.mjs';

/**
 * Derived from this module's own location, so the paths hold whatever directory the command is
 * started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench/.out');
const PORT = Number(process.env.BENCH_PORT ?? 4306);
/**
 * Three consecutive ports: with the default base 4306, the API gets 4306, the app 4307 and the
 * reference page 4308.
 */
const PORTS = { api: PORT, app: PORT + 1, reference: PORT + 2 };
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCREEN_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
/**
 * Covers the measurements only: the timer starts after the build and once the servers are
 * listening.
 */
const TIME_LIMIT_MS = 12 * 60_000;
/**
 * The same entry openPhone stores for the screen flows; the first-launch runs leave it out.
 */
const SEEN_BEFORE = { 'CapacitorStorage.isFist': '1' };
/** The long-list user's orders (pages of 20) and cart lines. */
const LONG_LISTS = { orders: LOAD_MORE_PAGES * 20 + 10, cartLines: 1000 };

const started = Date.now();
/**
 * Goes to stderr, so stdout carries nothing but the final result.
 */
const log = (line) => console.error(`[bench ${Math.round((Date.now() - started) / 1000)} s] ${line}`);

/**
 * Vite writes VITE_API_BASE into the bundle at build time, so the API port has to be settled
 * before this runs.
 */
function build(apiBase) {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', join(OUT, 'dist'), '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...process.env, VITE_API_BASE: apiBase },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when the process could not start or was killed by a signal; comparing with
  // 0 catches that too.
  if (result.status !== 0) throw new Error('vite build failed');
}

/**
 * Drops NaN, which a timed-out wait yields, and gives NaN if nothing is left. For [3, NaN, 1, 10,
 * 2] the sorted rest is [1, 2, 3, 10], mid is 2 and the result (2 + 3) / 2 = 2.5. The filter makes
 * a new array, so sorting leaves the recorded order alone.
 */
const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms) => `${Math.round(ms)} ms`;
/**
 * Takes a share between 0 and 1: 0.123 becomes "12.3 %".
 */
const percent = (share) => `${(share * 100).toFixed(1)} %`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const perSecond = (n) => `${n.toFixed(1)} /s`;
const ratio = (a, b) => `${(a / b).toFixed(2)} ×`;

/**
 * Builds a Markdown table whose first row is the header. Rows may have fewer than four cells; the
 * missing ones become empty.
 */
function table(rows) {
  rows = rows.map((row) => [0, 1, 2, 3].map((col) => row[col] ?? ''));
  const widths = [0, 1, 2, 3].map((col) => Math.max(...rows.map((row) => String(row[col]).length)));
  const line = (row) => `| ${row.map((cell, col) => String(cell).padEnd(widths[col])).join(' | ')} |`;
  // Two dashes more than the column width, for the space on either side of each cell.
  return [line(rows[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

async function main() {
  await mkdir(join(OUT, 'lighthouse'), { recursive: true });
  const chromePath = chromiumPath();
  const apiBase = `http://127.0.0.1:${PORTS.api}/shop`;
  log(`building against ${apiBase}`);
  build(apiBase);
  // The mall's handlers, the e2e helpers that store the seed user's session and drag a finger, and the long-list user.
  const [{ handlers }, { signIn, touchDrag }, { seedLongLists }] = await loadSource(ROOT, [
    '/mock/handlers/index.ts',
    '/e2e/support.ts',
    '/bench/long_lists.ts',
  ]);
  // Fills the mall's in-memory state in this process, which the handlers then serve. With 20 pages
  // that is 410 orders, so page 20 is still full and not the last one.
  const longLists = seedLongLists(LONG_LISTS);
  // An init script runs before the app's own scripts, so the app starts signed in. The function
  // executes in the browser and cannot see longLists, hence the values passed as an argument.
  const signInLongLists = (page) =>
    page.addInitScript(
      ([token, record]) => {
        localStorage.setItem('CapacitorStorage.token', token);
        localStorage.setItem('CapacitorStorage.userInfo', record);
      },
      [longLists.token, longLists.record],
    );
  const servers = await startServers({
    root: ROOT,
    handlers,
    dist: join(OUT, 'dist'),
    reference: join(ROOT, 'bench/reference'),
    ports: PORTS,
  });
  const stop = () => Promise.all([servers.close(), killAll()]);
  // Listening for SIGINT turns off Node's default exit, so the handler has to exit itself; 130 is
  // the shell convention 128 + 2.
  process.once('SIGINT', () => void stop().then(() => process.exit(130)));
  // Ends the whole process, as the pending awaits below cannot be cancelled. The table and
  // results.json are written last, so a run cut short here produces neither.
  const limit = setTimeout(() => {
    log('time limit reached, stopping');
    void stop().then(() => process.exit(2));
  }, TIME_LIMIT_MS);

  try {
    const runs = { app: [], firstLaunch: [], reference: [] };
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
      // One run of each kind per round, so a slow spell of the machine touches all three instead
      // of skewing one.
      for (const [name, url, storage] of [
        ['app', servers.appUrl, SEEN_BEFORE],
        ['firstLaunch', servers.appUrl, {}],
        ['reference', servers.referenceUrl, {}],
      ]) {
        const figures = await lighthouseRun({ chromePath, url, storage, reportFile: join(OUT, 'lighthouse', `${name}-${run}.json`) });
        runs[name].push(figures);
        log(
          `lighthouse ${run}/${LIGHTHOUSE_RUNS} ${name}: score ${figures.score}, LCP ${seconds(figures.lcp)}, TBT ${millis(figures.tbt)}, JS ${kib(figures.jsBytes)}`,
        );
      }
    }
    const screens = await measureScreens({
      chromePath,
      appUrl: servers.appUrl,
      signIn,
      signInLongLists,
      touchDrag,
      rounds: SCREEN_ROUNDS,
      log,
    });

    // Each figure gets its own median, so the score and the LCP in a column may come from
    // different runs.
    const of = (name, key) => median(runs[name].map((figures) => figures[key]));
    // A figure is absent when BENCH_FLOWS leaves out its flow; it then prints as NaN.
    const screen = (key) => median(screens[key] ?? []);
    /** The Lighthouse rows of one app run kind beside the reference page. */
    const lighthouseRows = (name, label) => {
      const lcp = [of(name, 'lcp'), of('reference', 'lcp')];
      const tbt = [of(name, 'tbt'), of('reference', 'tbt')];
      // In each pair index 0 is the app and 1 the reference. A reference blocking time of 0 ms is
      // common enough to need its own text, since dividing by it gives no usable ratio.
      return [
        [`${label}: performance score (Lighthouse, ${LIGHTHOUSE_RUNS} runs)`, of(name, 'score'), of('reference', 'score')],
        [`${label}: largest contentful paint`, seconds(lcp[0]), seconds(lcp[1]), ratio(lcp[0], lcp[1])],
        [`${label}: total blocking time`, millis(tbt[0]), millis(tbt[1]), tbt[1] > 0 ? ratio(tbt[0], tbt[1]) : '— (reference 0 ms)'],
        [`${label}: first-load JS (gzip, first screen)`, kib(of(name, 'jsBytes')), kib(of('reference', 'jsBytes'))],
      ];
    };
    /** Tap → first content and → settled, cold (first push) and warm (the next one). */
    const tapRows = (key, label) => [
      [`tap → first content: ${label}, cold / warm`, `${millis(screen(`${key}ContentCold`))} / ${millis(screen(`${key}ContentWarm`))}`],
      [`tap → settled: ${label}, cold / warm`, `${millis(screen(`${key}Cold`))} / ${millis(screen(`${key}Warm`))}`],
    ];
    // Must equal the key the longLists flow builds from the same constant, "loadMorePage20" for 20
    // pages.
    const lastPage = `loadMorePage${LOAD_MORE_PAGES}`;
    const rows = [
      ['median', 'app', 'reference', 'app ÷ reference'],
      ...lighthouseRows('app', 'returning user'),
      ...lighthouseRows('firstLaunch', 'first launch'),
      [`idle main thread, home (4× CPU, ${SCREEN_ROUNDS} rounds)`, percent(screen('homeBusy'))],
      ['idle DOM mutations, home', perSecond(screen('homeMutations'))],
      ['idle main thread, order list open', percent(screen('ordersBusy'))],
      ['idle DOM mutations, order list open', perSecond(screen('ordersMutations'))],
      ['order-list scroll: frames over 16.7 ms', percent(screen('scrollJank'))],
      ...tapRows('tapGoods', 'goods detail'),
      ...tapRows('tapCheckout', 'checkout'),
      ...tapRows('tapOrders', 'order list'),
      ['tap → settled: region sheet', millis(screen('tapRegion'))],
      ['order list load-more: page 2', millis(screen('loadMorePage2'))],
      [
        `order list load-more: page ${LOAD_MORE_PAGES} (÷ page 2)`,
        millis(screen(lastPage)),
        '',
        ratio(screen(lastPage), screen('loadMorePage2')),
      ],
      [`longest task, start to a shown ${LONG_LISTS.cartLines}-line cart`, millis(screen('cartLongestTask'))],
    ];
    const printed = `first-load JS: ${FIRST_LOAD_JS}\n\n${table(rows)}`;
    console.log(printed);
    // Keeps every single value behind the medians; JSON stores a NaN as null.
    await writeFile(join(OUT, 'results.json'), JSON.stringify({ lighthouse: runs, screens }, null, 2));
    await writeFile(join(OUT, 'table.md'), `${printed}\n`);
  } finally {
    // A pending timer would keep the process alive, or exit with code 2 during the shutdown. Open
    // servers would keep it alive as well, so they are stopped after a failure too.
    clearTimeout(limit);
    await stop();
  }
}

// Reports are named by kind and run number, so without this a shorter run would leave older ones,
// such as app-5.json, among its own. main creates the folder again.
await rm(join(OUT, 'lighthouse'), { recursive: true, force: true });
await main();
