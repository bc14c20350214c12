/*
 * Holds the picture table against two hand-kept lists and against the files on disk. The lists say
 * which pictures are shown and which merely stand in the table; getters, table entries and the
 * directory listing must all agree with them. A small PNG reader then proves that the files are
 * whole and yields their sizes for the checks on smaller copies and tab icons. Many cases are
 * generated from the table while the tests are being collected, so a new entry is covered without
 * a new test.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { smallerCopyPath } from './asset_copies';
import { AssetResource, R, _R_Image_AssetResource } from './r.g';

/**
 * The parent of this folder; the table's paths are relative to it, so joining the two gives the
 * file on disk.
 */
const appRoot = join(import.meta.dirname, '..');

// The pictures the screens show, by getter, as the table names them.
const shownPictures: Record<string, string> = {
  app_logo_icon: 'assets/images/app_logo_icon.png',
  group_price_backImg: 'assets/images/icon/group_price_backImg.png',
  home_icon_voucher: 'assets/images/icon/home_icon_voucher.png',
  icon_ad: 'assets/images/icon/icon_ad.png',
  icon_baoyou: 'assets/images/icon/icon_baoyou.png',
  icon_center: 'assets/images/icon/icon_center.png',
  icon_invite_code: 'assets/images/icon/icon_invite_code.png',
  icon_jifen: 'assets/images/icon/icon_jifen.png',
  icon_pdd: 'assets/images/icon/icon_pdd.png',
  icon_qingcang: 'assets/images/icon/icon_qingcang.png',
  icon_quan: 'assets/images/icon/icon_quan.png',
  icon_scanf: 'assets/images/icon/icon_scanf.png',
  icon_search: 'assets/images/icon/icon_search.png',
  icon_select_start1: 'assets/images/icon/icon_select_start1.png',
  icon_select_start2: 'assets/images/icon/icon_select_start2.png',
  icon_unselect_start1: 'assets/images/icon/icon_unselect_start1.png',
  icon_unselect_start2: 'assets/images/icon/icon_unselect_start2.png',
  logo: 'assets/images/icon/logo.png',
  tool_flashlight_close: 'assets/images/icon/tool_flashlight_close.png',
  tool_flashlight_open: 'assets/images/icon/tool_flashlight_open.png',
  icon_mine_password: 'assets/images/login/icon_mine_password.png',
  icon_mine_phone: 'assets/images/login/icon_mine_phone.png',
  icon_mine_verification: 'assets/images/login/icon_mine_verification.png',
  icon_addr_edit: 'assets/images/mine/icon_addr_edit.png',
  icon_edit_addr_loction: 'assets/images/mine/icon_edit_addr_loction.png',
  icon_mine_all_order: 'assets/images/mine/icon_mine_all_order.png',
  icon_mine_clean: 'assets/images/mine/icon_mine_clean.png',
  icon_mine_coupon: 'assets/images/mine/icon_mine_coupon.png',
  icon_mine_deliver_goods: 'assets/images/mine/icon_mine_deliver_goods.png',
  icon_mine_empower: 'assets/images/mine/icon_mine_empower.png',
  icon_mine_exchange: 'assets/images/mine/icon_mine_exchange.png',
  icon_mine_my_addr: 'assets/images/mine/icon_mine_my_addr.png',
  icon_mine_my_bank: 'assets/images/mine/icon_mine_my_bank.png',
  icon_mine_my_store: 'assets/images/mine/icon_mine_my_store.png',
  icon_mine_putin: 'assets/images/mine/icon_mine_putin.png',
  icon_mine_recharge: 'assets/images/mine/icon_mine_recharge.png',
  icon_mine_server: 'assets/images/mine/icon_mine_server.png',
  icon_mine_set: 'assets/images/mine/icon_mine_set.png',
  icon_mine_share: 'assets/images/mine/icon_mine_share.png',
  icon_mine_snap_up: 'assets/images/mine/icon_mine_snap_up.png',
  icon_mine_take_goods: 'assets/images/mine/icon_mine_take_goods.png',
  icon_mine_topBg: 'assets/images/mine/icon_mine_topBg.png',
  icon_mine_wait_pay: 'assets/images/mine/icon_mine_wait_pay.png',
  icon_my_score_top: 'assets/images/mine/icon_my_score_top.png',
  icon_no_selected: 'assets/images/mine/icon_no_selected.png',
  icon_pay_ali: 'assets/images/mine/icon_pay_ali.png',
  icon_pay_selected: 'assets/images/mine/icon_pay_selected.png',
  icon_pay_success: 'assets/images/mine/icon_pay_success.png',
  icon_pay_wx: 'assets/images/mine/icon_pay_wx.png',
  icon_refund_photo: 'assets/images/mine/icon_refund_photo.png',
  icon_scroe_tip: 'assets/images/mine/icon_scroe_tip.png',
  icon_tixian_right: 'assets/images/mine/icon_tixian_right.png',
  icon_voucher_icon: 'assets/images/mine/icon_voucher_icon.png',
  remove_bank_card_success: 'assets/images/mine/remove_bank_card_success.png',
  v_icon: 'assets/images/mine/v_icon.png',
  tab_cart_icon: 'assets/images/tabbar/tab_cart_icon.png',
  tab_cart_icon_selected: 'assets/images/tabbar/tab_cart_icon_selected.png',
  tab_gropu_icon: 'assets/images/tabbar/tab_gropu_icon.png',
  tab_gropu_icon_selected: 'assets/images/tabbar/tab_gropu_icon_selected.png',
  tab_home_icon: 'assets/images/tabbar/tab_home_icon.png',
  tab_home_icon_selected: 'assets/images/tabbar/tab_home_icon_selected.png',
  tab_mine_icon: 'assets/images/tabbar/tab_mine_icon.png',
  tab_mine_icon_selected: 'assets/images/tabbar/tab_mine_icon_selected.png',
};

