/**
 * The app's icon, drawn here rather than kept as a picture: the brand green disc with a "Z", on
 * the page background, in the theme's own colours. The web build draws its icons from it at
 * export time (a browser that installs the app asks for 192 and 512 pixel icons and a maskable
 * one, iOS for a 180 pixel touch icon, every browser for a favicon), and `scripts/app_icons.ts`
 * draws the phone app's icon and launch logo from it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

export type IconColours = { background: Rgb; disc: Rgb; mark: Rgb };

/** Which palette entry paints which part of the icon. */
export const ICON_PALETTE = { background: 'page', disc: 'accent', mark: 'onAccent' };

/**
 * `name: '#RRGGBB'` entries of the theme's source files under `dir`: scripts cannot load the
 * theme module itself, which needs React Native.
 */
export function themeColours(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .sort();
  for (const file of files) {
    const text = readFileSync(join(dir, file), 'utf8');
    for (const m of text.matchAll(/^\s*([A-Za-z]\w*)\s*:\s*'(#[0-9A-Fa-f]{6})'/gm)) {
      const [, name, hex] = m;
      if (name !== undefined && hex !== undefined && !found.has(name)) {
        found.set(name, hex.toUpperCase());
      }
    }
  }
  return found;
}

export function rgbOf(hex: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`${hex} is not a #RRGGBB colour`);
  return [parseInt(m[1] ?? '', 16), parseInt(m[2] ?? '', 16), parseInt(m[3] ?? '', 16)];
}

/** The icon's colours from the theme's colours; a missing one stops the build. */
export function iconColours(colours: ReadonlyMap<string, string>): IconColours {
  const pick = (name: string) => {
    const hex = colours.get(name);
    if (hex === undefined) throw new Error(`the theme has no colour named ${name}`);
    return rgbOf(hex);
  };
  return {
    background: pick(ICON_PALETTE.background),
    disc: pick(ICON_PALETTE.disc),
    mark: pick(ICON_PALETTE.mark),
  };
}

/**
 * How an icon is laid out. `full` fills the square with the background (a maskable icon, whose
 * shape the phone cuts, and iOS's touch icon, which may not be see-through); `rounded` is a
 * rounded tile with clear corners; `bare` is the disc alone, for the favicon.
 */
/** 'inset': the disc alone, small enough for the middle of an Android adaptive icon. */
export type IconShape = 'full' | 'rounded' | 'bare' | 'inset';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG of `rgba` (width x height x 4 bytes, rows top to bottom). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel data does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, 0: none.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      rows,
      y * (width * 4 + 1) + 1,
    );
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** An .ico file holding PNG images, which every browser of the last decade reads. */
export function encodeIco(images: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + images.length * 16;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry[0] = size >= 256 ? 0 : size;
    entry[1] = size >= 256 ? 0 : size;
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

type Point = readonly [number, number];

/** The "Z", in a unit box: a top bar, a bottom bar and the stroke between them. */
const Z_OUTLINE: readonly Point[] = [
  [0, 0],
  [1, 0],
  [1, 0.2],
  [0.3, 0.8],
  [1, 0.8],
  [1, 1],
  [0, 1],
  [0, 0.8],
  [0.7, 0.2],
  [0, 0.2],
];

function inside(polygon: readonly Point[], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i] ?? [0, 0];
    const [xj, yj] = polygon[j] ?? [0, 0];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** Whether (x, y), both 0..1 across the icon, lies on its tile. */
function onTile(shape: IconShape, x: number, y: number): boolean {
  if (shape === 'full') return true;
  if (shape === 'bare' || shape === 'inset') return false;
  const r = 0.2;
  const dx = Math.max(r - x, 0, x - (1 - r));
  const dy = Math.max(r - y, 0, y - (1 - r));
  return dx * dx + dy * dy <= r * r;
}

/** What colour, if any, covers (x, y), both 0..1 across the icon. */
function paintAt(shape: IconShape, colours: IconColours, x: number, y: number): Rgb | null {
  // A maskable icon keeps what matters inside the middle 80% circle a phone may crop it to.
  const radius = { bare: 0.5, full: 0.36, rounded: 0.4, inset: 0.3 }[shape];
  const cx = x - 0.5;
  const cy = y - 0.5;
  if (cx * cx + cy * cy <= radius * radius) {
    const w = radius * 0.95;
    const h = radius * 1.0;
    const zx = (x - (0.5 - w / 2)) / w;
    const zy = (y - (0.5 - h / 2)) / h;
    return inside(Z_OUTLINE, zx, zy) ? colours.mark : colours.disc;
  }
  return onTile(shape, x, y) ? colours.background : null;
}

/** Square RGBA pixels of the icon at `size`, smoothed by 4x4 samples a pixel. */
export function drawIcon(size: number, shape: IconShape, colours: IconColours): Uint8Array {
  const samples = 4;
  const out = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = paintAt(
            shape,
            colours,
            (px + (sx + 0.5) / samples) / size,
            (py + (sy + 0.5) / samples) / size,
          );
          if (colour === null) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          covered += 1;
        }
      }
      const at = (py * size + px) * 4;
      if (covered > 0) {
        out[at] = Math.round(r / covered);
        out[at + 1] = Math.round(g / covered);
        out[at + 2] = Math.round(b / covered);
        out[at + 3] = Math.round((covered / (samples * samples)) * 255);
      }
    }
  }
  return out;
}

export type IconFile = {
  /** Path under the export's root, without the leading slash. */
  file: string;
  size: number;
  shape: IconShape;
};

/** Every icon the web build ships. */
export const ICON_FILES: readonly IconFile[] = [
  { file: 'icons/icon-192.png', size: 192, shape: 'rounded' },
  { file: 'icons/icon-512.png', size: 512, shape: 'rounded' },
  { file: 'icons/maskable-512.png', size: 512, shape: 'full' },
  { file: 'apple-touch-icon.png', size: 180, shape: 'full' },
  { file: 'icons/favicon-32.png', size: 32, shape: 'bare' },
];

/** The favicon's sizes, in one .ico. */
export const FAVICON_SIZES = [16, 32, 48] as const;

/** The icon files' contents, by path under the export's root. */
export function renderIcons(colours: IconColours): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const icon of ICON_FILES) {
    files.set(icon.file, encodePng(icon.size, icon.size, drawIcon(icon.size, icon.shape, colours)));
  }
  files.set(
    'favicon.ico',
    encodeIco(
      FAVICON_SIZES.map((size) => ({
        size,
        png: encodePng(size, size, drawIcon(size, 'bare', colours)),
      })),
    ),
  );
  return files;
}
