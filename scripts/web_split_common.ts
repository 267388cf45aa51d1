/**
 * Keeps the page's first bundles to what its first screen runs. Metro moves every module that two
 * screens' bundles share into one common bundle, which the page loads at start: the experts,
 * sign-in and profile code and their stores came with Home's first paint only because two other
 * screens use them. This step leaves in the common bundle the modules that the bundles loaded at
 * start need, and writes each other module into the bundle of every screen that needs it, so it
 * arrives when that screen is first opened. A module defined twice is kept once: the module
 * registry ignores a second definition of an id.
 *
 * Every bundle whose content changes gets a new name after its content, as Metro names them, and
 * every reference to it (index.html, the router's table of screen bundles) follows.
 *
 * Run after the first-screen scripts are in index.html:
 *
 *   tsx scripts/web_split_common.ts dist
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const BUNDLES = '/_expo/static/js/web/';
const COMMON = /^__common-[0-9a-f]{32}\.js$/;
const HASHED_NAME = /^(.*)-[0-9a-f]{32}\.js$/;

/** How a module definition ends: `…},<id>,<dependency map>);` */
const DEFINITION_END = /\},(\d+),(\[[0-9,]*\]|\{[^{}]*(?:\{[^{}]*\})?[^{}]*\})\);?$/;

export type ModuleLine = {
  id: number;
  /** Modules it requires as it runs. */
  deps: number[];
  /** Modules it loads later, each from a bundle of its own. */
  lazy: number[];
  /** Its whole definition: one line, or more when its code holds a text with line breaks. */
  line: string;
};

type Piece = { mod: ModuleLine } | { text: string };

/**
 * A bundle as Metro writes it: one module definition (`__d(…)`) after another, each starting a
 * line, with comments between them.
 */
function readPieces(code: string): Piece[] {
  const pieces: Piece[] = [];
  let open: string[] | undefined;
  for (const line of code.split('\n')) {
    if (open === undefined && !line.startsWith('__d(')) {
      pieces.push({ text: line });
      continue;
    }
    open = [...(open ?? []), line];
    const end = DEFINITION_END.exec(line);
    if (!end?.[1] || !end[2]) continue;
    pieces.push({ mod: moduleOf(Number(end[1]), end[2], open.join('\n')) });
    open = undefined;
  }
  // A module whose needs cannot be read could lose one of them: better no split than a broken app.
  if (open !== undefined)
    throw new Error(`a module definition of an unknown form: ${open[0]?.slice(0, 80)}`);
  return pieces;
}

function moduleOf(id: number, dependencyMap: string, line: string): ModuleLine {
  const map = JSON.parse(dependencyMap) as
    number[] | Record<string, number | Record<string, string>>;
  if (Array.isArray(map)) return { id, deps: map, lazy: [], line };
  const paths = typeof map.paths === 'object' ? map.paths : {};
  const lazy = Object.keys(paths).map(Number);
  const deps = Object.entries(map).flatMap(([key, value]) =>
    key !== 'paths' && typeof value === 'number' && !lazy.includes(value) ? [value] : [],
  );
  return { id, deps, lazy, line };
}

/** The module definitions of one bundle. */
export function readModules(code: string): ModuleLine[] {
  return readPieces(code).flatMap((piece) => ('mod' in piece ? [piece.mod] : []));
}

/** Every module `roots` require as they run, themselves included, through `byId`. */
export function requiredClosure(
  roots: Iterable<number>,
  byId: ReadonlyMap<number, ModuleLine>,
): Set<number> {
  const seen = new Set<number>();
  const todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of byId.get(id)?.deps ?? []) if (!seen.has(dep)) todo.push(dep);
  }
  return seen;
}

export type SplitPlan = {
  /** The common bundle's modules the bundles loaded at start need. */
  kept: Set<number>;
  /** For each other bundle, the common modules written into it, in the common bundle's order. */
  added: Map<string, number[]>;
};

/**
 * What goes where: `bundles` maps each bundle's name to its modules, `loadedAtStart` names those
 * the page loads before the app starts (the common one among them).
 */
export function planSplit(
  bundles: ReadonlyMap<string, readonly ModuleLine[]>,
  loadedAtStart: readonly string[],
  common: string,
): SplitPlan {
  const byId = new Map<number, ModuleLine>();
  for (const modules of bundles.values()) {
    for (const mod of modules) if (!byId.has(mod.id)) byId.set(mod.id, mod);
  }
  const commonIds = (bundles.get(common) ?? []).map((mod) => mod.id);
  const first = loadedAtStart.filter((name) => name !== common);
  const firstIds = first.flatMap((name) => (bundles.get(name) ?? []).map((mod) => mod.id));
  const needed = requiredClosure(firstIds, byId);
  const kept = new Set(commonIds.filter((id) => needed.has(id)));
  const added = new Map<string, number[]>();
  for (const [name, modules] of bundles) {
    if (loadedAtStart.includes(name)) continue;
    const own = new Set(modules.map((mod) => mod.id));
    const wanted = requiredClosure(own, byId);
    const missing = commonIds.filter((id) => wanted.has(id) && !kept.has(id) && !own.has(id));
    if (missing.length > 0) added.set(name, missing);
  }
  return { kept, added };
}

