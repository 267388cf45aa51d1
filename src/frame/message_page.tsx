import { StyleSheet, View } from 'react-native';

import { AppText, palette, RaisedButton } from './theme';

type Props = {
  title: string;
  message: string;
  action?: { label: string; onPress: () => void };
  role?: 'alert';
};

/** A full page with one message and an optional way out: start-up failures, unknown paths. */
export function MessagePage({ title, message, action, role }: Props) {
  return (
    <View style={styles.page} accessibilityRole={role}>
      <AppText preset="headlineMedium" style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText preset="bodyLarge" style={styles.message}>
        {message}
      </AppText>
      {action ? <RaisedButton label={action.label} onPress={action.onPress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.page,
    padding: 24,
    gap: 16,
  },
  title: { color: palette.text, fontSize: 20, textAlign: 'center' },
  message: { color: palette.mutedText, fontSize: 14, textAlign: 'center' },
});

/** The bare page, for the start-up spinner, so nothing jumps when a message replaces it. */
export const messagePageStyle = styles.page;
