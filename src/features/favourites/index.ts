export { FavouritesNotifier, favouritesProvider } from './favourites_provider';
export { isFavouriteMatch } from './favourite_match';
