import { objectProvider } from '@/core/state';

import { MatchRepository } from './match_repository';

/**
 * The live-data server's one repository, shared by every screen: its match pages and its requests
 * in flight are shared instead of each screen keeping its own.
 */
export const liveDataRepositoryProvider = objectProvider(() => new MatchRepository(), {
  name: 'liveDataRepositoryProvider',
});
