// Draws the app's own pictures into assets/images/ (run: node scripts/make_images.mjs).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Canvas,
  arc,
  circle,
  ellipse,
  hex,
  intersect,
  line,
  linear,
  outline,
  polygon,
  radial,
  rrect,
  star,
  subtract,
  union,
} from './png_canvas.mjs';

/**
 * Built from the script's own location, not the working directory, so the pictures land in the
 * same assets/images folder wherever node is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const GREY = '#999999';
const GOLD = '#E8AE6F';
const GOLD_LIGHT = '#F3CA98';
const BROWN = '#8D5422';
const DARK = '#4E4E4E';
const WHITE = '#FFFFFF';
const PI = Math.PI;

/**
 * Gradient ends are in drawing units, from corner (0, 0) to corner (box, box), so the light gold
 * sits top left and the darker gold bottom right. The default of 24 matches the box that icon()
 * draws on; a canvas of another size needs its own value.
 */
const goldPaint = (box = 24) =>
  linear(0, 0, box, box, [
    [0, GOLD_LIGHT],
    [1, GOLD],
  ]);
/**
 * Both x values are 0, so the shade changes with height alone. The selected tab icons share this
 * one paint, so parts at the same height get the same gold in each of them.
 */
const tabGold = linear(0, 2, 0, 22, [
  [0, '#EFBC82'],
  [1, '#DE9A55'],
]);
const tint = (h, a) => hex(h, a);

/**
 * Subtracting r from a shape's distance moves its edge outward by r, because points up to r
 * outside now count as inside. The box has to widen by the same r on each side, or it would no
 * longer enclose the grown shape. Used to soften polygon corners and, inside subtract(), to keep a
 * gap between two figures.
 */
const grow = (s, r) => ({ d: (x, y) => s.d(x, y) - r, box: [s.box[0] - r, s.box[1] - r, s.box[2] + r, s.box[3] + r] });
/** Upper half of an ellipse standing on y = bottom: shoulders of a figure. */
const dome = (cx, bottom, rx, ry) => intersect(ellipse(cx, bottom, rx, ry), rrect(cx - rx - 1, bottom - ry - 1, rx * 2 + 2, ry + 1));
/**
 * Repeats the first point at the end, since a line through the points alone would leave the edge
 * from the last point back to the first undrawn.
 */
const closed = (pts, w) => line([...pts, pts[0]], w);

/** A square icon drawn on a 24-unit box. */
function icon(px, draw) {
  // The third argument is pixels per unit. With px = 66 it is 2.75, so a 24-unit drawing fills 66
  // pixels, and the same coordinates serve every icon size.
  const c = new Canvas(24, 24, px / 24);
  draw(c);
  return c;
}

/** Filled shape with a light wash of the same colour inside an outline. */
function duo(c, shape, color, w = 1.6) {
  // The wash goes down first so that the outline stays at full strength on top of it. The colour
  // must be a hex text because tint() passes it to hex(); a gradient such as tabGold can go to
  // fill() but not through here.
  c.fill(shape, tint(color, 0.16));
  c.fill(outline(shape, w), color);
}

// ---- shared marks

function brandMark(c, x, y, s) {
  // shopping bag with a "T" on it
  const u = (v) => v * s;
  // Maps a point of the mark's own 24-unit grid to the canvas: scaled by s, then moved by (x, y).
  // Lengths such as radii and stroke widths go through u() instead, so that they scale but do not
  // move.
  const at = (px, py) => [x + u(px), y + u(py)];
  // The white bag comes before the gold strokes, which would vanish under it in any other order.
  // Growing the polygon by 0.9 rounds its corners.
  c.fill(grow(polygon([at(6.2, 8.6), at(17.8, 8.6), at(18.8, 19.6), at(5.2, 19.6)]), u(0.9)), WHITE);
  // Angles from PI to 2 PI give the upper half of the circle, because y grows downward. That half
  // forms the handle above the bag's top edge at 8.6.
  c.fill(arc(x + u(12), y + u(8.6), u(3.6), PI, 2 * PI, u(1.4)), WHITE);
  c.fill(line([at(8.4, 8.6), at(8.4, 10.6)], u(1.4)), GOLD);
  c.fill(line([at(15.6, 8.6), at(15.6, 10.6)], u(1.4)), GOLD);
  c.fill(line([at(9.6, 13.4), at(14.4, 13.4)], u(1.6)), GOLD);
  c.fill(line([at(12, 13.4), at(12, 17.6)], u(1.6)), GOLD);
}

/**
 * The rounded square leaves one unit free on each side of the 24-unit box. px sets nothing but the
 * pixel size, so the 240 and 120 pixel logos are the same drawing.
 */
function logoTile(px) {
  return icon(px, (c) => {
    c.fill(rrect(1, 1, 22, 22, 5.5), goldPaint());
    c.fill(circle(19, 4, 6), tint(WHITE, 0.12));
    brandMark(c, 0, 0, 1);
  });
}

/**
 * x and y shift the whole figure. The colour goes straight to fill(), so a gradient works here as
 * well as a hex text.
 */
function person(c, color, x = 0, y = 0) {
  c.fill(circle(12 + x, 8 + y, 4.2), color);
  c.fill(dome(12 + x, 21 + y, 7.8, 7.2), color);
}

const check = (pts, w) => line(pts, w);

/**
 * colors is a list of gradient stops that run along the tile's diagonal. drawMark comes last,
 * above the pale highlight, and receives the tile's own canvas, whose scale the callers reuse for
 * marks they draw separately.
 */
function roundTile(px, colors, drawMark) {
  return icon(px, (c) => {
    c.fill(rrect(1, 1, 22, 22, 7), linear(1, 1, 23, 23, colors));
    c.fill(circle(20, 3, 7), tint(WHITE, 0.15));
    drawMark(c);
  });
}

/**
 * The corner radius is 16% of the height, and the notches are circles cut out at half height on
 * the left and right edges. ticket(4.5, 7, 15, 10, 2) gets corners of 1.6 and notches centred on
 * (4.5, 12) and (19.5, 12). The notches are cut out and not painted, so the background shows
 * through them.
 */
function ticket(x, y, w, h, notch) {
  return subtract(rrect(x, y, w, h, h * 0.16), circle(x, y + h / 2, notch), circle(x + w, y + h / 2, notch));
}

function scanFrame(c, color, w) {
  const k = 5.5;
  // Each row is a corner point and the directions in which its two arms run inward. For [21, 3,
  // -1, 1] with k = 5.5 the stroke goes (21, 8.5), (21, 3), (15.5, 3).
  for (const [cx, cy, sx, sy] of [
    [3, 3, 1, 1],
    [21, 3, -1, 1],
    [3, 21, 1, -1],
    [21, 21, -1, -1],
  ]) {
    c.fill(
      line(
        [
          [cx, cy + sy * k],
          [cx, cy],
          [cx + sx * k, cy],
        ],
        w,
      ),
      color,
    );
  }
  // The horizontal scanning line through the middle of the frame.
  c.fill(
    line(
      [
        [6.5, 12],
        [17.5, 12],
      ],
      w,
    ),
    color,
  );
}

function shareMark(c, color, w) {
  c.fill(
    line(
      [
        [7, 12],
        [16.5, 6.5],
      ],
      w,
    ),
    color,
  );
  c.fill(
    line(
      [
        [7, 12],
        [16.5, 17.5],
      ],
      w,
    ),
    color,
  );
  // The dots are drawn after the connecting lines: a white disc first covers the line ends, then
  // the ring goes on top. Without the disc the lines would show inside the rings.
  for (const [x, y] of [
    [6.5, 12],
    [17, 6],
    [17, 18],
  ]) {
    c.fill(circle(x, y, 3), WHITE);
    c.fill(outline(circle(x, y, 2.6), w), color);
  }
}

