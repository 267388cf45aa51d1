import { StyleSheet, Text } from 'react-native';

import { palette } from '@/frame/theme';

/** White bold title above a table or list of the match page. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Text allowFontScaling accessibilityRole="header" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.text, fontSize: 16, fontWeight: '700', marginBottom: 8 },
});
