import { StyleSheet, Text, View } from 'react-native';

import { go } from './router/navigation';

export function NotFoundScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Page not found
      </Text>
      <Text style={styles.message}>This page does not exist or has moved.</Text>
      <Text
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel="Go to Home"
        onPress={() => go('/')}
      >
        Go to Home
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0A0A0A',
    padding: 24,
    gap: 12,
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  message: { color: '#A0A0A0', fontSize: 14, textAlign: 'center' },
  link: { color: '#4DB050', fontSize: 14, fontWeight: '600', padding: 8 },
});
