import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { setGoodsTitle } from './catalog';

/** What browser tests may change in the fake mall running in the page. */
export interface BrowserMallHooks {
  setGoodsTitle: typeof setGoodsTitle;
}

declare global {
  interface Window {
    fakeMall?: BrowserMallHooks;
  }
}

/** Starts the fake mall in the browser (development and local builds without a server address). */
export async function startBrowserMall(): Promise<void> {
  window.fakeMall = { setGoodsTitle };
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
