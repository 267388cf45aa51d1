import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

export const BRAND_LOGO_HEIGHT = 46;

/** The brand word mark, drawn as type until the app has a logo image of its own. */
export function BrandLogo() {
  return (
    <View style={styles.box} accessible accessibilityRole="header" accessibilityLabel="Zorvana">
      <AppText preset="brand" style={styles.word} numberOfLines={1} maxFontSizeMultiplier={1.2}>
        Zorvana
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: BRAND_LOGO_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  word: { color: palette.accent, letterSpacing: 0.5 },
});
