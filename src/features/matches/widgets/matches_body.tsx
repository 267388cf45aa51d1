import { ErrorCardWidget } from '@/shared/widgets/error_widget';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';
import { RefreshFailedLine } from '@/shared/widgets/refresh_failed_line';

import type { MatchesState } from '../providers/matches_provider';
import { EmptyWithFavourites } from './empty_with_favourites';
import { MatchList } from './match_list';

type MatchesBodyProps = {
  state: MatchesState;
  onRetry: () => void;
  loadMatches: () => Promise<void>;
};

/** The list of the selected tab and day, or the spinner, the failure or the empty day. */
export function MatchesBody({ state, onRetry, loadMatches }: MatchesBodyProps) {
  // A reload of the list already shown keeps it on screen, so it neither flashes nor loses its
  // scroll position; only a new tab or day waits behind the spinner.
  if (state.isLoading && !state.showsSelection) return <LoadingIndicator />;
  // A failed reload of the list shown keeps it, with a line that says so.
  if (state.error !== null && state.showsSelection && state.matches.length > 0) {
    return (
      <>
        <RefreshFailedLine />
        <MatchList matches={state.matches} loadMatches={loadMatches} />
      </>
    );
  }
  if (state.error !== null) {
    return <ErrorCardWidget message={state.error} onRetry={onRetry} />;
  }
  if (state.matches.length === 0) return <EmptyWithFavourites />;
  return <MatchList matches={state.matches} loadMatches={loadMatches} />;
}
