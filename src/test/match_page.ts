/*
 * Supplies what a match page test needs to start: a live match, odds for it, and the provider
 * overrides that put fakes behind the page. The test creates the repository and socket itself and
 * keeps them to script answers and push events, while the odds fake is made inside the override
 * and answers by itself.
 */
import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import type { Override } from '@/core/state';
import type { MatchFields, MatchModel } from '@/data/models/match_model';
import { MatchOddsResponse } from '@/data/models/odds_model';
import { oddsRepositoryFactoryProvider } from '@/features/match/providers/odds_repository_provider';
import { matchesRepositoryProvider } from '@/features/matches';
import { match, team } from '@/test/builders';
import type { FakeLiveSocketService } from '@/test/fake_live_socket';
import type { FakeMatchRepository } from '@/test/fake_match_repository';
import { FakeOddsRepository } from '@/test/fake_odds_repository';

export const INDIA = team('IND', { id: '10', name: 'India' });
export const AUSTRALIA = team('AUS', { id: '11', name: 'Australia' });

/** India batting against Australia, the match most match page tests open. */
const LIVE_MATCH = match('501', {
  name: 'IND vs AUS',
  seriesName: 'Border Cup',
  startTime: new Date('2025-03-07T14:00:00Z'),
  status: 'LIVE',
  team1: INDIA,
  team2: AUSTRALIA,
  team1Score: '120/3(15)',
  statusText: 'India chose to bat',
  venue: 'Chennai',
});

/**
 * Starts from the shared live match, so a test passes just the fields that should differ.
 */
export function fixtureMatch(changes: Partial<MatchFields> = {}): MatchModel {
  return LIVE_MATCH.copyWith(changes);
}

/** A promise that never settles: a request still under way when the test looks. */
export function pending<T>(): Promise<T> {
  // The executor never resolves or rejects, so a test must not await this directly.
  return new Promise<T>(() => {});
}

/** Back and lay odds with a clear favourite, so the odds card draws. */
export function fixtureOdds(): MatchOddsResponse {
  // Built through `fromJson`, so the figures pass through the model's own reader; 501 matches the
  // fixture match's id '501'.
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
  return [
    matchesRepositoryProvider.overrideWith(() => repository),
    liveSocketServiceProvider.overrideWith(() => socket),
    oddsRepositoryFactoryProvider.overrideWith(() => () => {
      // The provider's value is itself a factory, hence the double arrow, and each call of it
      // makes a separate fake.
      const oddsRepository = new FakeOddsRepository();
      // Set even when `odds` is null, so the request settles at once with null instead of staying
      // open.
      oddsRepository.autoAnswer = () => odds;
      return oddsRepository;
    }),
  ];
}
