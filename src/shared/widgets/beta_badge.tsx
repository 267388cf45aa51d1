/*
 * Draws the word BETA on a small rounded label, with no props or state.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

export function BetaBadge() {
  return (
    <View style={styles.badge}>
      <AppText preset="badgeLabelSmall" style={styles.label}>
        BETA
      </AppText>
    </View>
  );
}

/**
 * `alignSelf` keeps the badge as wide as its text where a column would stretch it.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: palette.lightAccent,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  label: { color: palette.onFill },
});