/**
 * fill chooses between two styles: a solid silhouette with its details in white, or outlined parts
 * with a light wash. The other drawings here that take a fill flag follow the same convention.
 */
function truck(c, color, w, fill) {
  const body = rrect(2.5, 6, 11.5, 10.5, 1.2);
  const cab = polygon([
    [14, 9],
    [18.5, 9],
    [21.5, 12.5],
    [21.5, 16.5],
    [14, 16.5],
  ]);
  if (fill) {
    c.fill(body, color);
    c.fill(cab, color);
  } else {
    duo(c, body, color, w);
    duo(c, cab, color, w);
  }
  // The disc comes before the ring. In the outlined style it is white and hides the lower edge of
  // the body behind the wheel.
  for (const x of [7, 17.5]) {
    c.fill(circle(x, 17.5, 2.6), fill ? color : WHITE);
    c.fill(outline(circle(x, 17.5, 2.2), w), fill ? WHITE : color);
  }
}

/**
 * In the solid style w affects just the ribbon and bow, since box and lid are plain fills. The
 * ribbon starts at the lid's top edge, 7.5, and runs to the bottom of the box at 11 + 10 = 21.
 */
function giftBox(c, color, w, fill) {
  const box = rrect(4.5, 11, 15, 10, 1.2);
  const lid = rrect(3, 7.5, 18, 4, 1);
  if (fill) {
    c.fill(box, color);
    c.fill(lid, color);
  } else {
    duo(c, box, color, w);
    duo(c, lid, color, w);
  }
  // The ribbon needs the contrast colour: white on a solid box, the outline colour on a washed
  // one.
  const band = fill ? WHITE : color;
  c.fill(
    line(
      [
        [12, 7.5],
        [12, 21],
      ],
      w,
    ),
    band,
  );
  c.fill(outline(ellipse(9.2, 5.3, 2.6, 1.9), w), fill ? WHITE : color);
  c.fill(outline(ellipse(14.8, 5.3, 2.6, 1.9), w), fill ? WHITE : color);
}

function priceTag(c, color, w, fill) {
  // The string hole is subtracted from the shape, not painted white, so whatever lies behind the
  // tag shows through it. In the outlined style it also gets an outline of its own.
  const tag = subtract(
    polygon([
      [3, 12.5],
      [11.5, 4],
      [20.5, 4],
      [20.5, 13],
      [12, 21.5],
    ]),
    circle(16.3, 8.2, 1.7),
  );
  if (fill) c.fill(tag, color);
  else duo(c, tag, color, w);
}

function storeFront(c, color, w, fill) {
  const roof = polygon([
    [3, 9],
    [5, 3.5],
    [19, 3.5],
    [21, 9],
  ]);
  const body = rrect(4.5, 9, 15, 12, 1);
  if (fill) {
    c.fill(body, color);
    c.fill(roof, color);
  } else {
    duo(c, body, color, w);
    duo(c, roof, color, w);
  }
  // Angles from 0 to PI give lower halves, so these arcs hang from the roof's edge at y = 9 like
  // the scallops of an awning. A radius of 2 at centres 8, 12 and 16 makes them touch and span 6
  // to 18.
  for (const x of [8, 12, 16]) c.fill(arc(x, 9, 2, 0, PI, w * 0.9), fill ? WHITE : color);
  c.fill(rrect(9.5, 14.5, 5, 6.5, 0.8), fill ? WHITE : tint(color, 0.5));
}

function wallet(c, color, w) {
  const body = rrect(3, 6.5, 18, 14, 2.5);
  duo(c, body, color, w);
  c.fill(
    line(
      [
        [5, 6.5],
        [16, 3.5],
        [17.5, 6.5],
      ],
      w,
    ),
    color,
  );
  // The pocket ends at 14.5 + 6.5 = 21, the same right edge as the body at 3 + 18. Filling it
  // white first hides the body's outline and wash beneath it, so its own outline reads clearly.
  const pocket = rrect(14.5, 11, 6.5, 5, 2);
  c.fill(pocket, WHITE);
  c.fill(outline(pocket, w), color);
  c.fill(circle(17.2, 13.5, 1), color);
}

function bankCard(c, color, w) {
  const card = rrect(2.5, 5.5, 19, 13.5, 2);
  duo(c, card, color, w);
  // The stripe has the card's full width and square ends. It starts at 8.7, below the rounded
  // corners that end at 5.5 + 2 = 7.5, so its ends do not stick out.
  c.fill(rrect(2.5, 8.7, 19, 2.6, 0), color);
  c.fill(
    line(
      [
        [5.5, 15.5],
        [10, 15.5],
      ],
      w,
    ),
    color,
  );
}

function pin(c, color, w, fill) {
  // The triangle begins at y = 13, where the circle is about as wide: the root of 6.8² - 3.5² is
  // 5.83, against the triangle's half width of 5.8. The two therefore join without a visible step.
  // Uniting them before the outline is taken also keeps their inner edges from being drawn.
  const drop = union(
    circle(12, 9.5, 6.8),
    polygon([
      [6.2, 13],
      [17.8, 13],
      [12, 21.5],
    ]),
  );
  if (fill) c.fill(drop, color);
  else duo(c, drop, color, w);
  c.fill(circle(12, 9.5, 2.6), fill ? WHITE : color);
}

function phone(c, color, w) {
  duo(c, rrect(6.5, 2.5, 11, 19, 2.6), color, w);
  c.fill(
    line(
      [
        [10.5, 5.5],
        [13.5, 5.5],
      ],
      w * 0.9,
    ),
    color,
  );
  c.fill(circle(12, 18, 1.2), color);
}

function lock(c, color, w) {
  // The arc ends at 12 - 4.3 = 7.7 and 12 + 4.3 = 16.3. The two short strokes that follow carry on
  // from those points down to 11.5, past the body's top edge at 11, so no gap opens between
  // shackle and body.
  c.fill(arc(12, 10.5, 4.3, PI, 2 * PI, w), color);
  c.fill(
    line(
      [
        [7.7, 10.5],
        [7.7, 11.5],
      ],
      w,
    ),
    color,
  );
  c.fill(
    line(
      [
        [16.3, 10.5],
        [16.3, 11.5],
      ],
      w,
    ),
    color,
  );
  duo(c, rrect(4.5, 11, 15, 10.5, 2.2), color, w);
  c.fill(circle(12, 15.5, 1.5), color);
  c.fill(
    line(
      [
        [12, 15.5],
        [12, 18.3],
      ],
      w,
    ),
    color,
  );
}

/**
 * Draws the frame alone; each caller adds its own mark afterwards, on top of the wash.
 */
function shield(c, color, w) {
  const s = polygon([
    [12, 2.5],
    [20, 5.5],
    [20, 11.5],
    [17.8, 17],
    [12, 21.5],
    [6.2, 17],
    [4, 11.5],
    [4, 5.5],
  ]);
  duo(c, s, color, w);
}

/**
 * Answers a drawing function instead of drawing, so the result can be handed to icon() directly.
 */
function chevron(color, w) {
  return (c) =>
    c.fill(
      line(
        [
          [9, 5],
          [16, 12],
          [9, 19],
        ],
        w,
      ),
      color,
    );
}

/**
 * tailX places the tail and dir turns it: -1 to the left, 1 to the right. chatBubble(12, 10.5,
 * 9.5, 7.5, 7.5, -1) has tail points (7.5, 13.5), (2.75, 15) and (8.45, 20.6), so the tip hangs
 * below the ellipse's bottom at 18. The tail must overlap the ellipse for the union to be one
 * shape.
 */
