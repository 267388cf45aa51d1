/*
 * Turns match JSON in either of two shapes into one immutable MatchModel. Control enters at
 * MatchModel.fromNodeJson, which looks at the top-level keys and hands the object to fromNode or,
 * through MatchModel.fromJson, to fromNamedTeams. Each reader builds two TeamModel values first,
 * then score texts, then the status, and uses the status to decide whether scores survive. The
 * helpers work from their arguments alone, and the optional clock is passed through to
 * dateTimeOrNow for the start time.
 */
import {
  dateTimeOrNow,
  firstPresent,
  integerOf,
  isJsonObject,
  isPresent,
  type JsonObject,
  objectElement,
  optArray,
  optObject,
  optScalarText,
  optString,
  ParseError,
  textOf,
} from './json_read';

/**
 * UNKNOWN comes only from the named-teams reader; mapNodeStatus answers UPCOMING for words it
 * doesn't recognise.
 */
export type MatchStatus = 'UPCOMING' | 'LIVE' | 'COMPLETED' | 'CANCELLED' | 'UNKNOWN';

export class TeamModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly shortName: string,
    readonly logoUrl: string | null,
  ) {}

  /** Stands in wherever a match has no team yet. */
  static readonly placeholder = new TeamModel('', 'TBD', 'TBD', null);

  equals(other: TeamModel): boolean {
    return (
      this === other ||
      (this.id === other.id &&
        this.name === other.name &&
        this.shortName === other.shortName &&
        this.logoUrl === other.logoUrl)
    );
  }
}

export class PredictionMetrics {
  constructor(readonly fanPercent: number) {}

  /**
   * Both readers put this shared instance into every match they build; neither takes a percentage
   * from the JSON.
   */
  static readonly defaults = new PredictionMetrics(50);

  equals(other: PredictionMetrics): boolean {
    return this.fanPercent === other.fanPercent;
  }
}

export type MatchFields = {
  id: string;
  name: string;
  seriesName: string;
  startTime: Date;
  status: MatchStatus;
  team1: TeamModel;
  team2: TeamModel;
  team1Score: string | null;
  team2Score: string | null;
  statusText: string | null;
  venue: string;
  prediction: PredictionMetrics;
  matchWinner: string | null;
};

/**
 * A new field has to be added to MatchFields, the constructor, fields() and equals() together. If
 * equals() misses it, two matches that differ only there compare as equal.
 */
export class MatchModel implements MatchFields {
  readonly id: string;
  readonly name: string;
  readonly seriesName: string;
  readonly startTime: Date;
  readonly status: MatchStatus;
  readonly team1: TeamModel;
  readonly team2: TeamModel;
  readonly team1Score: string | null;
  readonly team2Score: string | null;
  readonly statusText: string | null;
  readonly venue: string;
  readonly prediction: PredictionMetrics;
  readonly matchWinner: string | null;

  constructor(fields: MatchFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.seriesName = fields.seriesName;
    this.startTime = fields.startTime;
    this.status = fields.status;
    this.team1 = fields.team1;
    this.team2 = fields.team2;
    this.team1Score = fields.team1Score;
    this.team2Score = fields.team2Score;
    this.statusText = fields.statusText;
    this.venue = fields.venue;
    this.prediction = fields.prediction;
    this.matchWinner = fields.matchWinner;
  }

  /**
   * Keys left out of the changes keep their current value, while a key given as null overwrites
   * it, so passing team1Score: null clears that score. The nested team, prediction and date
   * objects are shared with the source unless replaced.
   */
  copyWith(changes: Partial<MatchFields>): MatchModel {
    return new MatchModel({ ...this.fields(), ...changes });
  }

  fields(): MatchFields {
    return {
      id: this.id,
      name: this.name,
      seriesName: this.seriesName,
      startTime: this.startTime,
      status: this.status,
      team1: this.team1,
      team2: this.team2,
      team1Score: this.team1Score,
      team2Score: this.team2Score,
      statusText: this.statusText,
      venue: this.venue,
      prediction: this.prediction,
      matchWinner: this.matchWinner,
    };
  }

  /**
   * Dates are compared through getTime() because === on two Date objects tests identity, not the
   * moment they hold.
   */
  equals(other: MatchModel): boolean {
    return (
      this === other ||
      (this.id === other.id &&
        this.name === other.name &&
        this.seriesName === other.seriesName &&
        this.startTime.getTime() === other.startTime.getTime() &&
        this.status === other.status &&
        this.team1.equals(other.team1) &&
        this.team2.equals(other.team2) &&
        this.team1Score === other.team1Score &&
        this.team2Score === other.team2Score &&
        this.statusText === other.statusText &&
        this.venue === other.venue &&
        this.prediction.equals(other.prediction) &&
        this.matchWinner === other.matchWinner)
    );
  }

