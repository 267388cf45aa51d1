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
const GLYPH_MAPS = join(
  __dirname,
  '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

function appSources(dir = SRC): SourceFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return isAppSource(path) ? [{ path, text: readFileSync(path, 'utf8') }] : [];
  });
}

const readMap = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;

describe('finding icon names in source text', () => {
  const glyphs = { refresh: 1, cricket: 2, 'bell-outline': 3, 'wifi-off': 4 };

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
      'a type of allowed names',
      "type Props = { icon: 'wifi-off' | 'cricket' };",
      ['cricket', 'wifi-off'],
    ],
    [
      'a name after an apostrophe in JSX text',
      '<View><Text>Couldn\'t load</Text><Icon name="refresh" /></View>',
      ['refresh'],
    ],
    [
      'a name after a template with substitutions',
      'const label = `Code ${dial}, ${name}`;\n<Icon name="wifi-off" />',
      ['wifi-off'],
    ],
    ['a name after a comment with an apostrophe', "// don't\nconst icon = 'cricket';", ['cricket']],
    [
      'a name inside a substitution',
      'const t = `${on ? "bell-outline" : "refresh"}!`;',
      ['bell-outline', 'refresh'],
    ],
  ])('%s', (_, text, expected) => {
    expect(usedIconNames([{ path: 'a.tsx', text }], glyphs)).toEqual(expected);
  });

  test('escaped quotes stay inside their literal', () => {
    expect(stringLiterals(`t('it\\'s', "say \\"hi\\"")`)).toEqual(["it's", 'say "hi"']);
  });

  test.each([
    ['a default import', "import Icons from '@expo/vector-icons/MaterialIcons';"],
    [
      'a named default import',
      "import { default as Icons } from '@expo/vector-icons/MaterialIcons';",
    ],
    ['a re-export', "export { default as Icons } from '@expo/vector-icons/MaterialIcons';"],
    ['a require', "const Icons = require('@expo/vector-icons/MaterialIcons').default;"],
    ['an import call', "const Icons = await import('@expo/vector-icons/MaterialIcons');"],
    ['an import-equals', "import Icons = require('@expo/vector-icons/MaterialIcons');"],
    [
      'a type import',
      "type Name = keyof typeof import('@expo/vector-icons/MaterialIcons').default.glyphMap;",
    ],
  ])('%s names its family', (_, text) => {
    expect(iconFamilies([{ path: 'a.ts', text }])).toEqual(['MaterialIcons']);
  });

  test('the package root is told apart from a family, and a mere mention is no import', () => {
    const files = [
      { path: 'a.tsx', text: "import Icons from '@expo/vector-icons/MaterialIcons';" },
      { path: 'b.tsx', text: "import { Ionicons } from '@expo/vector-icons';" },
      { path: 'c.ts', text: "import createIconSet from '@expo/vector-icons/createIconSet';" },
      { path: 'd.ts', text: "const { Ionicons } = require('@expo/vector-icons');" },
      { path: 'e.ts', text: "const where = '@expo/vector-icons/Ionicons';" },
    ];
    expect(iconFamilies(files)).toEqual(['MaterialIcons']);
    expect(rootIconImports(files)).toEqual(['b.tsx', 'd.ts']);
  });
});

describe("the web build's icon subsets (npm run web-assets writes them)", () => {
  const files = appSources();

  test('every icon family is imported on its own', () => {
    expect(rootIconImports(files)).toEqual([]);
  });

  test.each(iconFamilies(files))('%s holds every icon src uses, at its code point', (family) => {
    const subsetPath = join(ICON_SETS, `${family}.json`);
    expect({ family, subset: existsSync(subsetPath) }).toEqual({ family, subset: true });
    const full = readMap(join(GLYPH_MAPS, `${family}.json`));
    const subset = readMap(subsetPath);
    const used = usedIconNames(files, full);
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => subset[name] !== full[name])).toEqual([]);
    expect(existsSync(join(ICON_SETS, `${family}.woff2`))).toBe(true);
  });
});
