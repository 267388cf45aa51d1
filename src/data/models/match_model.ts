/*
 * Turns match records sent by a live-data server in either of two JSON shapes into immutable match
 * objects that compare by value. Raw JSON enters through `MatchModel.fromNodeJson`, which picks a
 * reader by the keys present; the reader builds both teams first, because scores and names depend
 * on them, then the scores, the status and the rest. The result passes through length caps before
 * it is returned. The score, innings and team helpers are pure functions that keep no state
 * between calls.
 */
import { capText, TEXT_CAPS } from './live_readers';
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
 * The two readers reach these differently: `mapNodeStatus` falls back to UPCOMING for words it
 * doesn't know, while `fromNamedTeams` falls back to UNKNOWN.
 */
export type MatchStatus = 'UPCOMING' | 'LIVE' | 'COMPLETED' | 'CANCELLED' | 'UNKNOWN';

/**
 * A side of a match. Instances are never changed after construction, so one can be shared between
 * matches, as `placeholder` is.
 */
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

/**
 * Neither JSON reader takes this from the server; both put in the shared `defaults` instance.
 */
export class PredictionMetrics {
  constructor(readonly fanPercent: number) {}

  static readonly defaults = new PredictionMetrics(50);

  equals(other: PredictionMetrics): boolean {
    return this.fanPercent === other.fanPercent;
  }
}

/**
 * Plain form of a match, used to build one and to describe changes in `copyWith`. A null score
 * means there is none to show, which is also what both readers give for a cancelled match.
 */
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

  /**
   * Copies field by field, so a field added to `MatchFields` must also be added here, in
   * `fields()` and in `equals`.
   */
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
   * Changes win because they are spread last. A key given as null clears the field, and a key
   * present with the value undefined overwrites it too; leave a key out to keep the old value.
   */
  copyWith(changes: Partial<MatchFields>): MatchModel {
    return new MatchModel({ ...this.fields(), ...changes });
  }

  /**
   * The copy is shallow: the date, teams and prediction are the same objects this match holds.
   */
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
   * Dates are compared by their time value, since `===` on two Date objects is true only for the
   * same object. Teams and prediction go through their own `equals` for the same reason.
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
    // Tests that a key exists, not its value: a record with "localteam": null still goes to
    // `fromNode`. Without either of those keys, one of the three named-teams keys is enough; a
    // record with none of the five also goes to `fromNode`.
    const isNamedTeams =
      !('localteam' in json) &&
      !('visitorteam' in json) &&
      ('teamInfo' in json || 'matchState' in json || 'dateTimeGMT' in json);
    // The caps are applied here and not in the readers, so a match taken straight from `fromJson`
    // keeps its texts at full length.
    return cappedMatch(isNamedTeams ? MatchModel.fromJson(json, now) : fromNode(json, now));
  }

  /** Reads the named-teams shape ("teamInfo", "score", "teams"). */
  static fromJson(json: JsonObject, now?: () => Date): MatchModel {
    // `now` is handed down to the start time reading, so a caller can supply its own clock.
    return fromNamedTeams(json, now);
  }
}

/**
 * Gives back the same instance when nothing is too long; `cappedMatch` relies on that identity to
 * see whether a team changed. The logo address is passed on whole, since a shortened one would no
 * longer point to the image.
 */
function cappedTeam(team: TeamModel): TeamModel {
  const { name, label } = TEXT_CAPS;
  if (team.name.length <= name && team.shortName.length <= label && team.id.length <= label) {
    return team;
  }
  return new TeamModel(
    capText(team.id, label),
    capText(team.name, name),
    capText(team.shortName, label),
    team.logoUrl,
  );
}

