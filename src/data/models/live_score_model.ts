/*
 * Builds a live score record for a card from one JSON object. fromNodeJson picks a reader by the
 * keys present: fromNode for objects with a local or visitor team, where scoreFor and oversFor
 * search the runs by team id, and fromList for the rest, where score entries are matched to named
 * teams. Both return a full record, which capped then copies with its texts cut to length. The
 * fields are readonly, so an update means a new instance, and equals tells whether two instances
 * differ.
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
import { latestInningsEntry, namedScoreEntries, namedTeam, TeamModel } from './match_model';

export type LiveStatus = 'live' | 'finished' | 'upcoming';

/**
 * A missing id is stored as an empty text and a missing team name as "TBD", while the nullable
 * fields use null for a value that was not sent.
 */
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
  }

  static fromNodeJson(json: JsonObject): LiveScoreModel {
    // The key decides, not its value: a null "localteam" still selects fromNode.
    const read = 'localteam' in json || 'visitorteam' in json ? fromNode(json) : fromList(json);
    return capped(read);
  }

  /**
   * Each field of LiveScoreFields must be compared here; one left out would make a changed record
   * look equal.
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
        this.note === o.note)
    );
  }

  /** The side shown as batting: the second team once it has a score. */
  get battingSide(): 1 | 2 {
    return this.team2Score !== null ? 2 : 1;
  }
}

/** The team's latest innings score: runs, "/" and wickets when sent. */
export function scoreFor(runs: readonly unknown[], teamId: unknown): string | null {
  const entry = latestInningsEntry(runs, teamId);
  // A score of 0 counts as present and gives "0"; without wickets no "/" is added.
  if (!entry || !isPresent(entry.score)) return null;
  const score = textOf(entry.score);
  return isPresent(entry.wickets) ? `${score}/${textOf(entry.wickets)}` : score;
}

/**
 * Works without a score in the entry. Text is kept as sent, so '6.0' stays "6.0" while the number
 * 6.0 gives "6".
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
  // Ids are passed on as sent, since the search does not convert types: a team id 1 does not match
  // '1' in the runs.
  const localId = local?.id;
  const visitorId = visitor?.id;
  // A missing status becomes an empty text, which matches none of the words below and so ends as
  // live.
  const status = (optString(json, 'status') ?? '').toLowerCase();
  return new LiveScoreModel({
    id: textOf(json.id),
    title: `${code1 !== '' ? code1 : team1Name} vs ${code2 !== '' ? code2 : team2Name}`,
    team1Name,
    team2Name,
    team1Score: scoreFor(runs, localId),
    team2Score: scoreFor(runs, visitorId),
    overs: oversFor(runs, visitorId) ?? oversFor(runs, localId),
    status:
      status === 'ns' || status === 'postp.' || status === 'delayed'
        ? 'upcoming'
        : status === 'finished'
          ? 'finished'
          : 'live',
    note: optString(json, 'note') ?? null,
  });
}

const cap = (text: string | null, max: number): string | null =>
  text === null ? null : capText(text, max);

/** Texts from the server cut to what a card can lay out: a hostile name cannot stall a frame. */
function capped(m: LiveScoreModel): LiveScoreModel {
  // The title may hold two names, so it gets twice the length of one. The status is one of three
  // words chosen by the readers and needs no cut. Records made straight with the constructor are
  // not cut.
  const { name, label, note } = TEXT_CAPS;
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
  });
}

/** "187/4" or "187" from a named-teams score entry; null without runs. */
function runsLine(entry: JsonObject): string | null {
  const runs = optScalarText(entry, 'r');
  if (runs === undefined) return null;
  const wickets = optScalarText(entry, 'w');
  return wickets === undefined ? runs : `${runs}/${wickets}`;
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
    // Elements that are not objects have already failed above, so the placeholder covers positions
    // past the end of the list.
    const entry = info[i];
    return isJsonObject(entry) ? namedTeam(entry) : TeamModel.placeholder;
  };
  const [entry1, entry2] = namedScoreEntries(json, teamAt(0), teamAt(1));
  const team1Score = entry1 ? runsLine(entry1) : null;
  const team2Score = entry2 ? runsLine(entry2) : null;
  // Follows the rule of battingSide: an entry for the second team counts once it has runs,
  // otherwise the overs come from the first team's entry.
  const battingEntry = team2Score !== null ? entry2 : entry1;
  return new LiveScoreModel({
    id: textOf(json.id),
    title: optString(json, 'name') ?? null,
    team1Name: nameAt(0),
    team2Name: nameAt(1),
    team1Score,
    team2Score,
    overs: battingEntry ? (optScalarText(battingEntry, 'o') ?? null) : null,
    status:
      state === 'live'
        ? 'live'
        : state === 'completed' || state === 'finished'
          ? 'finished'
          : 'upcoming',
    note: optString(json, 'status') ?? null,
  });
}