  /** Reads either shape the live-data server sends; the entry point for every caller. */
  static fromNodeJson(json: JsonObject, now?: () => Date): MatchModel {
    // The tests look at key presence, not value, so a "localteam" of null still selects fromNode.
    // Those two keys outrank the named-teams markers, and an object with none of the five keys
    // also goes to fromNode.
    const isNamedTeams =
      !('localteam' in json) &&
      !('visitorteam' in json) &&
      ('teamInfo' in json || 'matchState' in json || 'dateTimeGMT' in json);
    return isNamedTeams ? MatchModel.fromJson(json, now) : fromNode(json, now);
  }

  /** Reads the named-teams shape ("teamInfo", "score", "teams"). */
  static fromJson(json: JsonObject, now?: () => Date): MatchModel {
    return fromNamedTeams(json, now);
  }
}

/**
 * Entries in these three lists must be lower case, since mapNodeStatus lowers the incoming text
 * before an exact, whole-string comparison.
 */
const UPCOMING_WORDS = ['ns', 'postp.', 'delayed'];
const LIVE_WORDS = [
  '1st innings',
  '2nd innings',
  '3rd innings',
  '4th innings',
  'innings break',
  'int.',
  'stumps',
  'tea',
  'lunch',
  'dinner',
];
const CANCELLED_WORDS = ['aban.', 'cancl.', 'no result'];

export function mapNodeStatus(text: string): MatchStatus {
  const lower = text.toLowerCase();
  if (UPCOMING_WORDS.includes(lower)) return 'UPCOMING';
  if (LIVE_WORDS.includes(lower)) return 'LIVE';
  if (lower === 'finished') return 'COMPLETED';
  if (CANCELLED_WORDS.includes(lower)) return 'CANCELLED';
  // Substring matching comes after the exact lists and catches wordings they lack: "5th Innings"
  // becomes LIVE here. Anything still unmatched falls through to UPCOMING.
  if (lower.includes('innings') || lower.includes('break')) return 'LIVE';
  return 'UPCOMING';
}

/** Overs as sent, with "20.0" shortened to "20". */
function oversText(value: string): string {
  return value.endsWith('.0') ? value.split('.0').join('') : value;
}

function inningOf(entry: JsonObject): number {
  // A missing inning number counts as 0, so such an entry loses to one numbered 1 or higher.
  return integerOf(entry.inning) ?? 0;
}

/** The team's latest innings: highest "inning" first, list order among equals. */
export function latestInningsEntry(
  runs: readonly unknown[],
  teamId: unknown,
  what = '"runs" entry',
): JsonObject | undefined {
  if (runs.length === 0 || !isPresent(teamId)) return undefined;
  let best: JsonObject | undefined;
  for (const raw of runs) {
    const entry = objectElement(raw, what);
    const entryTeam = isPresent(entry.team_id) ? entry.team_id : entry.teamId;
    // Strict comparison with no conversion: an entry whose team is the number 5 is skipped when
    // teamId is the string "5".
    if (entryTeam !== teamId) continue;
    // The strict > keeps the earlier entry on a tie. With innings 1, 2, 2 for one team, the first
    // of the two 2s is returned.
    if (best === undefined || inningOf(entry) > inningOf(best)) best = entry;
  }
  return best;
}

/**
 * Builds the text from the team's latest innings. Score 150, wickets 3 and overs "20.0" give
 * "150/3(20)"; absent wickets or overs just drop their part, but without a score the result is
 * null.
 */
export function computeRunsScore(runs: readonly unknown[], teamId: unknown): string | null {
  const entry = latestInningsEntry(runs, teamId);
  if (!entry) return null;
  const score = optScalarText(entry, 'score');
  if (score === undefined) return null;
  const wickets = optScalarText(entry, 'wickets');
  const overs = optScalarText(entry, 'overs');
  let text = score;
  if (wickets !== undefined) text += `/${wickets}`;
  if (overs !== undefined) text += `(${oversText(overs)})`;
  return text;
}

/**
 * Same output format as computeRunsScore, read from the keys "r", "w" and "o" of an entry the
 * caller has already chosen.
 */
export function formatScore(entry: JsonObject): string | null {
  const runs = optScalarText(entry, 'r');
  if (runs === undefined) return null;
  const wickets = optScalarText(entry, 'w');
  const overs = optScalarText(entry, 'o');
  let text = runs;
  if (wickets !== undefined) text += `/${wickets}`;
  if (overs !== undefined) text += `(${oversText(overs)})`;
  return text;
}

