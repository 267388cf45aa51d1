/*
 * Draws the links to the app's social channels: two icon tiles, a tinted card for a single
 * channel, and one card with two round buttons. The icons are passed into the channel card as a
 * prop, so it knows nothing of the channel it shows. Opening a link is left to the callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette, useLargeText } from '@/frame/theme';
import { labelOffWeb } from '@/shared/a11y/label_off_web';

import { Card, cardStyle } from './profile_card';

/**
 * The gradient runs from the bottom left corner (0, 1) to the top right (1, 0).
 */
export function InstagramIcon() {
  return (
    <LinearGradient
      colors={[palette.instagramStart, palette.instagramMiddle, palette.instagramEnd]}
      start={{ x: 0, y: 1 }}
      end={{ x: 1, y: 0 }}
      style={styles.channelIcon}
    >
      <MaterialCommunityIcons name="camera-outline" size={22} color={palette.text} />
    </LinearGradient>
  );
}

/**
 * Shares the 40 by 40 tile style with the Instagram icon, so cards side by side line up although
 * the glyph sizes differ.
 */
export function TelegramIcon() {
  return (
    <View style={[styles.channelIcon, { backgroundColor: palette.telegram }]}>
      <MaterialCommunityIcons name="send" size={20} color={palette.text} />
    </View>
  );
}

/** A channel of the app (Instagram, Telegram), opened as a link. */
export function SocialCard({
  title,
  subtitle,
  icon,
  tint,
  onPress,
}: {
  title: string;
  subtitle: string;
  /**
   * Drawn as given, so it has to bring its own size and background.
   */
  icon: ReactNode;
  /**
   * Used twice: at full strength for the border and at 0.08 opacity as a wash over the card.
   */
  tint: string;
  onPress: () => void;
}) {
  // Beside its icon, half a row is too narrow for large text: the icon goes above.
  const large = useLargeText();
  // The wash is a separate view because opacity on the card itself would fade the icon and texts
  // too. It comes first among the children, so they are painted on top of it. The border colour is
  // last in the style list to override the one from the shared card style.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={labelOffWeb(`${title}, ${subtitle}`)}
      onPress={onPress}
      style={[cardStyle, styles.social, large && styles.stacked, { borderColor: tint }]}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tint, opacity: 0.08 }]} />
      {icon}
      <View style={large ? styles.stackedTexts : styles.texts}>
        <AppText preset="titleMedium" color={palette.lightInk}>
          {title}
        </AppText>
        <AppText preset="labelSmall" color={palette.lightInkMuted}>
          {subtitle}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The app's Facebook and X pages. */
export function ConnectCard({ onFacebook, onX }: { onFacebook: () => void; onX: () => void }) {
  // Only the two round buttons react to a press, not the card around them. Each has its own spoken
  // label, as the Facebook one shows just a glyph.
  return (
    <Card style={styles.connect}>
      <View style={styles.texts}>
        <AppText preset="titleMedium" color={palette.lightInk}>
          Connect with Zorvana
        </AppText>
        <AppText preset="labelSmall" color={palette.lightInkMuted}>
          Through Facebook, X
        </AppText>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Facebook"
        onPress={onFacebook}
        style={[styles.round, { backgroundColor: palette.facebook }]}
      >
        <MaterialCommunityIcons name="facebook" size={22} color={palette.text} />
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="X"
        onPress={onX}
        style={[styles.round, { backgroundColor: palette.xBrand }]}
      >
        <AppText preset="titleMedium" color={palette.text}>
          X
        </AppText>
      </Pressable>
    </Card>
  );
}

/**
 * When stacked, children align to the start, so stackedTexts stretches itself to get the full
 * width. It leaves out flex 1, which in a column would act on height instead of width. The social
 * style has flex 1 so that cards in one row share its width equally.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, gap: 2 },
  channelIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  social: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  stackedTexts: { alignSelf: 'stretch', gap: 2 },
  connect: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
