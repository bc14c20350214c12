import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { mallServer } from '../mock/node';
import { resetMall, clearRecorded, clearFaults } from '../mock';
import { bindNavigatorHooks } from '../src/page/routers/navigator_hooks';
import { SpUtil } from '../src/platform/preferences';
import { providers } from '../src/provider';
import { setQrReaderLayer } from '../src/platform/qr_reader';
import { Util } from '../src/util/util';
import { clearToasts } from '../src/view/toast';
import { applyPalette } from './palette';

/** The emulated DOM has no camera and no workers: a preview that never reads a code. */
const noCamera = {
  createPreview: async () => ({ startScan() {}, stopScan() {}, toggleTorch: async () => false, dispose() {} }),
  decodeImage: async () => '',
};

applyPalette();
bindNavigatorHooks();
reduceMotion();
// A loaded machine runs many test files at once: give awaited screens time to settle.
configure({ asyncUtilTimeout: 5000 });
// vi.waitFor gives up after 1 s unless told otherwise; it gets the same 5 s.
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options });

// A rejection nobody handles is a fault of the app: it fails the test during which it surfaced.
const unhandled: unknown[] = [];
process.on('unhandledRejection', (reason) => unhandled.push(reason));

beforeAll(async () => {
  mallServer.listen({ onUnhandledRequest: 'error' });
  // Toasts then show at once, as they do once the app has loaded their code.
  await Util.loadToast();
});
beforeEach(async () => {
  resetMall();
  clearRecorded();
  clearFaults();
  localStorage.clear();
  await SpUtil.load();
  setQrReaderLayer(noCamera);
});
afterEach(() => {
  cleanup();
  mallServer.resetHandlers();
  providers.dispose();
  act(() => clearToasts());
  const escaped = unhandled.splice(0);
  if (escaped.length > 0) throw new AggregateError(escaped, `${escaped.length} unhandled rejection(s) during the test`);
});
afterAll(() => mallServer.close());
