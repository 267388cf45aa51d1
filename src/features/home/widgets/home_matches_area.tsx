import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';
import { ErrorCardWidget } from '@/shared/widgets/error_widget';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';
import { RefreshFailedLine } from '@/shared/widgets/refresh_failed_line';

import type { HomeState } from '../providers/home_provider';
import { MatchCarousel } from './match_carousel';

export const MATCHES_FAILED_TEXT = "Couldn't load matches";

/**
 * The spinner shows only until the first load has ended: a reload keeps the carousel where the
 * user left it instead of blanking it every 30 s.
 */
export function MatchesArea({ state, onRetry }: { state: HomeState; onRetry: () => void }) {
  if (state.isLoading && !state.hasLoaded) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator />
      </View>
    );
  }
  // Nothing has answered yet: that is a failure to say, not an empty day.
  if (state.failed && !state.hasAnswer) {
    return <ErrorCardWidget message={MATCHES_FAILED_TEXT} onRetry={onRetry} />;
  }
  const failedLine = state.failed ? <RefreshFailedLine /> : null;
  if (state.matches.length === 0) {
    return (
      <>
        {failedLine}
        <AppText preset="bodyLarge" style={styles.empty}>
          {state.showLive ? 'No live matches right now' : 'No upcoming matches today'}
        </AppText>
      </>
    );
  }
  return (
    <>
      {failedLine}
      {/* A new key per side of the switch: the other list starts again at its first page. */}
      <MatchCarousel key={state.showLive ? 'live' : 'upcoming'} matches={state.matches} />
    </>
  );
}

const styles = StyleSheet.create({
  loading: { height: 100, paddingVertical: 32 },
  empty: {
    textAlign: 'center',
    color: palette.lightIdle,
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
});
