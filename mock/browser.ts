import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { clearFaults, setFault } from './faults';

declare global {
  interface Window {
    /** The fake mall's fault switches, for browser tests. */
    mallFaults?: { setFault: typeof setFault; clearFaults: typeof clearFaults };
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
  window.mallFaults = { setFault, clearFaults };
}