// The files that stand in the table although no screen shows them.
const unshownPictures = [
  'assets/images/demo/icon_demo_userIcon.png',
  'assets/images/icon/ic_logo.png',
  'assets/images/icon/icon_share.png',
  'assets/images/icon/icon_tuijian.png',
  'assets/images/mine/icon_mine_evaluate.png',
  'assets/images/mine/icon_mine_phone.png',
  'assets/images/mine/icon_pay_error.png',
  'assets/images/mine/icon_pay_un.png',
  'assets/images/mine/icon_remove_bank.png',
  'assets/images/mine/icon_score_goods.png',
];

/**
 * The getters are accessors on the prototype, where listing the object's own entries would miss
 * them. Keeping those with a `get` leaves out the constructor.
 */
const getterNames = Object.entries(Object.getOwnPropertyDescriptors(Object.getPrototypeOf(R.image)))
  .filter(([, d]) => d.get)
  .map(([name]) => name);
/**
 * Allows lookup by a name known at run time. The cast checks nothing: a wrong name gives
 * undefined, which the `toBeInstanceOf` check below catches.
 */
const image = R.image as unknown as Record<string, AssetResource>;
/**
 * Field values come in the order they are declared, which the test for path order depends on.
 */
const tablePaths = Object.values(new _R_Image_AssetResource()).map((a: AssetResource) => a.path);

