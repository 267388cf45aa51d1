import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from '@/shared/widgets/plain_image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state';
import { type AdCampaignModel, isVideo } from '@/data/models/ad_campaign_model';
import { AppText, palette } from '@/frame/theme';
import { isOpenableUrl, openExternalUrl } from '@/shared/links/open_external_url';
import { adsForSlotProvider } from '@/shared/providers/ads_provider';

export type AdSlotProps = {
  placement: string;
  position: string;
  height: number;
  /** Vertical margin around a filled slot. */
  marginVertical?: number;
};

const CORNER = 10;

/**
 * A fixed advertising slot: the campaign the server has for this placement and position, as a
 * full-width tile. While campaigns load, when they fail, or when the slot has none, it takes no
 * space at all.
 */
export const AdSlotWidget = memo(function AdSlotWidget({
  placement,
  position,
  height,
  marginVertical = 6,
}: AdSlotProps) {
  const campaign = useWatch(adsForSlotProvider([placement, position])).value ?? null;
  if (campaign === null) return null;
  return (
    <View testID={`ad-slot-${placement}-${position}`} style={[styles.slot, { marginVertical }]}>
      <AdTile campaign={campaign} height={height} />
    </View>
  );
});

/** The address a tap opens: a video itself, else the campaign's link; null when there is none. */
export function adTapTarget(campaign: AdCampaignModel): string | null {
  if (isVideo(campaign.imageUrl)) return campaign.imageUrl;
  return campaign.targetUrl ? campaign.targetUrl : null;
}

export type AdTileProps = { campaign: AdCampaignModel; height: number };

/** One campaign: a video poster or an image. A tap opens its address outside the app. */
export function AdTile({ campaign, height }: AdTileProps) {
  const target = adTapTarget(campaign);
  const video = isVideo(campaign.imageUrl);
  // Only a safe http(s) address is ever handed to the platform; anything else does nothing.
  const opens = isOpenableUrl(target);
  const open = useCallback(() => void openExternalUrl(target), [target]);
  return (
    <View style={styles.tile}>
      <Pressable
        testID="ad-tile"
        accessibilityRole={opens ? 'link' : 'image'}
        accessibilityLabel={`Advertisement: ${campaign.title}`}
        accessibilityHint={opens ? (video ? 'Opens the video' : 'Opens the advertiser') : undefined}
        disabled={!opens}
        onPress={open}
        style={styles.tile}
      >
        {video ? (
          <VideoTile campaign={campaign} height={height} />
        ) : (
          <ImageTile campaign={campaign} height={height} />
        )}
      </Pressable>
      {/* Beside the control rather than in it: its name says "Advertisement" already, and the
          text a voice user reads on the tile is then the campaign's own. */}
      <AdBadge />
    </View>
  );
}

type MediaState = 'loading' | 'loaded' | 'failed';

export function ImageTile({ campaign, height }: AdTileProps) {
  const [media, setMedia] = useState<{ url: string; state: MediaState }>({
    url: campaign.imageUrl,
    state: 'loading',
  });
  // A new creative for the same slot starts loading afresh.
  const state = media.url === campaign.imageUrl ? media.state : 'loading';
  const url = campaign.imageUrl;

  return (
    <View
      style={[
        styles.media,
        {
          height,
          backgroundColor: state === 'failed' ? palette.brokenFill : palette.lightPlaceholder,
        },
      ]}
    >
      {state === 'failed' ? (
        <View style={styles.centre} testID="ad-image-failed">
          <MaterialCommunityIcons name="image-off-outline" size={28} color={palette.brokenIcon} />
        </View>
      ) : (
        <Image
          testID="ad-image"
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
          accessibilityLabel={campaign.title}
          onLoad={() => setMedia({ url, state: 'loaded' })}
          onError={() => setMedia({ url, state: 'failed' })}
        />
      )}
    </View>
  );
}

/** A poster for a video campaign: the video is opened outside the app, never played here. */
export function VideoTile({ campaign, height }: AdTileProps) {
  return (
    <View testID="ad-video-poster" style={[styles.media, styles.video, { height }]}>
      <View style={styles.playCircle}>
        <MaterialCommunityIcons name="play" size={26} color={palette.mediaPlaceholder} />
      </View>
      <AppText
        preset="linkLabel"
        style={styles.videoTitle}
        numberOfLines={1}
        maxFontSizeMultiplier={1.3}
      >
        {campaign.title}
      </AppText>
    </View>
  );
}

function AdBadge() {
  return (
    <View style={styles.badge} pointerEvents="none">
      <AppText preset="badgeLabel" style={styles.badgeText} maxFontSizeMultiplier={1.2}>
        AD
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: '100%' },
  tile: { width: '100%' },
  media: { width: '100%', borderRadius: CORNER, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: {
    backgroundColor: palette.mediaPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  playCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.onFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoTitle: { marginTop: 6, color: palette.onFill, textAlign: 'center' },
  badge: {
    position: 'absolute',
    left: 8,
    bottom: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 3,
    backgroundColor: palette.adBadge,
  },
  badgeText: { color: palette.onFill, letterSpacing: 0.5 },
});
