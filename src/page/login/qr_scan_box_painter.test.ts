/*
 * Checks the scan box painter without a real canvas: a recording canvas collects strokes,
 * gradients and the clip, and the tests compare them with hand-computed geometry for a 300 × 300
 * box. One paint gives three strokes in a fixed order, outline, corner marks and grid band, and
 * the tests pick them by that index. A last table covers the repaint decision.
 */
import { describe, expect, it } from 'vitest';
import { QrScanBoxPainter, type BoxCanvas } from './qr_scan_box_painter';

/** Records the painter's drawing calls: strokes with their lines, the gradient and the clip. */
function recordingCanvas() {
  const strokes: { width: number; style: unknown; lines: number[][] }[] = [];
  // Segments of the path being built, each as [x1, y1, x2, y2]; `from` is the pen position the
  // next segment starts at.
  let lines: number[][] = [];
  let from: number[] = [0, 0];
  const gradients: { line: number[]; stops: [number, string][] }[] = [];
  let clipped = false;
  const canvas = {
    lineWidth: 0,
    strokeStyle: '' as unknown,
    save() {},
    restore() {},
    // Assigns a new array instead of emptying the old one, since the strokes already recorded hold
    // on to theirs.
    beginPath: () => void (lines = []),
    moveTo: (x: number, y: number) => void (from = [x, y]),
    lineTo: (x: number, y: number) => {
      lines.push([...from, x, y]);
      from = [x, y];
    },
    // Keeps just the end points and drops the control point, so a rounded corner shows up as a
    // straight segment such as [0, 12, 12, 0].
    quadraticCurveTo: (_cx: number, _cy: number, x: number, y: number) => {
      lines.push([...from, x, y]);
      from = [x, y];
    },
    roundRect() {},
    clip: () => void (clipped = true),
    // Copies width and style at the time of the stroke, because the painter changes both on the
    // same canvas before the next one.
    stroke: () => void strokes.push({ width: canvas.lineWidth, style: canvas.strokeStyle, lines }),
    createLinearGradient: (...line: number[]) => {
      const gradient = {
        line,
        stops: [] as [number, string][],
        addColorStop: (at: number, colour: string) => gradient.stops.push([at, colour]),
      };
      gradients.push(gradient);
      return gradient;
    },
  };
  // `isClipped` is a function because a plain boolean would be fixed at false when this object is
  // built.
  return { canvas: canvas as unknown as BoxCanvas, strokes, gradients, isClipped: () => clipped };
}

describe('QrScanBoxPainter', () => {
  it('draws the outline, then four corner marks of 50 turning with radius 12', () => {
    const { canvas, strokes } = recordingCanvas();
    new QrScanBoxPainter(0, false, '#18FFFF').paint(canvas, 300, 300, 0.5);
    expect(strokes[0]).toMatchObject({ width: 1, style: 'rgba(255, 255, 255, 0.54)' });
    expect(strokes[1].width).toBe(2);
    expect(strokes[1].lines.slice(0, 3)).toEqual([
      [0, 50, 0, 12],
      [0, 12, 12, 0],
      [12, 0, 50, 0],
    ]);
    // Four corners with three segments each: line, curve, line.
    expect(strokes[1].lines).toHaveLength(12);
  });

  // The band is 0.45 × 300 = 135 high and its top is (300 + 135) × value − 135, so 0.5 gives 82.5.
  // Downwards the gradient runs from the top to 0.75 of the band; upwards it runs from 1.5 bands
  // below the top back to the top.
  it.each([
    { name: 'at 0 the band lies just above the box', value: 0, forward: true, top: -135, gradient: [-135, -135 + 0.75 * 135] },
    {
      name: 'half way down it brightens towards its lower edge',
      value: 0.5,
      forward: true,
      top: 82.5,
      gradient: [82.5, 82.5 + 0.75 * 135],
    },
    { name: 'half way up it brightens towards its upper edge', value: 0.5, forward: false, top: 82.5, gradient: [82.5 + 1.5 * 135, 82.5] },
    { name: 'at 1 the band lies just below the box', value: 1, forward: false, top: 300, gradient: [300 + 1.5 * 135, 300] },
  ])('$name', ({ value, forward, top, gradient }) => {
    const { canvas, strokes, gradients, isClipped } = recordingCanvas();
    new QrScanBoxPainter(value, forward, '#18FFFF').paint(canvas, 300, 300, 0.5);
    expect(isClipped()).toBe(true);
    const band = strokes[2];
    expect(band.width).toBe(0.5);
    expect(gradients[0].line[1]).toBeCloseTo(gradient[0]);
    expect(gradients[0].line[3]).toBeCloseTo(gradient[1]);
    expect(gradients[0].stops).toEqual([
      [0, 'rgba(0, 0, 0, 0)'],
      [1, '#18FFFF'],
    ]);
    const vertical = band.lines.filter(([x1, , x2]) => x1 === x2);
    const horizontal = band.lines.filter(([, y1, , y2]) => y1 === y2);
    // 60 columns at a 5 pitch over the box's height, 27 rows over the band's 135.
    expect(vertical).toHaveLength(60);
    // The last column is number 59, at x = 59 × 5 = 295.
    expect(vertical[59]).toEqual([295, top, 295, top + 135]);
    expect(horizontal).toHaveLength(27);
    expect(horizontal[0][1]).toBeCloseTo(top);
  });

  // The comparison looks at the sweep value alone, so a change of direction shows up with the next
  // value that differs.
  it.each([
    { name: 'a new sweep value repaints', old: [0.4, true], next: [0.5, true], repaint: true },
    { name: 'the same value in another direction does not', old: [1, true], next: [1, false], repaint: false },
  ] as const)('$name', ({ old, next, repaint }) => {
    const previous = new QrScanBoxPainter(old[0], old[1], '#18FFFF');
    expect(new QrScanBoxPainter(next[0], next[1], '#18FFFF').shouldRepaint(previous)).toBe(repaint);
  });
});