function chatBubble(x, y, rx, ry, tailX, dir) {
  return union(
    ellipse(x, y, rx, ry),
    polygon([
      [tailX, y + ry * 0.4],
      [tailX + dir * rx * 0.5, y + ry * 0.6],
      [tailX - dir * rx * 0.1, y + ry * 1.35],
    ]),
  );
}

/** A soft banner gradient with light circles. */
function banner(w, h, stops, bubbles, scale = 3) {
  // w and h are in points and scale is pixels per point, so 375 × 145 at the default of 3 becomes
  // 1125 × 435 pixels. Coordinates of stops and bubbles stay in points at any scale.
  const c = new Canvas(w, h, scale);
  c.paint(linear(0, 0, w, h, stops));
  // Each bubble is [x, y, radius, opacity]. The opacity holds at the centre and falls to 35% of
  // itself at the rim, for example from 0.22 to 0.077. A centre may lie outside the banner: one at
  // y = -20 with radius 40 shows just its lowest 20 points.
  for (const [x, y, r, a] of bubbles)
    c.fill(
      circle(x, y, r),
      radial(x, y, r, [
        [0, tint(WHITE, a)],
        [1, tint(WHITE, a * 0.35)],
      ]),
    );
  return c;
}

/**
 * Draws a chip of 72 × 34 points with count stars, in red when selected and in grey otherwise.
 */
function starChip(count, selected) {
  const c = new Canvas(72, 34, 3);
  const ground = rrect(0.5, 0.5, 71, 33, 6);
  if (selected) {
    c.fill(
      ground,
      linear(0, 0, 72, 34, [
        [0, '#FF6B5B'],
        [1, '#F44336'],
      ]),
    );
  } else {
    c.fill(ground, '#F0F0F0');
    c.fill(outline(ground, 1), '#E2E2E2');
  }
  const col = selected ? WHITE : GREY;
  const gap = 17;
  // Centres the row of stars on x = 36. One star sits at 36; two start at 36 - 8.5 = 27.5 and end
  // at 44.5. A larger count widens the row by 17 per star while the chip keeps its width of 72.
  const x0 = 36 - ((count - 1) * gap) / 2;
  for (let i = 0; i < count; i++) c.fill(star(x0 + i * gap, 17.8, 8.5, 3.7), col);
  return c;
}

/**
 * The torch itself is the same in both states; on adds three rays above the head, off adds a slash
 * across it. It is white on a transparent ground, so it needs something darker behind it.
 */
function flashlight(on) {
  return icon(105, (c) => {
    const head = polygon([
      [6.5, 8],
      [17.5, 8],
      [15, 12.5],
      [9, 12.5],
    ]);
    c.fill(head, WHITE);
    c.fill(rrect(9, 12.5, 6, 9.5, 1.2), WHITE);
    // A square of 2.8 with corner radius 1.4 is a circle: the torch's button.
    c.fill(rrect(10.6, 14.3, 2.8, 2.8, 1.4), tint('#000000', 0.35));
    if (on) {
      for (const [a, b] of [
        [
          [12, 1.2],
          [12, 5],
        ],
        [
          [5, 2.8],
          [7.3, 5.6],
        ],
        [
          [19, 2.8],
          [16.7, 5.6],
        ],
      ])
        c.fill(line([a, b], 1.5), WHITE);
    } else {
      c.fill(
        line(
          [
            [4.5, 3.5],
            [19.5, 21.5],
          ],
          1.5,
        ),
        WHITE,
      );
    }
  });
}

/**
 * The second fill is a soft highlight towards the upper left. It reuses the same circle as its
 * shape, so the light stays within the disc, and it fades to zero opacity so that no edge shows.
 * The mark is drawn above both.
 */
function payCircle(px, stops, mark) {
  return icon(px, (c) => {
    c.fill(circle(12, 12, 10.5), linear(2, 2, 22, 22, stops));
    c.fill(
      circle(12, 12, 10.5),
      radial(8, 7, 10, [
        [0, tint(WHITE, 0.25)],
        [1, tint(WHITE, 0)],
      ]),
    );
    mark(c);
  });
}

function dashedSquare(c, x, y, s, dash, gap, w, color) {
  const step = dash + gap;
  // Places whole dashes only, at the same offsets on all four sides; 0.01 absorbs the rounding
  // error of adding up steps. With s = 103, dash 5 and gap 3.5, t runs from 0 to 93.5 in steps of
  // 8.5: twelve dashes a side, the last ending at 98.5. What remains of the side stays blank.
  for (let t = 0; t + dash <= s + 0.01; t += step) {
    c.fill(
      line(
        [
          [x + t, y],
          [x + t + dash, y],
        ],
        w,
      ),
      color,
    );
    c.fill(
      line(
        [
          [x + t, y + s],
          [x + t + dash, y + s],
        ],
        w,
      ),
      color,
    );
    c.fill(
      line(
        [
          [x, y + t],
          [x, y + t + dash],
        ],
        w,
      ),
      color,
    );
    c.fill(
      line(
        [
          [x + s, y + t],
          [x + s, y + t + dash],
        ],
        w,
      ),
      color,
    );
  }
}

// ---- the table of pictures: path under assets/images -> drawing

const ORDER = GOLD;
/**
 * Common stroke width of the larger icons under mine/, in units of the 24-unit box.
 */
const W = 1.6;

/**
 * Each key is the output path below ROOT, and each value a function that answers a finished
 * canvas. Nothing is drawn while the table is built, so entries can rely on helpers declared
 * further down. Every function is called with a pixels-per-point number, but those without a scale
 * parameter ignore it and keep their fixed size.
 */
