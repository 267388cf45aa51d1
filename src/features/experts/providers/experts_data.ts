// What the experts feature's gateways use of its data code. Loaded on its own, so that the
// bundle fetched for it is this one, even while the providers sit in a bundle shared by the
// experts screens.
export { categorizedExpertPicksProvider } from './expert_picks_providers';
export { expertsProvider } from './experts_provider';
