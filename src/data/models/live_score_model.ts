/*
 * Turns one server entry, in either of two JSON shapes, into the read-only record behind a live
 * score card. The presence of "localteam" or "visitorteam" picks the reader: the node reader
 * matches runs to teams by id, the list reader matches score entries to teams by name. Both settle
 * the batting side before the overs, because the overs shown belong to that side's innings.
 * Whichever reader ran, its record then passes through one step that cuts the texts to length.
 * Nothing is kept between calls.
 */
import {
  firstPresent,
  isJsonObject,
  isPresent,
  type JsonObject,
  objectElement,
  optArray,
  optObject,
  optScalarText,
  optString,
  textOf,
} from './json_read';
import { capText, TEXT_CAPS } from './live_readers';
import {
  earlierInningsText,
  inningOwner,
  integerInning,
  joinInnings,
  latestInningsEntry,
  namedScoreInnings,
  namedTeam,
  TeamModel,
  teamInnings,
} from './match_model';

/**
 * Node entries are upcoming only for "ns", "postp." and "delayed"; list entries are live only for
 * the exact word "live". Case is folded before either test.
 */
export type LiveStatus = 'live' | 'finished' | 'upcoming';
/**
 * 1 is the local team or the first "teamInfo" entry, 2 the visitor or the second entry.
 */
export type BattingSide = 1 | 2;

export type LiveScoreFields = {
  id: string;
  title: string | null;
  team1Name: string;
  team2Name: string;
  team1Score: string | null;
  team2Score: string | null;
  overs: string | null;
  status: LiveStatus;
  note: string | null;
  /**
   * The side batting the current innings, as the server's entry tells it; when it tells nothing,
   * the second team once it has a score, else the first.
   */
  battingSide?: BattingSide;
};

export class LiveScoreModel implements LiveScoreFields {
  readonly id: string;
  readonly title: string | null;
  readonly team1Name: string;
  readonly team2Name: string;
  readonly team1Score: string | null;
  readonly team2Score: string | null;
  readonly overs: string | null;
  readonly status: LiveStatus;
  readonly note: string | null;
  readonly battingSide: BattingSide;

  constructor(f: LiveScoreFields) {
    this.id = f.id;
    this.title = f.title;
    this.team1Name = f.team1Name;
    this.team2Name = f.team2Name;
    this.team1Score = f.team1Score;
    this.team2Score = f.team2Score;
    this.overs = f.overs;
    this.status = f.status;
    this.note = f.note;
    // The test is against null, so a side that has just started with "0" already counts as
    // batting.
    this.battingSide = f.battingSide ?? (f.team2Score !== null ? 2 : 1);
  }

  /**
   * `in` looks at the key alone: a null "localteam" still selects the node reader, and an entry
   * carrying members of both shapes goes there too.
   */
  static fromNodeJson(json: JsonObject): LiveScoreModel {
    const read = 'localteam' in json || 'visitorteam' in json ? fromNode(json) : fromList(json);
    return capped(read);
  }

  /**
   * Must cover each field of the class: one left out would let a changed record pass for an equal
   * one.
   */
  equals(o: LiveScoreModel): boolean {
    return (
      this === o ||
      (this.id === o.id &&
        this.title === o.title &&
        this.team1Name === o.team1Name &&
        this.team2Name === o.team2Name &&
        this.team1Score === o.team1Score &&
        this.team2Score === o.team2Score &&
        this.overs === o.overs &&
        this.status === o.status &&
        this.note === o.note &&
        this.battingSide === o.battingSide)
    );
  }
}

/** The team's score line: earlier innings first, then the latest as runs, "/" and wickets when sent. */
export function scoreFor(runs: readonly unknown[], teamId: unknown): string | null {
  // The last element is taken as the latest innings, so the result depends on the order
  // teamInnings returns.
  const innings = teamInnings(runs, teamId);
  const entry = innings[innings.length - 1];
  // A latest innings without a score makes the whole line null, even when earlier innings have
  // scores.
  if (!entry || !isPresent(entry.score)) return null;
  const score = textOf(entry.score);
  // Score 250 with 8 wickets gives "250/8"; without wickets it is "250".
  const latest = isPresent(entry.wickets) ? `${score}/${textOf(entry.wickets)}` : score;
  const earlier = innings
    .slice(0, -1)
    .map((e) =>
      earlierInningsText(
        isPresent(e.score) ? textOf(e.score) : undefined,
        isPresent(e.wickets) ? textOf(e.wickets) : undefined,
      ),
    );
  return joinInnings(earlier, latest);
}

