import { objectProvider } from '@/core/state';
import { MatchRepository } from '@/data/repositories/match_repository';

/** What the odds views need from a repository. */
export type OddsSource = Pick<MatchRepository, 'getMatchOdds'>;

/**
 * Makes the private repository of each odds view (the odds section and the live tab each own
 * one and poll on their own). Tests override it to feed fixture odds.
 */
export const oddsRepositoryFactoryProvider = objectProvider<() => OddsSource>(
  () => () => new MatchRepository(),
  { name: 'oddsRepositoryFactoryProvider' },
);
