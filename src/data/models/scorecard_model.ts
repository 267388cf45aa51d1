import {
  firstPresent,
  integerOf,
  isJsonObject,
  isPresent,
  type JsonObject,
  ParseError,
  textOf,
} from './json_read';
import { capText, TEXT_CAPS, viewText } from './live_readers';

/**
 * The names the servers give each part of a scorecard entry, first present wins. The two servers
 * spell them differently, and a few feeds use the one-letter forms.
 */
export const ENTRY_KEYS = {
  batter: ['batsman', 'player'],
  bowler: ['bowler', 'player'],
  player: ['batsman', 'bowler', 'player'],
  runs: ['score', 'runs'],
  balls: ['ball', 'balls'],
  fours: ['four_x', 'fours', '4s'],
  sixes: ['six_x', 'sixes', '6s'],
  strikeRate: ['rate', 'strike_rate', 'sr'],
  overs: ['overs', 'over', 'o'],
  // The live-data server spells maidens "medians".
  maidens: ['medians', 'maidens', 'm'],
  conceded: ['runs', 'run', 'r'],
  wickets: ['wickets', 'wicket', 'w'],
  economy: ['rate', 'economy', 'eco'],
  // The players area also takes a batter's runs and balls under their one-letter names.
  creaseRuns: ['score', 'runs', 'r'],
  creaseBalls: ['ball', 'balls', 'b'],
  dismissal: ['how_out', 'howOut', 'dismissal'],
} as const;

/** Name fields of a player map, first non-empty wins. */
const NAME_KEYS = ['fullname', 'name', 'short_name', 'firstname'] as const;

/**
 * One batting or bowling entry of a scorecard, as the views draw it. Figures are capped texts,
 * undefined when absent or not a scalar; names are null when no key gives one.
 */
export type ScorecardEntry = {
  /** Under "batsman", else "player". */
  batterName: string | null;
  /** Under "bowler", else "player". */
  bowlerName: string | null;
  /** Under "batsman", "bowler", else "player". */
  playerName: string | null;
  runs: string | undefined;
  balls: string | undefined;
  fours: string | undefined;
  sixes: string | undefined;
  strikeRate: string | undefined;
  overs: string | undefined;
  maidens: string | undefined;
  conceded: string | undefined;
  wickets: string | undefined;
  economy: string | undefined;
  creaseRuns: string | undefined;
  creaseBalls: string | undefined;
  /** How the batter went out, as sent; "" when it does not say. */
  dismissal: string;
};

export type InningsGroup = {
  teamName: string;
  batting: ScorecardEntry[];
  bowling: ScorecardEntry[];
};

/** A match's scorecard: the entries in the server's order, and the same grouped per innings. */
export type Scorecard = {
  batting: ScorecardEntry[];
  bowling: ScorecardEntry[];
  innings: InningsGroup[];
};

/**
 * The player's name under the first of `keys` that gives one: a player map's first non-empty
 * name field, or non-empty text. Null when none does.
 */
export function playerNameFrom(entry: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = entry[key];
    if (isJsonObject(value)) {
      for (const nameKey of NAME_KEYS) {
        const name = viewText(value[nameKey]) ?? '';
        if (name !== '') return name;
      }
    } else if (typeof value === 'string' && value !== '') {
      return capText(value, TEXT_CAPS.name);
    }
  }
  return null;
}

/** The first present of `keys` as a capped text; a map or a list there reads as missing. */
function figure(entry: JsonObject, keys: readonly string[]): string | undefined {
  return viewText(firstPresent(entry, ...keys), TEXT_CAPS.label);
}

/** An entry never fails to read: whatever it lacks reads as missing. */
export function readScorecardEntry(entry: JsonObject): ScorecardEntry {
  const k = ENTRY_KEYS;
  return {
    batterName: playerNameFrom(entry, k.batter),
    bowlerName: playerNameFrom(entry, k.bowler),
    playerName: playerNameFrom(entry, k.player),
    runs: figure(entry, k.runs),
    balls: figure(entry, k.balls),
    fours: figure(entry, k.fours),
    sixes: figure(entry, k.sixes),
    strikeRate: figure(entry, k.strikeRate),
    overs: figure(entry, k.overs),
    maidens: figure(entry, k.maidens),
    conceded: figure(entry, k.conceded),
    wickets: figure(entry, k.wickets),
    economy: figure(entry, k.economy),
    creaseRuns: figure(entry, k.creaseRuns),
    creaseBalls: figure(entry, k.creaseBalls),
    dismissal: textOf(firstPresent(entry, ...k.dismissal)),
  };
}

/** The entries of a list that are maps, read; anything else in it is left out. */
export function readScorecardEntries(list: readonly unknown[]): ScorecardEntry[] {
  return list.filter(isJsonObject).map(readScorecardEntry);
}

function listMember(source: JsonObject, ...keys: string[]): unknown[] {
  for (const key of keys) {
    const value = source[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) throw new ParseError(`"${key}" should be a list`);
    return value;
  }
  return [];
}

function teamObject(source: JsonObject, key: string): JsonObject | null {
  const value = source[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new ParseError(`"${key}" should be an object`);
  return value;
}

/** A match resource's scorecard; a list or a team of the wrong type fails it. */
export function readScorecard(source: JsonObject): Scorecard {
  const names = new Map<number, string>();
  for (const team of [teamObject(source, 'localteam'), teamObject(source, 'visitorteam')]) {
    if (!team || !isPresent(team.id)) continue;
    const id = integerOf(team.id);
    if (id === undefined) throw new ParseError('a team id should be an integer');
    // A name that is not text is no name: the side is then known by its code, or not at all.
    const name = [team.name, team.code].find((v) => typeof v === 'string' || typeof v === 'number');
    names.set(id, capText(name === undefined ? '' : String(name), TEXT_CAPS.name));
  }
  const batting = listMember(source, 'batting', 'battingScores');
  const bowling = listMember(source, 'bowling', 'bowlingScores');
  return {
    batting: readScorecardEntries(batting),
    bowling: readScorecardEntries(bowling),
    innings: groupByInnings(batting, bowling, names),
  };
}

function labelOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * The entries grouped by innings and batting side ("scoreboard", "innings" or "inning" with the
 * team id), in the order each group first appears. A side is named from `names`, else by its id.
 */
export function groupByInnings(
  batting: readonly unknown[],
  bowling: readonly unknown[],
  names: ReadonlyMap<number, string>,
): InningsGroup[] {
  const groups = new Map<string, InningsGroup>();
  const add = (entry: unknown, side: 'batting' | 'bowling') => {
    if (!isJsonObject(entry)) return;
    const innings = entry.scoreboard ?? entry.innings ?? entry.inning ?? 'S1';
    const teamId = entry.team_id ?? entry.teamId;
    let team: string;
    if (teamId === undefined || teamId === null) team = 'Innings';
    else if (typeof teamId === 'number' && names.has(teamId)) team = names.get(teamId) ?? '';
    else team = `Team ${labelOf(teamId)}`;
    const key = `${labelOf(innings)}|${team}`;
    let group = groups.get(key);
    if (!group) {
      group = { teamName: key.slice(key.lastIndexOf('|') + 1), batting: [], bowling: [] };
      groups.set(key, group);
    }
    group[side].push(readScorecardEntry(entry));
  };
  batting.forEach((e) => add(e, 'batting'));
  bowling.forEach((e) => add(e, 'bowling'));
  return [...groups.values()];
}
