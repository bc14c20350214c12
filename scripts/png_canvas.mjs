// A tiny RGBA canvas: shapes are signed distance functions, filled with
// anti-aliased coverage and composited "over"; the result is written as PNG.
import { deflateSync } from 'node:zlib';

/**
 * NaN fails both comparisons and comes back unchanged, so callers have to keep it out of their
 * sums.
 */
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

// ---- shapes: { d(x, y) -> signed distance in units, box: [x0, y0, x1, y1] }

export function circle(cx, cy, r) {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/**
 * Measures in a space where the ellipse is a unit circle, then scales back by the shorter radius.
 * The result is exactly zero on the edge but only approximate elsewhere: with radii 10 and 5, a
 * point 2 units beyond the long end gives (1.2 - 1) * 5 = 1.
 */
export function ellipse(cx, cy, rx, ry) {
  const m = Math.min(rx, ry);
  return {
    d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m,
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

export function rrect(x, y, w, h, r = 0) {
  const hx = w / 2;
  const hy = h / 2;
  const cx = x + hx;
  const cy = y + hy;
  // A radius larger than half a side would turn the box inside out, so it is capped: 10 by 4 with
  // r = 9 becomes a pill with radius 2.
  const rr = Math.min(r, hx, hy);
  return {
    d: (px, py) => {
      // Symmetry folds all four corners into one; qx and qy are then offsets from the centre of
      // that corner's circle.
      const qx = Math.abs(px - cx) - hx + rr;
      const qy = Math.abs(py - cy) - hy + rr;
      // The hypot term measures points beyond the corner centre, and the min term gives depth
      // inside. A square-cornered 10 by 4 box has qx = -5 and qy = -2 at its centre, so the
      // distance is -2.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    },
    box: [x, y, x + w, y + h],
  };
}

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // t is the position of the nearest point along the segment, clamped so that points past an end
  // measure to that end. A segment of zero length would divide by zero; t = 0 treats it as a
  // single point.
  const t = len2 === 0 ? 0 : clamp01(((px - ax) * dx + (py - ay) * dy) / len2);
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** A stroked open path with round caps and joins. */
export function line(points, w) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      // With fewer than two points the loop never runs, the distance stays Infinity and nothing is
      // drawn.
      let m = Infinity;
      for (let i = 0; i + 1 < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[i + 1];
        m = Math.min(m, segDist(x, y, ax, ay, bx, by));
      }
      return m - w / 2;
    },
    box: [Math.min(...xs) - w, Math.min(...ys) - w, Math.max(...xs) + w, Math.max(...ys) + w],
  };
}

/** A filled polygon (even-odd). */
export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let m = Infinity;
      let inside = false;
      // j trails i by one and starts at the last point, so the closing edge is included without
      // repeating the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[j];
        m = Math.min(m, segDist(x, y, ax, ay, bx, by));
        // Each edge crossed by a ray going right from the point flips inside. The first test
        // passes only when the ends lie on different sides of y, which also rules out horizontal
        // edges and so a division by zero.
        if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
      }
      return inside ? -m : m;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** A stroked circular arc from angle a0 to a1 (radians, clockwise on screen). */
