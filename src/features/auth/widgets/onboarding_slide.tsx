/*
 * Draws one introduction page from plain data: a round icon badge with a heading and a muted line
 * under it, all centred.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name in a slide fails type checking
 * instead of showing up at run time.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export type Slide = { title: string; subtitle: string; icon: IconName };

/** One page of the introduction: its picture, title and line. */
export function SlideView({ slide, width }: { slide: Slide; width: number }) {
  // The caller must supply the width, since the slide does not measure the screen itself.
  return (
    <View style={[styles.slide, { width }]}>
      <View style={styles.badge}>
        <MaterialCommunityIcons name={slide.icon} size={64} color={palette.accent} />
      </View>
      <AppText preset="headlineLarge" accessibilityRole="header" style={styles.title}>
        {slide.title}
      </AppText>
      <AppText preset="bodyLarge" color={palette.mutedText} style={styles.subtitle}>
        {slide.subtitle}
      </AppText>
    </View>
  );
}

/**
 * The badge's radius is half its 140 side, which makes it a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  badge: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightSelectedTint,
    marginBottom: 16,
  },
  title: { textAlign: 'center', fontSize: 28, lineHeight: 38 },
  subtitle: { textAlign: 'center' },
});
