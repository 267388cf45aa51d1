const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Test files and the helpers only tests use; production code never imports these.
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*_test_support.ts',
  '**/*_test_support.tsx',
  '**/testing/**',
  'src/test/**',
];

const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** What other features may import of `feature`: its index.ts, when it has one. */
function publicSurface(feature) {
  const index = ['index.ts', 'index.tsx'].find((name) =>
    fs.existsSync(path.join(__dirname, 'src/features', feature, name)),
  );
  return index === undefined ? [] : [`./${feature}/${index}`];
}

// The layers, checked on resolved paths so "@/..." and relative imports are caught alike.
const layerZones = [
  {
    target: './src/data',
    from: ['./src/features', './src/frame', './src/shared'],
    message:
      'The data layer serves the views; it never imports features, the frame or shared views.',
  },
  {
    target: './src/shared',
    from: './src/features',
    message: 'Shared code serves every feature, so it never imports one.',
  },
];

// Its tests may still use the helpers in src/test.
const stateZones = [
  {
    target: './src/core/state',
    from: './src',
    except: ['./core/state'],
    message: 'The state container stands alone: it imports nothing else of ours.',
  },
];

// A feature reaches another only through that feature's index.ts.
const featureZones = FEATURES.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`, ...FEATURES.filter((other) => other !== feature).flatMap(publicSurface)],
  message:
    'Use what the other feature exposes in its index.ts, or move what is shared to src/shared.',
}));

// The device store holds the session: only the data layer and start-up open it, so that no
// screen can decide "signed in" apart from the session module.
const storageZones = [
  {
    target: './src/!(data)/**/*',
    from: './src/data/services/local_storage_service.ts',
    message: 'Read the device store through src/data (the session, the device choices).',
  },
].map((zone) => ({ ...zone, target: [zone.target] }));
const STORAGE_OPENERS = ['src/frame/startup.tsx'];

const testSupportZones = [
  {
    target: './src',
    from: TEST_FILES.map((glob) => (glob.startsWith('src/') ? `./${glob}` : `./src/${glob}`)),
    message: 'Test helpers belong to tests; production code never imports them.',
  },
];

// Colour literals live only in the theme (src/frame/theme): hex ('#fff', '#4DB050',
// '#RRGGBBAA'), rgb()/rgba()/hsl()/hsla() anywhere in a string (a box shadow too) and the named
// CSS colours; 'transparent' stays allowed. A see-through shade is `translucent(palette.x, a)`.
const HEX_COLOUR = '#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})';
const CSS_COLOUR_NAMES = `
  aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
  brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan
  darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta
  darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue
  darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey
  dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray
  green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush
  lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray
  lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray
  lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine
  mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen
  mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy
  oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise
  palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red
  rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue
  slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise
  violet wheat white whitesmoke yellow yellowgreen
`
  .trim()
  .split(/\s+/);
const COLOUR_PATTERNS = [
  // Inside a longer string (a box shadow) only the long forms, so that "Match #123" passes.
  `/^${HEX_COLOUR}$|(^|[\\s(,])#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})($|[\\s),])/`,
  '/\\b(rgba?|hsla?)\\s*\\(/i',
  `/^(${CSS_COLOUR_NAMES.join('|')})$/i`,
];
const COLOUR_MESSAGE =
  'Colours come from the theme (src/frame/theme): name its role in the palette.';
const colourLiteralRules = COLOUR_PATTERNS.flatMap((pattern) => [
  { selector: `Literal[value=${pattern}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${pattern}]`, message: COLOUR_MESSAGE },
]);

// Features draw typed records read in src/data/models; raw JSON types stop at the data layer.
const RAW_JSON_IMPORTS = {
  group: ['@/data/**', '**/data/**'],
  importNames: ['JsonObject', 'JsonValue'],
  message: 'Features read typed records from src/data/models, never raw JSON.',
};

// Texts in features and shared views draw with AppText and a preset (src/frame/theme).
const RAW_TEXT_IMPORT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Draw text with AppText and a preset from src/frame/theme.',
};

module.exports = defineConfig([
  expoConfig,
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/.artifacts/*', 'expo-env.d.ts'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // import('...') types stay allowed: they name modules loaded later on purpose.
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...stateZones, ...featureZones, ...testSupportZones] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TEST_FILES, ...STORAGE_OPENERS],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            ...stateZones,
            ...featureZones,
            ...testSupportZones,
            ...storageZones,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/frame/theme/**'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiteralRules],
    },
  },
  {
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [RAW_JSON_IMPORTS] }],
    },
  },
  {
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [RAW_JSON_IMPORTS], paths: [RAW_TEXT_IMPORT] },
      ],
    },
  },
  {
    files: ['src/shared/**/*.ts', 'src/shared/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: [RAW_TEXT_IMPORT] }],
    },
  },
]);
