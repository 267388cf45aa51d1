// Draws the phone app's icons into assets/: a green "Z" on the app's page black. Run it with
// `npx tsx scripts/app_icons.ts` after changing the drawing; the PNGs it writes are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];

const PAGE_BLACK: Rgba = [0x0a, 0x0a, 0x0a, 255];
const ACCENT_GREEN: Rgba = [0x4c, 0xaf, 0x50, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const SIZE = 1024;
const SAMPLES = 4;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of `pixel(x, y)`. */
function png(size: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) rows.set(pixel(x, y), row + 1 + x * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Whether a point of the unit square lies on the "Z" that fills `scale` of it, centred. */
function onLetter(u: number, v: number, scale: number): boolean {
  const x = (u - 0.5) / scale + 0.5;
  const y = (v - 0.5) / scale + 0.5;
  if (x < 0 || x > 1 || y < 0 || y > 1) return false;
  const bar = 0.2;
  if (y < bar || y > 1 - bar) return true;
  // The diagonal from the top bar's right end to the bottom bar's left end.
  const along = x + y - 1;
  return Math.abs(along) < bar * 0.75;
}

function mix(a: Rgba, b: Rgba, share: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round((a[i] ?? 0) * (1 - share) + (b[i] ?? 0) * share)) as [
    number,
    number,
    number,
    number,
  ];
}

function drawing(background: Rgba, scale: number, size = SIZE): (x: number, y: number) => Rgba {
  return (x, y) => {
    let hits = 0;
    for (let i = 0; i < SAMPLES; i++) {
      for (let j = 0; j < SAMPLES; j++) {
        const u = (x + (i + 0.5) / SAMPLES) / size;
        const v = (y + (j + 0.5) / SAMPLES) / size;
        if (onLetter(u, v, scale)) hits++;
      }
    }
    return mix(background, ACCENT_GREEN, hits / (SAMPLES * SAMPLES));
  };
}

const assets = path.resolve(__dirname, '..', 'assets');
mkdirSync(assets, { recursive: true });
// iOS wants an opaque icon; Android's adaptive icon crops its foreground to the middle two thirds.
writeFileSync(path.join(assets, 'icon.png'), png(SIZE, drawing(PAGE_BLACK, 0.55)));
writeFileSync(path.join(assets, 'adaptive_icon.png'), png(SIZE, drawing(CLEAR, 0.4)));
// The launch screen's logo, drawn at 200 points on iOS (3x) and 150 dp on Android (4x).
writeFileSync(path.join(assets, 'splash_logo.png'), png(600, drawing(CLEAR, 0.6, 600)));
console.log(`Wrote the app icons to ${assets}`);
