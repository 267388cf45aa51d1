import type { Scorecard, ScorecardEntry } from '@/data/models/scorecard_model';

/** Who is in the middle, read from a scorecard: the players area shows it, the page watches it. */

/** The parts of a scorecard the players area reads. */
export type PlayersSource = Pick<Scorecard, 'innings' | 'batting' | 'bowling'>;

/** Batting and bowling of the latest innings, or of the whole card when it has no innings. */
export function playersLists(scorecard: PlayersSource): {
  batting: readonly ScorecardEntry[];
  bowling: readonly ScorecardEntry[];
} {
  const last = scorecard.innings[scorecard.innings.length - 1];
  const source = last ?? scorecard;
  return { batting: source.batting, bowling: source.bowling };
}

function isNotOut(entry: ScorecardEntry): boolean {
  const dismissal = entry.dismissal;
  const said = dismissal.toLowerCase();
  return dismissal === '' || dismissal === '-' || said === 'batting' || said === 'not out';
}

/** The batters still in: the last two not-out entries. */
export function activeBatters(batting: readonly ScorecardEntry[]): ScorecardEntry[] {
  const notOut = batting.filter(isNotOut);
  return notOut.length <= 2 ? notOut : notOut.slice(-2);
}

/** The bowler who bowled last, as a list of at most one entry. */
export function currentBowler(bowling: readonly ScorecardEntry[]): ScorecardEntry[] {
  const last = bowling[bowling.length - 1];
  return last ? [last] : [];
}

/** A player's name from the first of batsman, bowler, player that gives one. */
export function playerName(entry: ScorecardEntry): string {
  return entry.playerName ?? 'Unknown';
}

/** "34(21)" for a batter, "3.2 ov  1w  eco: 7.5" for a bowler, "" when neither fits. */
export function playerStatText(entry: ScorecardEntry): string {
  const { creaseRuns: runs, creaseBalls: balls, overs, wickets, economy } = entry;
  if (runs !== undefined && balls !== undefined) return `${runs}(${balls})`;
  if (overs === undefined || wickets === undefined) return '';
  const eco = economy !== undefined ? `  eco: ${economy}` : '';
  return `${overs} ov  ${wickets}w${eco}`;
}
