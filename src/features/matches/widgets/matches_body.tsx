import { useMemo } from 'react';

import type { MatchModel } from '@/data/models/match_model';
import { isFavouriteMatch } from '@/features/favourites';
import { ErrorCardWidget } from '@/shared/widgets/error_widget';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';
import { RefreshFailedLine } from '@/shared/widgets/refresh_failed_line';

import type { MatchesState } from '../providers/matches_provider';
import { type EmptyKind, EmptyWithFavourites } from './empty_with_favourites';
import { MatchList } from './match_list';

type MatchesBodyProps = {
  state: MatchesState;
  favourites: readonly string[];
  onRetry: () => void;
  loadMatches: () => Promise<void>;
};

/** The matches of the tab and day For You lets through: all of them while it is off. */
export function shownMatches(
  state: Pick<MatchesState, 'matches' | 'forYou'>,
  favourites: readonly string[],
): readonly MatchModel[] {
  if (!state.forYou) return state.matches;
  return state.matches.filter((m) => isFavouriteMatch(m, favourites));
}

function emptyKind(forYou: boolean, favourites: readonly string[]): EmptyKind {
  if (favourites.length === 0) return forYou ? 'forYouAsk' : 'ask';
  return forYou ? 'forYouNone' : 'saved';
}

/** The list of the selected tab and day, or the spinner, the failure or the empty day. */
export function MatchesBody({ state, favourites, onRetry, loadMatches }: MatchesBodyProps) {
  const { matches: all, forYou } = state;
  const matches = useMemo(
    () => shownMatches({ matches: all, forYou }, favourites),
    [all, forYou, favourites],
  );
  // A reload of the list already shown keeps it on screen, so it neither flashes nor loses its
  // scroll position; only a new tab or day waits behind the spinner.
  if (state.isLoading && !state.showsSelection) return <LoadingIndicator />;
  // A failed reload of the list shown keeps it, with a line that says so.
  if (state.error !== null && state.showsSelection && matches.length > 0) {
    return (
      <>
        <RefreshFailedLine />
        <MatchList matches={matches} loadMatches={loadMatches} />
      </>
    );
  }
  if (state.error !== null) {
    return <ErrorCardWidget message={state.error} onRetry={onRetry} />;
  }
  if (matches.length === 0) {
    return (
      <EmptyWithFavourites
        kind={emptyKind(state.forYou, favourites)}
        liveTab={state.selectedTab === 0}
      />
    );
  }
  return <MatchList matches={matches} loadMatches={loadMatches} />;
}
