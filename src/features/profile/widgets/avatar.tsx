/*
 * Draws a user's picture as a circle and falls back to an initial made from the name when there is
 * no usable uri. The one piece of state records which uri failed to load; setting it from the
 * image's error handler redraws the circle with the initial. The badge is a sibling of the clipped
 * circle and not a child, so the circle's hidden overflow does not cut it off.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

import { initialOf } from './profile_format';

type Props = {
  /**
   * An empty string counts as no picture, the same as undefined.
   */
  uri: string | undefined;
  /** Text whose first character stands in for a missing or broken image. */
  name: string;
  /**
   * The diameter: 64 gives a radius of 32 and an initial of font size 25.6 on a line of 32. The
   * badge does not scale with it.
   */
  size: number;
  /** A green ring around the circle. */
  ring?: boolean;
  badge?: 'check' | 'camera';
};

/** A round picture, or the initial when there is none or it fails to load. */
export function Avatar({ uri, name, size, ring = false, badge }: Props) {
  // Holds the uri that failed, not a flag, so a new picture is tried without a reset: after
  // 'a.jpg' fails, 'b.jpg' differs from it and is shown.
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = uri !== undefined && uri !== '' && failed !== uri;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2 },
          ring && styles.ring,
        ]}
      >
        {showImage ? (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={name || 'Profile photo'}
            onError={() => setFailed(uri)}
            testID="avatar-image"
          />
        ) : (
          <AppText
            preset="headlineLarge"
            color={palette.lightAccent}
            style={{ fontSize: size * 0.4, lineHeight: size * 0.5 }}
          >
            {initialOf(name)}
          </AppText>
        )}
      </View>
      {badge ? (
        <View style={[styles.badge, badge === 'camera' && styles.cameraBadge]}>
          <MaterialCommunityIcons
            name={badge === 'check' ? 'check' : 'camera'}
            size={badge === 'check' ? 12 : 16}
            color={palette.text}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightSelectedTint,
  },
  ring: { borderWidth: 3, borderColor: palette.lightAccent },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightAccent,
    borderWidth: 2,
    borderColor: palette.lightSurface,
  },
  cameraBadge: { width: 30, height: 30, borderRadius: 15 },
});
