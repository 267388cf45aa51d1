// What other features use of the experts feature.
export {
  categorizedExpertPicksProvider,
  pickMatchRepositoryProvider,
} from './providers/expert_picks_providers';
export { expertsProvider, expertsRepositoryProvider } from './providers/experts_provider';
export { ExpertsSection } from './widgets/experts_section';
export { HomeExpertPicksSection } from './widgets/home_expert_picks_section';
export { FavouritesSheet } from './widgets/favourites_sheet';
