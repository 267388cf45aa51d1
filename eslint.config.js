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

// Raw hex colours ('#fff', '#4DB050', '#RRGGBBAA') live only in the theme.
// 'off' until every colour outside src/frame/theme has moved there; then 'error'.
const HEX_COLOUR_LEVEL = 'error';

// Features draw typed records read in src/data/models; raw JSON types stop at the data layer.
const RAW_JSON_IMPORTS = {
  group: ['@/data/**', '**/data/**'],
  importNames: ['JsonObject', 'JsonValue'],
  message: 'Features read typed records from src/data/models, never raw JSON.',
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
      'no-restricted-syntax': [
        HEX_COLOUR_LEVEL,
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Colours come from the theme (src/frame/theme): name it in the palette.',
        },
        {
          selector:
            'TemplateElement[value.raw=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Colours come from the theme (src/frame/theme): name it in the palette.',
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [RAW_JSON_IMPORTS] }],
    },
  },
]);
