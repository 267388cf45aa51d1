import type { MatchOddsResponse } from '@/data/models/odds_model';
import type { OddsSource } from '@/features/match/providers/odds_repository_provider';
import { deferred, type Deferred } from '@/test/deferred';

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