/**
 * The node shape's batting side: the team the entry names as batting, else the team of the
 * highest numbered innings; undefined when neither says.
 */
function nodeBattingSide(
  json: JsonObject,
  runs: readonly unknown[],
  localId: unknown,
  visitorId: unknown,
): BattingSide | undefined {
  // Ids are compared as sent, so the text "1" is not the number 1. The presence checks keep a
  // missing id from matching a team that has no id either.
  const sideOf = (teamId: unknown): BattingSide | undefined => {
    if (!isPresent(teamId)) return undefined;
    if (isPresent(localId) && teamId === localId) return 1;
    if (isPresent(visitorId) && teamId === visitorId) return 2;
    return undefined;
  };
  // A named id that belongs to neither team is ignored, and the innings below decide instead.
  const named = sideOf(firstPresent(json, 'batting_team_id', 'battingTeamId'));
  if (named !== undefined) return named;
  let latest: JsonObject | undefined;
  for (const raw of runs) {
    if (!isJsonObject(raw)) continue;
    const inning = integerInning(raw);
    if (inning === undefined) continue;
    // The strict comparison keeps the first of two entries with the same number. Innings 1, 3, 2
    // leave 3 here, whatever the list order.
    if (latest === undefined || inning > (integerInning(latest) ?? 0)) latest = raw;
  }
  // If the highest innings belongs to neither team, the answer is undefined; lower innings are not
  // tried.
  return latest ? sideOf(isPresent(latest.team_id) ? latest.team_id : latest.teamId) : undefined;
}

/**
 * Looks at the team's latest innings alone: if that has no overs the result is null, not the overs
 * of an earlier innings.
 */
export function oversFor(runs: readonly unknown[], teamId: unknown): string | null {
  const entry = latestInningsEntry(runs, teamId);
  if (!entry || !isPresent(entry.overs)) return null;
  return textOf(entry.overs);
}

function fromNode(json: JsonObject): LiveScoreModel {
  const local = optObject(json, 'localteam');
  const visitor = optObject(json, 'visitorteam');
  const team1Name = (local && optString(local, 'name')) ?? 'TBD';
  const team2Name = (visitor && optString(visitor, 'name')) ?? 'TBD';
  const code1 = (local && optString(local, 'code')) ?? '';
  const code2 = (visitor && optString(visitor, 'code')) ?? '';
  const runs = optArray(json, 'runs') ?? [];
  // Kept as sent rather than turned into text, since the entries of "runs" are matched against the
  // raw value.
  const localId = local?.id;
  const visitorId = visitor?.id;
  const status = (optString(json, 'status') ?? '').toLowerCase();
  const team1Score = scoreFor(runs, localId);
  const team2Score = scoreFor(runs, visitorId);
  const side = nodeBattingSide(json, runs, localId, visitorId);
  // The title takes each team's code, or its name when the code is empty: "IND" and a codeless
  // Australia give "IND vs Australia". With a known side only that side's overs are used;
  // otherwise the visitor's come first, then the local team's.
  return new LiveScoreModel({
    id: textOf(json.id),
    title: `${code1 !== '' ? code1 : team1Name} vs ${code2 !== '' ? code2 : team2Name}`,
    team1Name,
    team2Name,
    team1Score,
    team2Score,
    overs:
      side === undefined
        ? (oversFor(runs, visitorId) ?? oversFor(runs, localId))
        : oversFor(runs, side === 1 ? localId : visitorId),
    battingSide: side,
    status:
      status === 'ns' || status === 'postp.' || status === 'delayed'
        ? 'upcoming'
        : status === 'finished'
          ? 'finished'
          : 'live',
    note: optString(json, 'note') ?? null,
  });
}

/**
 * Null passes through, so "no score" stays distinct from an empty text.
 */
const cap = (text: string | null, max: number): string | null =>
  text === null ? null : capText(text, max);

/** Texts from the server cut to what a card can lay out: a hostile name cannot stall a frame. */
function capped(m: LiveScoreModel): LiveScoreModel {
  const { name, label, note } = TEXT_CAPS;
  // The title joins two names, hence twice the name limit. Passing the settled batting side keeps
  // the constructor from guessing it again.
  return new LiveScoreModel({
    id: capText(m.id, label),
    title: cap(m.title, name * 2),
    team1Name: capText(m.team1Name, name),
    team2Name: capText(m.team2Name, name),
    team1Score: cap(m.team1Score, label),
    team2Score: cap(m.team2Score, label),
    overs: cap(m.overs, label),
    status: m.status,
    note: cap(m.note, note),
    battingSide: m.battingSide,
  });
}