export function arc(cx, cy, r, a0, a1, w) {
  const end = (a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  const [sx, sy] = end(a0);
  const [ex, ey] = end(a1);
  const span = a1 - a0;
  return {
    d: (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - a0;
      // Wraps the angle past a0 into one full turn so it can be compared with span: with a0 at 90
      // degrees, a point at -180 gives -270, which becomes 90. This needs a1 >= a0, since a
      // negative span matches no angle and leaves just the two end caps.
      a -= Math.floor(a / (2 * Math.PI)) * 2 * Math.PI;
      const onArc = a <= span;
      const dist = onArc ? Math.abs(Math.hypot(x - cx, y - cy) - r) : Math.min(Math.hypot(x - sx, y - sy), Math.hypot(x - ex, y - ey));
      return dist - w / 2;
    },
    box: [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
  };
}

/** Regular star polygon with n points. */
export function star(cx, cy, ro, ri, n = 5) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    // Starts straight up, because y grows downward, and steps half a point at a time: 36 degrees
    // for n = 5, with outer and inner radii alternating.
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const r = i % 2 === 0 ? ro : ri;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/**
 * The nearest shape wins. With no shapes the distance is Infinity and the box is inverted, so fill
 * visits no pixels.
 */
export function union(...shapes) {
  return {
    d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

/**
 * Negating a cut's distance swaps its inside and outside, so the maximum is negative only within a
 * and outside the cuts. Cutting cannot enlarge a, so its box still holds.
 */
export function subtract(a, ...cuts) {
  return { d: (x, y) => Math.max(a.d(x, y), ...cuts.map((c) => -c.d(x, y))), box: a.box };
}

export function intersect(a, b) {
  // The overlap lies within both shapes, so a's box is enough; passing the smaller shape first
  // gives fill fewer pixels to test.
  return { d: (x, y) => Math.max(a.d(x, y), b.d(x, y)), box: a.box };
}

/** The outline of a shape, w wide, centred on its edge. */
export function outline(s, w) {
  return { d: (x, y) => Math.abs(s.d(x, y)) - w / 2, box: [s.box[0] - w, s.box[1] - w, s.box[2] + w, s.box[3] + w] };
}

// ---- paints: (x, y) -> [r, g, b, a] with components in 0..1

export function hex(h, alpha = 1) {
  // Expects six hex digits after an optional #. Shorthand such as #fff leaves nothing to parse for
  // blue, which becomes NaN.
  const v = h.replace('#', '');
  return [parseInt(v.slice(0, 2), 16) / 255, parseInt(v.slice(2, 4), 16) / 255, parseInt(v.slice(4, 6), 16) / 255, alpha];
}

function mix(stops, t) {
  // Stops must be in rising order, because the first pair whose end reaches t is used. With stops
  // at 0 and 0.5, t = 0.25 blends halfway and t = 0.8 falls through to the last colour.
  const tt = clamp01(t);
  for (let i = 0; i + 1 < stops.length; i++) {
    const [t0, c0] = stops[i];
    const [t1, c1] = stops[i + 1];
    if (tt <= t1) {
      const k = t1 === t0 ? 0 : (tt - t0) / (t1 - t0);
      return c0.map((v, j) => v + (c1[j] - v) * k);
    }
  }
  return stops[stops.length - 1][1];
}

/** Linear gradient from (x0, y0) to (x1, y1); stops are [offset, '#rrggbb' | rgba]. */
export function linear(x0, y0, x1, y1, stops) {
  const cs = stops.map(([t, c]) => [t, typeof c === 'string' ? hex(c) : c]);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  // Projects the point onto the gradient's direction; dividing by the squared length makes the
  // start 0 and the end 1.
  return (x, y) => mix(cs, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx, cy, r, stops) {
  const cs = stops.map(([t, c]) => [t, typeof c === 'string' ? hex(c) : c]);
  return (x, y) => mix(cs, Math.hypot(x - cx, y - cy) / r);
}

// ---- canvas

export class Canvas {
  /** w, h in design units; scale pixels per unit. */
  constructor(w, h, scale = 3) {
    this.scale = scale;
    this.width = Math.round(w * scale);
    this.height = Math.round(h * scale);
    this.w = w;
    this.h = h;
    this.px = new Float32Array(this.width * this.height * 4); // premultiplied
  }

  /**
   * Paint may be a function, a hex string or a fixed [r, g, b, a] array, with colours not
   * premultiplied. Later fills land on top of earlier ones, and returning this lets calls be
   * chained.
   */
  fill(shape, paint) {
    const s = this.scale;
    const p =
      typeof paint === 'function'
        ? paint
        : typeof paint === 'string'
          ? (() => {
              const c = hex(paint);
              return () => c;
            })()
          : () => paint;
    // The box is widened by a pixel because soft edges reach past the outline, then clipped to the
    // canvas so that the index into px stays in range.
    const x0 = Math.max(0, Math.floor(shape.box[0] * s) - 1);
    const y0 = Math.max(0, Math.floor(shape.box[1] * s) - 1);
    const x1 = Math.min(this.width, Math.ceil(shape.box[2] * s) + 1);
    const y1 = Math.min(this.height, Math.ceil(shape.box[3] * s) + 1);
    for (let j = y0; j < y1; j++) {
      for (let i = x0; i < x1; i++) {
        const ux = (i + 0.5) / s;
        const uy = (j + 0.5) / s;
        // Turns distance in pixels into coverage: half a pixel inside is full, the edge itself is
        // half. At scale 3, a point 0.1 units outside gets 0.5 - 0.3 = 0.2.
        const cov = clamp01(0.5 - shape.d(ux, uy) * s);
        if (cov <= 0) continue;
        const [r, g, b, a] = p(ux, uy);
        const sa = a * cov;
        const k = (j * this.width + i) * 4;
        const px = this.px;
        // The new colour is multiplied by its alpha here, while the stored one already is. White
        // at sa = 0.5 over opaque black gives 0.5 with alpha 1.
        px[k] = r * sa + px[k] * (1 - sa);
        px[k + 1] = g * sa + px[k + 1] * (1 - sa);
        px[k + 2] = b * sa + px[k + 2] * (1 - sa);
        px[k + 3] = sa + px[k + 3] * (1 - sa);
      }
    }
    return this;
  }

  /** Fills the whole canvas. */
  paint(paint) {
    // The margin keeps border pixels well inside the rectangle, even where rounding makes the
    // bitmap a little larger than w * scale.
    return this.fill(rrect(-1, -1, this.w + 2, this.h + 2), paint);
  }

  toPNG() {
    const { width, height, px } = this;
    // Straight (not premultiplied) 8-bit samples.
    const pixels = Buffer.alloc(width * height * 4);
    let opaque = true;
    for (let k = 0; k < width * height * 4; k += 4) {
      const a = px[k + 3];
      const un = a > 0 ? 1 / a : 0;
      pixels[k] = Math.round(clamp01(px[k] * un) * 255);
      pixels[k + 1] = Math.round(clamp01(px[k + 1] * un) * 255);
      pixels[k + 2] = Math.round(clamp01(px[k + 2] * un) * 255);
      pixels[k + 3] = Math.round(clamp01(a) * 255);
      if (pixels[k + 3] !== 255) opaque = false;
    }
    // RGB when every pixel is opaque, else RGBA; or a palette, where the picture's colours fit one with no visible
    // change and the file comes out smaller.
    const channels = opaque ? 3 : 4;
    const samples = Buffer.alloc(width * height * channels);
    for (let n = 0; n < width * height; n++) pixels.copy(samples, n * channels, n * 4, n * 4 + channels);
    const full = encode(width, height, opaque ? 2 : 6, channels, samples, []);
    const indexed = toPalette(pixels);
    if (indexed) {
      const { palette, indices } = indexed;
      const plte = Buffer.alloc(palette.length * 3);
      palette.forEach((colour, n) => plte.set(colour.slice(0, 3), n * 3));
      const alphas = palette.map((colour) => colour[3]);
      const lastSeeThrough = alphas.findLastIndex((a) => a !== 255);
      const extra = [chunk('PLTE', plte)];
      if (lastSeeThrough >= 0) extra.push(chunk('tRNS', Buffer.from(alphas.slice(0, lastSeeThrough + 1))));
      const small = encode(width, height, 3, 1, indices, extra);
      if (small.length < full.length) return small;
    }
    return full;
  }
}

/** The PNG file of 8-bit samples: header, the `extra` chunks, the best-filtered data. */
function encode(width, height, colourType, bpp, samples, extra) {
  const stride = width * bpp;
  const rows = Array.from({ length: height }, (_, j) => samples.subarray(j * stride, (j + 1) * stride));
  // One filter for every row, or the best per row: whichever compresses smallest.
  const above = (j) => (j > 0 ? rows[j - 1] : Buffer.alloc(stride));
  const candidates = [0, 1, 2, 3, 4, undefined].map((type) =>
    deflateSync(Buffer.concat(rows.map((row, j) => filterRow(row, above(j), bpp, type))), { level: 9 }),
  );
  const data = candidates.reduce((best, next) => (next.length < best.length ? next : best));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE_SIZE = 256;
/** The largest change of a sample a palette may make: on the anti-aliased edge pixels it lands on, it does not show. */
const PALETTE_TOLERANCE = 4;

/**
 * The picture as at most 256 colours and an index per pixel, or undefined when that would change it visibly.
 * A picture with few colours keeps them exactly; one with more is cut down by splitting the widest box of
 * colours at its median until there are 256, each box standing for its mean.
 */
function toPalette(pixels) {
  const counts = new Map();
  for (let k = 0; k < pixels.length; k += 4) {
    const key = pixels.readUInt32BE(k);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts.keys()];
  const channelsOf = (key) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
  let palette;
  let entryOf;
  if (colours.length <= PALETTE_SIZE) {
    palette = colours.map(channelsOf);
    const at = new Map(colours.map((key, n) => [key, n]));
    entryOf = (key) => at.get(key);
  } else {
    const boxes = [colours.map((key) => ({ key, c: channelsOf(key), n: counts.get(key) }))];
    const spread = (box, q) => {
      let lo = 255;
      let hi = 0;
      for (const { c } of box) {
        if (c[q] < lo) lo = c[q];
        if (c[q] > hi) hi = c[q];
      }
      return hi - lo;
    };
    while (boxes.length < PALETTE_SIZE) {
      let widest;
      let widestSpread = 0;
      let channel = 0;
      for (const box of boxes) {
        if (box.length < 2) continue;
        for (let q = 0; q < 4; q++) {
          const range = spread(box, q);
          if (range > widestSpread) [widest, widestSpread, channel] = [box, range, q];
        }
      }
      if (!widest) break;
      widest.sort((a, b) => a.c[channel] - b.c[channel]);
      const total = widest.reduce((sum, { n }) => sum + n, 0);
      let half = 0;
      let cut = 1;
      for (; cut < widest.length - 1; cut++) {
        half += widest[cut - 1].n;
        if (half * 2 >= total) break;
      }
      boxes.splice(boxes.indexOf(widest), 1, widest.slice(0, cut), widest.slice(cut));
    }
    const at = new Map();
    palette = boxes.map((box, n) => {
      const total = box.reduce((sum, { n: count }) => sum + count, 0);
      const mean = [0, 1, 2, 3].map((q) => Math.round(box.reduce((sum, { c, n: count }) => sum + c[q] * count, 0) / total));
      for (const { key, c } of box) {
        if (c.some((v, q) => Math.abs(v - mean[q]) > PALETTE_TOLERANCE)) return undefined;
        at.set(key, n);
      }
      return mean;
    });
    if (palette.includes(undefined)) return undefined;
    entryOf = (key) => at.get(key);
  }
  const indices = Buffer.alloc(pixels.length / 4);
  for (let k = 0; k < pixels.length; k += 4) indices[k / 4] = entryOf(pixels.readUInt32BE(k));
  return { palette, indices };
}

/**
 * Picks whichever neighbour is closest to left + up - corner. Ties must resolve in the order left,
 * up, corner, as decoders do: 10, 20, 10 predicts 20.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** One scanline behind its filter byte: the given filter, or else the one leaving the smallest sum of differences. */
function filterRow(row, above, bpp, only) {
  let best;
  let bestCost = Infinity;
  // ?? keeps filter 0 as a real choice; || would treat it as not given and try all five.
  for (let type = only ?? 0; type <= (only ?? 4); type++) {
    const out = Buffer.alloc(row.length + 1);
    out[0] = type;
    let cost = 0;
    for (let i = 0; i < row.length; i++) {
      // bpp bytes back is the same channel of the previous pixel; the first pixel has none and
      // uses 0.
      const left = i >= bpp ? row[i - bpp] : 0;
      const up = above[i];
      const corner = i >= bpp ? above[i - bpp] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][type];
      // Differences wrap to a byte, so 3 - 5 is stored as 254. The cost reads that as -2 and adds
      // 2.
      const value = (row[i] - predicted) & 0xff;
      out[i + 1] = value;
      cost += value < 128 ? value : 256 - value;
    }
    if (cost < bestCost) {
      bestCost = cost;
      best = out;
    }
  }
  return best;
}

/**
 * Holds the CRC step for each byte value, so crc32 advances a byte at a time. The final >>> 0
 * undoes the signed result of XOR.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the checksum covers type and data. An empty IEND
 * therefore has length 0 but still a CRC over its four type letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
