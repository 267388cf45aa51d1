import {
  firstPresent,
  integerOf,
  isJsonObject,
  isPresent,
  listOrEmpty,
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
  // The player's id beside the entry, else inside the player map of the batter or bowler.
  playerId: ['player_id', 'playerId'],
  // Where a batter's wicket fell: the side's score then, and the balls bowled ("12.3" overs).
  fallScore: ['fow_score', 'fowScore'],
  fallOvers: ['fow_balls', 'fowBalls', 'fow_overs'],
} as const;

/** The names of an innings' extras and total, as the scoreboards list carries them. */
export const SCOREBOARD_KEYS = {
  kind: ['type'],
  byes: ['bye', 'byes'],
  legByes: ['leg_bye', 'leg_byes', 'legByes'],
  wides: ['wide', 'wides'],
  noBalls: ['noball_runs', 'noball', 'no_balls', 'noBalls'],
  penalty: ['penalty'],
  runs: ['total', 'runs', 'r'],
  wickets: ['wickets', 'wicket', 'w'],
  overs: ['overs', 'over', 'o'],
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
  /** Whose entry it is, for the player's page; null when the server does not say. */
  playerId: string | null;
};

/** Runs not off the bat, by kind; a kind the server leaves out counts 0. */
export type InningsExtras = {
  byes: number;
  legByes: number;
  wides: number;
  noBalls: number;
  penalty: number;
  total: number;
};

/** An innings' total as the server sums it: capped texts, undefined when it does not say. */
export type InningsTotal = {
  runs: string | undefined;
  wickets: string | undefined;
  overs: string | undefined;
};

/** One wicket of an innings: the side's score and overs when it fell, and whose it was. */
export type FallOfWicket = {
  wicket: number;
  score: number;
  overs: string | undefined;
  batterName: string | null;
};

export type InningsGroup = {
  teamName: string;
  batting: ScorecardEntry[];
  bowling: ScorecardEntry[];
  /** Null when the server sends no extras for the innings. */
  extras: InningsExtras | null;
  total: InningsTotal | null;
  /** In the order they fell. */
  fallOfWickets: FallOfWicket[];
};

/** A match's scorecard: the entries in the server's order, and the same grouped per innings. */
export type Scorecard = {
  batting: ScorecardEntry[];
  bowling: ScorecardEntry[];
  innings: InningsGroup[];
  /** A match of two innings a side (a Test), so a side's innings are told apart by number. */
  multiInnings: boolean;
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

/** An id as text: a number or non-empty text; anything else is no id. */
function idOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return capText(value.trim(), 40);
  return null;
}

function playerIdOf(entry: JsonObject): string | null {
  const beside = idOf(firstPresent(entry, ...ENTRY_KEYS.playerId));
  if (beside !== null) return beside;
  for (const key of ENTRY_KEYS.player) {
    const value = entry[key];
    if (isJsonObject(value)) return idOf(value.id);
  }
  return null;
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
    playerId: playerIdOf(entry),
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
  // The other feed shape lists its sides under "teamInfo"; a side without a usable id is skipped.
  for (const team of listOrEmpty(source.teamInfo)) {
    if (!isJsonObject(team) || !isPresent(team.id)) continue;
    const id = integerOf(team.id);
    if (id === undefined || names.has(id) || typeof team.name !== 'string') continue;
    names.set(id, capText(team.name, TEXT_CAPS.name));
  }
  const batting = listMember(source, 'batting', 'battingScores');
  const bowling = listMember(source, 'bowling', 'bowlingScores');
  // Extras and totals are extras: a scorecard stands without them.
  const boards = listOrEmpty(source.scoreboards);
  const innings = groupByInnings(batting, bowling, names, boards);
  return {
    batting: readScorecardEntries(batting),
    bowling: readScorecardEntries(bowling),
    innings,
    multiInnings: isTest(source) || sidesBatTwice(innings),
  };
}

/** The node shape names the format ("Test"), the named one its type ("test"). */
function isTest(source: JsonObject): boolean {
  const format = firstPresent(source, 'format', 'matchType', 'type');
  return typeof format === 'string' && format.trim().toLowerCase() === 'test';
}

