/** A small PNG writer for the fake mall's captcha pictures; uncompressed, so it needs no zlib. */

/** 5 × 7 glyphs of the digits, one text row per pixel row ("#" is ink). */
const DIGITS: Record<string, string[]> = {
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
};

/**
 * Digits take these colours in turn by position, starting over after the last.
 */
const INKS: Array<[number, number, number]> = [
  [0xc0, 0x39, 0x2b],
  [0x27, 0x60, 0xae],
  [0x1e, 0x84, 0x49],
  [0x8e, 0x44, 0xad],
];

/**
 * Four digits fit: the fourth starts at x = 8 + 3 * 27 = 89 and is 5 * 4 = 20 pixels wide, ending
 * before 109.
 */
const WIDTH = 117;
const HEIGHT = 57;
const SCALE = 4;

/**
 * Holds the CRC-32 remainder of each byte value, so that crc32 takes one lookup per byte instead
 * of eight shifts. The final >>> 0 turns the signed result of ^ into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Both sums are reduced at each byte and so fit 16 bits. A single byte 1 gives a = 2 and b = 2,
 * thus 0x00020002; no bytes give 1.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/**
 * The length counts the data alone, while the CRC covers the type letters and the data, as PNG
 * requires.
 */
function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array([...Array.from(type, (ch) => ch.charCodeAt(0)), ...data]);
  return [...u32(data.length), ...typed, ...u32(crc32(typed))];
}

/** zlib stream of stored (uncompressed) deflate blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  const BLOCK = 0xffff;
  // The test for 0 lets empty input still write one final block, which a deflate stream needs.
  // Each block carries its length and the complement, low byte first; a captcha's 20064 bytes fit
  // in one.
  for (let at = 0; at < raw.length || at === 0; at += BLOCK) {
    const part = raw.subarray(at, at + BLOCK);
    const last = at + BLOCK >= raw.length ? 1 : 0;
    out.push(last, part.length & 0xff, part.length >>> 8, ~part.length & 0xff, (~part.length >>> 8) & 0xff, ...part);
    if (last) break;
  }
  out.push(...u32(adler32(raw)));
  return new Uint8Array(out);
}

/** An RGB picture of `text` (digits) as Base64 PNG, on a pale ground with two noise lines. */
export function captchaPng(text: string): string {
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3).fill(0xf4);
  const put = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    // Without this check a pixel past the right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    rgb.set([r, g, b], (y * WIDTH + x) * 3);
  };
  [...text].forEach((ch, index) => {
    // A character without a glyph is drawn as 0.
    const glyph = DIGITS[ch] ?? DIGITS['0'];
    const left = 8 + index * 27;
    const top = 12 + (index % 2) * 4;
    glyph.forEach((row, gy) =>
      [...row].forEach((cell, gx) => {
        if (cell !== '#') return;
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) put(left + gx * SCALE + dx, top + gy * SCALE + dy, INKS[index % INKS.length]);
      }),
    );
  });
  // Drawn after the digits, so the lines run over the ink.
  for (let x = 0; x < WIDTH; x++) {
    put(x, Math.round(18 + 10 * Math.sin(x / 9)), [0x99, 0x99, 0x99]);
    put(x, Math.round(40 - 8 * Math.cos(x / 13)), [0xbb, 0xbb, 0xbb]);
  }
  // PNG wants a filter byte before each row; 0 means unfiltered, so a row takes 117 * 3 + 1 = 352
  // bytes.
  const raw = new Uint8Array(HEIGHT * (WIDTH * 3 + 1));
  for (let y = 0; y < HEIGHT; y++) {
    raw[y * (WIDTH * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * WIDTH * 3, (y + 1) * WIDTH * 3), y * (WIDTH * 3 + 1) + 1);
  }
  // After the size come 8 bits per channel, colour type 2 (RGB), then the standard compression and
  // filter methods and no interlacing.
  const header = new Uint8Array([...u32(WIDTH), ...u32(HEIGHT), 8, 2, 0, 0, 0]);
  const png = [
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array()),
  ];
  let binary = '';
  for (const byte of png) binary += String.fromCharCode(byte);
  return btoa(binary);
}
