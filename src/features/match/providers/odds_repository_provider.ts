import { objectProvider } from '@/core/state';
import { ResourceCache } from '@/data/cache/resource_cache';
import { networkStatus } from '@/data/services/network_status';
import type { MatchOddsResponse } from '@/data/models/odds_model';
import type { MatchRepository } from '@/data/repositories/match_repository';
import { liveDataRepositoryProvider } from '@/data/repositories/live_data_repository_provider';

/** What the odds views need from a repository. */
export type OddsSource = Pick<MatchRepository, 'getMatchOdds'>;

/** Makes the repository the odds of every match are asked from. Tests override it to feed fixture odds. */
export const oddsRepositoryFactoryProvider = objectProvider<() => OddsSource>(
  (ref) => () => ref.read(liveDataRepositoryProvider),
  { name: 'oddsRepositoryFactoryProvider' },
);

/**
 * The odds of each match, by match id, shared by every view that shows them: one request at a
 * time and one timer per match, however many views poll it. A failure is null.
 */
export const matchOddsCacheProvider = objectProvider(
  (ref) => {
    const source = ref.read(oddsRepositoryFactoryProvider)();
    return new ResourceCache<MatchOddsResponse | null>(
      (matchId) => source.getMatchOdds(matchId).catch(() => null),
      networkStatus,
    );
  },
  { name: 'matchOddsCacheProvider' },
);
