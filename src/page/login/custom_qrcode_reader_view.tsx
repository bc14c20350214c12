/*
 * Shows a camera preview with an animated scan box and hands the text of one QR code to its
 * parent. On mount it starts the sweep and creates the preview, whose controller then begins
 * scanning; a camera read stops both before onScan is called. The album button takes a second
 * path, which decodes a picked picture and calls onScan directly. After either result the view
 * stays stopped until startScan is called, which a parent can do through the ref.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { R } from '../../r.g';
import { photoPicker } from '../../platform/photo_picker';
import { qrReader, type QrReaderController } from '../../platform/qr_reader';
import { useReplyGuard } from '../../util/reply_guard';
import { QrScanBoxPainter } from './qr_scan_box_painter';
import './custom_qrcode_reader_view.css';
import { devConsole } from '../../util/dev_console';
import { useMountEffect } from '../../util/mount_effect';

/** What other views may call on the reader view. */
export interface CustomQrcodeReaderViewState {
  /**
   * Accepts one new result and restarts the sweep; needed after each result, because the view
   * stops itself.
   */
  startScan(): void;
  stopScan(): void;
  /** Toggles the torch; answers whether it is now on. */
  setFlashlight(): Promise<boolean>;
}

export interface CustomQrcodeReaderViewProps {
  /** Gets the text read (from a picture: the decoder's answer as it is); the view waits for it. */
  onScan: (text: string | undefined) => Promise<void>;
  /** Laid over the top of the preview. */
  headerWidget: ReactNode;
  /** The scan box's side as a share of the view's width. */
  boxRatio: number;
  /** Colour of the sweeping band. */
  boxLineColor: string;
  ref?: Ref<CustomQrcodeReaderViewState>;
}

/** Where the scan box and its controls sit in a view of `width` × `height`. */
export function readerLayout(width: number, height: number, boxRatio: number) {
  // For 360 × 640 and a ratio of 0.7 the side is 252, left 54 and top about 129.3. The hint then
  // sits at about 405.3 and the torch at about 334.3, inside the box; 640 exceeds 378, so the view
  // is tall enough.
  const side = width * boxRatio;
  const top = (height - side) * 0.333333;
  return {
    side,
    left: (width - side) / 2,
    top,
    hintTop: top + side + 24,
    torchTop: top + side - 12 - 35,
    /** The height should exceed 1.5 × the box. */
    tallEnough: height >= 1.5 * side,
  };
}

const SWEEP_MS = 1000;
const PAUSE_MS = 1000;
/** Space around the box on the canvas, so strokes on its edges are not cut. */
const BLEED = 2;

/** The band's sweep: down in 1 s, rest 1 s, up in 1 s, rest 1 s, … until disposed. */
class SweepAnimation {
  /**
   * Either a frame or a pause is pending while the sweep runs. Both ids stay set after firing,
   * which is harmless because cancelling a spent id does nothing.
   */
  private frame: number | undefined;
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onChange: (value: number, forward: boolean) => void) {}

  start(): void {
    this.run(true);
  }

  private run(forward: boolean): void {
    let from: number | undefined;
    const step = (now: number) => {
      // The first frame's own timestamp is the zero point, so a delay before that frame does not
      // shorten the sweep.
      from ??= now;
      // 250 ms into a sweep t is 0.25, which gives 0.25 on the way down and 0.75 on the way up. A
      // late frame at 1300 ms is capped at 1, so the band cannot leave the box.
      const t = Math.min(1, (now - from) / SWEEP_MS);
      // The flag is true only while the band moves down; it drops on arrival and stays false
      // during the way up.
      this.onChange(forward ? t : 1 - t, forward && t < 1);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else this.pause = setTimeout(() => this.run(!forward), PAUSE_MS);
    };
    this.onChange(forward ? 0 : 1, forward);
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.pause);
  }
}

function ScanBox({ painter, side }: { painter: QrScanBoxPainter; side: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: QrScanBoxPainter; side: number }>(undefined);
  // Runs after each render, since it has no dependency list; the comparison with the last painted
  // painter and side skips needless drawing.
  useLayoutEffect(() => {
    const last = painted.current;
    if (last && last.side === side && !painter.shouldRepaint(last.painter)) return;
    painted.current = { painter, side };
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || side <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const extent = side + 2 * BLEED;
    // Setting the size clears the canvas and resets its transform, so it must come before
    // setTransform. A side of 252 at ratio 2 gives an extent of 256 and 512 canvas pixels.
    canvas.width = Math.round(extent * ratio);
    canvas.height = Math.round(extent * ratio);
    // Moves the origin in by BLEED and scales by the ratio, so the painter can draw from 0 to side
    // in CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, BLEED * ratio, BLEED * ratio);
    painter.paint(context, side, side, 1 / ratio);
  });
  return <canvas ref={canvasRef} className="qr-reader__box" data-sweep={painter.animationValue} />;
}

