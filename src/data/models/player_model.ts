/*
 * Turns a server answer with varying member names into one PlayerModel. readPlayer chooses the
 * source object, insists on an id, then has readTeam, readCareer and readRecent build the nested
 * parts. All of them rely on small typed readers that share one contract: null for an absent
 * member, ParseError for a wrong type. Each reader finds its value through member, which also
 * returns the key used, so that the error can name it.
 */
import { integerOf, isJsonObject, isPresent, type JsonObject, ParseError } from './json_read';
import { capText, TEXT_CAPS } from './live_readers';

/**
 * A player's page as the live-data server answers it: who they are, their career and their last
 * innings. A missing member reads as missing (the page shows "-"); a member of the wrong JSON type
 * fails the record, and the page then treats the answer as a failed fetch.
 */

/** The server's names for each member, first present wins. */
export const PLAYER_KEYS = {
  id: ['id', 'player_id', 'playerId'],
  name: ['fullname', 'name', 'full_name'],
  shortName: ['name', 'short_name', 'shortName'],
  role: ['role', 'position'],
  battingStyle: ['batting_style', 'battingStyle'],
  bowlingStyle: ['bowling_style', 'bowlingStyle'],
  team: ['team'],
  career: ['career', 'stats'],
  recent: ['recent', 'recent_innings', 'recentInnings'],
} as const;

/**
 * The order inside each list decides which name wins: when both are sent, "average" is used and
 * "batting_average" is ignored.
 */
export const CAREER_KEYS = {
  format: ['format'],
  matches: ['matches'],
  innings: ['innings'],
  notOuts: ['not_outs', 'notOuts'],
  runs: ['runs'],
  average: ['average', 'batting_average', 'battingAverage'],
  strikeRate: ['strike_rate', 'strikeRate'],
  fifties: ['fifties', '50s'],
  hundreds: ['hundreds', '100s'],
  highScore: ['high_score', 'highScore'],
  wickets: ['wickets'],
  economy: ['economy'],
  bestBowling: ['best_bowling', 'bestBowling'],
} as const;

export type PlayerTeam = { id: string | null; name: string | null; code: string | null };

/**
 * Null means the figure was not sent, whereas 0 is a real figure, so test for null rather than for
 * a falsy value.
 */
export type PlayerCareer = {
  format: string | null;
  matches: number | null;
  innings: number | null;
  notOuts: number | null;
  runs: number | null;
  average: number | null;
  strikeRate: number | null;
  fifties: number | null;
  hundreds: number | null;
  /** "87", or "87*" not out. */
  highScore: string | null;
  wickets: number | null;
  economy: number | null;
  /** "4/18": wickets for runs. */
  bestBowling: string | null;
};

/**
 * A missing or null flag gives notOut false, so false does not prove that the server reported a
 * dismissal.
 */
export type RecentBatting = { runs: number | null; balls: number | null; notOut: boolean };
/**
 * Overs stay text because 3.2 means three overs and two balls in cricket, not a decimal quantity
 * to calculate with.
 */
export type RecentBowling = { overs: string | null; runs: number | null; wickets: number | null };

/** One of the player's last matches: against whom, and what they did with bat and ball. */
export type RecentInnings = {
  opponent: PlayerTeam | null;
  /** Null when they did not bat. */
  batting: RecentBatting | null;
  /** Null when they did not bowl. */
  bowling: RecentBowling | null;
};

/**
 * The id, career and recent list are always set; an absent career is an object full of nulls and
 * absent innings are an empty list.
 */
export type PlayerModel = {
  id: string;
  name: string | null;
  shortName: string | null;
  role: string | null;
  battingStyle: string | null;
  bowlingStyle: string | null;
  team: PlayerTeam | null;
  career: PlayerCareer;
  /** Newest first, at most five. */
  recent: RecentInnings[];
};

/** Innings kept of a longer list. */
export const MAX_RECENT = 5;

/**
 * Returns the matching key with its value. A null is passed over, so a null first name lets a
 * later one stand in. With no match the first key comes back with undefined, which the readers
 * take as missing.
 */
function member(json: JsonObject, keys: readonly string[]): [string, unknown] {
  for (const key of keys) {
    if (isPresent(json[key])) return [key, json[key]];
  }
  return [keys[0] ?? '', undefined];
}

/**
 * Builds the error without throwing it. Callers write the throw themselves, which lets TypeScript
 * narrow the value's type on the lines that follow.
 */
function wrong(key: string, expected: string): ParseError {
  return new ParseError(`"${key}" should be ${expected}`);
}

/**
 * Blank text counts as missing. Trimming comes before the cap, so surrounding spaces do not use up
 * the allowed length.
 */
function text(json: JsonObject, keys: readonly string[], cap: number = TEXT_CAPS.name) {
  const [key, value] = member(json, keys);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrong(key, 'text');
  const trimmed = value.trim();
  return trimmed === '' ? null : capText(trimmed, cap);
}

/** A figure that is text or a number on the wire ("87*", 87; "4/18"). */
function figureText(json: JsonObject, keys: readonly string[]): string | null {
  const [key, value] = member(json, keys);
  if (value === undefined) return null;
  // A number keeps its plain form, so 77 becomes "77", and a score with a star can share the
  // field.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw wrong(key, 'text or a number');
  const trimmed = value.trim();
  return trimmed === '' ? null : capText(trimmed, TEXT_CAPS.label);
}

