import { StyleSheet } from 'react-native';

import { AppText, palette } from '@/frame/theme';

/** The muted title over a group of settings. */
export function SectionHeader({ text }: { text: string }) {
  return (
    <AppText preset="titleMedium" color={palette.lightInkMuted} style={styles.header}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 12, marginLeft: 4 },
});
