/**
 * Which icons the app draws, read from its sources. The web build ships, for each icon family,
 * a font holding only these glyphs; scripts/web_assets.ts writes it and a test checks it is
 * current. Pure functions over file texts, so the script and the test share them.
 *
 * An icon name is found when it stands whole as a string literal somewhere in src (in the
 * `name` prop, a table of tabs, a prop passed to a widget). Names put together at run time
 * (`${base}-outline`) are not found: write them out.
 */

export type SourceFile = { path: string; text: string };

/** Icon families are imported one per module path: `@expo/vector-icons/<Family>`. */
const FAMILY_IMPORT = /from\s+['"]@expo\/vector-icons\/([A-Za-z0-9]+)['"]/g;
/** The package root pulls every family's glyph map into the bundle. */
const ROOT_IMPORT = /from\s+['"]@expo\/vector-icons['"]/;
/**
 * Comments, quoted strings and whole template literals, in the order they start, so that an
 * apostrophe in a comment or the closing backtick of a template never starts a string of its own.
 */
const STRING_LITERAL =
  /\/\/[^\n]*|\/\*[\s\S]*?\*\/|'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g;

/** Families imported anywhere in `files`, sorted. */
export function iconFamilies(files: readonly SourceFile[]): string[] {
  const found = new Set<string>();
  for (const { text } of files) {
    for (const match of text.matchAll(FAMILY_IMPORT)) {
      if (match[1] && match[1] !== 'createIconSet') found.add(match[1]);
    }
  }
  return [...found].sort();
}

/** Files that import the package root instead of one family. */
export function rootIconImports(files: readonly SourceFile[]): string[] {
  return files.filter(({ text }) => ROOT_IMPORT.test(text)).map(({ path }) => path);
}

/** Every string literal in `text`. */
export function stringLiterals(text: string): string[] {
  const out: string[] = [];
  for (const match of text.matchAll(STRING_LITERAL)) {
    // A template with substitutions names nothing whole, but the strings inside them may.
    if (match[3]?.includes('${')) {
      out.push(...stringLiterals(match[3]));
      continue;
    }
    const value = match[1] ?? match[2] ?? match[3];
    if (value !== undefined && value !== '') out.push(value);
  }
  return out;
}

/** The names of `glyphMap` that appear as literals in `files`, sorted. */
export function usedIconNames(
  files: readonly SourceFile[],
  glyphMap: Readonly<Record<string, number>>,
): string[] {
  const used = new Set<string>();
  for (const { text } of files) {
    for (const literal of stringLiterals(text)) {
      if (Object.hasOwn(glyphMap, literal)) used.add(literal);
    }
  }
  return [...used].sort();
}

/** App sources whose icons count: not tests, not the generated icon sets themselves. */
export function isAppSource(path: string): boolean {
  return (
    /\.(ts|tsx)$/.test(path) &&
    !/\.test\.tsx?$/.test(path) &&
    !path.includes('/test/') &&
    !path.includes('/icons/web/')
  );
}
