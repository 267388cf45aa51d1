import type { MatchModel } from '@/data/models/match_model';

export type AdPosition = 'top' | 'middle' | 'bottom';

export type MatchListItem =
  | { kind: 'ad'; key: string; position: AdPosition }
  | { kind: 'match'; key: string; match: MatchModel }
  | { kind: 'empty'; key: string };

/**
 * The rows of the match list: n matches give n + 3 rows, with ads first, in fifth place and last
 * (the last one dropped when it would fall on the fifth place). A row that points past the end of
 * the list stays empty, so the ads keep their places with one or two matches.
 */
export function matchListItems(matches: readonly MatchModel[]): MatchListItem[] {
  const n = matches.length;
  const items: MatchListItem[] = [];
  const keyOf = rowKeys();
  for (let i = 0; i < n + 3; i++) {
    if (i === 0) {
      items.push({ kind: 'ad', key: 'ad-top', position: 'top' });
    } else if (i === 4) {
      items.push({ kind: 'ad', key: 'ad-middle', position: 'middle' });
    } else if (i === n + 2) {
      items.push({ kind: 'ad', key: 'ad-bottom', position: 'bottom' });
    } else {
      const match = matches[i < 4 ? i - 1 : i - 2];
      if (match === undefined) {
        items.push({ kind: 'empty', key: `empty-${i}` });
      } else {
        items.push({ kind: 'match', key: keyOf(match), match });
      }
    }
  }
  return items;
}

/** The matches alone, one row each. */
export function matchRows(matches: readonly MatchModel[]): MatchListItem[] {
  const keyOf = rowKeys();
  return matches.map((match) => ({ kind: 'match', key: keyOf(match), match }));
}

/** Ids should be unique, but a repeated one must not give two rows the same key. */
function rowKeys(): (match: MatchModel) => string {
  const seen = new Map<string, number>();
  return (match) => {
    const repeat = seen.get(match.id) ?? 0;
    seen.set(match.id, repeat + 1);
    return repeat === 0 ? `match-${match.id}` : `match-${match.id}-${repeat}`;
  };
}
