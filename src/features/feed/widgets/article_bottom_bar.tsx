/*
 * Draws the two equal buttons at the foot of an article and fades between the outlined and the
 * filled heart. One animated value, 0 for not liked and 1 for liked, drives both layers. A press
 * only calls `onLike`; the fade starts once the new `liked` prop arrives.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/frame/theme';

import { BarLabel, ShareButton } from './article_action_bar';
import { SWITCH_MS, useNativeDriver } from './article_motion';

/** Like and share pinned at the foot of an article; the heart cross-fades as it changes. */
export function BottomBar({
  liked,
  onLike,
  onShare,
}: {
  liked: boolean;
  onLike: () => void;
  onShare: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Starts at the value that matches the first `liked`, so the effect's first run animates to
  // where it already is and nothing visibly moves.
  const [fade] = useState(() => new Animated.Value(liked ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: liked ? 1 : 0,
      duration: SWITCH_MS,
      useNativeDriver,
    });
    animation.start();
    // Stopping leaves the value where it stands, so a quick second change fades on from there:
    // undone at 0.4, it runs from 0.4 back to 0.
    return () => animation.stop();
  }, [fade, liked]);
  // The mirror of `fade`: at 0.25 the filled heart has opacity 0.25 and the outlined one 0.75.
  const unliked = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
      <Pressable
        testID="news-detail-bottom-like"
        accessibilityRole="button"
        accessibilityLabel={liked ? 'Liked' : 'Like'}
        accessibilityState={{ selected: liked }}
        onPress={onLike}
        style={styles.bottomItem}
      >
        <View style={styles.crossFade}>
          <Animated.View style={[styles.barItem, { opacity: unliked }]}>
            <BarLabel icon="heart-outline" color={palette.mediaFaint} label="Like" />
          </Animated.View>
          <Animated.View style={[styles.barItem, styles.overlay, { opacity: fade }]}>
            <BarLabel icon="heart" color={palette.liked} label="Liked" />
          </Animated.View>
        </View>
      </Pressable>
      <View style={styles.verticalDivider} />
      <ShareButton testID="news-detail-bottom-share" onPress={onShare} style={styles.bottomItem} />
    </View>
  );
}

/**
 * `overlay` is out of the layout flow, so the "Like" layer alone sizes the box, and `crossFade`
 * centres the "Liked" layer over it.
 */
const styles = StyleSheet.create({
  barItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.bar,
  },
  bottomItem: {
    flex: 1,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  crossFade: { alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute' },
  verticalDivider: { width: 1, height: 24, backgroundColor: palette.mediaDivider },
});
