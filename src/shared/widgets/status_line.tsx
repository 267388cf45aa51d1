import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityRole } from 'react-native';

import { AppText } from '@/frame/theme';

export interface StatusLineProps {
  testID: string;
  /** The icon before the text, drawn in `color`. */
  icon: ReactNode;
  color: string;
  text: string;
  accessibilityRole?: AccessibilityRole;
}

/** A quiet line of small text above a list, saying something about the data it shows. */
export function StatusLine({ testID, icon, color, text, accessibilityRole }: StatusLineProps) {
  return (
    <View testID={testID} style={styles.line} accessibilityRole={accessibilityRole}>
      {icon}
      <AppText preset="labelSmall" style={[styles.text, { color }]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: { fontSize: 12, flexShrink: 1 },
});