/** "187/4" or "187" from a named-teams score entry; null without runs. */
function runsLine(entry: JsonObject): string | null {
  const runs = optScalarText(entry, 'r');
  if (runs === undefined) return null;
  const wickets = optScalarText(entry, 'w');
  return wickets === undefined ? runs : `${runs}/${wickets}`;
}

/** A named-teams side's line: earlier innings, then the latest as runs and wickets. */
function namedLine(innings: readonly JsonObject[]): string | null {
  const latest = innings[innings.length - 1];
  if (!latest) return null;
  const earlier = innings
    .slice(0, -1)
    .map((e) => earlierInningsText(optScalarText(e, 'r'), optScalarText(e, 'w')));
  // Unlike in scoreFor, the latest line may be null here, when the last entry has no runs.
  return joinInnings(earlier, runsLine(latest));
}

/**
 * The list shape's batting side: the team the entry names as batting, else the team of the last
 * score entry that names one; undefined when neither says.
 */
function listBattingSide(
  json: JsonObject,
  team1: TeamModel,
  team2: TeamModel,
): BattingSide | undefined {
  const named = optString(json, 'battingTeam');
  if (named !== undefined && named.trim() !== '') {
    // The whole text must equal a full or short name, ignoring case. If both teams fit, the first
    // wins.
    const wanted = named.trim().toLowerCase();
    for (const [side, team] of [
      [1, team1],
      [2, team2],
    ] as const) {
      if (wanted === team.name.toLowerCase() || wanted === team.shortName.toLowerCase()) {
        return side;
      }
    }
  }
  const entries = (optArray(json, 'score') ?? []).filter(isJsonObject);
  // Walks back from the end; an entry whose owner cannot be told is passed over for the one before
  // it.
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (!entry) continue;
    const owner = inningOwner((optString(entry, 'inning') ?? '').toLowerCase(), team1, team2);
    if (owner !== null) return owner;
  }
  return undefined;
}

function fromList(json: JsonObject): LiveScoreModel {
  const info = optArray(json, 'teamInfo') ?? [];
  const nameAt = (i: number): string => {
    if (i >= info.length) return 'TBD';
    return optString(objectElement(info[i], '"teamInfo" entry'), 'name') ?? 'TBD';
  };
  // Every element is checked, not only the two that are shown.
  info.forEach((entry) => optString(objectElement(entry, '"teamInfo" entry'), 'name'));
  const state = textOf(firstPresent(json, 'matchState', 'status') ?? 'upcoming').toLowerCase();
  // Scores, when the entry carries them, are matched to the teams as the match record does it.
  const teamAt = (i: number): TeamModel => {
    // These models serve only to match scores; the names shown come from nameAt. An index past the
    // end gives undefined and so the placeholder.
    const entry = info[i];
    return isJsonObject(entry) ? namedTeam(entry) : TeamModel.placeholder;
  };
  const team1 = teamAt(0);
  const team2 = teamAt(1);
  const [innings1, innings2] = namedScoreInnings(json, team1, team2);
  const team1Score = namedLine(innings1);
  const team2Score = namedLine(innings2);
  const side = listBattingSide(json, team1, team2);
  // With no side known this makes the same choice as the constructor, the second team once it has
  // a score, so the overs and battingSide speak of the same team.
  const battingInnings =
    side === undefined
      ? team2Score !== null
        ? innings2
        : innings1
      : side === 1
        ? innings1
        : innings2;
  const battingEntry = battingInnings[battingInnings.length - 1];
  return new LiveScoreModel({
    id: textOf(json.id),
    title: optString(json, 'name') ?? null,
    team1Name: nameAt(0),
    team2Name: nameAt(1),
    team1Score,
    team2Score,
    overs: battingEntry ? (optScalarText(battingEntry, 'o') ?? null) : null,
    battingSide: side,
    status:
      state === 'live'
        ? 'live'
        : state === 'completed' || state === 'finished'
          ? 'finished'
          : 'upcoming',
    note: optString(json, 'status') ?? null,
  });
}
