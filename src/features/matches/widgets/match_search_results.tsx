/*
 * Shows the outcome of a match search in one of two forms. With an empty found list it puts a
 * centred message quoting the query; otherwise a count line sits above a MatchList of the found
 * matches. The searching itself happens before this point: the component reads query and found
 * from the matches state, keeps no state of its own and hands loadMatches on to the list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

import type { MatchesState } from '../providers/matches_provider';
import { MatchList } from './match_list';

type MatchSearchResultsProps = {
  state: Pick<MatchesState, 'query' | 'found'>;
  loadMatches: () => Promise<void>;
};

/** What the search found among the loaded matches, or a line that it found nothing. */
export function MatchSearchResults({ state, loadMatches }: MatchSearchResultsProps) {
  // Trimmed for the message alone: a query of " india " reads as No matches found for "india".
  const query = state.query.trim();
  if (state.found.length === 0) {
    return (
      <View style={styles.none} testID="match-search-none">
        <MaterialCommunityIcons name="magnify" size={44} color={palette.lightHint} />
        <AppText
          preset="rowTitle"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={styles.noneTitle}
        >
          {`No matches found for "${query}"`}
        </AppText>
        <AppText preset="bodyMedium" style={styles.noneText}>
          The search looks through the live matches and the days you have opened, by team or series.
        </AppText>
      </View>
    );
  }
  // One match reads "1 match found", three read "3 matches found". The list is asked for no ads
  // here.
  return (
    <>
      <AppText
        preset="labelSmall"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={styles.count}
      >
        {`${state.found.length} ${state.found.length === 1 ? 'match' : 'matches'} found`}
      </AppText>
      <MatchList
        matches={state.found}
        loadMatches={loadMatches}
        withAds={false}
        testID="match-search-results"
      />
    </>
  );
}

const styles = StyleSheet.create({
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 32 },
  noneTitle: { color: palette.lightText, textAlign: 'center' },
  noneText: { color: palette.lightMutedText, textAlign: 'center' },
  count: { color: palette.lightMutedText, paddingHorizontal: 16, paddingVertical: 6 },
});
