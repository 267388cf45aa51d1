/*
 * Copies the app into a temporary folder, breaks the copy, runs a real phone export there and
 * expects `buildNativeBundles` to report the failure. A slip shows up either in Metro's output,
 * when a module cannot be resolved, or in the web-only list, when the code bundles anyway. The
 * second suite gives `webOnlySources` a fixed list of paths, so it needs no build.
 */
import assert from 'node:assert/strict';
import { appendFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { buildNativeBundles, webOnlySources } from './native_bundles';
import { copyProject } from './project_copy';

// A case holds its name, the breakage, the output expected and the web-only list expected. The
// pattern is null where the export itself succeeds and only the module list gives the slip away.
describe('the phone bundles', () => {
  // Each case breaks a fresh copy of the app the way a slip in phone code would.
  const cases: [string, (root: string) => void, RegExp | null, string[]][] = [
    [
      'a web-only file of ours with no phone counterpart',
      (root) => {
        // With nothing but a `.web.ts` file behind it, './page_title' does not resolve for
        // Android. The first export fails, the source maps are never read, and the web-only list
        // stays empty.
        writeFileSync(
          path.join(root, 'src/frame/page_title.web.ts'),
          'export const pageTitle = () => document.title;\n',
        );
        appendFileSync(
          path.join(root, 'src/frame/startup.tsx'),
          "\nexport { pageTitle } from './page_title';\n",
        );
      },
      /Unable to resolve module \.\/page_title/,
      [],
    ],
    [
      'the DOM renderer, which bundles but cannot run on a phone',
      (root) => {
        appendFileSync(
          path.join(root, 'src/frame/startup.tsx'),
          "\nexport { createRoot } from 'react-dom/client';\n",
        );
      },
      null,
      ['react-dom'],
    ],
    [
      "a web file of ours named outright, which skips the phone's own",
      (root) => {
        appendFileSync(
          path.join(root, 'src/frame/startup.tsx'),
          "\nexport { whenFirstScreenIsIn } from './theme/font_start.web';\n",
        );
      },
      null,
      ['src/frame/theme/font_start.web.ts'],
    ],
  ];
  for (const [name, breakIt, message, webOnly] of cases) {
    test(`fail on ${name}`, async () => {
      const copy = copyProject();
      try {
        breakIt(copy.root);
        const result = await buildNativeBundles(copy.root, ['android']);
        assert.equal(result.ok, false);
        if (message !== null) assert.match(result.output, message);
        // A platform with nothing found has no key in `webOnly`, hence the fallback to an empty
        // list.
        assert.deepEqual(result.webOnly.android ?? [], webOnly);
      } finally {
        copy.remove();
      }
    });
  }
});

describe('webOnlySources', () => {
  test('names the web-only packages and our web files, and nothing a phone runs', () => {
    // The result is sorted and holds no duplicates: two react-dom paths give one entry. The last
    // `node_modules/` in a path decides the package, so the copy nested under expo-router counts
    // as react-native-web.
    assert.deepEqual(
      webOnlySources([
        '/app/node_modules/react-native/index.js',
        '/app/node_modules/react-dom/cjs/react-dom-client.production.js',
        '/app/node_modules/react-dom/index.js',
        '/app/node_modules/@firebase/remote-config/dist/index.js',
        '/app/node_modules/@react-native-firebase/app/dist/module/index.js',
        '/app/node_modules/workbox-window/build/workbox-window.prod.mjs',
        '/app/node_modules/expo-router/node_modules/react-native-web/dist/index.js',
        '/app/src/frame/theme/font_start.web.ts',
        '/app/src/frame/theme/font_start.ts',
        '/app/src/core/services/firebase.native.ts',
      ]),
      [
        '@firebase/remote-config',
        'react-dom',
        'react-native-web',
        'src/frame/theme/font_start.web.ts',
        'workbox-window',
      ],
    );
  });
});
