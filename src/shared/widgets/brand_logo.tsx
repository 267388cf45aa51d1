import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

/** The login page's large mark stands as an image; Home's bar names its page with the smaller one. */
export type BrandLogoVariant = 'accounts' | 'bar';

const ROLE = { accounts: 'image', bar: 'header' } as const;

/** The app's word mark, drawn as type until the brand has an image of its own. */
export function BrandLogo({ variant }: { variant: BrandLogoVariant }) {
  return (
    <View
      style={[styles.box, styles[variant]]}
      accessible
      accessibilityRole={ROLE[variant]}
      accessibilityLabel="Zorvana"
    >
      <AppText
        preset="headlineLarge"
        color={palette.accent}
        style={[styles.word, variant === 'accounts' ? styles.accountsWord : styles.barWord]}
        numberOfLines={1}
        maxFontSizeMultiplier={1.2}
      >
        Zorvana
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  accounts: { height: 90 },
  bar: { height: 46 },
  word: { letterSpacing: 0.5 },
  accountsWord: { fontSize: 38, lineHeight: 48 },
  barWord: { fontSize: 26 },
});
