import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { setGoodsName, setGoodsTitle } from './catalog';
import { breakPicture } from './handlers/images';
import { clearFaults, setFault, type Fault } from './faults';

declare global {
  interface Window {
    /** The fault switches of the fake mall in this page, for browser tests; `hold` keeps replies back until `release`. */
    mallFaults?: { set(fault: Fault): void; hold(fault: Fault): void; release(): void; clear(): void };
    /** Changes to the fake mall's goods in this page, for browser tests. */
    mallCatalog?: { setGoodsTitle: typeof setGoodsTitle; setGoodsName: typeof setGoodsName; breakPicture: typeof breakPicture };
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
  const gates: (() => void)[] = [];
  window.mallFaults = {
    set: setFault,
    hold: (fault) => setFault({ ...fault, until: new Promise<void>((open) => gates.push(open)) }),
    release: () => gates.splice(0).forEach((open) => open()),
    clear: clearFaults,
  };
  window.mallCatalog = { setGoodsTitle, setGoodsName, breakPicture };
}
