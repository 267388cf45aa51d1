/*
 * Fills its parent with the article's picture and tracks the loading in one status. The image's
 * own callbacks move that status from loading to shown or failed, which decides whether a spinner,
 * the bare picture or a broken-image mark is drawn. A gradient lies over all three.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';

/** The picture at the top of an article, with a spinner while it loads and a mark if it fails. */
export function HeaderImage({ url }: { url: string }) {
  // One value instead of separate flags, so the spinner and the failure mark can't show together.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The image is mounted while still loading, under the spinner; held back until loaded, it would
  // never fire `onLoad`.
  return (
    <View style={[StyleSheet.absoluteFill, styles.headerFallback]}>
      {status === 'failed' ? (
        <View style={styles.centred}>
          <MaterialCommunityIcons
            name="image-broken-variant"
            size={72}
            color={palette.mediaBroken}
          />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          // Above the article's own title: nothing to say of its own.
          accessibilityLabel=""
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
          accessibilityIgnoresInvertColors
        />
      )}
      {status === 'loading' ? (
        <View style={styles.centred}>
          <ActivityIndicator size="small" color={palette.mediaAccent} />
        </View>
      ) : null}
      <LinearGradient
        pointerEvents="none"
        colors={[palette.shadeNone, palette.mediaPage]}
        style={styles.headerShade}
      />
    </View>
  );
}

/**
 * `headerShade` covers the bottom 120 points and ends in the page colour, so the picture runs into
 * the page without a hard edge.
 */
const styles = StyleSheet.create({
  headerFallback: { backgroundColor: palette.mediaPlaceholder },
  headerShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
