import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';
import { ownPresses } from '@/shared/widgets/card_button';

import { initialLetter } from './expert_style';

export type ExpertAvatarProps = {
  name: string;
  url: string | null;
  size: number;
  /** Ring around the circle. */
  ringColor?: string;
  ringWidth?: number;
  /** Colours of the initial letter drawn when there is no image. */
  letterColor?: string;
  letterBackground?: string;
  /** A small ring while the image loads. */
  spinnerColor?: string;
};

/** The expert's image in a circle, or the initial letter when there is none or it fails. */
export function ExpertAvatar({
  name,
  url,
  size,
  ringColor,
  ringWidth = 0,
  letterColor = palette.lightText,
  letterBackground = palette.lightChip,
  spinnerColor,
}: ExpertAvatarProps) {
  // Remembers which URL failed, so a new URL gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const showImage = url !== null && failedUrl !== url;
  const outer = size + ringWidth * 2;
  return (
    <View
      style={[
        styles.ring,
        { width: outer, height: outer, borderRadius: outer / 2, borderWidth: ringWidth },
        ringColor !== undefined && { borderColor: ringColor },
      ]}
    >
      <View
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: letterBackground },
        ]}
      >
        {showImage ? (
          <>
            <Image
              source={{ uri: url }}
              style={styles.image}
              contentFit="cover"
              accessibilityLabel={name || 'Expert'}
              testID="expert-avatar-image"
              onLoad={() => setLoadedUrl(url)}
              onError={() => setFailedUrl(url)}
            />
            {spinnerColor !== undefined && loadedUrl !== url ? (
              <ActivityIndicator
                style={styles.spinner}
                size="small"
                color={spinnerColor}
                // Not "Loading…": lists wait for their own "Loading" spinner to go, not for pictures.
                accessibilityLabel="Fetching picture"
              />
            ) : null}
          </>
        ) : (
          <AppText
            preset="figureLarge"
            allowFontScaling={false}
            style={{ color: letterColor, fontSize: Math.round(size * 0.4) }}
          >
            {initialLetter(name)}
          </AppText>
        )}
      </View>
    </View>
  );
}

export type FollowBadgeProps = {
  isFollowed: boolean;
  name: string;
  onPress: () => void;
  size?: number;
  color?: string;
};

/** The small round follow control on an avatar: a check when followed, a plus otherwise. */
export function FollowBadge({
  isFollowed,
  name,
  onPress,
  size = 20,
  color = palette.prediction,
}: FollowBadgeProps) {
  return (
    <Pressable
      testID="follow-badge"
      accessibilityRole="button"
      accessibilityLabel={isFollowed ? `Unfollow ${name}` : `Follow ${name}`}
      accessibilityState={{ checked: isFollowed }}
      hitSlop={8}
      onPress={(event) => {
        // The card around the badge opens the expert's page; the badge only follows.
        event.stopPropagation();
        onPress();
      }}
      style={[
        styles.badge,
        ownPresses,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
    >
      <MaterialCommunityIcons
        name={isFollowed ? 'check' : 'plus'}
        size={Math.round(size * 0.7)}
        color={palette.lightSurface}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center', borderColor: 'transparent' },
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: palette.lightSurface,
  },
});
