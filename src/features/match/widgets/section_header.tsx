import { StyleSheet } from 'react-native';

import { AppText, palette } from '@/frame/theme';

/** White bold title above a table or list of the match page. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <AppText
      testID="section-header"
      preset="titleMedium"
      weight="bold"
      accessibilityRole="header"
      style={styles.title}
    >
      {title}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.text, fontSize: 16, marginBottom: 8 },
});
