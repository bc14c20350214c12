import { cssToken } from '../../config/css_token';

/** The drawing calls the painter makes; a canvas 2D context has them all. */
export type BoxCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'roundRect'
  | 'stroke'
  | 'clip'
  | 'createLinearGradient'
  | 'lineWidth'
  | 'strokeStyle'
>;

const RADIUS = 12;
const MARK = 50;
const PITCH = 5;
const BAND_SHARE = 0.45;

/** Where the gradient runs, as fractions of the band's height from its top (−1…+1 mapped to 0…1). */
const along = (alignment: number) => (alignment + 1) / 2;

/**
 * Paints the scan box: outline, corner marks and the sweeping grid band at
 * `animationValue` (0: just above the box, 1: just below it).
 */
export class QrScanBoxPainter {
  constructor(
    readonly animationValue: number,
    readonly isForward: boolean,
    readonly boxLineColor: string,
  ) {}

  /** `hairline`: the width of one device pixel. */
  paint(canvas: BoxCanvas, w: number, h: number, hairline: number): void {
    canvas.save();
    canvas.lineWidth = 1;
    canvas.strokeStyle = cssToken('--color-white-54');
    canvas.beginPath();
    canvas.roundRect(0, 0, w, h, RADIUS);
    canvas.stroke();

    canvas.lineWidth = 2;
    canvas.strokeStyle = cssToken('--color-white');
    canvas.beginPath();
    canvas.moveTo(0, MARK);
    canvas.lineTo(0, RADIUS);
    canvas.quadraticCurveTo(0, 0, RADIUS, 0);
    canvas.lineTo(MARK, 0);
    canvas.moveTo(w - MARK, 0);
    canvas.lineTo(w - RADIUS, 0);
    canvas.quadraticCurveTo(w, 0, w, RADIUS);
    canvas.lineTo(w, MARK);
    canvas.moveTo(w, h - MARK);
    canvas.lineTo(w, h - RADIUS);
    canvas.quadraticCurveTo(w, h, w - RADIUS, h);
    canvas.lineTo(w - MARK, h);
    canvas.moveTo(MARK, h);
    canvas.lineTo(RADIUS, h);
    canvas.quadraticCurveTo(0, h, 0, h - RADIUS);
    canvas.lineTo(0, h - MARK);
    canvas.stroke();

    canvas.beginPath();
    canvas.roundRect(0, 0, w, h, RADIUS);
    canvas.clip();

    const band = BAND_SHARE * h;
    const top = (h + band) * this.animationValue - band;
    // Moving down the band brightens towards its lower edge, otherwise towards its upper edge.
    const [clear, full] = this.isForward ? [-1, 0.5] : [2, -1];
    const gradient = canvas.createLinearGradient(0, top + along(clear) * band, 0, top + along(full) * band);
    gradient.addColorStop(0, cssToken('--color-black-00'));
    gradient.addColorStop(1, this.boxLineColor);
    canvas.strokeStyle = gradient;
    canvas.lineWidth = hairline;
    canvas.beginPath();
    for (let i = 0; i < h / PITCH; i++) {
      canvas.moveTo(PITCH * i, top);
      canvas.lineTo(PITCH * i, top + band);
    }
    for (let i = 0; i < band / PITCH; i++) {
      canvas.moveTo(0, top + PITCH * i);
      canvas.lineTo(w, top + PITCH * i);
    }
    canvas.stroke();
    canvas.restore();
  }

  shouldRepaint(old: QrScanBoxPainter): boolean {
    return old.animationValue !== this.animationValue;
  }
}
