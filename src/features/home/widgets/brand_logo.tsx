import { StyleSheet, Text, View } from 'react-native';

import { palette, typeface, useAppTheme } from '@/frame/theme';

export const BRAND_LOGO_HEIGHT = 46;

/** The brand word mark, drawn as type until the app has a logo image of its own. */
export function BrandLogo() {
  const { fontsLoaded } = useAppTheme();
  return (
    <View style={styles.box} accessible accessibilityRole="header" accessibilityLabel="Zorvana">
      <Text
        style={[styles.word, typeface('poppins', 'bold', fontsLoaded)]}
        numberOfLines={1}
        maxFontSizeMultiplier={1.2}
      >
        Zorvana
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: BRAND_LOGO_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  word: { fontSize: 26, color: palette.accent, letterSpacing: 0.5 },
});
