/*
 * Draws a message and a button in the middle of the screen. The wording comes wholly from the
 * caller, and the button leads to /matches whatever route brought the user here.
 */
import { StyleSheet, View } from 'react-native';

import { go } from '@/frame/router/navigation';
import { AppText, palette, RaisedButton } from '@/frame/theme';

/** The match page when the server knows no such match. */
export function NotFound({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <AppText preset="bodyLarge" style={styles.message}>
        {message}
      </AppText>
      <RaisedButton label="Back to Matches" onPress={() => go('/matches')} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { color: palette.text, fontSize: 16, textAlign: 'center' },
});
