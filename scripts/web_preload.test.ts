import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstScreenBundles, withPreloads } from './web_preload';

const hash = (c: string) => c.repeat(32);
const ENTRY = `index-${hash('a')}.js`;
const HTML = `<html>\n  <head>\n    <title>Zorvana</title>\n  </head>\n  <body><script src="/_expo/static/js/web/${ENTRY}" defer></script></body>\n</html>`;

describe('preloading the first screen of the web export', () => {
  test('the layouts and Home, not the main bundle the page loads already, nor other screens', () => {
    const files = [
      ENTRY,
      `index-${hash('b')}.js`,
      `_layout-${hash('c')}.js`,
      `_layout-${hash('d')}.js`,
      `__common-${hash('e')}.js`,
      `matches-${hash('f')}.js`,
      `[id]-${hash('0')}.js`,
      `index-${hash('b')}.js.map`,
    ];
    assert.deepEqual(firstScreenBundles(files, HTML), [
      `/_expo/static/js/web/_layout-${hash('c')}.js`,
      `/_expo/static/js/web/_layout-${hash('d')}.js`,
      `/_expo/static/js/web/index-${hash('b')}.js`,
    ]);
  });

  test('links go in the head, and writing them twice leaves one set', () => {
    const hrefs = ['/_expo/static/js/web/_layout-1.js', '/_expo/static/js/web/index-2.js'];
    const once = withPreloads(HTML, hrefs);
    const twice = withPreloads(once, hrefs);
    assert.equal(twice, once);
    assert.deepEqual(firstScreenBundles(['index-2.js', `index-${hash('b')}.js`], once), [
      `/_expo/static/js/web/index-${hash('b')}.js`,
    ]);
    const head = once.slice(0, once.indexOf('</head>'));
    for (const href of hrefs) {
      assert.ok(head.includes(`<link rel="preload" as="script" href="${href}" />`), href);
    }
    assert.equal(once.match(/rel="preload"/g)?.length, 2);
  });
});
