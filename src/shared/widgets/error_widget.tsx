/*
 * Draws a failure as an icon, a message and a retry button, either straight on the page or inside
 * a card with its own background. The card version wraps the plain one, so a change to the plain
 * view shows in both. Neither keeps state: the caller supplies the message and decides what a
 * retry does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/frame/theme/app_text';
import { RaisedButton } from '@/frame/theme/buttons';

import { palette } from '@/frame/theme';

export interface ErrorDisplayWidgetProps {
  message: string;
  onRetry: () => void;
}

/** Centred error icon, message and a "Retry" button. */
export function ErrorDisplayWidget({ message, onRetry }: ErrorDisplayWidgetProps) {
  // The icon is exposed as an image named "Error", so a screen reader announces the failure as
  // well as the message.
  return (
    <View style={styles.root}>
      <View style={styles.column}>
        <MaterialIcons
          name="error-outline"
          size={64}
          color={palette.errorMark}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Error"
        />
        <AppText preset="bodyLarge" style={styles.message}>
          {message}
        </AppText>
        <RaisedButton label="Retry" onPress={onRetry} />
      </View>
    </View>
  );
}

/** The error view on a light page: the same view, on a dark card of its own. */
export function ErrorCardWidget({
  message,
  onRetry,
  testID,
}: ErrorDisplayWidgetProps & { testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <ErrorDisplayWidget message={message} onRetry={onRetry} />
    </View>
  );
}

/**
 * `card` and `root` both use `flex: 1`: the card fills its parent and the content centres within
 * the card.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 16, borderRadius: 12, backgroundColor: palette.surface },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 24, alignItems: 'center' },
  message: { marginTop: 16, marginBottom: 24, textAlign: 'center' },
});
