import { ObservableState, stateProvider } from '@/core/state';
import { deviceChoices } from '@/data/services/device_choices';

/**
 * The favourite series, teams and players chosen on this device. They belong to the device, not
 * to an account, so signing in or out leaves them as they are.
 */
export class FavouritesNotifier extends ObservableState<readonly string[]> {
  constructor() {
    super(deviceChoices.favourites());
  }

  /** True once the device store has taken them; a refused choice leaves the old one shown. */
  async save(favourites: readonly string[]): Promise<boolean> {
    const stored = await deviceChoices.setFavourites(favourites);
    if (stored && !this.disposed) this.state = [...favourites];
    return stored;
  }
}

export const favouritesProvider = stateProvider(() => new FavouritesNotifier(), {
  name: 'favouritesProvider',
});
