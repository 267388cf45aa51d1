import { type FutureProvider, futureProvider } from '@/core/state';
import type { PlayerModel } from '@/data/models/player_model';
import { matchesRepositoryProvider } from '@/features/matches';

/**
 * One player's page, keyed by the id of the route: null when the server knows no such player, an
 * error when the answer could not be had or read. Gone once no page shows it.
 */
export const playerProvider: (id: string) => FutureProvider<PlayerModel | null> =
  futureProvider.family<PlayerModel | null, string>(
    (ref, id) => ref.watch(matchesRepositoryProvider).getPlayer(id),
    { name: 'playerProvider', autoDispose: true },
  );
