import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

export const AUTH_LOGO_HEIGHT = 90;

/** The app's word mark, drawn as type until the brand has an image of its own. */
export function BrandLogo() {
  return (
    <View style={styles.box} accessible accessibilityRole="image" accessibilityLabel="Zorvana">
      <AppText
        preset="headlineLarge"
        color={palette.accent}
        style={styles.word}
        maxFontSizeMultiplier={1.2}
      >
        Zorvana
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: AUTH_LOGO_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  word: { fontSize: 38, lineHeight: 48, letterSpacing: 0.5 },
});
