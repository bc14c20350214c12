// npm run bench: builds the app against a loopback copy of the fake mall and prints one table of medians.
// Lighthouse (mobile preset) runs the app and the static reference page interleaved; then Chromium at 4x CPU
// measures idle work, scrolling and taps. Everything it writes goes to bench/.out/.
import { spawnSync } from 'node:child_process';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { clearTimeout, setTimeout } from 'node:timers';
import { fileURLToPath } from 'node:url';
import { killAll } from 'chrome-launcher';
import { chromiumPath } from './chrome.mjs';
import { FIRST_LOAD_JS, lighthouseRun } from './lighthouse.mjs';
import { measureScreens } from './screens.mjs';
import { loadSource, startServers } from './servers.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench/.out');
const PORTS = { api: 4306, app: 4307, reference: 4308 };
/**
 * BENCH_RUNS=1 shortens a trial, at the price of medians taken from one value; with 0 the loop is
 * skipped and the Lighthouse medians are NaN.
 */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCREEN_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
/**
 * The clock starts only once the build is done and the servers listen, so a slow build does not
 * use up these 540 seconds.
 */
const TIME_LIMIT_MS = 9 * 60_000;
const SEEN_BEFORE = { 'CapacitorStorage.isFist': '1' };

const started = Date.now();
const log = (line) => console.error(`[bench ${Math.round((Date.now() - started) / 1000)} s] ${line}`);

/**
 * Blocks until Vite has finished. The API address goes in through the environment because Vite
 * writes VITE_ variables into the bundle at build time, so another API port needs another build.
 */
function build(apiBase) {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', join(OUT, 'dist'), '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...process.env, VITE_API_BASE: apiBase },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // status is null when the process was killed or could not start, so those cases throw as well.
  if (result.status !== 0) throw new Error('vite build failed');
}

/**
 * Middle value, or the mean of the two middle ones: 4, 1, 3 gives 3 and 1, 2, 3, 10 gives 2.5.
 * Non-finite values are dropped first, so a tap that timed out as NaN does not spoil the rest;
 * with nothing left the result is NaN.
 */
const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * These take raw units and add the printed one: seconds(2340) gives 2.34 s, percent(0.125) gives
 * 12.5 % and kib(1536) gives 1.5 KiB.
 */
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms) => `${Math.round(ms)} ms`;
const percent = (share) => `${(share * 100).toFixed(1)} %`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const perSecond = (n) => `${n.toFixed(1)} /s`;
const ratio = (a, b) => `${(a / b).toFixed(2)} ×`;

function table(rows) {
  // Rows without reference figures have two cells; filling them up to four keeps the columns
  // aligned, and ?? lets a score of 0 stand.
  rows = rows.map((row) => [0, 1, 2, 3].map((col) => row[col] ?? ''));
  const widths = [0, 1, 2, 3].map((col) => Math.max(...rows.map((row) => String(row[col]).length)));
  const line = (row) => `| ${row.map((cell, col) => String(cell).padEnd(widths[col])).join(' | ')} |`;
  return [line(rows[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

async function main() {
  await mkdir(join(OUT, 'lighthouse'), { recursive: true });
  const chromePath = chromiumPath();
  const apiBase = `http://127.0.0.1:${PORTS.api}/shop`;
  log(`building against ${apiBase}`);
  build(apiBase);
  // The mall's handlers, and the e2e helpers that store the seed user's session and drag a finger.
  const [{ handlers }, { signIn, touchDrag }] = await loadSource(ROOT, ['/mock/handlers/index.ts', '/e2e/support.ts']);
  const servers = await startServers({
    root: ROOT,
    handlers,
    dist: join(OUT, 'dist'),
    reference: join(ROOT, 'bench/reference'),
    ports: PORTS,
  });
  // Shared by Ctrl-C, the time limit and the normal end. killAll reaches the browsers
  // chrome-launcher started; measureScreens closes the Playwright one itself.
  const stop = () => Promise.all([servers.close(), killAll()]);
  // process.exit skips the finally block below, hence the stop first; 130 is 128 plus SIGINT's
  // number 2.
  process.once('SIGINT', () => void stop().then(() => process.exit(130)));
  const limit = setTimeout(() => {
    log('time limit reached, stopping');
    void stop().then(() => process.exit(2));
  }, TIME_LIMIT_MS);

  try {
    const runs = { app: [], reference: [] };
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
      // Alternating the pages inside a run spreads a slow spell of the machine over both sides of
      // the ratio.
      for (const [name, url, storage] of [
        ['app', servers.appUrl, SEEN_BEFORE],
        ['reference', servers.referenceUrl, {}],
      ]) {
        const figures = await lighthouseRun({ chromePath, url, storage, reportFile: join(OUT, 'lighthouse', `${name}-${run}.json`) });
        runs[name].push(figures);
        log(
          `lighthouse ${run}/${LIGHTHOUSE_RUNS} ${name}: score ${figures.score}, LCP ${seconds(figures.lcp)}, TBT ${millis(figures.tbt)}, JS ${kib(figures.jsBytes)}`,
        );
      }
    }
    const screens = await measureScreens({ chromePath, appUrl: servers.appUrl, signIn, touchDrag, rounds: SCREEN_ROUNDS, log });

    // Each figure gets its own median, so the LCP and TBT in one column may come from different
    // runs.
    const of = (name, key) => median(runs[name].map((figures) => figures[key]));
    const lcp = [of('app', 'lcp'), of('reference', 'lcp')];
    const tbt = [of('app', 'tbt'), of('reference', 'tbt')];
    const screen = (key) => median(screens[key] ?? []);
    const rows = [
      ['median', 'app', 'reference', 'app ÷ reference'],
      [`performance score (Lighthouse, ${LIGHTHOUSE_RUNS} runs)`, of('app', 'score'), of('reference', 'score')],
      ['largest contentful paint', seconds(lcp[0]), seconds(lcp[1]), ratio(lcp[0], lcp[1])],
      ['total blocking time', millis(tbt[0]), millis(tbt[1]), tbt[1] > 0 ? ratio(tbt[0], tbt[1]) : '— (reference 0 ms)'],
      ['first-load JS (gzip, first screen)', kib(of('app', 'jsBytes')), kib(of('reference', 'jsBytes'))],
      [`idle main thread, home (4× CPU, ${SCREEN_ROUNDS} rounds)`, percent(screen('homeBusy'))],
      ['idle DOM mutations, home', perSecond(screen('homeMutations'))],
      ['idle main thread, order list open', percent(screen('ordersBusy'))],
      ['idle DOM mutations, order list open', perSecond(screen('ordersMutations'))],
      ['order-list scroll: frames over 16.7 ms', percent(screen('scrollJank'))],
      ['tap → settled: goods detail', millis(screen('tapGoods'))],
      ['tap → settled: checkout', millis(screen('tapCheckout'))],
      ['tap → settled: order list', millis(screen('tapOrders'))],
      ['tap → settled: region sheet', millis(screen('tapRegion'))],
    ];
    const printed = `first-load JS: ${FIRST_LOAD_JS}\n\n${table(rows)}`;
    console.log(printed);
    await writeFile(join(OUT, 'results.json'), JSON.stringify({ lighthouse: runs, screens }, null, 2));
    await writeFile(join(OUT, 'table.md'), `${printed}\n`);
  } finally {
    // A pending timer would keep the process alive and later end it with code 2.
    clearTimeout(limit);
    await stop();
  }
}

// Old reports go first, since a run with a smaller BENCH_RUNS would leave higher-numbered files of
// an earlier one beside its own.
await rm(join(OUT, 'lighthouse'), { recursive: true, force: true });
await main();
