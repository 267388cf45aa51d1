/*
 * Covers how an exported page is made to load its first screen early: picking the bundles by file
 * name or from the router's table, writing their script tags, marking bundles with the compile
 * hint and adding the early script. The steps that rewrite a page or a bundle are also run on
 * their own output, which must come back unchanged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  COMPILE_HINT,
  earlyScriptName,
  firstScreenBundles,
  firstScreenFromRouteTable,
  loadedBundles,
  withCompileHint,
  withEarlyScript,
  withFirstScreenScripts,
} from './web_preload';

const hash = (c: string) => c.repeat(32);
/**
 * Begins with "index-" just as Home's bundle does below, so the page's own script tag has to tell
 * the two apart.
 */
const ENTRY = `index-${hash('a')}.js`;
const HTML = `<html>\n  <head>\n    <title>Zorvana</title>\n  </head>\n  <body><script src="/_expo/static/js/web/${ENTRY}" defer></script></body>\n</html>`;

describe('loading the first screen with the web export', () => {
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
    // Layouts come before Home. The shared chunk, the other screens and the source map are left
    // out, though the map's name also begins with "index-".
    assert.deepEqual(firstScreenBundles(files, HTML), [
      `/_expo/static/js/web/_layout-${hash('c')}.js`,
      `/_expo/static/js/web/_layout-${hash('d')}.js`,
      `/_expo/static/js/web/index-${hash('b')}.js`,
    ]);
  });

  test('scripts go before the bundle that starts the app, and writing them twice leaves one set', () => {
    const srcs = ['/_expo/static/js/web/_layout-1.js', '/_expo/static/js/web/index-2.js'];
    // A page that already holds a script preload link, which the rewrite has to take out.
    const old = HTML.replace('</head>', '<link rel="preload" as="script" href="/x.js" />\n</head>');
    const once = withFirstScreenScripts(old, srcs);
    const twice = withFirstScreenScripts(once, srcs);
    assert.equal(twice, once);
    assert.ok(!once.includes('rel="preload"'));
    const order = [...once.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(order, [...srcs, `/_expo/static/js/web/${ENTRY}`]);
    // With no bundle in the page there is nothing to put the scripts in front of, so it throws.
    assert.throws(() => withFirstScreenScripts('<html><body></body></html>', srcs));
  });
});

describe("the first screen's bundles from the router's table", () => {
  // A route names its screen by slot, a position in the module's dependency map, not by module id
  // or address.
  const route = (key: string, slot: number) =>
    `"${key}":{enumerable:!0,get:()=>r(d[1])(d[${slot}],d.paths)}`;
  // An address takes two lookups: slot 5 gives module 53, and "paths" gives "/w/home.js" for 53.
  const table = (routes: string) =>
    `__d(function(g,r,i,a,m,e,d){e.routes={${routes}}},40,{"0":2,"1":3,"2":50,"3":51,"4":52,"5":53,"paths":{"50":"/w/root.js","51":"/w/tabs.js","52":"/w/support.js","53":"/w/home.js"}});`;

  test("Home, its tabs and the root layout, not another folder's own screen", () => {
    const entry = `__d(function(g,r,i,a,m,e,d){},1,[40]);\n${table(
      [
        route('./_layout.tsx', 2),
        route('./(tabs)/_layout.tsx', 3),
        route('./support/index.tsx', 4),
        route('./(tabs)/index.tsx', 5),
      ].join(','),
    )}`;
    // Both support/index.tsx and Home's file are called index.tsx, so the folder has to decide.
    assert.deepEqual(firstScreenFromRouteTable(entry), ['/w/root.js', '/w/tabs.js', '/w/home.js']);
  });

  test('without a table, or with a route missing from it, there is nothing to read', () => {
    assert.equal(firstScreenFromRouteTable('__d(function(){},1,[]);'), undefined);
    // Here the tabs layout is missing; the answer is undefined rather than a list of the two
    // routes that were found.
    const noTabs = table([route('./_layout.tsx', 2), route('./(tabs)/index.tsx', 5)].join(','));
    assert.equal(firstScreenFromRouteTable(noTabs), undefined);
  });
});

describe('compiling the first screen while it downloads', () => {
  test('every bundle the page loads at start opens with the hint once, whatever else it holds', () => {
    const html = withFirstScreenScripts(HTML, ['/_expo/static/js/web/_layout-1.js']);
    assert.deepEqual(loadedBundles(html), [
      '/_expo/static/js/web/_layout-1.js',
      `/_expo/static/js/web/${ENTRY}`,
    ]);
    const code = '__d(function(g,r,i,a,m,e,d){},0,[]);\n//# sourceMappingURL=x.js.map';
    const hinted = withCompileHint(code);
    // The hint goes in front of the code, which stays as it was down to its source map comment.
    assert.equal(hinted, `${COMPILE_HINT}${code}`);
    assert.equal(withCompileHint(hinted), hinted);
  });
});

describe("asking for Home's lists before the bundles", () => {
  test('the early script runs ahead of every bundle, without waiting, and once after a rewrite', () => {
    // Both steps run on each pass, so the second one meets a page that already has the early
    // script and the first screen's scripts.
    const write = (html: string) =>
      withEarlyScript(withFirstScreenScripts(html, ['/_expo/static/js/web/_layout-1.js']), '/e.js');
    const once = write(HTML);
    assert.equal(write(once), once);
    const tags = [...once.matchAll(/<script src="([^"]+)"([^>]*)>/g)].map((m) => [m[1], m[2]]);
    assert.equal(tags[0]?.[0], '/e.js');
    assert.match(tags[0]?.[1] ?? '', /\basync\b/);
    // The early script, the layout and the main bundle.
    assert.equal(tags.length, 3);
  });

  test('its file is named by its content', () => {
    // The name changes with the content, so a changed script gets a new address.
    assert.match(earlyScriptName('a'), /^early-[0-9a-f]{32}\.js$/);
    assert.notEqual(earlyScriptName('a'), earlyScriptName('b'));
  });
});
