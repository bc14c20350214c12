import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { setGoodsName, setGoodsTitle } from './catalog';
import { clearFaults, setFault, type Fault } from './faults';

declare global {
  interface Window {
    /** The fault switches of the fake mall in this page, for browser tests. */
    mallFaults?: { set(fault: Fault): void; clear(): void };
    /** Changes to the fake mall's goods in this page, for browser tests. */
    mallCatalog?: { setGoodsTitle: typeof setGoodsTitle; setGoodsName: typeof setGoodsName };
  }
}

/** Starts the fake mall in the browser (development and local builds without a server address). */
export async function startBrowserMall(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  window.mallFaults = { set: setFault, clear: clearFaults };
  window.mallCatalog = { setGoodsTitle, setGoodsName };
}