/** Texts from the server cut to what a view lays out; a record within the caps is kept as is. */
function cappedMatch(m: MatchModel): MatchModel {
  const { name, label, note } = TEXT_CAPS;
  const long = (t: string | null, max: number) => t !== null && t.length > max;
  const cut = (t: string | null, max: number) => (t === null ? null : capText(t, max));
  const team1 = cappedTeam(m.team1);
  const team2 = cappedTeam(m.team2);
  // Each limit tested here must match the one used for the same field in `copyWith` below. If they
  // differed, an overlong text could slip through or a match be copied for nothing.
  if (
    team1 === m.team1 &&
    team2 === m.team2 &&
    !long(m.name, name * 2) &&
    !long(m.seriesName, name) &&
    !long(m.statusText, note) &&
    !long(m.venue, name) &&
    !long(m.team1Score, label) &&
    !long(m.team2Score, label) &&
    !long(m.matchWinner, name)
  ) {
    return m;
  }
  // The match name gets twice the cap of a single name because it can hold both sides. `cut`
  // handles the nullable fields, so null stays null and does not become text.
  return m.copyWith({
    name: capText(m.name, name * 2),
    seriesName: capText(m.seriesName, name),
    statusText: cut(m.statusText, note),
    venue: capText(m.venue, name),
    team1,
    team2,
    team1Score: cut(m.team1Score, label),
    team2Score: cut(m.team2Score, label),
    matchWinner: cut(m.matchWinner, name),
  });
}

/**
 * Entries in these three lists must be lower case, as `mapNodeStatus` lowers its input before the
 * lookup.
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

/**
 * Exact words are tried first, then any text containing "innings" or "break" counts as live, which
 * catches wordings the list lacks. Anything else, the empty string included, is UPCOMING.
 */
export function mapNodeStatus(text: string): MatchStatus {
  const lower = text.toLowerCase();
  if (UPCOMING_WORDS.includes(lower)) return 'UPCOMING';
  if (LIVE_WORDS.includes(lower)) return 'LIVE';
  if (lower === 'finished') return 'COMPLETED';
  if (CANCELLED_WORDS.includes(lower)) return 'CANCELLED';
  if (lower.includes('innings') || lower.includes('break')) return 'LIVE';
  return 'UPCOMING';
}

/** Overs as sent, with "20.0" shortened to "20". */
function oversText(value: string): string {
  return value.endsWith('.0') ? value.split('.0').join('') : value;
}

/** The entry's "inning" when it is a whole number. */
export function integerInning(entry: JsonObject): number | undefined {
  return integerOf(entry.inning);
}

/**
 * A missing or unusable number ranks as 0, so an entry numbered 1 or higher beats an unnumbered
 * one when the latest is chosen.
 */
function inningOf(entry: JsonObject): number {
  return integerInning(entry) ?? 0;
}

/** The team's latest innings: highest "inning" first, list order among equals. */
export function latestInningsEntry(
  runs: readonly unknown[],
  teamId: unknown,
  what = '"runs" entry',
): JsonObject | undefined {
  const innings = teamInnings(runs, teamId, what);
  return innings[innings.length - 1];
}

/**
 * Every innings of the team, oldest first, ending with its latest (highest "inning", list order
 * among equals). Only entries numbered below the latest come before it, one per number: an entry
 * without a number cannot be placed among the others.
 */
export function teamInnings(
  runs: readonly unknown[],
  teamId: unknown,
  what = '"runs" entry',
): JsonObject[] {
  // Without a team id there is nothing to match; going on would pair a missing id with entries
  // that lack one too.
  if (runs.length === 0 || !isPresent(teamId)) return [];
  const entries: JsonObject[] = [];
  let latest: JsonObject | undefined;
  for (const raw of runs) {
    const entry = objectElement(raw, what);
    const entryTeam = isPresent(entry.team_id) ? entry.team_id : entry.teamId;
    // Strict comparison without conversion: the number 5 and the text "5" are different teams.
    // "team_id" is preferred and "teamId" read only when that is absent.
    if (entryTeam !== teamId) continue;
    entries.push(entry);
    // Strictly greater, so the first of several entries with the same number stays the latest.
    if (latest === undefined || inningOf(entry) > inningOf(latest)) latest = entry;
  }
  if (latest === undefined) return [];
  // For entries numbered 2, 1, 1, 3 and one unnumbered, the latest is 3, the map keeps 2 and the
  // first 1, and the result is 1, 2, 3. If no entry has a number, the first in the list is
  // returned alone.
  const before = new Map<number, JsonObject>();
  for (const entry of entries) {
    const inning = integerOf(entry.inning);
    if (inning !== undefined && inning < inningOf(latest) && !before.has(inning)) {
      before.set(inning, entry);
    }
  }
  // Sorted by number because a Map iterates in insertion order, which is the order the server
  // sent.
  const earlier = [...before.entries()].sort(([a], [b]) => a - b).map(([, entry]) => entry);
  return [...earlier, latest];
}

