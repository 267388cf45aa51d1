import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, newsPalette } from '@/frame/theme';
import { openExternalUrl } from '@/shared/links/open_external_url';

import { type FeedCampaign, isVideoUrl } from '../providers/feed_campaigns';

import { Chip, TopRow, useBold } from './page_chrome';

/** Opens a sponsored page's link outside the app; no link, or one that is not http(s), does nothing. */
export function openCampaign(campaign: FeedCampaign): void {
  if (campaign.targetUrl === null || campaign.targetUrl === '') return;
  void openExternalUrl(campaign.targetUrl);
}

export type AdReelPageProps = {
  campaign: FeedCampaign;
  index: number;
  count: number;
  near: boolean;
  height: number;
  topTrailing?: ReactNode;
};

function AdBackground({ campaign, near }: { campaign: FeedCampaign; near: boolean }) {
  const [failed, setFailed] = useState(false);
  if (isVideoUrl(campaign.imageUrl)) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.video]} testID="ad-video-poster">
        <View style={styles.playCircle}>
          <MaterialCommunityIcons name="play" size={36} color={newsPalette.black} />
        </View>
      </View>
    );
  }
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
  const titleFace = useBold('poppins');
  const labelFace = useBold();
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
        colors={[newsPalette.adShadeTop, newsPalette.adShadeBottom]}
        style={StyleSheet.absoluteFill}
      />
      <TopRow
        chip={
          <View testID="sponsored-chip">
            <Chip
              label="SPONSORED"
              color={newsPalette.sponsored}
              textColor={newsPalette.onSponsored}
            />
          </View>
        }
        index={index}
        count={count}
        trailing={topTrailing}
      />
      <View style={styles.bottom} pointerEvents="none">
        <AppText variant="headlineMedium" numberOfLines={2} style={[styles.title, titleFace]}>
          {campaign.title}
        </AppText>
        {hasLink ? (
          <View style={styles.pill}>
            <AppText variant="bodyLarge" color={newsPalette.onSponsored} style={labelFace}>
              Learn More
            </AppText>
            <MaterialCommunityIcons name="arrow-right" size={18} color={newsPalette.onSponsored} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A campaign as a full-screen sponsored page; a tap anywhere opens its link. */
export const AdReelPage = memo(AdReelPageView);

const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden', backgroundColor: newsPalette.black },
  video: { backgroundColor: newsPalette.nearBlack, alignItems: 'center', justifyContent: 'center' },
  playCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: newsPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fallback: { backgroundColor: newsPalette.darkGreen },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 32 },
  title: { color: newsPalette.white, fontSize: 24, lineHeight: 31 },
  pill: {
    marginTop: 14,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: newsPalette.sponsored,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
});
