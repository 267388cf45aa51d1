/*
 * Draws the bar of likes, share and views under an article's title, and the label and Share button
 * that the bar at the article's foot reuses. It holds no like state: presses go out through
 * callbacks, and the heart and count follow the props that come back. The only state here is the
 * scale of the pulse, which runs when `liked` changes and not on the press itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { NewsModel } from '@/data/models/news_model';
import { AppText, palette } from '@/frame/theme';

import { SWITCH_MS, useNativeDriver } from './article_motion';

/** "1 Like", "0 Likes", "2 Likes". */
export function likesLabel(count: number): string {
  return `${count} Like${count === 1 ? '' : 's'}`;
}

/** A short scale pulse each time the liked state changes. */
function useSwitchPulse(liked: boolean) {
  // The lazy initialiser builds the animated value once; a new one on each render would cut the
  // view off from a running animation.
  const [scale] = useState(() => new Animated.Value(1));
  // True until the effect has run once, so an article opened already liked does not pulse.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    // Jumps to 60 % at once, then grows back to full size over `SWITCH_MS`, which is 200 ms.
    scale.setValue(0.6);
    const animation = Animated.timing(scale, { toValue: 1, duration: SWITCH_MS, useNativeDriver });
    animation.start();
    // Stops a pulse still running when `liked` flips again or the bar unmounts; the next pulse
    // starts afresh from 0.6.
    return () => animation.stop();
  }, [liked, scale]);
  return scale;
}

/**
 * Taken from the icon component's own props, so a name outside the icon set fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon with its word beside it, as both of an article's bars draw them. */
export function BarLabel({
  icon,
  color,
  iconColor = color,
  label,
}: {
  icon: IconName;
  color: string;
  /**
   * Falls back to `color`. The action bar passes both, so a liked heart is tinted while the count
   * beside it keeps the text colour.
   */
  iconColor?: string;
  label: string;
}) {
  // A fragment, so icon and text become direct children of the caller's view; that view must set
  // the row direction and the gap.
  return (
    <>
      <MaterialCommunityIcons name={icon} size={20} color={iconColor} />
      <AppText preset="bodyLarge" color={color}>
        {label}
      </AppText>
    </>
  );
}

/** The Share button of an article's bars. */
export function ShareButton({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Share"
      onPress={onPress}
      style={style}
    >
      <BarLabel icon="share-variant" color={palette.text} label="Share" />
    </Pressable>
  );
}

/** Likes, share and views under an article's title. */
export function ActionBar({
  article,
  liked,
  onLike,
  onShare,
}: {
  article: NewsModel;
  liked: boolean;
  onLike: () => void;
  onShare: () => void;
}) {
  const scale = useSwitchPulse(liked);
  return (
    <View style={styles.bar} testID="news-detail-bar">
      <Pressable
        testID="news-detail-like"
        accessibilityRole="button"
        accessibilityLabel={
          liked
            ? `Liked, ${likesLabel(article.likesCount)}`
            : `Like, ${likesLabel(article.likesCount)}`
        }
        accessibilityState={{ selected: liked }}
        onPress={onLike}
        style={styles.barItem}
      >
        <Animated.View style={[styles.barItem, { transform: [{ scale }] }]}>
          <BarLabel
            icon={liked ? 'heart' : 'heart-outline'}
            iconColor={liked ? palette.liked : palette.text}
            color={palette.text}
            label={likesLabel(article.likesCount)}
          />
        </Animated.View>
      </Pressable>
      <ShareButton onPress={onShare} style={styles.barItem} />
      <View style={styles.spacer} />
      <View style={styles.barItem} accessible accessibilityLabel={`${article.viewsCount} views`}>
        <MaterialCommunityIcons name="eye-outline" size={20} color={palette.mediaBody} />
        <AppText preset="bodyLarge" color={palette.mediaBody} testID="news-detail-views">
          {String(article.viewsCount)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `spacer` takes the free width and so pushes the views count to the right end.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    marginTop: 16,
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: palette.bar,
  },
  barItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spacer: { flex: 1 },
});
