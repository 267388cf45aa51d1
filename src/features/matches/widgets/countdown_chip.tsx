import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, translucent, AppText } from '@/frame/theme';

/** "42m 07s" under an hour, "27h 5m" from an hour on, null once the start has passed. */
export function countdownText(startTime: Date, now: Date): string | null {
  const left = startTime.getTime() - now.getTime();
  if (Number.isNaN(left) || left < 0) return null;
  const seconds = Math.floor(left / 1000);
  if (seconds < 3600) {
    return `${Math.floor(seconds / 60)}m ${String(seconds % 60).padStart(2, '0')}s`;
  }
  return `${Math.floor(seconds / 3600)}h ${Math.floor((seconds % 3600) / 60)}m`;
}

/**
 * The list's state record, provided by the screen. Cards are memoised and skip rebuilds when their
 * match is unchanged; chips read this so they still recompute whenever the list state is replaced.
 */
export const ListRebuildContext = createContext<unknown>(null);

/** Time left until the start, as of the last rebuild of the list; it does not tick by itself. */
export function CountdownChip({ startTime }: { startTime: Date }) {
  useContext(ListRebuildContext);
  const text = countdownText(startTime, new Date());
  if (text === null) return null;
  return (
    <View style={styles.chip} testID="countdown-chip">
      <AppText preset="chipLabel" maxFontSizeMultiplier={1.5} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    backgroundColor: translucent(palette.liveOutline, 0.1),
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  text: { color: palette.liveOutline },
});
