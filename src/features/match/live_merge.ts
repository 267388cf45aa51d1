import type { LiveEntry, LiveUpdate, TimedLiveUpdate } from '@/data/models/live_map_model';
import {
  earlierInningsText,
  inningOwner,
  joinInnings,
  type MatchModel,
} from '@/data/models/match_model';

/** One score entry as "145/6(20)", "88(12.3)" or "0"; null when it carries no runs. */
export function formatEntry(entry: LiveEntry | null | undefined): string | null {
  if (!entry) return null;
  const { runs, wickets, overs } = entry;
  if (runs === undefined) return null;
  let text = runs;
  if (wickets !== undefined) text += `/${wickets}`;
  if (overs !== undefined) {
    let oversText = overs;
    if (oversText.endsWith('.0')) oversText = oversText.split('.0').join('');
    text += `(${oversText})`;
  }
  return text;
}

/** A "runs" entry that was not a map: it names no side's figures but still counts as naming one. */
const BLANK_RUNS_ENTRY: LiveEntry = {
  runs: undefined,
  wickets: undefined,
  overs: undefined,
  teamId: undefined,
  hasTeamId: true,
  inning: undefined,
};

/**
 * Innings totals ("runs") in the shape of score entries, so one matcher serves both; put in the
 * order of their innings numbers where they carry them.
 */
function entriesFromRuns(runs: readonly (LiveEntry | null)[]): LiveEntry[] {
  const entries = runs.map((entry) => entry ?? BLANK_RUNS_ENTRY);
  const numbered = entries.every((e) => typeof e.inning === 'number' && Number.isInteger(e.inning));
  return numbered ? [...entries].sort((a, b) => Number(a.inning) - Number(b.inning)) : entries;
}

/** A side's line from its entries in innings order: the earlier ones, then the latest in full. */
function sideLine(entries: readonly (LiveEntry | null)[]): string | null {
  const latest = entries[entries.length - 1];
  if (latest === undefined) return null;
  const earlier = entries
    .slice(0, -1)
    .map((entry) => (entry ? earlierInningsText(entry.runs, entry.wickets) : null));
  return joinInnings(earlier, formatEntry(latest));
}

/** The team's entries, in list order; ids compare by value and type, so 10 never matches "10". */
function entriesOfTeam(entries: readonly (LiveEntry | null)[], teamId: unknown): LiveEntry[] {
  return entries.filter((entry): entry is LiveEntry => entry !== null && entry.teamId === teamId);
}

/**
 * The match with the freshest live score folded in: both team score lines and the status text.
 * Everything else, the status included, stays as the match lists or the detail fetch gave it.
 */
export function mergeLiveScoreIntoMatch(
  match: MatchModel | null,
  live: LiveUpdate | null | undefined,
): MatchModel | null {
  if (!match || !live) return match;

  let entries: readonly (LiveEntry | null)[] = live.score;
  const localId = live.localTeamId;
  const visitorId = live.visitorTeamId;
  if (entries.length === 0 && live.runs.length > 0) {
    if (localId !== undefined && visitorId !== undefined) entries = entriesFromRuns(live.runs);
  }
  if (entries.length === 0) return match;

  let first: string | null = null;
  let second: string | null = null;
  if (localId !== undefined && visitorId !== undefined && entries.some((e) => e?.hasTeamId)) {
    first = sideLine(entriesOfTeam(entries, localId));
    second = sideLine(entriesOfTeam(entries, visitorId));
  } else {
    // Entries whose innings label names a side are that side's; a side no label names takes
    // the entry at its position, unless that one names the other side.
    const named: [LiveEntry[], LiveEntry[]] = [[], []];
    const owners = entries.map((entry) => {
      if (!entry || formatEntry(entry) === null) return null;
      const inning = typeof entry.inning === 'string' ? entry.inning.toLowerCase() : '';
      const owner = inningOwner(inning, match.team1, match.team2);
      if (owner !== null) named[owner - 1]?.push(entry);
      return owner;
    });
    const lineOf = (side: 1 | 2): string | null => {
      const own = named[side - 1] ?? [];
      if (own.length > 0) return sideLine(own);
      const owner = owners[side - 1];
      return owner === null || owner === side ? formatEntry(entries[side - 1]) : null;
    };
    first = lineOf(1);
    second = entries.length >= 2 ? lineOf(2) : null;
  }
  if (first === null && second === null) return match;

  return match.copyWith({
    team1Score: first ?? match.team1Score,
    team2Score: second ?? match.team2Score,
    statusText: live.status ?? match.statusText,
  });
}

/** Balls bowled in "12.3" overs (75); null when the text is no over count. */
function ballsOfOvers(text: string | undefined): number | null {
  if (text === undefined) return null;
  const m = /^(\d+)(?:\.(\d))?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 6 + Number(m[2] ?? 0);
}

/**
 * How far the match had got when a live score was made: the balls bowled over all its innings
 * entries, or null when it carries no overs.
 */
export function ballsBowled(live: LiveUpdate): number | null {
  let total: number | null = null;
  for (const list of [live.score, live.runs]) {
    for (const entry of list) {
      if (!entry) continue;
      const balls = ballsOfOvers(entry.overs);
      if (balls !== null) total = (total ?? 0) + balls;
    }
    if (total !== null) return total;
  }
  return total;
}

export type TimedLive = TimedLiveUpdate;

/**
 * The fresher of the pushed and the fetched live score: the one that has seen more balls bowled,
 * else the later to arrive. With the socket down no push comes, so the refreshes drive the page.
 */
export function fresherLive(pushed: TimedLive, fetched: TimedLive): LiveUpdate | null {
  if (!pushed.live) return fetched.live;
  if (!fetched.live) return pushed.live;
  const a = ballsBowled(pushed.live);
  const b = ballsBowled(fetched.live);
  if (a !== null && b !== null && a !== b) return a > b ? pushed.live : fetched.live;
  return fetched.at > pushed.at ? fetched.live : pushed.live;
}
