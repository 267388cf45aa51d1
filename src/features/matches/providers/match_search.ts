import type { MatchModel } from '@/data/models/match_model';

/** Lower case without accents: "Réunion" and "reunion" read the same. */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();
}

function wordsOf(text: string): string[] {
  return folded(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** The words a match is found by: both teams' names and short names, and the series. */
function searchWords(match: MatchModel): string[] {
  return [
    match.team1.name,
    match.team1.shortName,
    match.team2.name,
    match.team2.shortName,
    match.seriesName,
  ].flatMap(wordsOf);
}

/** Live first, then what is still to come by start, then what is over, latest first. */
function rank(match: MatchModel): number {
  switch (match.status) {
    case 'LIVE':
      return 0;
    case 'UPCOMING':
    case 'UNKNOWN':
      return 1;
    default:
      return 2;
  }
}

function byStateThenStart(a: MatchModel, b: MatchModel): number {
  const order = rank(a) - rank(b);
  if (order !== 0) return order;
  const gap = a.startTime.getTime() - b.startTime.getTime();
  return rank(a) === 2 ? -gap : gap;
}

/**
 * The matches whose teams or series have, for every word of the query, a word that begins with
 * it ("ind" finds IND and India, "premier" the league). An empty query finds nothing.
 */
export function searchMatches(matches: readonly MatchModel[], query: string): MatchModel[] {
  const wanted = wordsOf(query);
  if (wanted.length === 0) return [];
  return matches
    .filter((match) => {
      const words = searchWords(match);
      return wanted.every((part) => words.some((word) => word.startsWith(part)));
    })
    .sort(byStateThenStart);
}
