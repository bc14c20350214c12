/*
 * Drives the scan screen through the real navigator with a fake camera, image decoder and photo
 * picker installed in place of the platform layers. Tests feed readings or pictures in and check
 * the route result, plus how often the camera was started, stopped and released. The fakes share
 * module variables that are renewed before each test. The sweep animation runs on fake timers, and
 * the layout function is checked on plain numbers at the end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderApp } from '../../../test/render_app';
import { setPhotoPickerLayer, type PickedPhoto } from '../../platform/photo_picker';
import { setQrReaderLayer, type QrPoint } from '../../platform/qr_reader';
import { navigatorKey } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { readerLayout } from './custom_qrcode_reader_view';

/** A camera the test drives: what it reads, how its torch answers, and what the view asked of it. */
class FakeCamera {
  /**
   * Present only between startScan and stopScan, so it doubles as the sign that the view is
   * reading.
   */
  reading: ((text: string, points: QrPoint[]) => void) | undefined;
  starts = 0;
  stops = 0;
  disposed = false;
  torch = false;
  /**
   * When set, replaces the automatic toggle, which lets a test delay the answer or fix its value.
   */
  torchAnswer: Promise<boolean> | undefined;

  /**
   * Wrapped in act so the resulting React updates are applied before the test goes on. A reading
   * while scanning is stopped goes nowhere, as the callback is then undefined.
   */
  read(text: string) {
    act(() => this.reading?.(text, []));
  }
}

let camera: FakeCamera;
let picked: PickedPhoto[];
let decoded: Blob[];

beforeEach(() => {
  camera = new FakeCamera();
  // An empty pick stands for a cancelled album, so tests that need a picture must fill this before
  // tapping the control.
  picked = [];
  decoded = [];
  setQrReaderLayer({
    createPreview: async () => ({
      startScan: (onRead) => {
        camera.starts++;
        camera.reading = onRead;
      },
      stopScan: () => {
        camera.stops++;
        camera.reading = undefined;
      },
      toggleTorch: () => camera.torchAnswer ?? Promise.resolve((camera.torch = !camera.torch)),
      dispose: () => {
        camera.disposed = true;
      },
    }),
    decodeImage: async (picture) => {
      decoded.push(picture);
      // The picture's own bytes serve as its QR text, and an empty blob acts as a picture without
      // a code.
      return picture.size > 0 ? await picture.text() : '';
    },
  });
  setPhotoPickerLayer({ pickImages: async () => picked });
});
// Restores real timers even when the sweep test fails midway, so that later tests do not hang on
// fake ones.
afterEach(() => vi.useRealTimers());

/** Opens the scan screen; resolves its route result. */
async function showScanner() {
  renderApp();
  const result = open(() => NavigatorUtils.scanQRCodePage(undefined));
  // The first opening loads the screen's code, which takes a while on a busy machine.
  await waitFor(() => expect(camera.starts).toBe(1), { timeout: 5000 });
  return { result, user: userEvent.setup() };
}

const routeNames = () => navigatorKey.current!.getRoutes().map((route) => route.settings.name);
/**
 * The sweep position is read from a data attribute of the box, which spares the tests from
 * inspecting canvas pixels.
 */
const sweepValue = () => Number(document.querySelector('.qr-reader__box')!.getAttribute('data-sweep'));

