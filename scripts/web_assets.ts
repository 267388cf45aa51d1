/**
 * Writes the small font files the web build loads instead of the packaged ones:
 *
 * - the six text faces as WOFF2 holding only the characters the app shows (Latin text, the
 *   punctuation and symbols in src), in src/frame/theme/web_fonts/;
 * - for each icon family src imports, a WOFF2 with only the glyphs src names, its glyph map and
 *   a module drawing them with src/frame/icons/web_icon.tsx, in src/frame/icons/web/
 *   (metro.config.js points the family's import at it on the web).
 *
 * Run after adding an icon or a family, or a character the faces lack: `npm run web-assets`.
 * A unit test fails while the icon subsets miss a name that src uses.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import subsetFont from 'subset-font';

import {
  iconFamilies,
  isAppSource,
  rootIconImports,
  type SourceFile,
  usedIconNames,
} from '../src/frame/icons/icon_usage';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const ICONS_OUT = join(SRC, 'frame/icons/web');
const FONTS_OUT = join(SRC, 'frame/theme/web_fonts');
const ICONS_PACKAGE = join(ROOT, 'node_modules/@expo/vector-icons/build');

/** The faces of src/frame/theme/fonts.ts, by package and file name. */
const TEXT_FACES = [
  ['poppins', 'Poppins_400Regular'],
  ['poppins', 'Poppins_600SemiBold'],
  ['poppins', 'Poppins_700Bold'],
  ['inter', 'Inter_400Regular'],
  ['inter', 'Inter_600SemiBold'],
  ['inter', 'Inter_700Bold'],
] as const;

/**
 * Besides what src writes, names and text from the servers: Latin letters with their accents,
 * and the common punctuation and currency signs.
 */
const TEXT_RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
];

/**
 * The OpenType features browsers apply unasked; the faces' optional ones (stylistic sets,
 * alternates, tabular figures) are never asked for by the app and are half of Inter's size.
 */
const DEFAULT_FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rvrn',
];

function appSources(): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (isAppSource(path)) files.push({ path, text: readFileSync(path, 'utf8') });
    }
  };
  walk(SRC);
  return files;
}

function textCharacters(files: readonly SourceFile[]): string {
  const chars = new Set<string>();
  for (const [from, to] of TEXT_RANGES) {
    for (let c = from; c <= to; c++) chars.add(String.fromCodePoint(c));
  }
  for (const { text } of files) {
    for (const char of text) if (char.codePointAt(0)! > 0x7f) chars.add(char);
  }
  return [...chars].sort().join('');
}

export type FamilySource = { fontName: string; fontFile: string; glyphMapFile: string };

/** Where the package keeps a family's font and glyph map, read from its single-font module. */
export function familySource(family: string): FamilySource {
  const modulePath = join(ICONS_PACKAGE, `${family}.js`);
  const text = readFileSync(modulePath, 'utf8');
  const font = /import font from '(\.\/[^']+\.ttf)'/.exec(text)?.[1];
  const glyphs = /import glyphMap from '(\.\/[^']+\.json)'/.exec(text)?.[1];
  const name = /createIconSet\(glyphMap, '([^']+)', font\)/.exec(text)?.[1];
  if (!font || !glyphs || !name) {
    throw new Error(`${family} is not a single-font icon set; only those can be cut to size`);
  }
  return {
    fontName: name,
    fontFile: join(ICONS_PACKAGE, font),
    glyphMapFile: join(ICONS_PACKAGE, glyphs),
  };
}

export function iconSetModule(family: string, fontName: string): string {
  return `// Written by scripts/web_assets.ts (npm run web-assets): the ${family} glyphs src uses.
import glyphMap from './${family}.json';
import font from './${family}.woff2';
import { createWebIcon } from '../web_icon';

export default createWebIcon(glyphMap, '${fontName}', font);
`;
}

async function writeIconSets(files: readonly SourceFile[]): Promise<void> {
  const rooted = rootIconImports(files);
  if (rooted.length > 0) {
    throw new Error(
      `import one family (@expo/vector-icons/<Family>), not the package, in: ${rooted
        .map((path) => relative(ROOT, path))
        .join(', ')}`,
    );
  }
  for (const family of iconFamilies(files)) {
    const source = familySource(family);
    const fullMap = JSON.parse(readFileSync(source.glyphMapFile, 'utf8')) as Record<string, number>;
    const names = usedIconNames(files, fullMap);
    const glyphMap = Object.fromEntries(names.map((name) => [name, fullMap[name] as number]));
    const text = names.map((name) => String.fromCodePoint(fullMap[name] as number)).join('');
    const font = await subsetFont(readFileSync(source.fontFile), text, { targetFormat: 'woff2' });
    writeFileSync(join(ICONS_OUT, `${family}.woff2`), font);
    writeFileSync(join(ICONS_OUT, `${family}.json`), `${JSON.stringify(glyphMap, null, 2)}\n`);
    writeFileSync(join(ICONS_OUT, `${family}.ts`), iconSetModule(family, source.fontName));
    console.log(`${family}: ${names.length} icons, ${(font.length / 1024).toFixed(1)} KB`);
  }
}

async function writeTextFaces(files: readonly SourceFile[]): Promise<void> {
  const chars = textCharacters(files);
  for (const [pkg, face] of TEXT_FACES) {
    const weight = face.split('_')[1] ?? '';
    const ttf = require.resolve(`@expo-google-fonts/${pkg}/${weight}/${face}.ttf`);
    const font = await subsetFont(readFileSync(ttf), chars, {
      targetFormat: 'woff2',
      keepFeatures: DEFAULT_FEATURES,
    });
    writeFileSync(join(FONTS_OUT, `${face}.woff2`), font);
    console.log(`${face}: ${(font.length / 1024).toFixed(1)} KB`);
  }
}

async function main(): Promise<void> {
  const files = appSources();
  await writeIconSets(files);
  await writeTextFaces(files);
  console.log(
    `written under ${relative(ROOT, dirname(ICONS_OUT))} and ${relative(ROOT, FONTS_OUT)}`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
