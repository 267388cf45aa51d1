/*
 * Checks the icon drawing by reading back the bytes it writes. A small PNG decoder undoes what the
 * encoder did, so the tests can compare sizes and pixels instead of stored image files. Shape
 * tests use a fixed three-colour palette, so a change of theme cannot break them; one test reads
 * the real theme source.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import {
  drawIcon,
  encodeIco,
  encodePng,
  ICON_PALETTE,
  iconColours,
  PNG_SIGNATURE,
  renderIcons,
  rgbOf,
  themeColours,
} from './icon_drawing';

/** Width, height and RGBA pixels of a PNG written by encodePng (one IDAT, no filters). */
function decodePng(png: Buffer): { width: number; height: number; rgba: Buffer } {
  assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at 16
  // and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  let at = 8;
  let data = Buffer.alloc(0);
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') {
      data = Buffer.concat([data, png.subarray(at + 8, at + 8 + length)]);
    }
    // Length, type and checksum take 4 bytes each, around the data.
    at += 12 + length;
  }
  const rows = inflateSync(data);
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with a filter byte, which is skipped. At width 3 a row takes 13
    // bytes, so row 1 copies bytes 14 to 25 to offset 12.
    rows.copy(rgba, y * width * 4, y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
  }
  return { width, height, rgba };
}

const COLOURS = iconColours(
  new Map([
    ['page', '#0A0A0A'],
    ['accent', '#4DB050'],
    ['onAccent', '#101010'],
  ]),
);

const pixel = (rgba: Uint8Array, size: number, x: number, y: number) => [
  ...rgba.subarray((y * size + x) * 4, (y * size + x) * 4 + 4),
];

describe('the web icons', () => {
  test("are drawn in the theme's own colours, read from its source", () => {
    const colours = themeColours(join(__dirname, '../src/frame/theme'));
    for (const name of Object.values(ICON_PALETTE)) {
      assert.match(colours.get(name) ?? '', /^#[0-9A-F]{6}$/, name);
    }
    assert.throws(() => iconColours(new Map([['accent', '#4DB050']])), /page/);
    assert.deepEqual(rgbOf('#4db050'), [0x4d, 0xb0, 0x50]);
  });

  test('a PNG holds the pixels it was given, row by row', () => {
    // 37 is odd, so these 24 bytes all differ and a swapped channel or row would show.
    const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
    const decoded = decodePng(encodePng(3, 2, rgba));
    assert.equal(decoded.width, 3);
    assert.equal(decoded.height, 2);
    assert.deepEqual([...decoded.rgba], [...rgba]);
    // A 3 by 3 image needs 36 bytes, and 24 must be refused.
    assert.throws(() => encodePng(3, 3, rgba));
  });

  test('the maskable icon fills its square; the tile leaves its corners clear', () => {
    const size = 64;
    const full = drawIcon(size, 'full', COLOURS);
    const tile = drawIcon(size, 'rounded', COLOURS);
    assert.deepEqual(pixel(full, size, 0, 0), [...COLOURS.background, 255]);
    assert.equal(pixel(tile, size, 0, 0)[3], 0);
    // The disc sits in the middle, inside the circle a phone may crop a maskable icon to.
    assert.deepEqual(pixel(full, size, size / 2, Math.round(size * 0.2)), [...COLOURS.disc, 255]);
    // Column 6 is 26 pixels left of the centre, already past the disc's edge.
    assert.deepEqual(pixel(full, size, Math.round(size * 0.09), size / 2), [
      ...COLOURS.background,
      255,
    ]);
  });

  test('every file is a PNG of its size, and the favicon an .ico of three', () => {
    const files = renderIcons(COLOURS);
    for (const [file, size] of [
      ['icons/icon-192.png', 192],
      ['icons/icon-512.png', 512],
      ['icons/maskable-512.png', 512],
      ['apple-touch-icon.png', 180],
    ] as const) {
      const png = decodePng(files.get(file) ?? Buffer.alloc(0));
      assert.deepEqual([png.width, png.height], [size, size], file);
    }
    const ico = files.get('favicon.ico') ?? Buffer.alloc(0);
    assert.equal(ico.readUInt16LE(2), 1);
    // Directory entries of 16 bytes follow a 6-byte header, each opening with its width.
    const sizes = [0, 1, 2].map((i) => ico[6 + i * 16]);
    assert.deepEqual(sizes, [16, 32, 48]);
    const firstOffset = ico.readUInt32LE(6 + 12);
    assert.deepEqual(ico.subarray(firstOffset, firstOffset + 8), PNG_SIGNATURE);
    assert.equal(encodeIco([]).readUInt16LE(4), 0);
  });
});