/** An innings before a side's latest, as a score line carries it: runs, and wickets unless all out. */
export function earlierInningsText(
  runs: string | undefined,
  wickets: string | undefined,
): string | null {
  if (runs === undefined) return null;
  return wickets === undefined || wickets === '10' ? runs : `${runs}/${wickets}`;
}

/** A side's innings as cricket writes them, "273 & 6/0(1.5)": the earlier ones, then the latest. */
export function joinInnings(
  earlier: readonly (string | null)[],
  latest: string | null,
): string | null {
  // No latest text means no line at all, even when earlier innings have scores; an earlier innings
  // without runs is just skipped.
  if (latest === null) return null;
  return [...earlier.filter((t): t is string => t !== null), latest].join(' & ');
}

/**
 * Builds the score line for the `fromNode` shape. A team with 273 for 10 in innings 1 and 6 for 0
 * after 1.5 overs in innings 2 gives "273 & 6/0(1.5)". The latest innings keeps its wickets even
 * at 10, unlike the earlier ones. Null when the team has no entry or its latest has no score.
 */
export function computeRunsScore(runs: readonly unknown[], teamId: unknown): string | null {
  const innings = teamInnings(runs, teamId);
  const entry = innings[innings.length - 1];
  if (!entry) return null;
  const score = optScalarText(entry, 'score');
  if (score === undefined) return null;
  const wickets = optScalarText(entry, 'wickets');
  const overs = optScalarText(entry, 'overs');
  let text = score;
  if (wickets !== undefined) text += `/${wickets}`;
  if (overs !== undefined) text += `(${oversText(overs)})`;
  const earlier = innings
    .slice(0, -1)
    .map((e) => earlierInningsText(optScalarText(e, 'score'), optScalarText(e, 'wickets')));
  return joinInnings(earlier, text);
}

/**
 * Same layout as `computeRunsScore` for a single entry with the short keys: r 187, w 4, o "20.0"
 * gives "187/4(20)". Without runs there is no text; missing wickets or overs just drop their part.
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
 * Makes a code of at most four characters before upper-casing: "India" gives "INDI", "New Zealand"
 * gives "NZ". `Array.from` splits by code point, so a character stored as a surrogate pair is not
 * cut in half.
 */
export function abbreviate(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return 'TBD';
  const words = trimmed.split(/\s+/);
  if (words.length === 1) return Array.from(trimmed).slice(0, 4).join('').toUpperCase();
  // With three or more words, single-character ones are dropped, so "Trinidad & Tobago" becomes
  // "TT".
  const kept = words.length < 3 ? words : words.filter((w) => Array.from(w).length >= 2);
  const letters = kept
    .map((w) => Array.from(w)[0] ?? '')
    .join('')
    .toUpperCase();
  const code = Array.from(letters).slice(0, 4).join('');
  // Reached when three or more words were all single characters and none was kept: "A B C" gives
  // "A B".
  return code !== '' ? code : Array.from(trimmed).slice(0, 3).join('').toUpperCase();
}

/**
 * An absent team becomes the placeholder. A team present without a name keeps an empty name, but
 * its code is still filled, as `abbreviate` turns blank into "TBD".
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

/**
 * Reader for the "localteam"/"visitorteam" shape; the local side becomes team1 and the visitor
 * team2.
 */