/** Decodes a PNG file far enough to prove it is whole: chunks, CRCs, header, pixel data size. */
function readPng(file: string): { width: number; height: number } {
  const buf = readFileSync(file);
  // The fixed eight bytes that open any PNG file.
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12
  // plus the length. The header chunk has 13 data bytes, so it starts at 8 and the next one at 33.
  // In a file cut short, a read past the end throws and fails the test.
  for (let p = 8; p < buf.length;) {
    const len = buf.readUInt32BE(p);
    const type = buf.toString('latin1', p + 4, p + 8);
    const data = buf.subarray(p + 8, p + 8 + len);
    // The CRC covers the type and the data but not the length, so the range starts at `p + 4`.
    expect(buf.readUInt32BE(p + 8 + len), `${type} CRC`).toBe(crc32(buf.subarray(p + 4, p + 8 + len)));
    chunks.push({ type, data });
    p += 12 + len;
  }
  expect(chunks[0].type).toBe('IHDR');
  // Bytes after the end chunk would be read as one more chunk, so this also catches trailing data.
  expect(chunks[chunks.length - 1].type).toBe('IEND');
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // The two skipped bytes are the compression and filter methods.
  const [depth, colorType, , , interlace] = ihdr.subarray(8, 13);
  // 8-bit RGBA, RGB for a picture without transparency, or indices into a palette of at most 256 colours.
  expect({ depth, interlace }).toEqual({ depth: 8, interlace: 0 });
  expect([2, 3, 6]).toContain(colorType);
  // Bytes per pixel at 8 bits: three for RGB, one for a palette index, four for RGBA. The check
  // above has already ruled out other colour types.
  const channels = { 2: 3, 3: 1, 6: 4 }[colorType]!;
  if (colorType === 3) {
    const palette = chunks.find((c) => c.type === 'PLTE');
    expect(palette, 'PLTE').toBeDefined();
    // A palette entry takes three bytes, so a full palette of 256 colours is 768 bytes long.
    const entries = palette!.data.length / 3;
    expect(Number.isInteger(entries) && entries >= 1 && entries <= 256).toBe(true);
    const alphas = chunks.find((c) => c.type === 'tRNS');
    // The transparency chunk may be shorter than the palette; entries without a value in it are
    // opaque.
    if (alphas) expect(alphas.data.length).toBeLessThanOrEqual(entries);
    // The data chunks are pieces of one compressed stream and must be joined before inflating.
    const indices = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
    // A row is one filter byte followed by one index per pixel. Under a filter other than 0 the
    // bytes are differences, not indices, so comparing them with the palette size would mean
    // nothing.
    const unfiltered = Array.from({ length: height }, (_, row) => indices[row * (1 + width)]).every((filter) => filter === 0);
    // Each index names an entry of the palette (checked where the rows are stored unfiltered).
    if (unfiltered) {
      // Skips the filter byte of the row. At a width of 66 a row takes 67 bytes, so row 1 gives
      // bytes 68 to 133.
      const rows = Array.from({ length: height }, (_, row) => indices.subarray(row * (1 + width) + 1, (row + 1) * (1 + width)));
      expect(Math.max(...rows.map((row) => Math.max(...row)))).toBeLessThan(entries);
    }
  }
  const pixels = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  // For a 66 × 66 RGBA picture this is 66 × (1 + 264) = 17490 bytes; missing or surplus pixel data
  // changes the length.
  expect(pixels.length).toBe(height * (1 + width * channels));
  // Every scanline starts with one of the five filter types.
  for (let row = 0; row < height; row++) expect(pixels[row * (1 + width * channels)]).toBeLessThan(5);
  return { width, height };
}

