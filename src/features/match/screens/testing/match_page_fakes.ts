import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import type { Override } from '@/core/state';
import type { JsonObject } from '@/data/models/json_read';
import {
  MatchModel,
  type MatchFields,
  PredictionMetrics,
  TeamModel,
} from '@/data/models/match_model';
import { MatchOddsResponse } from '@/data/models/odds_model';
import { MatchRepository, type Scorecard } from '@/data/repositories/match_repository';

import { oddsRepositoryFactoryProvider } from '@/features/match/providers/odds_repository_provider';
import { matchesRepositoryProvider } from '@/features/matches';
import { FakeLiveSocketService } from '@/test/fake_live_socket';

export { FakeLiveSocketService };

export const INDIA = new TeamModel('10', 'India', 'IND', null);
export const AUSTRALIA = new TeamModel('11', 'Australia', 'AUS', null);

/**
 * The changes are spread last, so they win over the defaults: passing only a status of COMPLETED
 * keeps the teams, the score and the id '501'. A key passed explicitly as undefined also
 * overwrites its default.
 */
export function fixtureMatch(changes: Partial<MatchFields> = {}): MatchModel {
  return new MatchModel({
    id: '501',
    name: 'IND vs AUS',
    seriesName: 'Border Cup',
    startTime: new Date('2025-03-07T14:00:00Z'),
    status: 'LIVE',
    team1: INDIA,
    team2: AUSTRALIA,
    team1Score: '120/3(15)',
    team2Score: null,
    statusText: 'India chose to bat',
    venue: 'Chennai',
    prediction: PredictionMetrics.defaults,
    matchWinner: null,
    ...changes,
  });
}

/** A promise that never settles: a request still under way when the test looks. */
export function pending<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

type Answer<T> = T | (() => Promise<T>);

/**
 * A function is called anew for each request and its promise is returned untouched, so a rejection
 * reaches the caller. The cast is needed because T itself could be a function type as far as
 * TypeScript knows.
 */
function answer<T>(value: Answer<T>): Promise<T> {
  return typeof value === 'function' ? (value as () => Promise<T>)() : Promise.resolve(value);
}

/** A repository answering from fields the test sets, counting the calls it gets. */
export class FakeMatchRepository extends MatchRepository {
  liveMatches: MatchModel[] = [];
  details: Answer<MatchModel | null> = null;
  liveScore: Answer<JsonObject | null> = null;
  scorecard: Answer<Scorecard | null> = null;
  commentary: Answer<JsonObject | null> = null;
  /**
   * Only the object is readonly; the counters in it change. Requests for upcoming matches, recent
   * matches and odds are not counted.
   */
  readonly calls = { live: 0, details: 0, liveScore: 0, scorecard: 0, commentary: 0 };

  override getLiveMatches(): Promise<MatchModel[]> {
    this.calls.live += 1;
    // Hands out a copy, so a test that later changes its array does not alter a list already
    // delivered.
    return Promise.resolve([...this.liveMatches]);
  }

  override getUpcomingMatches(): Promise<MatchModel[]> {
    return Promise.resolve([]);
  }

  override getRecentMatches(): Promise<MatchModel[]> {
    return Promise.resolve([]);
  }

  override getMatchDetails(): Promise<MatchModel | null> {
    // Counted before answering, so a request that hangs or fails is included. The match id is
    // ignored: any id gets the same answer.
    this.calls.details += 1;
    return answer(this.details);
  }

  override getLiveScore(): Promise<JsonObject | null> {
    this.calls.liveScore += 1;
    return answer(this.liveScore);
  }

  override getScorecard(): Promise<Scorecard | null> {
    this.calls.scorecard += 1;
    return answer(this.scorecard);
  }

  override getCommentary(): Promise<JsonObject | null> {
    this.calls.commentary += 1;
    return answer(this.commentary);
  }

  override getMatchOdds(): Promise<MatchOddsResponse | null> {
    return Promise.resolve(null);
  }
}

/** Back and lay odds with a clear favourite, so the odds card draws. */
export function fixtureOdds(): MatchOddsResponse {
  return MatchOddsResponse.fromJson({
    match_id: 501,
    odds: [
      { market: 'h2h', team_1: 'India', team_2: 'Australia', odds_team_1: 1.6, odds_team_2: 2.4 },
    ],
  });
}

export function matchPageOverrides({
  repository,
  socket,
  odds = null,
}: {
  repository: FakeMatchRepository;
  socket: FakeLiveSocketService;
  odds?: MatchOddsResponse | null;
}): Override[] {
  // Each override returns the instance the test holds, so answers changed after rendering are used
  // by the next request.
  return [
    matchesRepositoryProvider.overrideWith(() => repository),
    liveSocketServiceProvider.overrideWith(() => socket),
    oddsRepositoryFactoryProvider.overrideWith(() => () => ({
      // The provider yields a factory, hence the nested arrow functions. With the default of null
      // the page gets no odds.
      getMatchOdds: () => Promise.resolve(odds),
    })),
  ];
}
