import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TeamModel } from '@/data/models/match_model';

import { AppText, palette } from '@/frame/theme';

export type TeamLogoProps = {
  team: TeamModel;
  /** Which side of its box the circle sits on. */
  align: 'start' | 'end';
};

/** The team's image in a circle, or its short code when there is no image or it fails to load. */
export function TeamLogo({ team, align }: TeamLogoProps) {
  // Remembers which URL failed, so a new URL gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = team.logoUrl !== null && team.logoUrl.trim() !== '' ? team.logoUrl : null;
  const showImage = url !== null && failedUrl !== url;

  return (
    <View style={[styles.box, align === 'start' ? styles.start : styles.end]}>
      <View style={styles.circle}>
        {showImage ? (
          <Image
            source={{ uri: url }}
            // Match cards are reused for other rows as a list scrolls; the old crest must not
            // linger while the new one loads.
            recyclingKey={url}
            style={styles.image}
            contentFit="cover"
            accessibilityLabel={team.name || team.shortName}
            testID="team-logo-image"
            onError={() => setFailedUrl(url)}
          />
        ) : (
          <AppText preset="chipLabel" maxFontSizeMultiplier={1.3} numberOfLines={1} style={styles.code}>
            {team.shortName.slice(0, 3)}
          </AppText>
        )}
      </View>
    </View>
  );
}

const CIRCLE = 44;

const styles = StyleSheet.create({
  box: { width: 56 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: palette.lightPlaceholder,
    borderWidth: 1,
    borderColor: palette.lightBorder,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  code: { color: palette.lightIcon },
});
