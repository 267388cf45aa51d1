import { StyleSheet, View } from 'react-native';

import { popOrGo } from '@/frame/router/navigation';
import { AppText, palette, translucent } from '@/frame/theme';
import { BackButton } from '@/shared/widgets/back_title_bar';
import { PulsingDot } from '@/shared/widgets/pulsing_dot';
import { RefreshButton } from '@/shared/widgets/refresh_button';

import { timeAgo } from '../providers/live_scores_provider';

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
  return (
    <View style={styles.bar}>
      <BackButton onPress={() => popOrGo('/matches')} hitSlop={8} style={styles.iconButton} />
      <View style={styles.titleBlock}>
        <View style={styles.titleRow}>
          <PulsingDot />
          <AppText
            preset="titleLarge"
            accessibilityRole="header"
            numberOfLines={1}
            style={styles.title}
          >
            Live Scores
          </AppText>
          {isWsConnected ? (
            <View style={styles.chip}>
              <AppText preset="tagLabel" maxFontSizeMultiplier={1.5} style={styles.chipText}>
                Real-time
              </AppText>
            </View>
          ) : null}
        </View>
        {lastUpdated !== null ? (
          <AppText preset="caption" numberOfLines={1} style={styles.updated}>
            {'Updated ' + timeAgo(lastUpdated)}
          </AppText>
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
    backgroundColor: palette.topBar,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1, marginLeft: 4, paddingVertical: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: palette.text, marginLeft: 8, flexShrink: 1 },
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
