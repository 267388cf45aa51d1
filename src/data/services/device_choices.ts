import { type LikedKind, LocalStorageService as Store } from './local_storage_service';

export type { LikedKind };

/**
 * What whoever holds the device chose (favourites) and liked: kept across sign-ins and sign-outs,
 * as they belong to the device rather than to an account.
 */
export const deviceChoices = {
  favourites: (): string[] => Store.getFavourites(),
  /** True once the device store has taken them; a refused choice is taken back. */
  setFavourites: (favourites: readonly string[]): Promise<boolean> =>
    Store.setFavourites(favourites),
  liked: (kind: LikedKind): ReadonlySet<string> => Store.getLiked(kind),
  setLiked: (kind: LikedKind, id: string, liked: boolean): Promise<boolean> =>
    Store.setLiked(kind, id, liked),
};
