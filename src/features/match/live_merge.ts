import {
  firstPresent,
  isJsonObject,
  isPresent,
  type JsonObject,
  listOrEmpty,
  textOf,
} from '@/data/models/json_read';
import { inningNamesTeam, type MatchModel } from '@/data/models/match_model';

/** One score entry as "145/6(20)", "88(12.3)" or "0"; null when it carries no runs. */
export function formatEntry(entry: unknown): string | null {
  if (!isJsonObject(entry)) return null;
  const runs = firstPresent(entry, 'r', 'total', 'runs');
  if (runs === undefined) return null;
  const wickets = firstPresent(entry, 'w', 'wickets');
  const overs = firstPresent(entry, 'o', 'overs');
  let text = textOf(runs);
  if (wickets !== undefined) text += `/${textOf(wickets)}`;
  if (overs !== undefined) {
    let oversText = textOf(overs);
    if (oversText.endsWith('.0')) oversText = oversText.split('.0').join('');
    text += `(${oversText})`;
  }
  return text;
}

/** A team's id from the live map; a team member that is not an object carries none. */
function teamIdOf(live: JsonObject, key: 'localteam' | 'visitorteam'): unknown {
  const team = live[key];
  return isJsonObject(team) && isPresent(team.id) ? team.id : undefined;
}

/** Innings totals ("runs") in the shape of score entries, so one matcher serves both. */
function entriesFromRuns(runs: unknown[]): JsonObject[] {
  return runs.map((raw) => {
    if (!isJsonObject(raw)) return { r: null, w: null, o: null, team_id: null };
    const overs = raw.overs;
    return {
      r: raw.score ?? null,
      w: raw.wickets ?? null,
      o: isPresent(overs) ? textOf(overs) : null,
      team_id: firstPresent(raw, 'team_id', 'teamId') ?? null,
    };
  });
}

function hasTeamIdKey(entry: unknown): boolean {
  return isJsonObject(entry) && Object.prototype.hasOwnProperty.call(entry, 'team_id');
}

/** The last entry of the team; ids compare by value and type, so 10 never matches "10". */
function lastEntryOfTeam(entries: unknown[], teamId: unknown): unknown {
  let found: unknown = undefined;
  for (const entry of entries) {
    if (isJsonObject(entry) && entry.team_id === teamId) found = entry;
  }
  return found;
}

/**
 * The match with the freshest live score folded in: both team score lines and the status text.
 * Everything else, the status included, stays as the match lists or the detail fetch gave it.
 */
export function mergeLiveScoreIntoMatch(
  match: MatchModel | null,
  live: JsonObject | null | undefined,
): MatchModel | null {
  if (!match || !live) return match;

  let entries = listOrEmpty(live.score);
  const localId = teamIdOf(live, 'localteam');
  const visitorId = teamIdOf(live, 'visitorteam');
  if (entries.length === 0 && isPresent(live.runs)) {
    const runs = listOrEmpty(live.runs);
    if (runs.length > 0 && localId !== undefined && visitorId !== undefined) {
      entries = entriesFromRuns(runs);
    }
  }
  if (entries.length === 0) return match;

  let first: string | null = null;
  let second: string | null = null;
  if (localId !== undefined && visitorId !== undefined && entries.some(hasTeamIdKey)) {
    first = formatEntry(lastEntryOfTeam(entries, localId));
    second = formatEntry(lastEntryOfTeam(entries, visitorId));
  } else {
    first = formatEntry(entries[0]);
    if (entries.length >= 2) second = formatEntry(entries[1]);
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      const inning = typeof entry.inning === 'string' ? entry.inning.toLowerCase() : '';
      const score = formatEntry(entry);
      if (score === null) continue;
      if (inningNamesTeam(inning, match.team1)) {
        if (first === null) first = score;
      } else if (inningNamesTeam(inning, match.team2)) {
        if (second === null) second = score;
      }
    }
  }
  if (first === null && second === null) return match;

  return match.copyWith({
    team1Score: first ?? match.team1Score,
    team2Score: second ?? match.team2Score,
    statusText: typeof live.status === 'string' ? live.status : match.statusText,
  });
}