/**
 * The CRC-32 that PNG uses, worked out bit by bit. JavaScript's bitwise operators give signed
 * numbers, so the final `>>> 0` is needed to match the unsigned value read from the file.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Walks the folders recursively and gives paths relative to the app root, with forward slashes on
 * any system, so that they compare directly with the table.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [relative(appRoot, full).split('\\').join('/')];
  });
}

describe('picture getters', () => {
  it('has one getter per shown picture, named like its file', () => {
    // Sorted on both sides, so order does not matter here; a getter missing from the list fails
    // just as a listed name without a getter does.
    expect(getterNames.sort()).toEqual(Object.keys(shownPictures).sort());
  });

  it.each(Object.entries(shownPictures))('%s gives %s', (name, path) => {
    const source = image[name];
    expect(source).toBeInstanceOf(AssetResource);
    expect(source.path).toBe(path);
    expect(source.src).toBe(`/${path}`);
    // Reading a getter twice gives two objects, so pictures have to be compared by path and not by
    // identity.
    expect(source).not.toBe(image[name]);
    expect(tablePaths).toContain(path);
  });

  // Another `icon_mine_phone.png` lies in the mine folder among the unshown pictures, so the file
  // name alone does not settle which one is meant.
  it.each([
    ['icon_mine_phone', 'assets/images/login/icon_mine_phone.png'],
    ['app_logo_icon', 'assets/images/app_logo_icon.png'],
  ])('%s takes %s, not a file of the same name elsewhere', (name, path) => {
    expect(image[name].path).toBe(path);
  });

  it('hands out the bundled address of a shipped file and the bare path of a missing one', () => {
    // the bundler serves shipped files from the root in tests; a miss falls back to the relative path
    expect(R.image.tab_home_icon.src).toBe('/assets/images/tabbar/tab_home_icon.png');
    expect(new AssetResource('assets/images/none.png').src).toBe('assets/images/none.png');
  });

  it.each([
    ['icon_center', '/assets/images/icon/icon_center@2x.png 2x, /assets/images/icon/icon_center.png 3x'],
    ['icon_qingcang', '/assets/images/icon/icon_qingcang@2x.png 2x, /assets/images/icon/icon_qingcang.png 3x'],
    ['tab_home_icon', undefined],
  ])('%s offers the screen the candidates %s', (name, srcSet) => {
    expect(image[name].srcSet).toBe(srcSet);
  });

  it('cannot be changed', () => {
    // Freezing is shallow, so each level needs its own check.
    expect(Object.isFrozen(R)).toBe(true);
    expect(Object.isFrozen(R.image)).toBe(true);
    expect(Object.isFrozen(R.image.asset)).toBe(true);
  });
});

describe('asset table', () => {
  it('holds the shown and unshown pictures, each once, in order of path', () => {
    const expected = [...Object.values(shownPictures), ...unshownPictures].sort();
    // 63 shown and 10 unshown pictures; adding or removing one means changing this number along
    // with the lists.
    expect(expected).toHaveLength(73);
    // Compared as an exact array, so a duplicate, a gap or an entry out of order fails.
    expect(tablePaths).toEqual(expected);
  });

  it('matches the files shipped under assets/images, besides the smaller copies of its pictures', () => {
    const shipped = filesUnder(join(appRoot, 'assets', 'images'));
    // A copy is excused only when it belongs to a picture in the table; a stray one stays in the
    // listing and fails the comparison.
    const copies = tablePaths.map(smallerCopyPath).filter((copy) => shipped.includes(copy));
    expect(shipped.filter((file) => !copies.includes(file)).sort()).toEqual([...tablePaths].sort());
  });

  // Copies are optional: a picture without one on disk gets no case here.
  it.each(tablePaths.filter((path) => existsSync(join(appRoot, smallerCopyPath(path)))))(
    'the smaller copy of %s is a whole PNG of two thirds its size',
    (path) => {
      const picture = readPng(join(appRoot, path));
      const copy = readPng(join(appRoot, smallerCopyPath(path)));
      // Multiplied crosswise to stay in whole numbers: a 66-pixel side needs a 44-pixel copy, as
      // 44 × 3 = 66 × 2. A side that 3 does not divide can have no matching copy.
      expect({ width: copy.width * 3, height: copy.height * 3 }).toEqual({ width: picture.width * 2, height: picture.height * 2 });
    },
  );

  it.each(tablePaths)('%s is a whole PNG', (path) => {
    const file = join(appRoot, path);
    expect(existsSync(file)).toBe(true);
    const { width, height } = readPng(file);
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
  });

  // Shown at 22 units and drawn for 3× screens, so the file must measure 22 × 3 = 66 pixels each
  // way.
  it.each(Object.entries(shownPictures).filter(([name]) => name.startsWith('tab_')))('tab bar picture %s is 22 × 22 at 3×', (_, path) => {
    expect(readPng(join(appRoot, path))).toEqual({ width: 66, height: 66 });
  });
});
