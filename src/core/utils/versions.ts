const DECIMAL = /^[+-]?\d+$/;

/**
 * Dotted version numbers as the update check compares them: "1.4.2" gives [1, 4, 2], "2.0" gives
 * [2, 0], and a piece that is not a decimal number counts as 0 ("1.3.0-beta" gives [1, 3, 0]).
 * An empty text gives [0, 0, 0].
 */
export function parseVersion(text: string): number[] {
  if (text === '') return [0, 0, 0];
  return text.split('.').map((piece) => {
    const trimmed = piece.trim();
    return DECIMAL.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  });
}

/** A version as text, or already parsed. */
export type Version = string | readonly number[];

/**
 * Whether version `a` is older than `b`: position by position over the longer list, a missing
 * position counting as 0. Equal versions are not lower, so [1, 2] is not lower than [1, 2, 0].
 */
export function isLower(a: Version, b: Version): boolean {
  const x = typeof a === 'string' ? parseVersion(a) : a;
  const y = typeof b === 'string' ? parseVersion(b) : b;
  const length = Math.max(x.length, y.length);
  for (let i = 0; i < length; i++) {
    const p = x[i] ?? 0;
    const q = y[i] ?? 0;
    if (p !== q) return p < q;
  }
  return false;
}
