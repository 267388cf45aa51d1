import { firstPresent, type JsonObject } from './json_read';
import { scalarText } from './live_readers';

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
