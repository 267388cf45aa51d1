import {
  firstPresent,
  isJsonObject,
  type JsonObject,
  listOrEmpty,
  textOf,
} from '@/data/models/json_read';
import { TEXT_CAPS, viewText } from '@/data/models/live_readers';

import { playerNameFrom } from './player_names';

/** Who is in the middle, read from a scorecard: the players area shows it, the page watches it. */

/** The members of a scorecard the players area reads. */
export type PlayersSource = {
  innings?: readonly unknown[] | unknown;
  batting?: readonly unknown[] | unknown;
  bowling?: readonly unknown[] | unknown;
};

/** Batting and bowling of the latest innings, or of the whole card when it has no innings. */
export function playersLists(scorecard: PlayersSource): {
  batting: readonly unknown[];
  bowling: readonly unknown[];
} {
  const innings = listOrEmpty(scorecard.innings);
  let source: PlayersSource;
  if (innings.length === 0) {
    source = scorecard;
  } else {
    const last = innings[innings.length - 1];
    if (!isJsonObject(last)) return { batting: [], bowling: [] };
    source = last;
  }
  return { batting: listOrEmpty(source.batting), bowling: listOrEmpty(source.bowling) };
}

function isNotOut(entry: JsonObject): boolean {
  const dismissal = textOf(firstPresent(entry, 'how_out', 'howOut', 'dismissal'));
  return dismissal === '' || dismissal === '-' || dismissal.toLowerCase() === 'batting';
}

/** The batters still in: the last two not-out entries. */
export function activeBatters(batting: readonly unknown[]): JsonObject[] {
  const notOut = batting.filter(isJsonObject).filter(isNotOut);
  return notOut.length <= 2 ? notOut : notOut.slice(-2);
}

/** The bowler who bowled last, as a list of at most one entry. */
export function currentBowler(bowling: readonly unknown[]): JsonObject[] {
  const maps = bowling.filter(isJsonObject);
  const last = maps[maps.length - 1];
  return last ? [last] : [];
}

/** A player's name from the first of batsman, bowler, player that gives one. */
export function playerName(entry: JsonObject): string {
  return playerNameFrom(entry, ['batsman', 'bowler', 'player']) ?? 'Unknown';
}

/** "34(21)" for a batter, "3.2 ov  1w  eco: 7.5" for a bowler, "" when neither fits. */
export function playerStatText(entry: JsonObject): string {
  // Figures that are not scalars count as missing: nothing raw is drawn.
  const figure = (...keys: string[]) => viewText(firstPresent(entry, ...keys), TEXT_CAPS.label);
  const runs = figure('score', 'runs', 'r');
  const balls = figure('ball', 'balls', 'b');
  if (runs !== undefined && balls !== undefined) return `${runs}(${balls})`;
  const overs = figure('overs', 'over', 'o');
  const wickets = figure('wickets', 'wicket', 'w');
  if (overs === undefined || wickets === undefined) return '';
  const economy = figure('rate', 'economy', 'eco');
  const eco = economy !== undefined ? `  eco: ${economy}` : '';
  return `${overs} ov  ${wickets}w${eco}`;
}