/**
 * Works on code points through Array.from, so a character stored as a surrogate pair is not cut in
 * half. One word gives its first four characters ("India" becomes "INDI"); several give initials,
 * at most four.
 */
export function abbreviate(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return 'TBD';
  const words = trimmed.split(/\s+/);
  if (words.length === 1) return Array.from(trimmed).slice(0, 4).join('').toUpperCase();
  // One-character words are dropped only when there are three or more words, so "A Lions" still
  // gives "AL" but "A B Lions" gives "L".
  const kept = words.length < 3 ? words : words.filter((w) => Array.from(w).length >= 2);
  const letters = kept
    .map((w) => Array.from(w)[0] ?? '')
    .join('')
    .toUpperCase();
  const code = Array.from(letters).slice(0, 4).join('');
  // Reached with no initials when all of three or more words are single characters: "A B C" falls
  // back to its first three characters, "A B", space included.
  return code !== '' ? code : Array.from(trimmed).slice(0, 3).join('').toUpperCase();
}

/**
 * A missing object gives the placeholder, named "TBD". An object with a blank name keeps the empty
 * name, and only its short name becomes "TBD", unless a code is sent.
 */
export function parseNodeTeam(json: JsonObject | undefined): TeamModel {
  if (!json) return TeamModel.placeholder;
  const name = (optString(json, 'name') ?? '').trim();
  const code = (optString(json, 'code') ?? '').trim();
  const imagePath = optString(json, 'imagePath');
  const logoUrl = imagePath ?? optString(json, 'image_path') ?? null;
  return new TeamModel(textOf(json.id), name, code !== '' ? code : abbreviate(name), logoUrl);
}

/** Stage label, then " · ", then the rest; either part may be missing. */
function withLabel(label: string | undefined, rest: string): string {
  return label !== undefined ? `${label} · ${rest}` : rest;
}

function fromNode(json: JsonObject, now?: () => Date): MatchModel {
  const local = optObject(json, 'localteam');
  const visitor = optObject(json, 'visitorteam');
  const team1 = parseNodeTeam(local);
  const team2 = parseNodeTeam(visitor);

  const runs = optArray(json, 'runs');
  let team1Score: string | null = null;
  let team2Score: string | null = null;
  if (runs && runs.length > 0) {
    team1Score = local ? computeRunsScore(runs, local.id) : null;
    team2Score = visitor ? computeRunsScore(runs, visitor.id) : null;
  }

  const status = mapNodeStatus(optString(json, 'status') ?? 'NS');
  const startTime = dateTimeOrNow(firstPresent(json, 'startingAt', 'starting_at'), now);

  const label = isPresent(json.round) ? optString(json, 'round') : optString(json, 'type');
  const league = optObject(json, 'league');
  const leagueName = league ? (optString(league, 'name') ?? '') : '';
  // The label is joined only to a non-empty league name; without one the series name stays empty
  // even when a label exists.
  const seriesName =
    label !== undefined && leagueName !== '' ? `${label} · ${leagueName}` : leagueName;

  const venueObject = optObject(json, 'venue');
  let venue = '';
  if (venueObject) {
    venue = optString(venueObject, 'name') ?? '';
    const city = optString(venueObject, 'city') ?? '';
    if (city !== '') venue += `, ${city}`;
  }

  const statusText =
    (isPresent(json.note) ? optString(json, 'note') : optString(json, 'result')) ?? null;
  let matchWinner: string | null = null;
  if (status === 'COMPLETED' && statusText !== null) {
    // Cuts the winner out of the result sentence: in "India won by 5 runs" the match is at index
    // 5, leaving "India". Requiring at least 1 rejects both no match (-1) and a sentence with
    // nothing before " won ".
    const at = statusText.toLowerCase().indexOf(' won ');
    if (at >= 1) matchWinner = statusText.slice(0, at).trim();
  }

  // Cancelled matches lose both scores but keep statusText, so the reason sent with them can still
  // be shown.
  const cancelled = status === 'CANCELLED';
  return new MatchModel({
    id: textOf(json.id),
    name: withLabel(label, `${team1.shortName} vs ${team2.shortName}`),
    seriesName,
    startTime,
    status,
    team1,
    team2,
    team1Score: cancelled ? null : team1Score,
    team2Score: cancelled ? null : team2Score,
    statusText,
    venue,
    prediction: PredictionMetrics.defaults,
    matchWinner,
  });
}