/**
 * Accepts 0 but rejects -4, 3.5 and the text "28", each of which fails the whole player.
 */
function count(json: JsonObject, keys: readonly string[]): number | null {
  const [key, value] = member(json, keys);
  if (value === undefined) return null;
  const whole = integerOf(value);
  if (whole === undefined || whole < 0) throw wrong(key, 'a whole number');
  return whole;
}

/**
 * Like count, but fractions such as 109.09 are allowed. Negative values are still refused.
 */
function decimal(json: JsonObject, keys: readonly string[]): number | null {
  const [key, value] = member(json, keys);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw wrong(key, 'a number');
  }
  return value;
}

function object(json: JsonObject, keys: readonly string[]): JsonObject | null {
  const [key, value] = member(json, keys);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw wrong(key, 'an object');
  return value;
}

/**
 * Numeric and text ids end up in one form, so 2110 becomes "2110". Unlike in text, a blank string
 * is an error here and not a missing value.
 */
function idText(json: JsonObject, keys: readonly string[]): string | null {
  const [key, value] = member(json, keys);
  if (value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return capText(value.trim(), 40);
  throw wrong(key, 'an id');
}

/**
 * Each member may be absent, so a team sent as an empty object still gives an object with three
 * nulls.
 */
function readTeam(json: JsonObject): PlayerTeam {
  return {
    id: idText(json, ['id']),
    name: text(json, ['name']),
    code: text(json, ['code', 'short_name', 'shortname'], TEXT_CAPS.label),
  };
}

/**
 * An absent career is read as an empty object, which makes every figure null and spares callers a
 * null check on the career itself.
 */
function readCareer(json: JsonObject | null): PlayerCareer {
  const c = json ?? {};
  const k = CAREER_KEYS;
  return {
    format: text(c, k.format, TEXT_CAPS.label),
    matches: count(c, k.matches),
    innings: count(c, k.innings),
    notOuts: count(c, k.notOuts),
    runs: count(c, k.runs),
    average: decimal(c, k.average),
    strikeRate: decimal(c, k.strikeRate),
    fifties: count(c, k.fifties),
    hundreds: count(c, k.hundreds),
    highScore: figureText(c, k.highScore),
    wickets: count(c, k.wickets),
    economy: decimal(c, k.economy),
    bestBowling: figureText(c, k.bestBowling),
  };
}

/**
 * One bad innings fails the whole player, since the error is not caught here or in readPlayer.
 */
function readRecent(value: unknown): RecentInnings {
  if (!isJsonObject(value)) throw new ParseError('a recent innings should be an object');
  const opponent = object(value, ['opponent', 'against']);
  const batting = object(value, ['batting']);
  const bowling = object(value, ['bowling']);
  // A null under the first name falls through to the second. A null left after that is accepted
  // and later counts as false.
  const notOut = batting === null ? undefined : (batting.not_out ?? batting.notOut);
  if (notOut !== undefined && notOut !== null && typeof notOut !== 'boolean') {
    throw wrong('not_out', 'true or false');
  }
  return {
    opponent: opponent === null ? null : readTeam(opponent),
    batting:
      batting === null
        ? null
        : {
            runs: count(batting, ['runs']),
            balls: count(batting, ['balls']),
            notOut: notOut === true,
          },
    bowling:
      bowling === null
        ? null
        : {
            overs: figureText(bowling, ['overs']),
            runs: count(bowling, ['runs']),
            wickets: count(bowling, ['wickets']),
          },
  };
}

/** The player of an answer: its "data" object, or the body itself. Throws on a bad record. */
export function readPlayer(body: unknown): PlayerModel {
  if (!isJsonObject(body)) throw new ParseError('a player should be an object');
  const source = isJsonObject(body.data) ? body.data : body;
  // Without this check a "data" member that is a list would be ignored and the outer body read as
  // the player.
  if (source === body && isPresent(body.data)) throw wrong('data', 'an object');
  const k = PLAYER_KEYS;
  const id = idText(source, k.id);
  if (id === null) throw new ParseError('a player needs an id');
  const team = object(source, k.team);
  const [recentKey, recent] = member(source, k.recent);
  if (recent !== undefined && !Array.isArray(recent)) throw wrong(recentKey, 'a list');
  // Both key lists contain "name". With "fullname" and "name" sent the two values differ; with
  // only one of them found, it fills both fields below.
  const name = text(source, k.name);
  const shortName = text(source, k.shortName);
  // The list is cut to five before it is mapped, so a malformed sixth innings is never read and
  // cannot fail the record.
  return {
    id,
    name: name ?? shortName,
    shortName: shortName ?? name,
    role: text(source, k.role, TEXT_CAPS.label),
    battingStyle: text(source, k.battingStyle),
    bowlingStyle: text(source, k.bowlingStyle),
    team: team === null ? null : readTeam(team),
    career: readCareer(object(source, k.career)),
    recent: (recent ?? []).slice(0, MAX_RECENT).map(readRecent),
  };
}
