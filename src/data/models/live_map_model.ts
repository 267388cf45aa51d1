import { firstPresent, isJsonObject, type JsonObject, listOrEmpty } from './json_read';
import { readLiveMap, readScalar, readScoreUpdate, type Scalar, scalarText } from './live_readers';

/**
 * The names the innings entries of a live map are sent under, first present wins: "score"
 * entries use the short forms, "runs" entries name the side under either id key.
 */
export const LIVE_ENTRY_KEYS = {
  runs: ['r', 'total', 'runs'],
  wickets: ['w', 'wickets'],
  overs: ['o', 'overs'],
  teamId: ['team_id', 'teamId'],
} as const;

/** An innings entry's figures as text; undefined when absent or not a scalar. */
export type LiveInningsFigures = {
  runs: string | undefined;
  wickets: string | undefined;
  overs: string | undefined;
};

export function readLiveInningsFigures(entry: JsonObject): LiveInningsFigures {
  return {
    runs: scalarText(firstPresent(entry, ...LIVE_ENTRY_KEYS.runs)),
    wickets: scalarText(firstPresent(entry, ...LIVE_ENTRY_KEYS.wickets)),
    overs: scalarText(firstPresent(entry, ...LIVE_ENTRY_KEYS.overs)),
  };
}

/** The side a "runs" entry belongs to, as sent (compared by value and type); undefined when none. */
export function runsEntryTeamId(entry: JsonObject): unknown {
  return firstPresent(entry, ...LIVE_ENTRY_KEYS.teamId);
}

/**
 * One innings entry of a live score, as the merge reads it. `teamId` is the side it names, as
 * sent (compared by value and type); `hasTeamId` says whether it names one at all.
 */
export type LiveEntry = {
  readonly runs: string | undefined;
  readonly wickets: string | undefined;
  readonly overs: string | undefined;
  readonly teamId: Scalar | undefined;
  readonly hasTeamId: boolean;
  readonly inning: Scalar | undefined;
};

/**
 * A live score (pushed on the socket or fetched with the match) with the members the match page
 * reads. Entries that were not maps stay in their place as null, so positions keep their meaning.
 */
export type LiveUpdate = {
  readonly matchId: Scalar | undefined;
  readonly id: Scalar | undefined;
  readonly localTeamId: Scalar | undefined;
  readonly visitorTeamId: Scalar | undefined;
  /** The phase or result text; undefined when not a text. */
  readonly status: string | undefined;
  readonly note: string | undefined;
  /** Short-form entries ("r", "w", "o"); the only kind whose side is named by "team_id" alone. */
  readonly score: readonly (LiveEntry | null)[];
  /** Innings totals ("score", "wickets", "overs"), sides under either id key. */
  readonly runs: readonly (LiveEntry | null)[];
};

/** A live score and when it arrived (ms since the epoch); 0 before any. */
export type TimedLiveUpdate = { live: LiveUpdate | null; at: number };

/** A scalar as sent, already capped by the live map reader; anything else reads as absent. */
function scalar(value: unknown): Scalar | undefined {
  return typeof value === 'string' || typeof value === 'boolean' ? value : finite(value);
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A short-form ("score") entry; null when it is not a map. */
export function readLiveScoreEntry(raw: unknown): LiveEntry | null {
  if (!isJsonObject(raw)) return null;
  const teamId = scalar(raw.team_id);
  return {
    ...readLiveInningsFigures(raw),
    teamId,
    hasTeamId: teamId !== undefined,
    inning: scalar(raw.inning),
  };
}

function runsEntry(raw: unknown): LiveEntry | null {
  if (!isJsonObject(raw)) return null;
  return {
    runs: scalarText(raw.score),
    wickets: scalarText(raw.wickets),
    overs: scalarText(raw.overs),
    teamId: scalar(runsEntryTeamId(raw)),
    // Innings totals are matched to the sides by id whenever there are any.
    hasTeamId: true,
    inning: scalar(raw.inning),
  };
}

function teamIdOf(team: unknown): Scalar | undefined {
  return isJsonObject(team) ? scalar(team.id) : undefined;
}

/** A live score record from a fetched or pushed payload; null when it is not a map. */
export function readLiveUpdate(payload: unknown): LiveUpdate | null {
  const live = readLiveMap(payload);
  if (!live) return null;
  const text = (value: unknown): string | undefined =>
    typeof value === 'string' ? value : undefined;
  return {
    matchId: readScalar(live.matchId),
    id: readScalar(live.id),
    localTeamId: teamIdOf(live.localteam),
    visitorTeamId: teamIdOf(live.visitorteam),
    status: text(live.status),
    note: text(live.note),
    score: listOrEmpty(live.score).map(readLiveScoreEntry),
    runs: listOrEmpty(live.runs).map(runsEntry),
  };
}

/** A "match:score_update" payload as a record; null when it names no match. */
export function readScoreUpdateRecord(payload: unknown): LiveUpdate | null {
  const update = readScoreUpdate(payload);
  return update && readLiveUpdate(update);
}