const images = {
  'app_logo_icon.png': () => logoTile(240),
  'demo/icon_demo_userIcon.png': () =>
    icon(180, (c) => {
      c.fill(
        circle(12, 12, 12),
        linear(0, 0, 24, 24, [
          [0, '#DCE3EC'],
          [1, '#B9C4D2'],
        ]),
      );
      // The shoulders are 8.5 wide to each side at y = 23.5, where the background circle is just
      // 3.4 wide to each side. Intersecting with that circle cuts off the corners that would stick
      // out.
      c.fill(intersect(union(circle(12, 9.5, 4.3), dome(12, 23.5, 8.5, 9)), circle(12, 12, 12)), WHITE);
    }),

  'icon/group_price_backImg.png': () =>
    banner(
      345,
      54,
      [
        [0, '#FF4E3A'],
        [0.6, '#FF7043'],
        [1, '#FF9F43'],
      ],
      [
        [300, 8, 38, 0.1],
        [338, 50, 22, 0.12],
        [250, 60, 18, 0.08],
      ],
    ),
  'icon/home_icon_voucher.png': (scale = 3) =>
    roundTile(
      44 * scale,
      [
        [0, '#FFB74D'],
        [1, '#FF8A3D'],
      ],
      (c) => {
        c.fill(ticket(4.5, 7, 15, 10, 2), WHITE);
        c.fill(
          line(
            [
              [9.3, 9.3],
              [9.3, 14.7],
            ],
            0.9,
          ),
          tint('#FF8A3D', 0.8),
        );
        // This stroke and the next two build a ¥ sign from the arms, the stem and a cross bar, as
        // other money icons below also do.
        c.fill(
          line(
            [
              [12.2, 10.2],
              [13.8, 12],
              [15.4, 10.2],
            ],
            1,
          ),
          '#FF8A3D',
        );
        c.fill(
          line(
            [
              [13.8, 12],
              [13.8, 14.5],
            ],
            1,
          ),
          '#FF8A3D',
        );
        c.fill(
          line(
            [
              [12.4, 12.6],
              [15.2, 12.6],
            ],
            0.9,
          ),
          '#FF8A3D',
        );
      },
    ),
  'icon/ic_logo.png': () => logoTile(120),
  'icon/icon_ad.png': () =>
    icon(60, (c) => {
      // The horn widens to the right; the arc drawn after it, from -60 to 60 degrees, is the sound
      // wave in front of its mouth.
      const horn = polygon([
        [3.5, 9],
        [9, 9],
        [18, 4],
        [18, 20],
        [9, 15],
        [3.5, 15],
      ]);
      c.fill(
        horn,
        linear(3, 4, 18, 20, [
          [0, '#FF7A45'],
          [1, '#F44336'],
        ]),
      );
      c.fill(rrect(6.2, 14.5, 3.4, 6.5, 1.2), '#F44336');
      c.fill(arc(18.5, 12, 3.3, -PI / 3, PI / 3, 1.6), '#F44336');
    }),
  'icon/icon_baoyou.png': (scale = 3) =>
    roundTile(
      44 * scale,
      [
        [0, '#4FC3F7'],
        [1, '#2F7CF6'],
      ],
      (c) => {
        // Shrinks the truck to 68% and centres it: 24 × 0.68 = 16.32, and o = 3.84 leaves the same
        // margin on both sides. The extra 0.5 in the blit lowers it slightly.
        const s = 0.68;
        const o = 12 - 12 * s;
        // A separate canvas is needed because the truck's coordinates are fixed on the 24-unit
        // grid and the function takes no position or size. Sharing the tile's scale makes blit()
        // reduce by exactly s, and the stroke shrinks along with it, from 1.5 to about 1.02.
        const sc = new Canvas(24, 24, c.scale);
        truck(sc, WHITE, 1.5, true);
        blit(c, sc, o, o + 0.5, s);
      },
    ),
  'icon/icon_center.png': (scale = 3) => {
    // scale has to reach the banner and both gift canvases below; if one of them kept a fixed
    // value, the smaller copy would differ from the large picture in more than its size.
    const c = banner(
      375,
      145,
      [
        [0, '#FFE3C2'],
        [0.5, '#F8C98F'],
        [1, '#EFA25E'],
      ],
      [
        [40, 20, 45, 0.22],
        [350, 130, 60, 0.18],
        [200, -20, 40, 0.15],
      ],
      scale,
    );
    // gift boxes and sparkles
    const g = new Canvas(24, 24, scale * 4.6);
    giftBox(g, '#E2574C', 1.4, true);
    // The gift was rasterised at scale * 4.6 and is placed with k = 4.6, so the ratio in blit() is
    // 1 and pixels are copied without resampling. It covers 24 × 4.6 = 110.4 points, from x = 240
    // to 350.4. The second gift does the same with 3; change both numbers of a pair together.
    blit(c, g, 240, 16, 4.6);
    const g2 = new Canvas(24, 24, scale * 3);
    giftBox(g2, '#C9833F', 1.4, true);
    blit(c, g2, 178, 62, 3);
    for (const [x, y, r] of [
      [170, 30, 7],
      [320, 30, 5],
      [60, 105, 6],
      [110, 45, 4],
    ])
      c.fill(star(x, y, r, r * 0.38, 4), tint(WHITE, 0.9));
    // Plain rounded bars and a red pill with an arrow stand in for lines of text and a button.
    c.fill(rrect(28, 52, 130, 14, 7), tint(WHITE, 0.85));
    c.fill(rrect(28, 78, 90, 10, 5), tint(BROWN, 0.35));
    c.fill(
      rrect(28, 98, 68, 22, 11),
      linear(28, 98, 96, 120, [
        [0, '#FF6B5B'],
        [1, '#F44336'],
      ]),
    );
    c.fill(
      line(
        [
          [56, 104],
          [62, 109],
          [56, 114],
        ],
        2.4,
      ),
      WHITE,
    );
    return c;
  },
  'icon/icon_invite_code.png': () => icon(54, (c) => scanFrame(c, DARK, 1.9)),
  'icon/icon_jifen.png': (scale = 3) =>
    roundTile(
      44 * scale,
      [
        [0, '#F48FB1'],
        [1, '#E0457B'],
      ],
      (c) => {
        const g = new Canvas(24, 24, c.scale);
        giftBox(g, WHITE, 1.3, true);
        // 3.8 is close to the exact centring offset of 3.84 for a mark at 68%.
        blit(c, g, 3.8, 4, 0.68);
      },
    ),
  'icon/icon_pdd.png': () =>
    icon(165, (c) => {
      c.fill(
        rrect(1, 1, 22, 22, 5.5),
        linear(0, 0, 24, 24, [
          [0, '#FF5A4E'],
          [1, '#E02E24'],
        ]),
      );
      const g = new Canvas(24, 24, c.scale);
      storeFront(g, WHITE, 1.4, true);
      // At 70% the mark is 16.8 units wide, so the offset of 3.6 centres it across the tile.
      blit(c, g, 3.6, 3.4, 0.7);
    }),
  'icon/icon_qingcang.png': (scale = 3) =>
    roundTile(
      44 * scale,
      [
        [0, '#FF8A80'],
        [1, '#F44336'],
      ],
      (c) => {
        const g = new Canvas(24, 24, c.scale);
        priceTag(g, WHITE, 1.4, true);
        blit(c, g, 3.8, 3.8, 0.68);
        // Drawn on the tile after the blit, so these coordinates are the tile's own and not those
        // of the reduced tag.
        c.fill(
          line(
            [
              [9.6, 13.6],
              [14, 9.2],
            ],
            1.1,
          ),
          '#F44336',
        );
      },
    ),
  'icon/icon_quan.png': () => {
    const c = new Canvas(63, 21, 3);
    const t = ticket(0.5, 0.5, 62, 20, 3);
    c.fill(
      t,
      linear(0, 0, 63, 0, [
        [0, '#FFF1E6'],
        [1, '#FFE3CC'],
      ]),
    );
    c.fill(outline(t, 0.9), '#FF7A2F');
    // The perforation: six short dashes that start at 3, 6 and so on up to 18.
    for (let y = 3; y < 19; y += 3)
      c.fill(
        line(
          [
            [22, y],
            [22, y + 1.5],
          ],
          0.7,
        ),
        tint('#FF7A2F', 0.7),
      );
    return c;
  },
  'icon/icon_scanf.png': () => icon(66, (c) => scanFrame(c, '#333333', 1.8)),
  'icon/icon_search.png': () =>
    icon(39, (c) => {
      c.fill(outline(circle(10.5, 10.5, 6.8), 2.4), GREY);
      // The handle starts at (15.5, 15.5), about 7.07 from the lens centre. That is next to the
      // lens radius of 6.8, so handle and ring meet without the handle entering the glass.
      c.fill(
        line(
          [
            [15.5, 15.5],
            [20.5, 20.5],
          ],
          2.8,
        ),
        GREY,
      );
    }),
  'icon/icon_select_start1.png': () => starChip(1, true),
  'icon/icon_select_start2.png': () => starChip(2, true),
  'icon/icon_share.png': () => icon(66, (c) => shareMark(c, DARK, 1.6)),
  'icon/icon_tuijian.png': () =>
    icon(66, (c) => {
      // Both ribbons come before the medal. They start at y = 14 while the disc reaches down to
      // 17.5, so it hides their upper ends.
      c.fill(
        polygon([
          [7.5, 14],
          [10.5, 14],
          [10, 22.5],
          [8, 20.8],
          [5.5, 21.5],
        ]),
        '#F44336',
      );
      c.fill(
        polygon([
          [13.5, 14],
          [16.5, 14],
          [18.5, 21.5],
          [16, 20.8],
          [14, 22.5],
        ]),
        '#F44336',
      );
      c.fill(
        circle(12, 10, 7.5),
        linear(4, 2, 20, 18, [
          [0, '#FFB74D'],
          [1, '#FF7A2F'],
        ]),
      );
      c.fill(star(12, 10.4, 4.6, 2), WHITE);
    }),
  'icon/icon_unselect_start1.png': () => starChip(1, false),
  'icon/icon_unselect_start2.png': () => starChip(2, false),
  'icon/logo.png': () =>
    icon(300, (c) => {
      // The round version of the logo, with the bag moved up by 0.4.
      c.fill(circle(12, 12, 11.5), goldPaint());
      c.fill(circle(17, 5, 7), tint(WHITE, 0.12));
      brandMark(c, 0, -0.4, 1);
    }),
  'icon/tool_flashlight_close.png': () => flashlight(false),
  'icon/tool_flashlight_open.png': () => flashlight(true),

  'login/icon_mine_password.png': () => icon(60, (c) => lock(c, GOLD, 1.7)),
  'login/icon_mine_phone.png': () => icon(60, (c) => phone(c, GOLD, 1.7)),
  'login/icon_mine_verification.png': () =>
    icon(60, (c) => {
      shield(c, GOLD, 1.7);
      c.fill(
        check(
          [
            [8.3, 11.8],
            [11, 14.5],
            [15.8, 9.2],
          ],
          1.8,
        ),
        GOLD,
      );
    }),

  'mine/icon_addr_edit.png': () =>
    icon(60, (c) => {
      // The frame is left open at the upper right, between (11, 4.5) and (19.5, 13), to make room
      // for the pencil that the next two fills draw.
      c.fill(
        line(
          [
            [11, 4.5],
            [5, 4.5],
            [4.5, 5],
            [4.5, 19.5],
            [5, 20],
            [19.5, 20],
            [19.5, 13],
          ],
          1.5,
        ),
        GREY,
      );
      c.fill(
        line(
          [
            [10.5, 14],
            [19, 5.5],
          ],
          2.6,
        ),
        GREY,
      );
      c.fill(
        polygon([
          [9.2, 12.4],
          [12, 15.3],
          [8.4, 15.9],
        ]),
        GREY,
      );
    }),
  'mine/icon_edit_addr_loction.png': () => icon(60, (c) => pin(c, GOLD, 1.6, false)),
  'mine/icon_mine_all_order.png': () =>
    icon(84, (c) => {
      duo(c, rrect(4.5, 4, 15, 17.5, 2), ORDER, W);
      // The clip is solid and drawn after the sheet, so it covers the middle of the sheet's top
      // edge at y = 4.
      c.fill(rrect(8.5, 2.5, 7, 3.4, 1.2), ORDER);
      for (const y of [10, 13.5, 17])
        c.fill(
          line(
            [
              [8, y],
              [16, y],
            ],
            1.4,
          ),
          ORDER,
        );
    }),
  'mine/icon_mine_clean.png': () =>
    icon(60, (c) => {
      c.fill(
        line(
          [
            [15.5, 2.5],
            [12.3, 11],
          ],
          1.8,
        ),
        '#5B8DEF',
      );
      duo(
        c,
        polygon([
          [7.5, 10.5],
          [16.5, 13.5],
          [15, 21.5],
          [4, 17.5],
        ]),
        '#5B8DEF',
        1.5,
      );
      for (const [a, b] of [
        [
          [9, 16.4],
          [8, 19.6],
        ],
        [
          [12.4, 17.5],
          [11.6, 20.8],
        ],
      ])
        c.fill(line([a, b], 1.2), '#5B8DEF');
    }),
  'mine/icon_mine_coupon.png': () =>
    icon(84, (c) => {
      duo(c, ticket(2.5, 6, 19, 12, 2.2), '#FF7A2F', W);
      // Four dashes, at 8.5, 10.9, 13.3 and 15.7, mark the tear line between the coupon's value
      // and its stub.
      for (let y = 8.5; y < 16.5; y += 2.4)
        c.fill(
          line(
            [
              [15, y],
              [15, y + 1.1],
            ],
            1,
          ),
          '#FF7A2F',
        );
      c.fill(
        line(
          [
            [6.8, 9.6],
            [8.6, 11.8],
            [10.4, 9.6],
          ],
          1.3,
        ),
        '#FF7A2F',
      );
      c.fill(
        line(
          [
            [8.6, 11.8],
            [8.6, 14.6],
          ],
          1.3,
        ),
        '#FF7A2F',
      );
      c.fill(
        line(
          [
            [7, 12.6],
            [10.2, 12.6],
          ],
          1.1,
        ),
        '#FF7A2F',
      );
    }),
  'mine/icon_mine_deliver_goods.png': () =>
    icon(84, (c) => {
      const left = polygon([
        [3.5, 7],
        [12, 11.2],
        [12, 21.2],
        [3.5, 17],
      ]);
      const right = polygon([
        [12, 11.2],
        [20.5, 7],
        [20.5, 17],
        [12, 21.2],
      ]);
      // The two side faces get washes of different strength, 0.16 and 0.32, which gives the box
      // its depth. They come before the strokes so that the edges stay crisp.
      c.fill(left, tint(ORDER, 0.16));
      c.fill(right, tint(ORDER, 0.32));
      c.fill(
        closed(
          [
            [12, 2.8],
            [20.5, 7],
            [20.5, 17],
            [12, 21.2],
            [3.5, 17],
            [3.5, 7],
          ],
          W,
        ),
        ORDER,
      );
      c.fill(
        line(
          [
            [3.5, 7],
            [12, 11.2],
            [20.5, 7],
          ],
          W,
        ),
        ORDER,
      );
      c.fill(
        line(
          [
            [12, 11.2],
            [12, 21.2],
          ],
          W,
        ),
        ORDER,
      );
      // The tape across the lid runs between the midpoints of two opposite edges: (3.5, 7) to (12,
      // 2.8) has its middle at (7.75, 4.9), and (12, 11.2) to (20.5, 7) at (16.25, 9.1).
      c.fill(
        line(
          [
            [7.8, 4.9],
            [16.2, 9.1],
          ],
          1.3,
        ),
        ORDER,
      );
    }),
  'mine/icon_mine_empower.png': () =>
    icon(60, (c) => {
      shield(c, '#3EBA6C', 1.6);
      c.fill(circle(12, 10, 2.6), '#3EBA6C');
      c.fill(
        line(
          [
            [12, 11],
            [12, 16.5],
          ],
          1.8,
        ),
        '#3EBA6C',
      );
    }),
  'mine/icon_mine_evaluate.png': () =>
    icon(84, (c) => {
      duo(c, chatBubble(12, 10.5, 9.5, 7.5, 7.5, -1), '#FFA830', W);
      c.fill(star(12, 10.8, 4.2, 1.8), '#FFA830');
    }),
  'mine/icon_mine_exchange.png': () =>
    icon(84, (c) => {
      const col = '#7C6CF2';
      c.fill(circle(12, 12, 10), tint(col, 0.14));
      // Two opposite arrows, each a shaft and a single barb: the upper one points right, the lower
      // one left.
      c.fill(
        line(
          [
            [6, 9.5],
            [18, 9.5],
          ],
          W,
        ),
        col,
      );
      c.fill(
        line(
          [
            [14.5, 6],
            [18, 9.5],
          ],
          W,
        ),
        col,
      );
      c.fill(
        line(
          [
            [18, 14.5],
            [6, 14.5],
          ],
          W,
        ),
        col,
      );
      c.fill(
        line(
          [
            [9.5, 18],
            [6, 14.5],
          ],
          W,
        ),
        col,
      );
    }),
  'mine/icon_mine_my_addr.png': () => icon(84, (c) => pin(c, '#F44336', W, false)),
  'mine/icon_mine_my_bank.png': () => icon(84, (c) => bankCard(c, '#2F7CF6', W)),
  'mine/icon_mine_my_store.png': () => icon(84, (c) => storeFront(c, '#E0457B', W, false)),
  'mine/icon_mine_phone.png': () => icon(60, (c) => phone(c, GREY, 1.7)),
  'mine/icon_mine_putin.png': () => icon(48, chevron('#BBBBBB', 1.8)),
  'mine/icon_mine_recharge.png': () =>
    icon(84, (c) => {
      const col = '#FF9F1C';
      duo(c, circle(12, 12, 9.5), col, W);
      c.fill(
        line(
          [
            [8.5, 7],
            [12, 11],
            [15.5, 7],
          ],
          1.5,
        ),
        col,
      );
      c.fill(
        line(
          [
            [12, 11],
            [12, 17.5],
          ],
          1.5,
        ),
        col,
      );
      c.fill(
        line(
          [
            [8.8, 12.3],
            [15.2, 12.3],
          ],
          1.3,
        ),
        col,
      );
      c.fill(
        line(
          [
            [8.8, 15],
            [15.2, 15],
          ],
          1.3,
        ),
        col,
      );
    }),
  'mine/icon_mine_server.png': () =>
    icon(84, (c) => {
      const col = '#2FB8A6';
      // The headband is a half circle of radius 8 that ends at x = 4 and x = 20. Short strokes
      // extend it into the ear cups, whose top edge is at 12, and the last stroke is the
      // microphone arm with its tip at (13, 21).
      c.fill(arc(12, 12.5, 8, PI, 2 * PI, W), col);
      c.fill(
        line(
          [
            [4, 12.5],
            [4, 13],
          ],
          W,
        ),
        col,
      );
      c.fill(
        line(
          [
            [20, 12.5],
            [20, 13],
          ],
          W,
        ),
        col,
      );
      duo(c, rrect(3, 12, 4.5, 7, 1.8), col, W);
      duo(c, rrect(16.5, 12, 4.5, 7, 1.8), col, W);
      c.fill(
        line(
          [
            [18.8, 19],
            [18.8, 20.5],
            [13.5, 21],
          ],
          1.3,
        ),
        col,
      );
      c.fill(circle(13, 21, 1.3), col);
    }),
  'mine/icon_mine_set.png': () =>
    icon(84, (c) => {
      const col = '#607D8B';
      // One tooth at the top is copied eight times, turned by 45 degrees each. It reaches from 2.3
      // to 7.3, while the body's top is at 12 - 7.3 = 4.7, so 2.4 units stand out and the rest
      // overlaps the body.
      const teeth = Array.from({ length: 8 }, (_, i) => rotated(rrect(10.2, 2.3, 3.6, 5, 1), (i * PI) / 4));
      // Teeth and body are united before the hole is cut, so that duo() follows one contour and
      // draws no lines where a tooth meets the body.
      const gear = subtract(union(circle(12, 12, 7.3), ...teeth), circle(12, 12, 3));
      duo(c, gear, col, W);
    }),
  'mine/icon_mine_share.png': () => icon(84, (c) => shareMark(c, '#3EBA6C', W)),
  'mine/icon_mine_snap_up.png': () =>
    icon(84, (c) => {
      const col = '#F44336';
      duo(c, circle(12, 12, 10), col, W);
      c.fill(
        polygon([
          [13.5, 4.5],
          [7.5, 13],
          [11.5, 13],
          [10.5, 19.5],
          [16.5, 11],
          [12.5, 11],
        ]),
        col,
      );
    }),
  'mine/icon_mine_take_goods.png': () => icon(84, (c) => truck(c, ORDER, W, false)),
  'mine/icon_mine_topBg.png': () =>
    banner(
      375,
      220,
      [
        [0, '#F6D3A6'],
        [0.55, GOLD_LIGHT],
        [1, GOLD],
      ],
      [
        [330, 20, 70, 0.18],
        [30, 190, 55, 0.12],
        [220, 150, 30, 0.1],
      ],
    ),
  'mine/icon_mine_wait_pay.png': () => icon(84, (c) => wallet(c, ORDER, W)),
  'mine/icon_my_score_top.png': () =>
    banner(
      375,
      200,
      [
        [0, '#FF9F43'],
        [0.6, '#FF7043'],
        [1, '#F4574A'],
      ],
      [
        [320, 40, 70, 0.14],
        [40, 170, 50, 0.1],
        [180, 10, 30, 0.1],
      ],
    ),
  'mine/icon_no_selected.png': () => icon(60, (c) => c.fill(outline(circle(12, 12, 9.5), 1.5), '#C8C8C8')),
  'mine/icon_pay_ali.png': () =>
    icon(72, (c) => {
      c.fill(
        rrect(1, 1, 22, 22, 5.5),
        linear(0, 0, 24, 24, [
          [0, '#3FA2FF'],
          [1, '#1677FF'],
        ]),
      );
      c.fill(
        line(
          [
            [7.5, 5.5],
            [12, 11],
            [16.5, 5.5],
          ],
          2,
        ),
        WHITE,
      );
      c.fill(
        line(
          [
            [12, 11],
            [12, 19],
          ],
          2,
        ),
        WHITE,
      );
      c.fill(
        line(
          [
            [7.8, 12],
            [16.2, 12],
          ],
          1.7,
        ),
        WHITE,
      );
      c.fill(
        line(
          [
            [7.8, 15.4],
            [16.2, 15.4],
          ],
          1.7,
        ),
        WHITE,
      );
    }),
  'mine/icon_pay_error.png': () =>
    payCircle(
      240,
      [
        [0, '#FF6B5B'],
        [1, '#E53935'],
      ],
      (c) => {
        c.fill(
          line(
            [
              [8, 8],
              [16, 16],
            ],
            2.2,
          ),
          WHITE,
        );
        c.fill(
          line(
            [
              [16, 8],
              [8, 16],
            ],
            2.2,
          ),
          WHITE,
        );
      },
    ),
  'mine/icon_pay_selected.png': () =>
    icon(60, (c) => {
      c.fill(
        circle(12, 12, 10),
        linear(2, 2, 22, 22, [
          [0, GOLD_LIGHT],
          [1, GOLD],
        ]),
      );
      c.fill(
        check(
          [
            [7.3, 12.2],
            [10.6, 15.4],
            [16.8, 8.8],
          ],
          2,
        ),
        WHITE,
      );
    }),
  'mine/icon_pay_success.png': () =>
    payCircle(
      240,
      [
        [0, '#5ED68A'],
        [1, '#2EAA5C'],
      ],
      (c) => {
        c.fill(
          check(
            [
              [6.8, 12.3],
              [10.6, 16],
              [17.4, 8.6],
            ],
            2.2,
          ),
          WHITE,
        );
      },
    ),
  'mine/icon_pay_un.png': () =>
    icon(60, (c) => {
      c.fill(outline(circle(12, 12, 9.5), 1.5), GREY);
      c.fill(
        line(
          [
            [12, 7.5],
            [12, 12],
            [15.2, 14],
          ],
          1.6,
        ),
        GREY,
      );
    }),
  'mine/icon_pay_wx.png': () =>
    icon(72, (c) => {
      c.fill(
        rrect(1, 1, 22, 22, 5.5),
        linear(0, 0, 24, 24, [
          [0, '#3FD57A'],
          [1, '#09B83E'],
        ]),
      );
      c.fill(chatBubble(10, 9.5, 5.5, 4.2, 7, -1), WHITE);
      // A green copy, 0.8 larger, goes between the two white bubbles. It separates them where they
      // overlap; without it they would merge into one white blob.
      c.fill(grow(chatBubble(15, 14.2, 4.6, 3.6, 17.5, 1), 0.8), '#1FC75E');
      c.fill(chatBubble(15, 14.2, 4.6, 3.6, 17.5, 1), WHITE);
      for (const [x, y] of [
        [8.2, 8.8],
        [11.8, 8.8],
      ])
        c.fill(circle(x, y, 0.8), '#09B83E');
      for (const [x, y] of [
        [13.4, 13.6],
        [16.6, 13.6],
      ])
        c.fill(circle(x, y, 0.7), '#09B83E');
    }),
  'mine/icon_refund_photo.png': () => {
    const c = new Canvas(105, 105, 3);
    c.fill(rrect(0, 0, 105, 105, 4), '#F7F7F7');
    dashedSquare(c, 1, 1, 103, 5, 3.5, 1, '#CCCCCC');
    // The camera canvas has 3 × 2.4 pixels per unit and is placed with k = 2.4 on a canvas of
    // scale 3, so blit() copies it pixel for pixel.
    const g = new Canvas(24, 24, 3 * 2.4);
    const col = '#B5B5B5';
    duo(g, rrect(2.5, 7, 19, 13, 2.2), col, 1.4);
    g.fill(
      polygon([
        [8, 7],
        [9.5, 4.5],
        [14.5, 4.5],
        [16, 7],
      ]),
      col,
    );
    g.fill(outline(circle(12, 13.5, 3.8), 1.4), col);
    // The camera is 24 × 2.4 = 57.6 points wide, and (105 - 57.6) / 2 = 23.7 centres it. The plus
    // sign below it is centred on the same axis, x = 52.5.
    blit(c, g, 23.7, 12, 2.4);
    c.fill(
      line(
        [
          [43, 84],
          [62, 84],
        ],
        2,
      ),
      col,
    );
    c.fill(
      line(
        [
          [52.5, 74.5],
          [52.5, 93.5],
        ],
        2,
      ),
      col,
    );
    return c;
  },
  'mine/icon_remove_bank.png': () =>
    icon(84, (c) => {
      bankCard(c, GREY, W);
      // The white disc is 0.8 larger in radius than the red one, which leaves a white ring that
      // sets the badge off from the card behind it.
      c.fill(circle(18, 17.5, 4.8), WHITE);
      c.fill(circle(18, 17.5, 4), '#F44336');
      c.fill(
        line(
          [
            [15.8, 17.5],
            [20.2, 17.5],
          ],
          1.4,
        ),
        WHITE,
      );
    }),
  'mine/icon_score_goods.png': () => icon(132, (c) => giftBox(c, GOLD, 1.5, false)),
  'mine/icon_scroe_tip.png': () =>
    icon(42, (c) => {
      c.fill(circle(12, 12, 10.5), '#FF9F1C');
      c.fill(
        line(
          [
            [12, 6.5],
            [12, 13.5],
          ],
          2.6,
        ),
        WHITE,
      );
      c.fill(circle(12, 17.6, 1.5), WHITE);
    }),
  'mine/icon_tixian_right.png': () => icon(36, chevron(GREY, 2.2)),
  'mine/icon_voucher_icon.png': () =>
    icon(48, (c) => {
      c.fill(
        ticket(2, 5, 20, 14, 2.4),
        linear(2, 5, 22, 19, [
          [0, '#FFB74D'],
          [1, '#FF7A2F'],
        ]),
      );
      c.fill(
        line(
          [
            [8.8, 8.5],
            [11, 11.2],
            [13.2, 8.5],
          ],
          1.5,
        ),
        WHITE,
      );
      c.fill(
        line(
          [
            [11, 11.2],
            [11, 15.6],
          ],
          1.5,
        ),
        WHITE,
      );
      c.fill(
        line(
          [
            [8.8, 12.6],
            [13.2, 12.6],
          ],
          1.2,
        ),
        WHITE,
      );
      // Five dashes, from 7 to 17 in steps of 2.5, as the tear line at the right of the ¥ sign.
      for (let y = 7; y < 17.5; y += 2.5)
        c.fill(
          line(
            [
              [16.5, y],
              [16.5, y + 1.1],
            ],
            0.9,
          ),
          tint(WHITE, 0.8),
        );
    }),
  'mine/remove_bank_card_success.png': () =>
    icon(150, (c) => {
      // Ring and tick are white on a transparent ground, so the icon needs a darker background.
      c.fill(outline(circle(12, 12, 9.5), 1.6), WHITE);
      c.fill(
        check(
          [
            [7.4, 12.2],
            [10.8, 15.5],
            [16.8, 9],
          ],
          1.8,
        ),
        WHITE,
      );
    }),
  'mine/v_icon.png': () => {
    const c = new Canvas(345, 90, 3);
    // Besides the side notches, two small circles at x = 110 cut the top and bottom edges, where
    // the coloured stub meets the white part. The dashed line further down joins those two cuts.
    const t = subtract(ticket(0.5, 0.5, 344, 89, 7), circle(110, 0.5, 5), circle(110, 89.5, 5));
    c.fill(t, WHITE);
    // Intersecting with a plain rectangle colours the left 110 points while keeping the ticket's
    // rounded corners and notches. The highlight that follows is clipped by the ticket in the same
    // way.
    c.fill(
      intersect(t, rrect(0, 0, 110, 90, 0)),
      linear(0, 0, 110, 90, [
        [0, '#FF9F43'],
        [1, '#F4574A'],
      ]),
    );
    c.fill(intersect(t, circle(8, 6, 38)), tint(WHITE, 0.12));
    // The outline comes after the fills, which would otherwise cover its inner part.
    c.fill(outline(t, 0.8), '#F3D9C8');
    for (let y = 9; y < 78; y += 7)
      c.fill(
        line(
          [
            [110, y],
            [110, y + 3.5],
          ],
          1,
        ),
        '#F3D9C8',
      );
    return c;
  },

  'tabbar/tab_cart_icon.png': () =>
    tab((c) => {
      c.fill(
        line(
          [
            [2.5, 4.2],
            [5.2, 4.2],
            [7.6, 15.6],
            [18.6, 15.6],
          ],
          1.7,
        ),
        GREY,
      );
      c.fill(
        closed(
          [
            [6.3, 7.4],
            [20.8, 7.4],
            [19.3, 12.6],
            [7.3, 12.6],
          ],
          1.7,
        ),
        GREY,
      );
      for (const x of [9.2, 17.2]) c.fill(outline(circle(x, 19.4, 1.5), 1.5), GREY);
    }),
  'tabbar/tab_cart_icon_selected.png': () =>
    tab((c) => {
      c.fill(
        line(
          [
            [2.5, 4.2],
            [5.2, 4.2],
            [7.6, 15.6],
            [18.6, 15.6],
          ],
          1.8,
        ),
        tabGold,
      );
      // The unselected basket is a stroke 1.7 wide on these same points. Growing the solid by 0.8,
      // about half that stroke, gives both states nearly the same outer size.
      c.fill(
        grow(
          polygon([
            [6.3, 7.4],
            [20.8, 7.4],
            [19.3, 12.6],
            [7.3, 12.6],
          ]),
          0.8,
        ),
        tabGold,
      );
      for (const x of [9.2, 17.2]) c.fill(circle(x, 19.4, 2.1), tabGold);
    }),
  'tabbar/tab_gropu_icon.png': () =>
    tab((c) => {
      // The united front figure serves only as a mask here; its head and shoulders are drawn as
      // two separate outlines below.
      const front = union(circle(9.3, 8.5, 3.6), dome(9.3, 20.6, 6.9, 7.2));
      const back = union(outline(circle(16.4, 7, 3.1), 1.6), outline(dome(17, 18.6, 5.3, 6.2), 1.6));
      // Cuts the front figure, enlarged by 1.7, out of the one behind it. This hides the
      // overlapped part and leaves a clear gap between the two.
      c.fill(subtract(back, grow(front, 1.7)), GREY);
      c.fill(outline(circle(9.3, 8.5, 3.6), 1.7), GREY);
      c.fill(outline(dome(9.3, 20.6, 6.9, 7.2), 1.7), GREY);
    }),
  'tabbar/tab_gropu_icon_selected.png': () =>
    tab((c) => {
      const front = union(circle(9.3, 8.5, 3.9), dome(9.3, 20.9, 7.2, 7.5));
      // The figure behind is a paler gold, and the 1.2 cut around the front figure keeps the two
      // solids apart.
      c.fill(subtract(union(circle(16.4, 7, 3.3), dome(17, 18.8, 5.5, 6.4)), grow(front, 1.2)), tint(GOLD, 0.55));
      c.fill(front, tabGold);
    }),
  'tabbar/tab_home_icon.png': () =>
    tab((c) => {
      c.fill(
        line(
          [
            [2.8, 11.2],
            [12, 3.6],
            [21.2, 11.2],
          ],
          1.7,
        ),
        GREY,
      );
      c.fill(
        line(
          [
            [5.6, 9.3],
            [5.6, 20.3],
            [18.4, 20.3],
            [18.4, 9.3],
          ],
          1.7,
        ),
        GREY,
      );
      c.fill(
        line(
          [
            [10, 20.3],
            [10, 14.6],
            [14, 14.6],
            [14, 20.3],
          ],
          1.6,
        ),
        GREY,
      );
    }),
  'tabbar/tab_home_icon_selected.png': () =>
    tab((c) => {
      c.fill(
        line(
          [
            [2.8, 11.2],
            [12, 3.6],
            [21.2, 11.2],
          ],
          1.9,
        ),
        tabGold,
      );
      // The house body is one solid with its peak at (12, 4.6), just under the roof stroke's peak
      // at 3.6, so the two overlap and no gap shows between roof and walls.
      c.fill(
        grow(
          polygon([
            [12, 4.6],
            [18.6, 10],
            [18.6, 20.2],
            [5.4, 20.2],
            [5.4, 10],
          ]),
          0.5,
        ),
        tabGold,
      );
      // The door is painted white, not cut out, so it has to come after the gold body.
      c.fill(rrect(10, 14.2, 4, 6.6, 1), WHITE);
    }),
  'tabbar/tab_mine_icon.png': () =>
    tab((c) => {
      c.fill(outline(circle(12, 7.8, 4.1), 1.7), GREY);
      c.fill(outline(dome(12, 20.6, 7.6, 7), 1.7), GREY);
    }),
  'tabbar/tab_mine_icon_selected.png': () => tab((c) => person(c, tabGold, 0, -0.2)),
};

