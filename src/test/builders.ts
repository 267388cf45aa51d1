import {
  type LiveEntry,
  type LiveUpdate,
  readLiveScoreEntry,
  readLiveUpdate,
} from '@/data/models/live_map_model';
import { LiveScoreModel, type LiveScoreFields } from '@/data/models/live_score_model';
import {
  MatchModel,
  type MatchFields,
  PredictionMetrics,
  TeamModel,
} from '@/data/models/match_model';
import { BookmakerOdds, MatchOddsResponse } from '@/data/models/odds_model';
import {
  readScorecardEntries,
  readScorecardEntry,
  type Scorecard,
  type ScorecardEntry,
} from '@/data/models/scorecard_model';
import { readSquads, type Squads } from '@/data/models/squads_model';
import {
  type Commentary,
  type CommentaryBall,
  readCommentary,
  readCommentaryBall,
} from '@/data/models/ball_model';
import { UserModel, type UserFields } from '@/data/models/user_model';

// One builder per record. Each takes only what a test cares about; the rest are plain defaults.

const HOUR_MS = 60 * 60 * 1000;

/** A time `hours` from now; negative is in the past. */
export function hoursFromNow(hours: number): Date {
  return new Date(Date.now() + hours * HOUR_MS);
}

/** A team known by its code: id is the code in lower case, name "<code> Club" unless given. */
export function team(
  shortName: string,
  { id, name, logoUrl = null }: { id?: string; name?: string; logoUrl?: string | null } = {},
): TeamModel {
  return new TeamModel(
    id ?? shortName.toLowerCase(),
    name ?? `${shortName} Club`,
    shortName,
    logoUrl,
  );
}

/** An upcoming match starting now, AAA against BBB; `id` also names it. */
export function match(id = '1', changes: Partial<MatchFields> = {}): MatchModel {
  return new MatchModel({
    id,
    name: `Match ${id}`,
    seriesName: 'Test Series',
    startTime: new Date(),
    status: 'UPCOMING',
    team1: team('AAA'),
    team2: team('BBB'),
    team1Score: null,
    team2Score: null,
    statusText: null,
    venue: '',
    prediction: PredictionMetrics.defaults,
    matchWinner: null,
    ...changes,
  });
}

/** The same record as a fresh instance, as a reload brings it. */
export function copyOf(m: MatchModel): MatchModel {
  return m.copyWith({});
}

/** A live score of team "<id>A" batting against "<id>B". */
export function liveScore(id = '1', changes: Partial<LiveScoreFields> = {}): LiveScoreModel {
  return new LiveScoreModel({
    id,
    title: `T${id}A vs T${id}B`,
    team1Name: `Team ${id}A`,
    team2Name: `Team ${id}B`,
    team1Score: '120/3',
    team2Score: null,
    overs: '15.2',
    status: 'live',
    note: null,
    ...changes,
  });
}

export type BookmakerOddsFields = {
  bookmaker: string;
  market: string;
  team1: string;
  team2: string;
  oddsTeam1: number;
  oddsTeam2: number;
  point: number | null;
};

/** One bookmaker's back odds of A against B unless told otherwise. */
export function bookmaker(changes: Partial<BookmakerOddsFields> = {}): BookmakerOdds {
  const f: BookmakerOddsFields = {
    bookmaker: 'book',
    market: 'h2h',
    team1: 'A',
    team2: 'B',
    oddsTeam1: 1.5,
    oddsTeam2: 2.5,
    point: null,
    ...changes,
  };
  return new BookmakerOdds(
    f.bookmaker,
    f.market,
    f.team1,
    f.team2,
    f.oddsTeam1,
    f.oddsTeam2,
    f.point,
  );
}

/**
 * Odds in the server's JSON shape, read through the real model. Each entry is
 * [market, team1, odds1, team2, odds2, point?].
 */
export function oddsOf(
  ...entries: [string, string, number | string, string, number | string, number?][]
): MatchOddsResponse {
  return MatchOddsResponse.fromJson({
    match_id: 1,
    odds: entries.map(([market, team1, odds1, team2, odds2, point]) => ({
      bookmaker: 'book',
      market,
      team_1: team1,
      team_2: team2,
      odds_team_1: odds1,
      odds_team_2: odds2,
      ...(point === undefined ? {} : { point }),
    })),
  });
}

/** Innings and entries as a server sends them; each entry goes through the app's reader. */
export type ScorecardParts = {
  batting?: unknown[];
  bowling?: unknown[];
  innings?: { teamName: string; batting?: unknown[]; bowling?: unknown[] }[];
  multiInnings?: boolean;
};

/** A scorecard with empty lists but for the parts given. */
export function scorecardOf(parts: ScorecardParts = {}): Scorecard {
  return {
    batting: readScorecardEntries(parts.batting ?? []),
    bowling: readScorecardEntries(parts.bowling ?? []),
    innings: (parts.innings ?? []).map((group) => ({
      teamName: group.teamName,
      batting: readScorecardEntries(group.batting ?? []),
      bowling: readScorecardEntries(group.bowling ?? []),
      extras: null,
      total: null,
      fallOfWickets: [],
    })),
    multiInnings: parts.multiInnings ?? false,
  };
}

/** One batting or bowling entry from its server members. */
export function scorecardEntry(members: Record<string, unknown>): ScorecardEntry {
  return readScorecardEntry(members);
}

/** Squads from the members of a match resource, read as the app reads them. */
export function squadsOf(members: Record<string, unknown>): Squads {
  return readSquads(members);
}

/** A delivery from its server members, read as the app reads it; a ball it refuses fails the test. */
export function ballOf(members: Record<string, unknown>): CommentaryBall {
  const ball = readCommentaryBall(members);
  if (!ball) throw new Error(`not a readable ball: ${JSON.stringify(members)}`);
  return ball;
}

/** The commentary of a match resource with these members. */
export function commentaryOf(members: Record<string, unknown>): Commentary {
  return readCommentary(members);
}

/** A live score record from its server members, read as the app reads a fetched one. */
export function liveUpdateOf(members: Record<string, unknown>): LiveUpdate {
  const live = readLiveUpdate(members);
  if (!live) throw new Error('not a readable live score');
  return live;
}

/** One short-form innings entry of a live score, read as the app reads it; null when not a map. */
export function liveEntryOf(members: unknown): LiveEntry | null {
  return readLiveScoreEntry(members);
}

/** A user record as the main API sends it. */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'u-1',
    username: 'Asha',
    email: 'asha@example.com',
    phone: '+919876543210',
    ...overrides,
  };
}

/** A sign-in answer around `userJson`. */
export function signInAnswer(
  overrides: Record<string, unknown> = {},
  user: Record<string, unknown> = {},
): Record<string, unknown> {
  return { access_token: 'tok-abc-123', token_type: 'Bearer', user: userJson(user), ...overrides };
}

export function aUser(overrides: Partial<UserFields> = {}): UserModel {
  return new UserModel({
    id: 'u-1',
    name: 'Asha',
    email: 'asha@example.com',
    phoneNumber: '+919876543210',
    ...overrides,
  });
}

/** Local midnight of a calendar day; months count from 1. */
export function day(year: number, month: number, date: number): Date {
  return new Date(year, month - 1, date);
}
