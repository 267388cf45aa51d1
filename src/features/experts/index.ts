// What other features use of the experts feature.
export {
  categorizedExpertPicksProvider,
  pickMatchRepositoryProvider,
} from './providers/expert_picks_providers';
export { expertsProvider, expertsRepositoryProvider } from './providers/experts_provider';
export { ExpertsSection, FavouritesSheet, HomeExpertPicksSection } from './widgets/later_widgets';
