/*
 * Runs the manifest and worker builders on a small throwaway export and checks what they list and
 * write. The folder is filled once, when the file loads, and both tests share it; the hook
 * registered with `after` deletes it at the end. The first test only reads the list of entries.
 * The second writes `sw.js` into the same folder, then searches its text and lists the entries
 * again with the worker present.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { precacheEntries, writeServiceWorker } from './web_service_worker';

/**
 * Thirty-two hex digits, enough for the run of at least twenty that marks a name as hashed.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const FILES = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/icon-192.png',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/index-${HASH}.js.map`,
  `assets/src/frame/theme/web_fonts/Inter_400Regular.${HASH}.woff2`,
  'metadata.json',
];

const dir = mkdtempSync(join(tmpdir(), 'zorvana-sw-'));
after(() => rmSync(dir, { recursive: true, force: true }));
for (const file of FILES) {
  mkdirSync(dirname(join(dir, file)), { recursive: true });
  writeFileSync(join(dir, file), file);
}

describe('the service worker of the web export', () => {
  test('precaches the shell: page, bundles, faces, icons and manifest, not maps', async () => {
    const entries = await precacheEntries(dir);
    assert.deepEqual(entries.map((entry) => entry.url).sort(), [
      `_expo/static/js/web/index-${HASH}.js`,
      `assets/src/frame/theme/web_fonts/Inter_400Regular.${HASH}.woff2`,
      'favicon.ico',
      'icons/icon-192.png',
      'index.html',
      'manifest.webmanifest',
    ]);
    // Hashed names are their own revision; the others are checked by content.
    const revised = entries.filter((entry) => entry.revision !== null).map((entry) => entry.url);
    assert.deepEqual(revised.sort(), [
      'favicon.ico',
      'icons/icon-192.png',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  test('takes over at once, answers client routes with the page and keeps no answers', async () => {
    await writeServiceWorker(dir);
    const code = readFileSync(join(dir, 'sw.js'), 'utf8');
    assert.match(code, /skipWaiting\(\)/);
    assert.match(code, /clientsClaim|clients\.claim\(\)/);
    assert.match(code, /"index\.html"/);
    // Nothing but the precache and the page for client routes: no runtime cache of the servers.
    assert.doesNotMatch(code, /NetworkFirst|StaleWhileRevalidate|CacheFirst|runtimeCaching/);
    assert.ok(!(await precacheEntries(dir)).some((entry) => entry.url === 'sw.js'));
  });
});
