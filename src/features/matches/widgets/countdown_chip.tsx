import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { countdownText } from '@/core/dates';
import { AppText, palette, translucent } from '@/frame/theme';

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