function sidesBatTwice(innings: readonly InningsGroup[]): boolean {
  const sides = innings.map((group) => group.teamName);
  return new Set(sides).size < sides.length;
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
  boards: readonly unknown[] = [],
): InningsGroup[] {
  const groups = new Map<string, InningsGroup>();
  const keyOf = (entry: JsonObject): string => {
    const innings = entry.scoreboard ?? entry.innings ?? entry.inning ?? 'S1';
    const teamId = entry.team_id ?? entry.teamId;
    let team: string;
    if (teamId === undefined || teamId === null) team = 'Innings';
    else if (typeof teamId === 'number' && names.has(teamId)) team = names.get(teamId) ?? '';
    else team = `Team ${labelOf(teamId)}`;
    return `${labelOf(innings)}|${team}`;
  };
  const groupOf = (key: string): InningsGroup => {
    let group = groups.get(key);
    if (!group) {
      group = {
        teamName: key.slice(key.lastIndexOf('|') + 1),
        batting: [],
        bowling: [],
        extras: null,
        total: null,
        fallOfWickets: [],
      };
      groups.set(key, group);
    }
    return group;
  };
  for (const entry of batting) {
    if (!isJsonObject(entry)) continue;
    const group = groupOf(keyOf(entry));
    const read = readScorecardEntry(entry);
    group.batting.push(read);
    const fall = fallOf(entry, read);
    if (fall) group.fallOfWickets.push(fall);
  }
  for (const entry of bowling) {
    if (isJsonObject(entry)) groupOf(keyOf(entry)).bowling.push(readScorecardEntry(entry));
  }
  for (const entry of boards) {
    if (!isJsonObject(entry)) continue;
    // Totals and extras only join an innings someone batted or bowled in.
    const group = groups.get(keyOf(entry));
    if (!group) continue;
    const kind = textOf(firstPresent(entry, ...SCOREBOARD_KEYS.kind)).toLowerCase();
    if (kind === 'extra') group.extras = readExtras(entry);
    else if (kind === 'total') group.total = readTotal(entry);
  }
  for (const group of groups.values()) {
    group.fallOfWickets.sort((a, b) => a.score - b.score || oversOrder(a) - oversOrder(b));
    group.fallOfWickets.forEach((fall, i) => (fall.wicket = i + 1));
  }
  return [...groups.values()];
}

/** A count of runs; a negative, fractional or non-numeric one reads as 0. */
function runsOf(entry: JsonObject, keys: readonly string[]): number {
  const value = integerOf(firstPresent(entry, ...keys));
  return value !== undefined && value > 0 ? value : 0;
}

function readExtras(entry: JsonObject): InningsExtras {
  const k = SCOREBOARD_KEYS;
  const extras = {
    byes: runsOf(entry, k.byes),
    legByes: runsOf(entry, k.legByes),
    wides: runsOf(entry, k.wides),
    noBalls: runsOf(entry, k.noBalls),
    penalty: runsOf(entry, k.penalty),
  };
  const total = extras.byes + extras.legByes + extras.wides + extras.noBalls + extras.penalty;
  return { ...extras, total };
}

function readTotal(entry: JsonObject): InningsTotal {
  const k = SCOREBOARD_KEYS;
  return {
    runs: figure(entry, k.runs),
    wickets: figure(entry, k.wickets),
    overs: figure(entry, k.overs),
  };
}

/**
 * A wicket, for a batter the server says is out and whose fall it places; a batter still in (no
 * dismissal, "not out", "batting") has none whatever score the feed leaves beside them.
 */
function fallOf(entry: JsonObject, read: ScorecardEntry): FallOfWicket | null {
  const how = read.dismissal.trim();
  if (how === '' || /^(not out|batting)$/i.test(how)) return null;
  const score = integerOf(firstPresent(entry, ...ENTRY_KEYS.fallScore));
  if (score === undefined || score < 0) return null;
  return {
    wicket: 0,
    score,
    overs: figure(entry, ENTRY_KEYS.fallOvers),
    batterName: read.batterName,
  };
}

function oversOrder(fall: FallOfWicket): number {
  const overs = Number(fall.overs);
  return Number.isFinite(overs) ? overs : 0;
}
