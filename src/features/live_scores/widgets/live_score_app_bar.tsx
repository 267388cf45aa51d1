import { StyleSheet, Text, View } from 'react-native';

import { popOrGo } from '@/frame/router/navigation';
import { palette, typeface, useAppTheme } from '@/frame/theme';
import { BackButton } from '@/shared/widgets/back_title_bar';
import { useIsKept, useNow } from '@/shared/widgets/kept_age';
import { PulsingDot } from '@/shared/widgets/pulsing_dot';
import { RefreshButton } from '@/shared/widgets/refresh_button';

import { timeAgo } from '../providers/live_scores_provider';

const GREEN = palette.updatedGreen;

export interface LiveScoreAppBarProps {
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
  const { fontsLoaded } = useAppTheme();
  // A kept list is not live; its age keeps counting, offline too, between answers.
  const kept = useIsKept();
  const now = useNow(1000);
  return (
    <View style={styles.bar}>
      <BackButton onPress={() => popOrGo('/matches')} hitSlop={8} style={styles.iconButton} />
      <View style={styles.titleBlock}>
        <View style={styles.titleRow}>
          {kept ? null : <PulsingDot />}
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, typeface('poppins', 'bold', fontsLoaded)]}
          >
            Live Scores
          </Text>
          {isWsConnected && !kept ? (
            <View style={styles.chip}>
              <Text
                maxFontSizeMultiplier={1.5}
                style={[styles.chipText, typeface('inter', 'semibold', fontsLoaded)]}
              >
                Real-time
              </Text>
            </View>
          ) : null}
        </View>
        {lastUpdated !== null ? (
          <Text
            numberOfLines={1}
            style={[styles.updated, typeface('inter', 'regular', fontsLoaded)]}
          >
            {'Updated ' + timeAgo(lastUpdated, new Date(now))}
          </Text>
        ) : null}
      </View>
      {onRefresh !== undefined ? (
        <RefreshButton onPress={onRefresh} color={palette.text} iconSize={22} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: palette.liveBarBackground,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1, marginLeft: 4, paddingVertical: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, color: palette.text, marginLeft: 8, flexShrink: 1 },
  chip: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(52, 199, 89, 0.25)',
  },
  chipText: { fontSize: 11, color: GREEN },
  updated: { fontSize: 11, color: palette.mutedText, marginTop: 2, marginLeft: 16 },
});