/** `name` carrying the hash of `code` in place of its old one. */
export function renamedFor(name: string, code: string): string {
  const base = HASHED_NAME.exec(name)?.[1];
  if (base === undefined) throw new Error(`${name} is not named after its content`);
  return `${base}-${createHash('md5').update(code).digest('hex')}.js`;
}

/**
 * New names for the bundles whose content changed, and for those that refer to a renamed one,
 * which then changed too. `texts` holds every bundle's text by name.
 */
export function renameAll(
  texts: Map<string, string>,
  changed: ReadonlySet<string>,
): Map<string, string> {
  const names = [...texts.keys()];
  const finalName = new Map<string, string>();
  const visiting = new Set<string>();
  const resolve = (name: string): string => {
    const done = finalName.get(name);
    if (done !== undefined) return done;
    if (visiting.has(name)) throw new Error(`bundles refer to each other in a loop: ${name}`);
    visiting.add(name);
    const before = texts.get(name)!;
    const after = withReferences(before, names, (other) =>
      other === name ? other : resolve(other),
    );
    visiting.delete(name);
    texts.set(name, after);
    const renamed = changed.has(name) || after !== before ? renamedFor(name, after) : name;
    finalName.set(name, renamed);
    return renamed;
  };
  for (const name of names) resolve(name);
  return finalName;
}

/** `text` with each quoted reference to one of `names` replaced by `to(name)`. */
export function withReferences(
  text: string,
  names: readonly string[],
  to: (name: string) => string,
): string {
  let out = text;
  for (const name of names) {
    const quoted = `${BUNDLES}${name}"`;
    if (!out.includes(quoted)) continue;
    const target = to(name);
    if (target !== name) out = out.split(quoted).join(`${BUNDLES}${target}"`);
  }
  return out;
}

/** The bundle names index.html loads with script tags. */
function loadedAtStart(html: string): string[] {
  return [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].flatMap((m) =>
    m[1] === undefined ? [] : [m[1]],
  );
}

/** Splits the common bundle of the export in `outDir`; returns the modules moved out of it. */
export function splitCommon(outDir: string): { moved: number; kept: number } {
  const folder = join(outDir, BUNDLES);
  const htmlFile = join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const atStart = loadedAtStart(html);
  const common = atStart.find((name) => COMMON.test(name));
  // A build without shared modules has nothing to split.
  if (common === undefined) return { moved: 0, kept: 0 };
  const files = readdirSync(folder).filter((name) => HASHED_NAME.test(name));
  const texts = new Map(files.map((name) => [name, readFileSync(join(folder, name), 'utf8')]));
  const bundles = new Map([...texts].map(([name, code]) => [name, readModules(code)]));
  const plan = planSplit(bundles, atStart, common);

  const commonModules = bundles.get(common) ?? [];
  const lineOf = new Map(commonModules.map((mod) => [mod.id, mod.line]));
  const changed = new Set<string>();
  texts.set(
    common,
    readPieces(texts.get(common)!)
      .flatMap((piece) =>
        'text' in piece ? [piece.text] : plan.kept.has(piece.mod.id) ? [piece.mod.line] : [],
      )
      .join('\n'),
  );
  changed.add(common);
  for (const [name, ids] of plan.added) {
    const code = texts.get(name)!;
    const lines = ids.map((id) => lineOf.get(id)!).join('\n');
    // Ahead of the bundle's own modules, after its compile hint if it opens with one.
    const at = code.startsWith('//') ? code.indexOf('\n') + 1 : 0;
    texts.set(name, `${code.slice(0, at)}${lines}\n${code.slice(at)}`);
    changed.add(name);
  }

  const renamed = renameAll(texts, changed);
  for (const [name, target] of renamed) {
    const text = texts.get(name)!;
    if (target === name) continue;
    writeFileSync(join(folder, target), text);
    if (existsSync(join(folder, name))) rmSync(join(folder, name));
  }
  writeFileSync(
    htmlFile,
    withReferences(html, [...renamed.keys()], (name) => renamed.get(name) ?? name),
  );
  return { moved: commonModules.length - plan.kept.size, kept: plan.kept.size };
}

if (require.main === module) {
  const { moved, kept } = splitCommon(process.argv[2] ?? 'dist');
  console.log(
    `common bundle: ${kept} modules kept for the first screen, ${moved} moved to screens`,
  );
}