function fromNode(json: JsonObject, now?: () => Date): MatchModel {
  const local = optObject(json, 'localteam');
  const visitor = optObject(json, 'visitorteam');
  const team1 = parseNodeTeam(local);
  const team2 = parseNodeTeam(visitor);

  const runs = optArray(json, 'runs');
  let team1Score: string | null = null;
  let team2Score: string | null = null;
  // A side without a team object gets no score, since its id is what links it to the entries in
  // "runs".
  if (runs && runs.length > 0) {
    team1Score = local ? computeRunsScore(runs, local.id) : null;
    team2Score = visitor ? computeRunsScore(runs, visitor.id) : null;
  }

  // A record without a status is read as "NS", which `mapNodeStatus` gives as UPCOMING.
  const status = mapNodeStatus(optString(json, 'status') ?? 'NS');
  const startTime = dateTimeOrNow(firstPresent(json, 'startingAt', 'starting_at'), now);

  const label = isPresent(json.round) ? optString(json, 'round') : optString(json, 'type');
  const league = optObject(json, 'league');
  const leagueName = league ? (optString(league, 'name') ?? '') : '';
  // `withLabel` is not used here because it would leave a dangling separator when the league has
  // no name. "Final" with "Asia Cup" gives "Final · Asia Cup"; "Final" without a league gives an
  // empty series name.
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
  // The winner is taken from the result text: "India won by 5 wickets" has " won " at index 5, so
  // the winner is "India". The status check keeps sentences about unfinished matches from naming
  // one, and index 0 is refused because no name would precede it.
  if (status === 'COMPLETED' && statusText !== null) {
    const at = statusText.toLowerCase().indexOf(' won ');
    if (at >= 1) matchWinner = statusText.slice(0, at).trim();
  }

  // Runs scored before a match was called off are dropped, so a cancelled match shows no score.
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

/**
 * The short name doubles as the team's id here, so two entries with the same short name get the
 * same id.
 */
export function namedTeam(entry: JsonObject | undefined): TeamModel {
  if (!entry) return TeamModel.placeholder;
  const name = (optString(entry, 'name') ?? '').trim();
  const short = (optString(entry, 'shortname') ?? '').trim();
  const shortName = short !== '' ? short : abbreviate(name);
  return new TeamModel(shortName, name, shortName, optString(entry, 'img') ?? null);
}

/** Whether an innings label names the team; an empty name or code names nothing. */
export function inningNamesTeam(inning: string, team: TeamModel): boolean {
  const name = team.name.toLowerCase();
  const short = team.shortName.toLowerCase();
  return (name !== '' && inning.includes(name)) || (short !== '' && inning.includes(short));
}

/**
 * Which of the two teams an innings label names. A label can hold both ("India v Australia"), or
 * one name within another ("ind" in "west indies"): a full name counts before a code, the name
 * mentioned first wins, and on the same spot the longer one.
 */
export function inningOwner(inning: string, team1: TeamModel, team2: TeamModel): 1 | 2 | null {
  // Returns 1 or 2 for the side whose text comes first. An empty text is treated as not found,
  // because `indexOf('')` would report a match at 0. For "india a inning 1" with "india" and
  // "india a", both start at 0 and the longer wins; equal lengths go to team 1.
  const pick = (a: string, b: string): 1 | 2 | null => {
    const atA = a === '' ? -1 : inning.indexOf(a);
    const atB = b === '' ? -1 : inning.indexOf(b);
    if (atA < 0 && atB < 0) return null;
    if (atA < 0) return 2;
    if (atB < 0) return 1;
    if (atA !== atB) return atA < atB ? 1 : 2;
    return b.length > a.length ? 2 : 1;
  };
  // Codes are looked at only when neither full name occurs in the label.
  return (
    pick(team1.name.toLowerCase(), team2.name.toLowerCase()) ??
    pick(team1.shortName.toLowerCase(), team2.shortName.toLowerCase())
  );
}

/**
 * The "score" entries of the named-teams shape for each of its two teams, in innings order: the
 * entries whose innings label names the team, else the entry at the team's own position in the
 * list as sent, unless that one names the other team.
 */
export function namedScoreInnings(
  json: JsonObject,
  team1: TeamModel,
  team2: TeamModel,
): [JsonObject[], JsonObject[]] {
  const scoreList = optArray(json, 'score') ?? [];
  const owned = { 1: [] as JsonObject[], 2: [] as JsonObject[] };
  // Remembers the owner of each entry by object identity, so the fallback below can tell an entry
  // that names nobody (null) from one that names the other side.
  const owners = new Map<JsonObject, 1 | 2 | null>();
  for (const entry of scoreList) {
    if (!isJsonObject(entry)) continue;
    const owner = inningOwner((optString(entry, 'inning') ?? '').toLowerCase(), team1, team2);
    owners.set(entry, owner);
    if (owner !== null) owned[owner].push(entry);
  }
  // With India and Australia and a single entry labelled "Australia Inning 1", India has no entry
  // of its own; the one at its position belongs to side 2, so India gets an empty list and not
  // Australia's score. Two unlabelled entries go to the sides by position.
  const inningsOf = (side: 1 | 2): JsonObject[] => {
    if (owned[side].length > 0) return owned[side];
    const entry = scoreList[side - 1];
    if (!isJsonObject(entry)) return [];
    const owner = owners.get(entry);
    return owner === null || owner === side ? [entry] : [];
  };
  return [inningsOf(1), inningsOf(2)];
}

/** A named-teams side's score line: its earlier innings, then the latest as `formatScore` has it. */
function namedInningsScore(innings: readonly JsonObject[]): string | null {
  // The last entry counts as the latest: unlike `teamInnings`, nothing is sorted here, so the
  // order the server sent decides.
  const latest = innings[innings.length - 1];
  if (!latest) return null;
  const earlier = innings
    .slice(0, -1)
    .map((e) => earlierInningsText(optScalarText(e, 'r'), optScalarText(e, 'w')));
  return joinInnings(earlier, formatScore(latest));
}

/**
 * Reader for the named-teams shape, where "teams" is a comma-separated text that sets which side
 * comes first.
 */
function fromNamedTeams(json: JsonObject, now?: () => Date): MatchModel {
  const names = (optString(json, 'teams') ?? '').split(',').map((s) => s.trim());
  const info = optArray(json, 'teamInfo') ?? [];
  const indexed = new Map<string, JsonObject>();
  for (const entry of info) {
    if (!isJsonObject(entry)) continue;
    const name = (optString(entry, 'name') ?? '').trim();
    // Blank names are not indexed, so an absent "teams" text, which splits into one empty name,
    // finds nothing and falls through to the position in "teamInfo". When a name occurs twice, the
    // later entry replaces the earlier.
    if (name !== '') indexed.set(name, entry);
  }
  const teamAt = (i: number): TeamModel => {
    const wanted = names[i];
    const byName = wanted !== undefined ? indexed.get(wanted) : undefined;
    // The name lookup comes before the position because "teamInfo" may list the sides in a
    // different order from "teams". The match is exact, including case.
    if (byName) return namedTeam(byName);
    const entry = info[i];
    return namedTeam(isJsonObject(entry) ? entry : undefined);
  };
  const team1 = teamAt(0);
  const team2 = teamAt(1);

  // Needs both teams already built, since entries are assigned by the names and codes in their
  // labels.
  const [innings1, innings2] = namedScoreInnings(json, team1, team2);
  let team1Score = namedInningsScore(innings1);
  let team2Score = namedInningsScore(innings2);

  const statusText = optString(json, 'status') ?? null;
  const statusLower = (statusText ?? '').toLowerCase();
  const state = (optString(json, 'matchState') ?? 'unknown').toLowerCase();
  let status: MatchStatus;
  // Tested before "matchState" so that the text wins: "Match abandoned due to rain" with state
  // "completed" becomes CANCELLED, not COMPLETED.
  if (['cancel', 'no result', 'abandoned'].some((w) => statusLower.includes(w)))
    status = 'CANCELLED';
  else if (state === 'live') status = 'LIVE';
  else if (state === 'upcoming') status = 'UPCOMING';
  else if (state === 'completed') status = 'COMPLETED';
  else status = 'UNKNOWN';
  // Has to follow the status choice. A score is not kept when the match was called off or its
  // state is not one of the three recognised.
  if (status === 'CANCELLED' || status === 'UNKNOWN') {
    team1Score = null;
    team2Score = null;
  }

  const series = json.series;
  // "series" may be something other than an object, and its name something other than text; both
  // cases give an empty series name.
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
 * Re-exported so that callers of these readers can import the error type from the same module.
 */
export { ParseError };
