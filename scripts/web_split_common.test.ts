/*
 * Checks the split of the common bundle at three levels: the plan on parsed modules, the parser on
 * odd input, and a whole export on disk. One small module graph, built as bundle text in the shape
 * the parser expects, feeds both the plan test and the disk test. The disk test finds the renamed
 * bundles by prefix or by the module ids inside them, since their new hashes are not written down
 * here.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { planSplit, readModules, splitCommon } from './web_split_common';

const WEB = '_expo/static/js/web';
/**
 * The letter passed must be a hex digit, or the name patterns of the splitter would not match.
 */
const hash = (c: string) => c.repeat(32);

/** One module line as Metro writes it, requiring `deps` and, with `lazy`, loading those later. */
function mod(id: number, deps: number[] = [], lazy: Record<number, string> = {}): string {
  // The text ends in `},<id>,<map>);`, the form the parser recognises as the end of a definition.
  const body = `__d(function(g,r,i,a,m,e,d){"use strict";e.id${id}=${id}},${id},`;
  if (Object.keys(lazy).length === 0) return `${body}${JSON.stringify(deps)});`;
  const map: Record<string, unknown> = {};
  // With lazy targets the map is an object: `mod(2, [10], { 5: … })` gives
  // `{"0":10,"1":5,"paths":{"5":"/_expo/…"}}`. The parser drops the ids found under `paths` from
  // the plain ones, leaving deps [10] and lazy [5].
  [...deps, ...Object.keys(lazy).map(Number)].forEach((dep, i) => (map[String(i)] = dep));
  map.paths = Object.fromEntries(Object.entries(lazy).map(([id, name]) => [id, `/${WEB}/${name}`]));
  return `${body}${JSON.stringify(map)});`;
}

const COMMON = `__common-${hash('c')}.js`;
const ENTRY = `index-${hash('e')}.js`;
const HOME = `index-${hash('a')}.js`;
const EXPERTS = `experts-${hash('d')}.js`;
const LOGIN = `login-${hash('f')}.js`;

/**
 * A small export: Home (2) needs the theme (10), which needs the colours (11); the experts
 * screen (3) and sign-in (4) share the podium (12) and its avatar (13); sign-in alone among the
 * later ones uses the form (14), shared with Home's lazy block (5). The entry (1) loads each
 * screen later.
 */
function files(): Map<string, string> {
  return new Map([
    [ENTRY, [mod(1, [], { 2: HOME, 3: EXPERTS, 4: LOGIN })].join('\n')],
    [HOME, [mod(2, [10], { 5: `block-${hash('b')}.js` })].join('\n')],
    [`block-${hash('b')}.js`, [mod(5, [14])].join('\n')],
    [EXPERTS, [mod(3, [12, 10])].join('\n')],
    [LOGIN, [mod(4, [12, 14])].join('\n')],
    [COMMON, [mod(10, [11]), mod(11), mod(12, [13]), mod(13), mod(14)].join('\n')],
  ]);
}

const ids = (code: string) => readModules(code).map((m) => m.id);

describe('splitting the common bundle along the first screen', () => {
  test("the first screen's modules stay; each later bundle gets what it needs, lazy edges not followed", () => {
    const bundles = new Map([...files()].map(([name, code]) => [name, readModules(code)]));
    const plan = planSplit(bundles, [COMMON, HOME, ENTRY], COMMON);
    assert.deepEqual([...plan.kept].sort(), [10, 11]);
    // Experts (3) reaches 12, 13, 10 and 11, but 10 and 11 stay in the common bundle, so only 12
    // and 13 are added. Module 14 is not kept, because Home reaches it only through its lazy
    // block.
    assert.deepEqual(Object.fromEntries(plan.added), {
      [EXPERTS]: [12, 13],
      [LOGIN]: [12, 13, 14],
      [`block-${hash('b')}.js`]: [14],
    });
  });

  test('a module definition it cannot read stops the split', () => {
    // The trailing name keeps the last line from matching the end of a definition, so the module
    // is still open when the text runs out and the parser throws.
    assert.throws(() => readModules(`${mod(1)}\n__d(function(){},2,[3],"a verbose name");`));
    // A text with line breaks spreads one module over several lines.
    const styles = '__d(function(g,r,i,a,m,e,d){e.css=`\n.a { opacity: 0; }\n`},7,[8]);';
    assert.deepEqual(readModules(`${mod(1, [7])}\n${styles}`).at(-1), {
      id: 7,
      deps: [8],
      lazy: [],
      line: styles,
    });
    // Lines outside a definition, such as the compile hint and the source map comment, are set
    // aside as text and yield no module.
    assert.deepEqual(
      ids(`//# allFunctionsCalledOnLoad\n${mod(1, [2])}\n//# sourceMappingURL=x`),
      [1],
    );
  });

  const dirs: string[] = [];
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  test('an export: bundles renamed after their new content, every reference following', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvana-split-'));
    dirs.push(dir);
    mkdirSync(join(dir, WEB), { recursive: true });
    for (const [name, code] of files()) writeFileSync(join(dir, WEB, name), code);
    const script = (name: string) => `<script src="/${WEB}/${name}" defer></script>`;
    writeFileSync(
      join(dir, 'index.html'),
      `<html><body>${script(COMMON)}${script(HOME)}${script(ENTRY)}</body></html>`,
    );

    // Modules 12, 13 and 14 leave the common bundle. Each counts once, though 12 and 13 are
    // written into two bundles and 14 into two as well.
    assert.deepEqual(splitCommon(dir), { moved: 3, kept: 2 });

    const names = readdirSync(join(dir, WEB));
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]!);
    const text = (name: string) => readFileSync(join(dir, WEB, name), 'utf8');
    const named = (prefix: string) => names.filter((n) => n.startsWith(prefix));
    // Home's bundle names the block it loads later, which changed: Home is named anew too.
    assert.equal(loaded.length, 3);
    assert.ok(loaded.every((name) => names.includes(name)));
    // None of the old names may survive: the common bundle lost modules, experts and sign-in
    // gained some, and Home and the entry refer to bundles that were renamed.
    assert.deepEqual(
      [COMMON, ENTRY, HOME, EXPERTS, LOGIN].filter((name) => names.includes(name)),
      [],
    );
    const [block] = named('block-');
    // Home and the entry share the `index-` prefix, so they are told apart by the module they
    // define.
    const [home] = loaded.filter((n) => ids(text(n)).includes(2));
    assert.ok(text(home!).includes(`/${WEB}/${block}"`));
    const [common] = loaded.filter((n) => n.startsWith('__common-'));
    assert.deepEqual(ids(text(common!)), [10, 11]);
    const [experts] = named('experts-');
    const [login] = named('login-');
    // `sort()` without a comparator orders numbers as text, which is why 3 comes after 13 here and
    // 4 after 14 below.
    assert.deepEqual(ids(text(experts!)).sort(), [12, 13, 3]);
    assert.deepEqual(ids(text(login!)).sort(), [12, 13, 14, 4]);
    // The entry loads the renamed screens, and the page loads the renamed entry.
    const [entry] = loaded.filter((n) => ids(text(n)).includes(1));
    assert.ok(text(entry!).includes(`/${WEB}/${experts}"`));
    assert.ok(text(entry!).includes(`/${WEB}/${login}"`));
    // Six bundles went in and six remain, so each renamed file replaced its old one.
    assert.equal(names.length, 6);
  });
});
