/*
 * Draws one article as a page of the height its parent gives, in layers from the picture at the
 * back to the text in front. It holds no state: the like, the share count and the page's place in
 * the feed arrive as props, and presses go back up through callbacks that receive the article, so
 * the parent decides what changes and passes new props down. The exported form is memoized with
 * React's shallow comparison, so an article altered in place, under the same reference, would not
 * redraw its page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DateFormatter } from '@/core/utils/date_formatter';
import type { NewsModel } from '@/data/models/news_model';
import { AppText, palette } from '@/frame/theme';

import { BackgroundImage } from './background_image';
import { Chip, TopRow, TopShade } from './page_chrome';
import { SideAction } from './side_action';

/** The chip of an article page: its first tag in capitals, else "CRICKET". */
export function pageTag(article: NewsModel): string {
  // Later tags are not looked at: ['ipl', 'india'] gives "IPL", while ['', 'ipl'] gives "CRICKET",
  // as does an empty list.
  const first = article.tags[0];
  return first === undefined || first === '' ? 'CRICKET' : first.toUpperCase();
}

/**
 * The callbacks take the article as an argument, so a parent can hand the same three functions to
 * all pages. New closures on each parent render would defeat the memo around the page.
 */
export type ReelPageProps = {
  article: NewsModel;
  /**
   * Chooses the filled or outlined heart, its colour and the spoken label. The number beside it
   * comes from article.likesCount and is not adjusted here, so a new like shows in the count once
   * the parent passes an article with the new number.
   */
  liked: boolean;
  shareCount: number;
  /**
   * Counted from zero. Zero also switches on the swipe hint and the lifted text block.
   */
  index: number;
  count: number;
  /** Pages away from the current one drop their picture, so memory follows what is near. */
  near: boolean;
  /**
   * Sets the page's own height and, at 65 percent of it, the bottom shade's: a page 800 high gets
   * a shade 520 high, whose middle colour falls halfway, 260 above the bottom edge.
   */
  height: number;
  /**
   * Called by two controls, the "Read" side button and the "Read Full Article" pill.
   */
  onOpen: (article: NewsModel) => void;
  onLike: (article: NewsModel) => void;
  onShare: (article: NewsModel) => void;
  /** The web's refresh button, on the top row. */
  topTrailing?: ReactNode;
};

function ReelPageView({
  article,
  liked,
  shareCount,
  index,
  count,
  near,
  height,
  onOpen,
  onLike,
  onShare,
  topTrailing,
}: ReelPageProps) {
  // A missing publish date stays null rather than becoming an empty text, so the whole date row,
  // clock icon included, is left out below.
  const date =
    article.publishedAt === null ? null : DateFormatter.formatFeedDate(article.publishedAt);
  // Siblings without a zIndex paint in source order, so the picture and both shades must stay
  // ahead of the text and buttons. The bottom shade and the hint lie over the page with
  // pointerEvents "none", which lets touches through to what is beneath them.
  return (
    <View style={[styles.page, { height }]} testID={`feed-page-${index}`}>
      {near ? <BackgroundImage url={article.imageUrl} /> : null}
      <TopShade />
      <LinearGradient
        pointerEvents="none"
        colors={[palette.shadeNone, palette.shadeMiddle, palette.shadeBottom]}
        locations={[0, 0.5, 1]}
        style={[styles.bottomShade, { height: height * 0.65 }]}
      />
      <TopRow
        chip={
          <Chip label={pageTag(article)} color={palette.mediaAction} textColor={palette.text} />
        }
        index={index}
        count={count}
        trailing={topTrailing}
      />
      <View style={styles.actions}>
        <SideAction
          testID="feed-like"
          icon={liked ? 'heart' : 'heart-outline'}
          iconColor={liked ? palette.liked : palette.text}
          label={String(article.likesCount)}
          accessibilityLabel={
            liked ? `Liked, ${article.likesCount} likes` : `Like, ${article.likesCount} likes`
          }
          selected={liked}
          onPress={() => onLike(article)}
        />
        <SideAction
          testID="feed-share"
          icon="share-variant"
          iconColor={palette.text}
          label={String(shareCount)}
          accessibilityLabel={`Share, ${shareCount} shares`}
          onPress={() => onShare(article)}
        />
        <SideAction
          testID="feed-read"
          icon="open-in-new"
          iconColor={palette.text}
          label="Read"
          accessibilityLabel="Read"
          onPress={() => onOpen(article)}
        />
      </View>
      {/* The first page lifts its text so the swipe hint below it stays readable. */}
      <View style={[styles.bottom, index === 0 && styles.bottomAboveHint]}>
        {date !== null ? (
          <View style={styles.dateRow}>
            <MaterialCommunityIcons name="clock-outline" size={14} color={palette.mediaBody} />
            <AppText preset="labelSmall" color={palette.mediaBody} numberOfLines={1}>
              {date}
            </AppText>
          </View>
        ) : null}
        <AppText
          preset="headlineMedium"
          accessibilityRole="header"
          numberOfLines={3}
          // Cut to a few lines on this page; the whole of it stays in its name.
          accessibilityLabel={article.title}
          style={styles.title}
          testID="feed-title"
        >
          {article.title}
        </AppText>
        <AppText
          preset="bodyLarge"
          color={palette.mediaBody}
          numberOfLines={2}
          accessibilityLabel={article.content}
          style={styles.summary}
          testID="feed-summary"
        >
          {article.content}
        </AppText>
        <Pressable
          testID="feed-read-full"
          accessibilityRole="button"
          accessibilityLabel="Read Full Article"
          onPress={() => onOpen(article)}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <AppText preset="bodyStrong" color={palette.text}>
            Read Full Article
          </AppText>
          <MaterialCommunityIcons name="arrow-right" size={18} color={palette.text} />
        </Pressable>
      </View>
      {index === 0 ? (
        <View style={styles.hint} pointerEvents="none">
          <MaterialCommunityIcons name="chevron-up" size={22} color={palette.mediaBody} />
          <AppText preset="labelSmall" color={palette.mediaBody}>
            Swipe up for next
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/** One article as a full-screen feed page. */
export const ReelPage = memo(ReelPageView);

/**
 * The text block ends 68 from the right edge to clear the column of side buttons: 12 of margin
 * plus their minimum width of 46 makes 58, leaving a gap of 10. In the style array bottomAboveHint
 * must follow bottom, since the later value wins and turns 24 into 112.
 */
const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden', backgroundColor: palette.mediaPage },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  actions: { position: 'absolute', right: 12, bottom: 120, gap: 18, alignItems: 'center' },
  bottom: { position: 'absolute', left: 16, right: 68, bottom: 24 },
  bottomAboveHint: { bottom: 112 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  title: { color: palette.text, fontSize: 22, lineHeight: 29 },
  summary: { marginTop: 8, lineHeight: 20 },
  pill: {
    marginTop: 14,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.mediaAction,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.8 },
  hint: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
});