/** A tab bar icon: 22 × 22 at 3×. */
function tab(draw) {
  // 66 pixels are 22 points at 3 pixels each; the drawing itself still uses the 24-unit box.
  return icon(66, draw);
}

/**
 * Turns a shape by a radians, clockwise on screen, about the fixed centre (12, 12); it therefore
 * suits shapes laid out on the 24-unit box.
 */
function rotated(s, a) {
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return {
    d: (x, y) => {
      const dx = x - 12;
      const dy = y - 12;
      // The sampled point is turned back by the angle and measured against the unturned shape. For
      // a quarter turn, (21, 12) is looked up at (12, 3), so a tooth at the top appears at the
      // right. Turning the point the other way would reverse the direction. The box is widened to
      // the whole 24 units because the shape's own box no longer fits after turning.
      return s.d(12 + dx * cos + dy * sin, 12 - dx * sin + dy * cos);
    },
    box: [0, 0, 24, 24],
  };
}

/** Draws src (already rasterised) onto dst at (x, y); one src unit covers k dst units. */
function blit(dst, src, x, y, k) {
  // For a mark of 24 units reduced to 68% on a canvas of equal scale this is 0.68. When src was
  // made at dst.scale * k it is 1, and each pixel is copied as it is.
  const ratio = (dst.scale * k) / src.scale; // dst pixels per src pixel
  // The origin is rounded to a whole destination pixel, so the source grid needs no fractional
  // shift.
  const ox = Math.round(x * dst.scale);
  const oy = Math.round(y * dst.scale);
  const tw = Math.round(src.width * ratio);
  const th = Math.round(src.height * ratio);
  for (let j = 0; j < th; j++) {
    for (let i = 0; i < tw; i++) {
      const di = ox + i;
      const dj = oy + j;
      // Parts of the source that fall outside the destination are skipped pixel by pixel. Without
      // the check, a column beyond the right edge would be written into the next row.
      if (di < 0 || dj < 0 || di >= dst.width || dj >= dst.height) continue;
      // box-filter the source pixels that fall into this destination pixel
      const sx0 = i / ratio;
      const sy0 = j / ratio;
      const sx1 = (i + 1) / ratio;
      const sy1 = (j + 1) / ratio;
      const acc = [0, 0, 0, 0];
      let n = 0;
      // Every source pixel touched by the area counts in full, without weighting by its covered
      // share. With ratio 0.68 and i = 1 the range is 1.47 to 2.94, so source columns 1 and 2 are
      // averaged. The upper limits are clamped to the source size because the rounded target can
      // reach slightly past it.
      for (let sy = Math.floor(sy0); sy < Math.min(src.height, Math.ceil(sy1)); sy++) {
        for (let sx = Math.floor(sx0); sx < Math.min(src.width, Math.ceil(sx1)); sx++) {
          // Pixels are stored row by row with four values each, the fourth being opacity.
          const k4 = (sy * src.width + sx) * 4;
          for (let q = 0; q < 4; q++) acc[q] += src.px[k4 + q];
          n++;
        }
      }
      // No source pixel was found; dividing by zero would write NaN into the destination.
      if (n === 0) continue;
      const sa = acc[3] / n;
      const d4 = (dj * dst.width + di) * 4;
      // Source-over blending for colours already multiplied by their opacity, with opacity from 0
      // to 1: the source is added as it is and the destination keeps the share 1 - sa. The same
      // formula updates the opacity: 0.25 over an opaque pixel gives 0.25 + 1 × 0.75 = 1.
      for (let q = 0; q < 4; q++) dst.px[d4 + q] = acc[q] / n + dst.px[d4 + q] * (1 - sa);
    }
  }
}

