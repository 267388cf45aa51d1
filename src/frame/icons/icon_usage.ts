/**
 * Which icons the app draws, read from its sources. The web build ships, for each icon family,
 * a font holding only these glyphs; scripts/web_assets.ts writes it and a test checks it is
 * current. Pure functions over file texts, so the script and the test share them.
 *
 * An icon name is found when it stands whole as a string literal somewhere in src (in the
 * `name` prop, a table of tabs, a prop passed to a widget, a type). Names put together at run
 * time (`${base}-outline`) are not found: write them out.
 *
 * Files are parsed, not matched with patterns: an apostrophe in JSX text ("Couldn't") or the
 * closing back-tick of a template with substitutions would otherwise pair with the next quote
 * and hide the literals after it.
 */
import ts from 'typescript';

export type SourceFile = { path: string; text: string };

/** An icon family is one module path: `@expo/vector-icons/<Family>`. */
const FAMILY_MODULE = /^@expo\/vector-icons\/([A-Za-z0-9]+)$/;
/** The package root pulls every family's glyph map into the bundle. */
const ROOT_MODULE = '@expo/vector-icons';

type Literals = { all: string[]; modules: string[] };
const literalsByText = new Map<string, Literals>();

function scriptKind(path: string): ts.ScriptKind {
  if (path.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (path.endsWith('.jsx')) return ts.ScriptKind.JSX;
  if (path.endsWith('.js')) return ts.ScriptKind.JS;
  return ts.ScriptKind.TS;
}

/** The module a node names, when it is an import, an export, a `require` or an `import()`. */
function moduleNamed(node: ts.Node): string | undefined {
  let target: ts.Node | undefined;
  if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
    target = node.moduleSpecifier;
  } else if (ts.isExternalModuleReference(node)) {
    target = node.expression;
  } else if (ts.isCallExpression(node)) {
    const callee = node.expression;
    const loads =
      callee.kind === ts.SyntaxKind.ImportKeyword ||
      (ts.isIdentifier(callee) && callee.text === 'require');
    if (loads) target = node.arguments[0];
  } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
    target = node.argument.literal;
  }
  return target && ts.isStringLiteralLike(target) ? target.text : undefined;
}

function literalsOf({ path, text }: SourceFile): Literals {
  const key = `${scriptKind(path)}\n${text}`;
  const known = literalsByText.get(key);
  if (known) return known;
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, scriptKind(path));
  const found: Literals = { all: [], modules: [] };
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (node.text !== '') found.all.push(node.text);
    }
    const module = moduleNamed(node);
    if (module !== undefined) found.modules.push(module);
    ts.forEachChild(node, visit);
  };
  visit(source);
  literalsByText.set(key, found);
  return found;
}

/**
 * Every string literal of a source text, as its value: quoted strings, template literals without
 * substitutions, JSX attribute values, module paths.
 */
export function stringLiterals(text: string, path = 'source.tsx'): string[] {
  return literalsOf({ path, text }).all;
}

/** Families `files` load, however they import them (default, named, re-export, require), sorted. */
export function iconFamilies(files: readonly SourceFile[]): string[] {
  const found = new Set<string>();
  for (const file of files) {
    for (const literal of literalsOf(file).modules) {
      const family = FAMILY_MODULE.exec(literal)?.[1];
      if (family && family !== 'createIconSet') found.add(family);
    }
  }
  return [...found].sort();
}

/** Files that load the package root instead of one family. */
export function rootIconImports(files: readonly SourceFile[]): string[] {
  return files
    .filter((file) => literalsOf(file).modules.includes(ROOT_MODULE))
    .map(({ path }) => path);
}

/** The names of `glyphMap` that appear as literals in `files`, sorted. */
export function usedIconNames(
  files: readonly SourceFile[],
  glyphMap: Readonly<Record<string, number>>,
): string[] {
  const used = new Set<string>();
  for (const file of files) {
    for (const literal of literalsOf(file).all) {
      if (Object.hasOwn(glyphMap, literal)) used.add(literal);
    }
  }
  return [...used].sort();
}

/** App sources whose icons count: not tests, not the generated icon sets themselves. */
export function isAppSource(path: string): boolean {
  return (
    /\.(ts|tsx)$/.test(path) &&
    !/\.d\.ts$/.test(path) &&
    !/\.test\.tsx?$/.test(path) &&
    !path.includes('/test/') &&
    !path.includes('/icons/web/')
  );
}
