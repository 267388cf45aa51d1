/*
 * Draws one sponsored campaign as a feed page and opens its link on a tap. The page stacks, from
 * back to front, a background, a gradient, the top row and the title with its pill. The background
 * is a play mark, a plain fill or the picture, depending on the kind of URL, on how near the page
 * is and on whether loading failed. The whole page is one Pressable, so the gradient, title and
 * pill let touches through instead of handling them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';
import { openExternalUrl } from '@/shared/links/open_external_url';

import { type FeedCampaign, isVideoUrl } from '../providers/feed_campaigns';

import { Chip, TopRow } from './page_chrome';

/** Opens a sponsored page's link outside the app; no link, or one that is not http(s), does nothing. */
export function openCampaign(campaign: FeedCampaign): void {
  // Null and the empty string both count as no link. `hasLink` in the page makes the same test, so
  // change the two together, or the pill could show on a page whose tap does nothing.
  if (campaign.targetUrl === null || campaign.targetUrl === '') return;
  void openExternalUrl(campaign.targetUrl);
}

export type AdReelPageProps = {
  campaign: FeedCampaign;
  /**
   * Goes to the page dots and into the test id: index 3 gives `feed-page-3`.
   */
  index: number;
  count: number;
  /**
   * False keeps a still picture unmounted, so the page shows its plain fill.
   */
  near: boolean;
  height: number;
  topTrailing?: ReactNode;
};

function AdBackground({ campaign, near }: { campaign: FeedCampaign; near: boolean }) {
  // Set by the image's `onError`; the next render then draws the plain fill. The hook stays above
  // the early returns because hooks must run in the same order on every render.
  const [failed, setFailed] = useState(false);
  // Tested before `near`, so a video's poster shows at any distance. It is an icon on a fill and
  // loads nothing from the campaign's URL.
  if (isVideoUrl(campaign.imageUrl)) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.video]} testID="ad-video-poster">
        <View style={styles.playCircle}>
          <MaterialCommunityIcons name="play" size={36} color={palette.mediaPage} />
        </View>
      </View>
    );
  }
  // The same fill also lies behind the picture below, so the colour does not change when the
  // picture mounts and starts to load.
  if (!near || failed) return <View style={[StyleSheet.absoluteFill, styles.fallback]} />;
  return (
    <View style={[StyleSheet.absoluteFill, styles.fallback]}>
      <Image
        source={{ uri: campaign.imageUrl }}
        accessibilityLabel={campaign.title}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

function AdReelPageView({ campaign, index, count, near, height, topTrailing }: AdReelPageProps) {
  // Decides the link role and the pill together. Without a link the press handler stays attached,
  // but `openCampaign` returns at once.
  const hasLink = campaign.targetUrl !== null && campaign.targetUrl !== '';
  return (
    <Pressable
      testID={`feed-page-${index}`}
      accessibilityRole={hasLink ? 'link' : undefined}
      accessibilityLabel={`Sponsored: ${campaign.title}`}
      onPress={() => openCampaign(campaign)}
      style={[styles.page, { height }]}
    >
      <AdBackground campaign={campaign} near={near} />
      <LinearGradient
        pointerEvents="none"
        colors={[palette.adShadeTop, palette.adShadeBottom]}
        style={StyleSheet.absoluteFill}
      />
      <TopRow
        chip={
          <View testID="sponsored-chip">
            <Chip label="SPONSORED" color={palette.sponsored} textColor={palette.onSponsored} />
          </View>
        }
        index={index}
        count={count}
        trailing={topTrailing}
      />
      <View style={styles.bottom} pointerEvents="none">
        <AppText preset="headlineMedium" numberOfLines={2} style={styles.title}>
          {campaign.title}
        </AppText>
        {hasLink ? (
          <View style={styles.pill}>
            <AppText preset="bodyStrong" color={palette.onSponsored}>
              Learn More
            </AppText>
            <MaterialCommunityIcons name="arrow-right" size={18} color={palette.onSponsored} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A campaign as a full-screen sponsored page; a tap anywhere opens its link. */
export const AdReelPage = memo(AdReelPageView);

const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden', backgroundColor: palette.mediaPage },
  video: { backgroundColor: palette.bar, alignItems: 'center', justifyContent: 'center' },
  playCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fallback: { backgroundColor: palette.mediaFallback },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 32 },
  title: { color: palette.text, fontSize: 24, lineHeight: 31 },
  pill: {
    marginTop: 14,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.sponsored,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
});
