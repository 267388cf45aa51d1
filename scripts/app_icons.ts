// Draws the phone app's icons into assets/ from the app's one icon drawing. Run it with
// `npx tsx scripts/app_icons.ts` after changing the drawing or the theme; the PNGs it writes are
// committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawIcon, encodePng, iconColours, type IconShape, themeColours } from './icon_drawing';

const root = path.resolve(__dirname, '..');
const colours = iconColours(themeColours(path.join(root, 'src/frame/theme')));
const assets = path.join(root, 'assets');

function write(file: string, size: number, shape: IconShape): void {
  writeFileSync(path.join(assets, file), encodePng(size, size, drawIcon(size, shape, colours)));
}

mkdirSync(assets, { recursive: true });
// iOS wants an opaque icon; Android's adaptive icon crops its foreground to the middle two thirds.
write('icon.png', 1024, 'full');
write('adaptive_icon.png', 1024, 'inset');
// The launch screen's logo, drawn at 200 points on iOS (3x) and 150 dp on Android (4x).
write('splash_logo.png', 600, 'bare');
console.log(`Wrote the app icons to ${assets}`);
