import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, palette } from '@/frame/theme';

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
  const [fade] = useState(() => new Animated.Value(liked ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: liked ? 1 : 0,
      duration: SWITCH_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, liked]);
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
            <MaterialCommunityIcons name="heart-outline" size={20} color={palette.mediaFaint} />
            <AppText preset="bodyLarge" color={palette.mediaFaint}>
              Like
            </AppText>
          </Animated.View>
          <Animated.View style={[styles.barItem, styles.overlay, { opacity: fade }]}>
            <MaterialCommunityIcons name="heart" size={20} color={palette.liked} />
            <AppText preset="bodyLarge" color={palette.liked}>
              Liked
            </AppText>
          </Animated.View>
        </View>
      </Pressable>
      <View style={styles.verticalDivider} />
      <Pressable
        testID="news-detail-bottom-share"
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={onShare}
        style={styles.bottomItem}
      >
        <MaterialCommunityIcons name="share-variant" size={20} color={palette.text} />
        <AppText preset="bodyLarge" color={palette.text}>
          Share
        </AppText>
      </Pressable>
    </View>
  );
}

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