// The first screen's larger pictures also ship a copy drawn at two pixels per point for screens that need no more;
// their drawings take the pixels per point.
const WITH_SMALLER_COPY = [
  'icon/home_icon_voucher.png',
  'icon/icon_baoyou.png',
  'icon/icon_center.png',
  'icon/icon_jifen.png',
  'icon/icon_qingcang.png',
];

/**
 * Creates the picture's folder when needed; with recursive set, an existing one is no error. A
 * picture already at that path is overwritten.
 */
function write(path, canvas) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toPNG());
}

// The main picture is drawn at 3 pixels per point and written before the smaller copy is checked,
// so an error below stops the run with that file and the earlier ones already on disk.
for (const [path, draw] of Object.entries(images)) {
  const picture = draw(3);
  write(path, picture);
  // The names must equal the keys of images exactly, as they are compared as plain texts.
  if (!WITH_SMALLER_COPY.includes(path)) continue;
  const copy = draw(2);
  // Catches a listed drawing that ignores its scale. Multiplying across keeps the comparison in
  // whole numbers: 88 × 3 = 132 × 2 holds for the round tiles, while a tile stuck at 132 gives 396
  // against 264 and throws before its copy is written.
  if (copy.width * 3 !== picture.width * 2 || copy.height * 3 !== picture.height * 2)
    throw new Error(`${path}: the copy is not two thirds`);
  // named as src/asset_copies.ts expects
  write(path.replace(/\.png$/, '@2x.png'), copy);
}
console.log(`wrote ${Object.keys(images).length} pictures and ${WITH_SMALLER_COPY.length} smaller copies to ${ROOT}`);