/** A camera preview that reads one QR code, with the scan box, a hint, the torch and the album. */
export function CustomQrcodeReaderView({ onScan, headerWidget, boxRatio, boxLineColor, ref }: CustomQrcodeReaderViewProps) {
  const replies = useReplyGuard();
  const viewRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [flashlight, setFlashlightOn] = useState(false);
  const [sweep, setSweep] = useState<{ value: number; forward: boolean }>();
  const controller = useRef<QrReaderController>(undefined);
  const animation = useRef<SweepAnimation>(undefined);
  // A ref changes at once, so a second read that arrives before the next render is already
  // refused.
  const resultTaken = useRef(false);
  // The controller keeps the callback it was started with; going through this ref lets that
  // callback reach the newest onScan.
  const latestOnScan = useRef(onScan);
  latestOnScan.current = onScan;

  const _initAnimation = () => {
    // Without this the previous sweep would keep running and both would write the same state.
    animation.current?.dispose();
    const next = new SweepAnimation((value, forward) => setSweep({ value, forward }));
    animation.current = next;
    next.start();
  };

  const _clearAnimation = () => {
    animation.current?.dispose();
    animation.current = undefined;
    setSweep(undefined);
  };

  const stopScan = () => {
    _clearAnimation();
    controller.current?.stopScan();
  };

  const _onQrBack = (text: string) => {
    if (resultTaken.current) return;
    resultTaken.current = true;
    stopScan();
    void latestOnScan.current(text);
  };

  const startScan = () => {
    // Cleared before scanning starts, so that a code read immediately is not dropped.
    resultTaken.current = false;
    controller.current?.startScan(_onQrBack);
    _initAnimation();
  };

  const _onCreateController = (created: QrReaderController) => {
    controller.current = created;
    created.startScan(_onQrBack);
  };

  const setFlashlight = async () => {
    // Without a controller there is no torch to switch, and the answer is false.
    const on = (await controller.current?.toggleTorch()) ?? false;
    setFlashlightOn(on);
    return on;
  };

  const _scanImage = async () => {
    // Scanning stops before the picker opens, so the camera starts no second result meanwhile.
    // Picking nothing resumes it, and a file that cannot be read reaches onScan as undefined.
    stopScan();
    const picked = await photoPicker.pickImages();
    if (picked.length === 0) {
      startScan();
      return;
    }
    const text = await picked[0].file().then(
      (picture) => qrReader.decodeImage(picture),
      () => undefined,
    );
    await latestOnScan.current(text);
  };

  useImperativeHandle(ref, () => ({ startScan, stopScan, setFlashlight }));

  // The preview and the first sweep belong to the view's whole life.
  useMountEffect(() => {
    const current = replies.begin('preview');
    _initAnimation();
    // The preview may be ready only after the view is gone. The cleanup below could not reach that
    // controller, so it is disposed here instead of being stored.
    qrReader.createPreview(videoRef.current!).then(
      (created) => (current() ? _onCreateController(created) : created.dispose()),
      (error: unknown) => devConsole.warn('camera preview not created', String(error)),
    );
    return () => {
      animation.current?.dispose();
      animation.current = undefined;
      controller.current?.dispose();
      controller.current = undefined;
    };
  });

  useLayoutEffect(() => {
    const view = viewRef.current!;
    const measure = () => setSize({ width: view.clientWidth, height: view.clientHeight });
    // Measuring inside the layout effect places the box before the first paint.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    return () => observer.disconnect();
  }, []);

  const layout = readerLayout(size.width, size.height, boxRatio);
  useEffect(() => {
    // A height of 0 means the view has not been measured yet, so no advice is logged.
    if (size.height > 0 && !layout.tallEnough) devConsole.log('建议高度与扫码区域高度比大于1.5');
  }, [size.height, layout.tallEnough]);

  const fullHeight = size.height > 0 && size.height === window.innerHeight;
  const painter = new QrScanBoxPainter(sweep?.value ?? 0, sweep?.forward ?? false, boxLineColor);

  return (
    <div className="qr-reader" ref={viewRef}>
      <video className="qr-reader__preview" ref={videoRef} muted playsInline />
      <div className="qr-reader__header">{headerWidget}</div>
      <div
        className="qr-reader__box-slot"
        style={{ left: layout.left - BLEED, top: layout.top - BLEED, width: layout.side + 2 * BLEED, height: layout.side + 2 * BLEED }}
      >
        <ScanBox painter={painter} side={layout.side} />
      </div>
      <div className="qr-reader__hint" style={{ top: layout.hintTop }}>
        请将二维码置于方框中
      </div>
      <button
        type="button"
        className="qr-reader__torch"
        style={{ top: layout.torchTop }}
        aria-label={flashlight ? '关闭手电筒' : '打开手电筒'}
        onClick={() => void setFlashlight()}
      >
        <img src={(flashlight ? R.image.tool_flashlight_open : R.image.tool_flashlight_close).src} alt="" />
      </button>
      <button
        type="button"
        className={`qr-reader__album${fullHeight ? ' qr-reader__album--full' : ''}`}
        aria-label="相册"
        onClick={() => void _scanImage()}
      >
        <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
          <rect x="2.5" y="4" width="19" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
          <circle cx="8.5" cy="9.5" r="1.8" fill="currentColor" />
          <path d="M3.5 18 9 12.5l3.5 3.5 3-3 5 5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}
