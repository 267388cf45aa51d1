import { BookmakerOdds, MatchOddsResponse } from '@/data/models/odds_model';
import { MatchRepository, type Scorecard } from '@/data/repositories/match_repository';

import type { OddsSource } from '../providers/odds_repository_provider';
import { deferred, type Deferred } from '@/test/deferred';

export { deferred, type Deferred };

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

export function bookmaker(team1: string, odds1: number, team2: string, odds2: number) {
  return new BookmakerOdds('book', 'h2h', team1, team2, odds1, odds2, null);
}

/**
 * Stands in for the live-data server's odds endpoint. Every request is recorded and waits until
 * the test answers it, unless `autoAnswer` says what to reply at once.
 */
export class FakeOddsRepository implements OddsSource {
  readonly requests: { matchId: string; answer: Deferred<MatchOddsResponse | null> }[] = [];
  autoAnswer: (() => MatchOddsResponse | null) | null = null;

  getMatchOdds(matchId: string): Promise<MatchOddsResponse | null> {
    const answer = deferred<MatchOddsResponse | null>();
    this.requests.push({ matchId, answer });
    if (this.autoAnswer) answer.resolve(this.autoAnswer());
    return answer.promise;
  }

  get ids(): string[] {
    return this.requests.map((r) => r.matchId);
  }
}

/** A scorecard source whose answers the test hands out one by one. */
export class FakeScorecardRepository extends MatchRepository {
  readonly scorecardRequests: Deferred<Scorecard | null>[] = [];

  constructor() {
    // Never asked for anything over the network: every method used here is replaced.
    super({ baseUrl: 'http://127.0.0.1:9' });
  }

  override getScorecard(): Promise<Scorecard | null> {
    const answer = deferred<Scorecard | null>();
    this.scorecardRequests.push(answer);
    return answer.promise;
  }
}

export function scorecardOf(parts: Partial<Scorecard>): Scorecard {
  return {
    batting: [],
    bowling: [],
    scoreboards: [],
    runs: [],
    innings: [],
    localteam: null,
    visitorteam: null,
    ...parts,
  };
}

export { FakeLiveSocketService } from '@/test/fake_live_socket';