function namedTeam(entry: JsonObject | undefined): TeamModel {
  if (!entry) return TeamModel.placeholder;
  const name = (optString(entry, 'name') ?? '').trim();
  const short = (optString(entry, 'shortname') ?? '').trim();
  const shortName = short !== '' ? short : abbreviate(name);
  // This shape's id is the short name itself, whether sent or produced by abbreviate.
  return new TeamModel(shortName, name, shortName, optString(entry, 'img') ?? null);
}

/** Whether an innings label names the team; an empty name or code names nothing. */
export function inningNamesTeam(inning: string, team: TeamModel): boolean {
  // The innings label must already be lower case, as only the team's side is lowered here. The
  // emptiness checks matter because every string includes the empty string.
  const name = team.name.toLowerCase();
  const short = team.shortName.toLowerCase();
  return (name !== '' && inning.includes(name)) || (short !== '' && inning.includes(short));
}

function fromNamedTeams(json: JsonObject, now?: () => Date): MatchModel {
  // An absent "teams" text splits into one empty name. It finds nothing in the index below, which
  // never holds an empty key, so teamAt falls back to position.
  const names = (optString(json, 'teams') ?? '').split(',').map((s) => s.trim());
  const info = optArray(json, 'teamInfo') ?? [];
  const indexed = new Map<string, JsonObject>();
  for (const entry of info) {
    if (!isJsonObject(entry)) continue;
    const name = (optString(entry, 'name') ?? '').trim();
    // When two entries share a name, the later one replaces the earlier.
    if (name !== '') indexed.set(name, entry);
  }
  // The order of "teams" decides the sides, even if "teamInfo" lists them the other way round.
  // Position in "teamInfo" is used only when the name lookup fails.
  const teamAt = (i: number): TeamModel => {
    const wanted = names[i];
    const byName = wanted !== undefined ? indexed.get(wanted) : undefined;
    if (byName) return namedTeam(byName);
    const entry = info[i];
    return namedTeam(isJsonObject(entry) ? entry : undefined);
  };
  const team1 = teamAt(0);
  const team2 = teamAt(1);

  const scoreList = optArray(json, 'score') ?? [];
  // scoreEntries and inningTexts share indexes, so a match in one picks the right entry from the
  // other. Filtering can shift positions, which is why the positional fallback reads the
  // unfiltered scoreList.
  const scoreEntries = scoreList.filter(isJsonObject);
  const inningTexts = scoreEntries.map((e) => (optString(e, 'inning') ?? '').toLowerCase());
  const scoreOf = (team: TeamModel, fallback: number): string | null => {
    const at = inningTexts.findIndex((inning) => inningNamesTeam(inning, team));
    // Unmatched teams take the entry at their own position in the list as sent.
    const entry = at >= 0 ? scoreEntries[at] : scoreList[fallback];
    return isJsonObject(entry) ? formatScore(entry) : null;
  };
  let team1Score = scoreOf(team1, 0);
  let team2Score = scoreOf(team2, 1);

  const statusText = optString(json, 'status') ?? null;
  const statusLower = (statusText ?? '').toLowerCase();
  const state = (optString(json, 'matchState') ?? 'unknown').toLowerCase();
  let status: MatchStatus;
  // Cancellation wording is tested before matchState, so a match whose state is "completed" and
  // whose text says "No result" ends up CANCELLED.
  if (['cancel', 'no result', 'abandoned'].some((w) => statusLower.includes(w)))
    status = 'CANCELLED';
  else if (state === 'live') status = 'LIVE';
  else if (state === 'upcoming') status = 'UPCOMING';
  else if (state === 'completed') status = 'COMPLETED';
  else status = 'UNKNOWN';
  // Must run after both scores and the status are settled, since it discards scores already
  // computed.
  if (status === 'CANCELLED' || status === 'UNKNOWN') {
    team1Score = null;
    team2Score = null;
  }

  const series = json.series;
  // The type checks are done inline, so a series that isn't an object, or a name that isn't a
  // string, gives an empty series name.
  const seriesName = isJsonObject(series) && typeof series.name === 'string' ? series.name : '';

  return new MatchModel({
    id: textOf(json.id),
    name: optString(json, 'name') ?? '',
    seriesName,
    startTime: dateTimeOrNow(firstPresent(json, 'dateTimeGMT', 'date'), now),
    status,
    team1,
    team2,
    team1Score,
    team2Score,
    statusText,
    venue: optString(json, 'venue') ?? '',
    prediction: PredictionMetrics.defaults,
    matchWinner: optString(json, 'matchWinner') ?? null,
  });
}

/**
 * Re-exported so that callers can catch it using this module's import alone.
 */
export { ParseError };
