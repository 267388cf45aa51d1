/**
 * Lets a web export start on its first screen without waiting for the router's bundle requests.
 * Each screen is its own bundle, and the router asks for the root layout, then the tab layout,
 * then Home, each one only once the one before has been drawn: a wait for the script and a
 * suspended render at every level. Script tags in index.html, ahead of the main bundle, load and
 * define those modules before the app starts; the router then finds them already there and draws
 * the first screen in one pass.
 *
 * Every bundle the page loads at start also opens with V8's compile hint, so Chromium compiles
 * its functions while the file streams in, off the main thread. Without it each module's code is
 * compiled when the module first runs, on the main thread during start-up: about half a second of
 * a slow phone's first load. Other browsers read it as a comment.
 *
 * Ahead of all of them goes a tiny script of its own that asks for Home's two lists as the page
 * opens, the live one and then the upcoming one, so their answers travel while the bundles still
 * download; the app takes them in place of its own first requests.
 *
 *   tsx scripts/web_preload.ts dist
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { settings, settingsProblem } from '../src/core/config/settings';
import { earlyHomeListsScript } from '../src/data/services/early_answers_script';

import { splitCommon } from './web_split_common';

const BUNDLES = '/_expo/static/js/web/';
/** The two layouts (the root and the tabs') and Home's screen, as Metro names their bundles. */
const FIRST_SCREEN = /^(_layout|index)-[0-9a-f]{32}\.js$/;
/** What this script writes, so that a second run replaces it. */
const MARK = 'data-first-screen';

/** Chromium's explicit compile hint; it counts only as the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const scriptTag = (src: string) => `<script src="${src}" defer ${MARK}></script>`;

/** The routes Home's first draw renders: the root layout, the tabs' layout and Home. */
const FIRST_ROUTES = ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/index.tsx'];

/**
 * The bundle paths of the first screen's routes, read from the router's table of route bundles
 * in `entryCode` (the main bundle); undefined when it holds no such table. Other routes are
 * named `index` or `_layout` too (a folder's own screen), and only these three are wanted.
 */
export function firstScreenFromRouteTable(entryCode: string): string[] | undefined {
  const line = entryCode.split('\n').find((l) => l.includes(`"${FIRST_ROUTES[2]}":`));
  const map =
    line === undefined ? undefined : /\},\d+,(\{[^{}]*\{[^{}]*\}[^{}]*\})\);?$/.exec(line)?.[1];
  if (line === undefined || map === undefined) return undefined;
  const deps = JSON.parse(map) as Record<string, number | Record<string, string>>;
  const paths = (typeof deps.paths === 'object' ? deps.paths : {}) as Record<string, string>;
  const found: string[] = [];
  for (const route of FIRST_ROUTES) {
    const quoted = route.replace(/[.()]/g, (c) => `\\${c}`);
    const slot = new RegExp(`"${quoted}":\\{[^}]*?d\\[(\\d+)\\],d\\.paths`).exec(line)?.[1];
    const id = slot === undefined ? undefined : deps[slot];
    const path = typeof id === 'number' ? paths[String(id)] : undefined;
    if (path === undefined) return undefined;
    found.push(path);
  }
  return found;
}

/** Bundle paths of the first screen among `files`, leaving out those index.html already loads. */
export function firstScreenBundles(files: readonly string[], html: string): string[] {
  return files
    .filter((name) => FIRST_SCREEN.test(name) && !html.includes(`src="${BUNDLES}${name}" defer>`))
    .sort()
    .map((name) => `${BUNDLES}${name}`);
}

/**
 * `html` with `srcs` loaded just before its last bundle, the one that starts the app. Deferred
 * scripts run in the order written, so their modules are defined by the time it runs.
 */
export function withFirstScreenScripts(html: string, srcs: readonly string[]): string {
  const clean = html
    .replace(/\s*<link rel="preload" as="script"[^>]*>/gi, '')
    .replace(new RegExp(`<script [^>]*${MARK}[^>]*></script>`, 'g'), '');
  const starts = [
    ...clean.matchAll(new RegExp(`<script src="${BUNDLES}[^"]+" defer></script>`, 'g')),
  ];
  const entry = starts[starts.length - 1];
  if (entry?.index === undefined) throw new Error('index.html loads no bundle');
  return clean.slice(0, entry.index) + srcs.map(scriptTag).join('') + clean.slice(entry.index);
}

/** `html` with the early script `src` loaded, without waiting, ahead of every bundle. */
export function withEarlyScript(html: string, src: string): string {
  const first = new RegExp(`<script src="${BUNDLES}`).exec(html);
  if (first?.index === undefined) throw new Error('index.html loads no bundle');
  const tag = `<script src="${src}" async ${MARK}></script>`;
  return html.slice(0, first.index) + tag + html.slice(first.index);
}

/** The early script's file name: named by its content, like the bundles, for long caching. */
export function earlyScriptName(code: string): string {
  return `early-${createHash('md5').update(code).digest('hex')}.js`;
}

/** `code` opening with the compile hint, once however often it is written. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** The bundle paths `html` loads with script tags, in their order. */
export function loadedBundles(html: string): string[] {
  return [...html.matchAll(new RegExp(`<script src="(${BUNDLES}[^"]+)"`, 'g'))].flatMap((m) =>
    m[1] === undefined ? [] : [m[1]],
  );
}

function main(outDir: string): void {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const entry = loadedBundles(html).at(-1);
  const table = entry
    ? firstScreenFromRouteTable(readFileSync(join(outDir, entry), 'utf8'))
    : undefined;
  const bundles = (table ?? firstScreenBundles(readdirSync(join(outDir, BUNDLES)), html)).filter(
    (src) => !html.includes(`src="${src}" defer>`),
  );
  let written = withFirstScreenScripts(html, bundles);
  // A build whose settings are unusable shows the problem instead of Home: nothing to ask for.
  if (settingsProblem === null) {
    const early = withCompileHint(
      earlyHomeListsScript(settings.liveDataBaseUrl, settings.mainApiBaseUrl),
    );
    const name = earlyScriptName(early);
    writeFileSync(join(outDir, BUNDLES, name), early);
    written = withEarlyScript(written, `${BUNDLES}${name}`);
  }
  writeFileSync(file, written);
  for (const src of loadedBundles(written)) {
    const path = join(outDir, src);
    writeFileSync(path, withCompileHint(readFileSync(path, 'utf8')));
  }
  // Last: it renames the bundles it changes, the ones named above among them.
  splitCommon(outDir);
}

if (require.main === module) main(process.argv[2] ?? 'dist');
