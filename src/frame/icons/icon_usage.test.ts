/*
 * Tests the icon scanner on small made-up sources, then runs it over the real ones to check that
 * the web icon subsets are up to date. The second part reads the source tree, the full glyph maps
 * from the installed icon package and the generated subset files, so it needs the dependencies
 * installed and the subsets written beforehand.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import {
  iconFamilies,
  isAppSource,
  rootIconImports,
  type SourceFile,
  stringLiterals,
  usedIconNames,
} from './icon_usage';

const SRC = join(__dirname, '../..');
const ICON_SETS = join(__dirname, 'web');
/**
 * The full name to code point maps, one JSON file per family. The path reaches into the package's
 * build folder, so it depends on how that package lays out its files.
 */
const GLYPH_MAPS = join(
  __dirname,
  '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

/**
 * Walks the tree depth first. The filter leaves test files out, so the icon names made up below do
 * not count as used.
 */
function appSources(dir = SRC): SourceFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return isAppSource(path) ? [{ path, text: readFileSync(path, 'utf8') }] : [];
  });
}

const readMap = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;

describe('finding icon names in source text', () => {
  // Only the keys matter in these cases; the numbers just fill the map's shape.
  const glyphs = { refresh: 1, cricket: 2, 'bell-outline': 3, 'wifi-off': 4 };

  // Expected names are in sorted order, not source order: the table entry has 'cricket' first but
  // expects 'bell-outline' before it.
  test.each([
    ['a name prop', '<Icon name="refresh" />', ['refresh']],
    ['a prop passed on', "<Empty icon='wifi-off' />", ['wifi-off']],
    [
      'a table entry',
      "const TABS = [{ filled: 'cricket', outlined: 'bell-outline' }];",
      ['bell-outline', 'cricket'],
    ],
    ['a plain template literal', 'const icon = `cricket`;', ['cricket']],
    ['a name put together at run time', 'const icon = `${base}-outline`;', []],
    ['words that are no icon', "const label = 'Refresh the list';", []],
    [
      'names after a template with substitutions',
      "const a = `${n} likes`; const b = 1; <Icon name='refresh' />",
      ['refresh'],
    ],
    [
      'names inside a substitution',
      "const a = `${on ? 'cricket' : 'wifi-off'}!`;",
      ['cricket', 'wifi-off'],
    ],
    [
      'an apostrophe in a comment',
      "// the feed's page\n<Icon name='refresh' />\n/* it's */ <Icon name=\"cricket\" />",
      ['cricket', 'refresh'],
    ],
  ])('%s', (_, text, expected) => {
    expect(usedIconNames([{ path: 'a.tsx', text }], glyphs)).toEqual(expected);
  });

  test('escaped quotes stay inside their literal', () => {
    // Literals come back as written in the source, with their backslashes, because the scanner
    // does not unescape them.
    expect(stringLiterals(`t('it\\'s', "say \\"hi\\"")`)).toEqual(["it\\'s", 'say \\"hi\\"']);
  });

  test('families come from per-family imports only', () => {
    // The third import has the same path shape as a family but brings in a helper, so the scanner
    // drops it by name. It is not a root import either.
    const files = [
      { path: 'a.tsx', text: "import Icons from '@expo/vector-icons/MaterialIcons';" },
      { path: 'b.tsx', text: "import { Ionicons } from '@expo/vector-icons';" },
      { path: 'c.ts', text: "import createIconSet from '@expo/vector-icons/createIconSet';" },
    ];
    expect(iconFamilies(files)).toEqual(['MaterialIcons']);
    expect(rootIconImports(files)).toEqual(['b.tsx']);
  });
});

describe("the web build's icon subsets (npm run web-assets writes them)", () => {
  // Read while the tests are being registered, not in a hook, because test.each below needs the
  // list of families at that moment.
  const files = appSources();

  test('every icon family is imported on its own', () => {
    expect(rootIconImports(files)).toEqual([]);
  });

  test.each(iconFamilies(files))('%s holds every icon src uses, at its code point', (family) => {
    const subsetPath = join(ICON_SETS, `${family}.json`);
    // Comparing objects that hold the family name makes a failure say which subset is absent.
    expect({ family, subset: existsSync(subsetPath) }).toEqual({ family, subset: true });
    const full = readMap(join(GLYPH_MAPS, `${family}.json`));
    const subset = readMap(subsetPath);
    // Any literal equal to a glyph name counts as used, even if it serves another purpose, so the
    // subset must hold that one too.
    const used = usedIconNames(files, full);
    // With no names found, the next check would pass without comparing anything.
    expect(used.length).toBeGreaterThan(0);
    // A name absent from the subset gives undefined, which differs from its code point, so both
    // absent and moved icons end up listed in the failure.
    expect(used.filter((name) => subset[name] !== full[name])).toEqual([]);
    expect(existsSync(join(ICON_SETS, `${family}.woff2`))).toBe(true);
  });
});
