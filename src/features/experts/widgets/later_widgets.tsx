// The experts widgets other features draw. On the web they come in bundles of their own, after
// the first paint (later_widgets.web.tsx); here they are simply the widgets.
export { ExpertsSection } from './experts_section';
export { FavouritesSheet } from './favourites_sheet';
export { HomeExpertPicksSection } from './home_expert_picks_section';
