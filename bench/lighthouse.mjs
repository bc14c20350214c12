// One Lighthouse run (mobile preset: simulated slow 4G and 4x CPU) in a fresh Debian Chromium.
/* global localStorage -- the seeding function runs in the browser */
import { writeFile } from 'node:fs/promises';
import { setTimeout } from 'node:timers';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { CHROME_FLAGS } from './chrome.mjs';

/** Writes `storage` into the origin's localStorage before the run, through a throwaway tab. */
async function seedStorage(port, origin, storage) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(new URL('/bench-seed', origin).href);
    await page.evaluate((entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)), Object.entries(storage));
    await page.close();
  } finally {
    await browser.close();
  }
}

/** What the first-load JS counts; a prefetch for a later screen is fetched at the lowest priority ("VeryLow"). */
export const FIRST_LOAD_JS =
  'every script file transferred during the Lighthouse load (gzip), except prefetches for later screens (priority VeryLow)';
const firstScreenScript = (request) =>
  (request.resourceType === 'Script' || /\.m?js(\?|$)/.test(request.url)) && request.priority !== 'VeryLow';

/**
 * Measures `url` once; returns score, LCP, TBT (ms) and the transferred JS (bytes).
 * A fresh profile keeps the cache cold, so the storage reset is skipped to keep the seeded entries.
 */
export async function lighthouseRun({ chromePath, url, storage = {}, reportFile }) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
  try {
    await seedStorage(chrome.port, url, storage);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
      maxWaitForLoad: 30_000,
    });
    const lhr = result.lhr;
    if (reportFile) await writeFile(reportFile, result.report);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const requests = lhr.audits['network-requests'].details?.items ?? [];
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      jsBytes: requests.filter(firstScreenScript).reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    };
  } finally {
    await stopChrome(chrome);
  }
}

/** Kills the browser and waits until it has gone; once a browser outlived the launcher's kill. */
async function stopChrome(chrome) {
  const gone = () => chrome.process.exitCode !== null || chrome.process.signalCode !== null;
  const exited = gone() ? Promise.resolve() : new Promise((resolve) => chrome.process.once('exit', resolve));
  chrome.kill();
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
  if (!gone()) chrome.process.kill('SIGKILL');
}
