/*
 * Draws a centred red alert for a failure message, and nothing when there is none.
 */
import { StyleSheet } from 'react-native';

import { AppText, palette } from '@/frame/theme';

/** The red line of a failed operation. */
export function ErrorLine({ message }: { message: string | undefined }) {
  // An empty string is dropped as well, so no blank line or margin remains.
  if (!message) return null;
  return (
    <AppText
      preset="bodyLarge"
      color={palette.danger}
      accessibilityRole="alert"
      style={styles.errorLine}
    >
      {message}
    </AppText>
  );
}

const styles = StyleSheet.create({
  errorLine: { textAlign: 'center', marginTop: 12 },
});
