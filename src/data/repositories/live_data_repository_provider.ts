import { objectProvider } from '@/core/state';

import { keptAnswers } from '@/data/cache/kept_answers';
import { networkStatus } from '@/data/services/network_status';

import { startHomeLists } from './home_head_start';
import { MatchRepository } from './match_repository';

/** The app's repository: its good answers kept on the device, its polls paused while offline. */
function appRepository(): MatchRepository {
  return new MatchRepository({ kept: keptAnswers, network: networkStatus });
}

/** Built at launch, before any container exists, and handed to the first container that asks. */
let launched: MatchRepository | undefined;

/**
 * Builds the live-data repository as the app launches and asks it for Home's lists, so their
 * answers travel while the app still starts. The container adopts that same repository, so Home
 * takes the lists from it and nothing is asked for twice. Settles once the lists are in or failed.
 */
export function startLiveDataHeadStart(build = appRepository): Promise<void> {
  if (launched) return Promise.resolve();
  launched = build();
  return startHomeLists(launched);
}

/**
 * The live-data server's one repository, shared by every screen: its match pages and its requests
 * in flight are shared instead of each screen keeping its own.
 */
export const liveDataRepositoryProvider = objectProvider(
  () => {
    const repository = launched ?? appRepository();
    launched = undefined;
    return repository;
  },
  { name: 'liveDataRepositoryProvider' },
);
