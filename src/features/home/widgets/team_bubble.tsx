import { Image } from '@/shared/widgets/plain_image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TeamModel } from '@/data/models/match_model';
import { AppText, palette } from '@/frame/theme';

const SIZE = 38;

/** A team's crest in a circle, or its short code when there is no image or it fails to load. */
export function TeamBubble({ team }: { team: TeamModel }) {
  // Remembers which URL failed, so a team that later gets a new image tries it.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = team.logoUrl;
  const showImage = url !== null && url !== '' && url !== failedUrl;

  return (
    <View style={styles.box}>
      {showImage ? (
        <Image
          testID="team-bubble-image"
          source={{ uri: url }}
          style={styles.image}
          contentFit="cover"
          accessibilityLabel={team.name || team.shortName}
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <View style={styles.circle}>
          <AppText preset="badgeLabel" style={styles.code} numberOfLines={1} maxFontSizeMultiplier={1.2}>
            {team.shortName.slice(0, 3)}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 42, alignItems: 'center', justifyContent: 'center' },
  image: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.lightPlaceholder,
    borderWidth: 1,
    borderColor: palette.lightBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { color: palette.lightCode },
});
