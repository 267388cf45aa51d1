import { StyleSheet, View } from 'react-native';

import { popOrGo } from '@/frame/router/navigation';
import { AppText, palette, translucent } from '@/frame/theme';
import { useIsKept, useNow } from '@/shared/widgets/kept_age';
import { PulsingDot } from '@/shared/widgets/pulsing_dot';
import { RefreshButton } from '@/shared/widgets/refresh_button';
import { TitleBar } from '@/shared/widgets/title_bar';

import { timeAgo } from '../providers/live_scores_provider';

export interface LiveScoreAppBarProps {
  /**
   * Null leaves out the whole age line, and the title row then stands alone in the bar.
   */
  lastUpdated: Date | null;
  isWsConnected: boolean;
  /** Shown as a refresh button where the list cannot be pulled down (the web). */
  onRefresh?: () => void;
}

/**
 * Title bar of the live list. The age of the data is worked out on each render, and the screen
 * renders on state changes only, so the text does not tick on its own.
 */
export function LiveScoreAppBar({ lastUpdated, isWsConnected, onRefresh }: LiveScoreAppBarProps) {
  // A kept list is not live; its age keeps counting, offline too, between answers.
  const kept = useIsKept();
  const now = useNow(1000);
  return (
    <TitleBar
      variant="live"
      title="Live Scores"
      onBack={() => popOrGo('/matches')}
      start={kept ? null : <PulsingDot />}
      after={
        isWsConnected && !kept ? (
          <View style={styles.chip}>
            <AppText preset="tagLabel" maxFontSizeMultiplier={1.5} style={styles.chipText}>
              Real-time
            </AppText>
          </View>
        ) : null
      }
      below={
        lastUpdated !== null ? (
          <AppText preset="caption" numberOfLines={1} style={styles.updated}>
            {'Updated ' + timeAgo(lastUpdated, new Date(now))}
          </AppText>
        ) : null
      }
      end={
        onRefresh !== undefined ? (
          <RefreshButton onPress={onRefresh} color={palette.text} iconSize={22} />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  chip: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: translucent(palette.success, 0.25),
  },
  chipText: { color: palette.success },
  updated: { color: palette.mutedText, marginTop: 2, marginLeft: 16 },
});
