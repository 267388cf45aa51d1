// What other features may use of the matches list: the page of one match finds its record here
// and reads through the same repository, so both see one source.
export { matchesProvider, matchesRepositoryProvider } from './providers/matches_provider';