describe('ScanQRCodePage', () => {
  it('shows the hint, the torch off and the album control, and starts reading', async () => {
    await showScanner();
    expect(screen.getByText('请将二维码置于方框中')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '打开手电筒' }).querySelector('img')!.getAttribute('src')).toMatch(/tool_flashlight_close/);
    expect(screen.getByRole('button', { name: '相册' })).toBeInTheDocument();
    expect(camera.reading).toBeDefined();
  });

  it('closes once, with the first text, when the camera reads two codes in quick succession', async () => {
    const { result } = await showScanner();
    camera.read('https://a.example.cn/#/r?relId=1');
    // Follows with no wait in between, so a view that went on reading would get a second chance to
    // close with the wrong text or to pop another route.
    camera.read('https://a.example.cn/#/r?relId=2');
    await expect(result).resolves.toBe('https://a.example.cn/#/r?relId=1');
    expect(routeNames()).toEqual([AppRoutes.root]);
    expect(camera.reading).toBeUndefined();
    await waitFor(() => expect(camera.disposed).toBe(true));
  });

  it('closes without a result from its close control', async () => {
    const { result, user } = await showScanner();
    await user.click(screen.getByRole('img', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('releases a camera that comes up after the screen closed, without reading', async () => {
    // Does nothing until createPreview is called, which swaps in the function that lets the camera
    // finish starting.
    let cameraUp: () => void = () => {};
    setQrReaderLayer({
      createPreview: () =>
        new Promise((resolve) => {
          cameraUp = () =>
            resolve({
              startScan: () => void camera.starts++,
              stopScan() {},
              toggleTorch: async () => false,
              dispose: () => void (camera.disposed = true),
            });
        }),
      decodeImage: async () => undefined,
    });
    renderApp();
    const result = open(() => NavigatorUtils.scanQRCodePage(undefined));
    // Waits for the view itself, not for a camera start as showScanner does, because this camera
    // is still pending and must never start.
    await waitFor(() => expect(document.querySelector('.qr-reader')).not.toBeNull(), { timeout: 5000 });
    act(() => navigatorKey.current!.pop());
    await expect(result).resolves.toBeUndefined();
    // The camera arrives after the route is gone; the view must dispose of it, or it would stay on
    // with nothing left to release it.
    cameraUp();
    await waitFor(() => expect(camera.disposed).toBe(true));
    expect(camera.starts).toBe(0);
  });

  it('switches the torch icon only once the torch answers, to the state it answered', async () => {
    const { user } = await showScanner();
    // Keeps the promise's resolver, so the test can look at the icon while the torch has not
    // answered yet.
    let answer!: (on: boolean) => void;
    camera.torchAnswer = new Promise((resolve) => (answer = resolve));
    await user.click(screen.getByRole('button', { name: '打开手电筒' }));
    expect(screen.getByRole('button', { name: '打开手电筒' })).toBeInTheDocument();
    await act(async () => answer(true));
    expect(screen.getByRole('button', { name: '关闭手电筒' }).querySelector('img')!.getAttribute('src')).toMatch(/tool_flashlight_open/);
    // The torch answers that it is still on. A view that merely flipped its icon would show it as
    // off, so the unchanged label proves that the answer decides.
    camera.torchAnswer = Promise.resolve(true);
    await user.click(screen.getByRole('button', { name: '关闭手电筒' }));
    expect(screen.getByRole('button', { name: '关闭手电筒' })).toBeInTheDocument();
  });

  it.each([
    {
      name: 'a picture with a QR code closes with its text',
      picture: new Blob(['https://a.example.cn/#/r?relId=9']),
      text: 'https://a.example.cn/#/r?relId=9',
    },
    { name: 'a picture without a code closes with the empty answer', picture: new Blob([]), text: '' },
  ])('$name', async ({ picture, text }) => {
    // Two pictures are offered so that the check on `decoded` shows only the first being read. The
    // empty text is a real result here, unlike the undefined of a closed screen.
    picked = [{ file: async () => picture }, { file: async () => new Blob(['second']) }];
    const { result, user } = await showScanner();
    await user.click(screen.getByRole('button', { name: '相册' }));
    await expect(result).resolves.toBe(text);
    expect(decoded).toEqual([picture]);
  });

  it('a cancelled album pick resumes reading', async () => {
    const { result, user } = await showScanner();
    await user.click(screen.getByRole('button', { name: '相册' }));
    // The second start shows that reading resumed; the single stop is the pause made for the
    // album.
    await waitFor(() => expect(camera.starts).toBe(2));
    expect(camera.stops).toBe(1);
    camera.read('after cancel');
    await expect(result).resolves.toBe('after cancel');
  });

  it('sweeps down in 1 s, rests, sweeps up in 1 s, rests; a cancelled album pick restarts it from the top', async () => {
    // Only frames and timeouts are faked, so the test moves the animation by hand; everything else
    // keeps its real behaviour.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    renderApp();
    open(() => NavigatorUtils.scanQRCodePage(undefined));
    // Frames come every 16 ms, so a sweep ends up to a few frames late.
    const nearHalf = (value: number) => Math.abs(value - 0.5) < 0.1;
    // Advances by the given time relative to the last call, not to an absolute moment, then
    // returns the position.
    const at = async (ms: number) => {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      return sweepValue();
    };
    // The calls add up to 0, 500, 1500, 2500, 3500 and 4500 ms. Half way at 500 and 2500 means the
    // upward sweep starts near 2000, after a rest of about a second at the bottom; half way again
    // at 4500 puts the whole cycle at about 4 s.
    expect(await at(0)).toBe(0);
    expect(await at(500)).toSatisfy(nearHalf);
    expect(await at(1000)).toBe(1);
    expect(await at(1000)).toSatisfy(nearHalf);
    expect(await at(1000)).toBe(0);
    expect(await at(1000)).toSatisfy(nearHalf);
    await act(async () => screen.getByRole('button', { name: '相册' }).click());
    expect(camera.starts).toBe(2);
    // The sweep stood near 0.5 before the pick, so 0 here means a restart and not a continuation.
    expect(await at(0)).toBe(0);
    expect(await at(500)).toSatisfy(nearHalf);
    vi.useRealTimers();
  });
});

describe('readerLayout', () => {
  // The expected numbers for 400 × 500: the side is 0.85 × 400 = 340, the left margin (400 − 340)
  // / 2 = 30, and the top a third of the spare height, (500 − 340) / 3 = 53.33. The hint lies 24
  // below the box's lower edge and the torch 47 above that edge; the phone row follows the same
  // sums.
  it.each([
    { name: 'a view 400 × 500', width: 400, height: 500, box: [340, 30, 53.33, 417.33, 346.33], tallEnough: false },
    { name: 'a phone screen 412 × 839', width: 412, height: 839, box: [350.2, 30.9, 162.93, 537.13, 466.13], tallEnough: true },
  ])('$name: side, left, top, hint top and torch top', ({ width, height, box, tallEnough }) => {
    const layout = readerLayout(width, height, 0.85);
    [layout.side, layout.left, layout.top, layout.hintTop, layout.torchTop].forEach((got, at) => expect(got).toBeCloseTo(box[at], 2));
    expect(layout.tallEnough).toBe(tallEnough);
  });
});
