/*
 * Shows one article by its id, under a header that slides away as the text scrolls, with like and
 * share controls in the page and in a bottom bar. NewsDetailScreen takes the article from the
 * feed's list or from a copy handed over, and falls back to a spinner, an error or a not-found
 * notice. ArticleView draws the article and sends its presses through useArticleActions to the
 * feed's notifier. The liked mark then comes back down from the feed's state, so the screen keeps
 * no like state of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead, useWatch } from '@/core/state';
import { DateFormatter } from '@/core/utils/date_formatter';
import type { NewsModel } from '@/data/models/news_model';
import { MainShellTabBar } from '@/frame/router/main_shell';
import { AppText, palette } from '@/frame/theme';
import { useShowNotice } from '@/shared/notices/notice_provider';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { ErrorDisplayWidget } from '@/shared/widgets/error_widget';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';

import { articleHandoffProvider } from '../providers/article_handoff';
import { feedProvider } from '../providers/feed_provider';
import { shareArticle } from '../share_article';
import { ActionBar } from '../widgets/article_action_bar';
import { ArticleBody } from '../widgets/article_body';
import { BottomBar } from '../widgets/article_bottom_bar';
import { HeaderButtons } from '../widgets/article_header_buttons';
import { HeaderImage } from '../widgets/article_header_image';
import { useNativeDriver } from '../widgets/article_motion';
import { NotFound } from '../widgets/article_not_found';

/**
 * Header heights with and without an image. The scroll content gets the chosen height as its top
 * padding, so the text starts just below the header.
 */
const TALL_HEADER = 280;
const SHORT_HEADER = 80;

export type NewsDetailScreenProps = {
  articleId: string;
  /** The article it was opened with, shown while the feed's list does not hold it. */
  article?: NewsModel;
};

/**
 * One article in full. It follows the feed's copy of the article, so likes made here and on the
 * feed agree; opened by its address alone, it waits for the feed to load.
 */
export function NewsDetailScreen({ articleId, article: given }: NewsDetailScreenProps) {
  const feed = useWatch(feedProvider);
  // The map is keyed by article id, and an article reached by its address alone has no entry in
  // it.
  const opened = useWatch(articleHandoffProvider).get(articleId);
  const read = useRead();
  // Empty ids do not tell articles apart, so the one the feed opened is the one shown.
  const handedOver = articleId === '' ? (given ?? opened) : undefined;
  // The feed's copy comes first because it carries the current like count. The handed-over copies
  // fill in when the list lacks the id, for example after a reload that no longer brings the
  // article. An empty id turns the order round: if two articles both had the id "", find would
  // return the first of them, whichever one was opened.
  const article = handedOver ?? feed.news.find((n) => n.id === articleId) ?? given ?? opened;

  // An article found in any of these places wins over loading and error, so a reload that is slow
  // or fails does not take the text away from the reader.
  if (article !== undefined)
    return <ArticleView article={article} liked={feed.likedIds.has(article.id)} />;
  // The not-found notice comes last, once the feed is neither loading nor failed, because until
  // then the article may still arrive.
  let body;
  if (feed.isLoading) body = <LoadingIndicator />;
  else if (feed.error !== null) {
    body = (
      <ErrorDisplayWidget
        message={feed.error}
        onRetry={() => void read(feedProvider.notifier).loadNews()}
      />
    );
  } else body = <NotFound />;
  // Without an article there is nothing to read here: back stays above the view, and the tab
  // bar offers every other way out.
  return (
    <View style={styles.root}>
      <View style={styles.fill}>
        {body}
        <HeaderButtons onShare={null} />
      </View>
      <MainShellTabBar />
    </View>
  );
}

/**
 * Both callbacks act through the feed's notifier. like needs only the id, while share sends the
 * article's content and so is renewed whenever the article object changes.
 */
function useArticleActions(article: NewsModel) {
  const read = useRead();
  const showNotice = useShowNotice();
  const like = useCallback(
    () => void read(feedProvider.notifier).likeNews(article.id),
    [read, article.id],
  );
  const share = useCallback(() => {
    // Counted on the press, whatever comes of the share itself.
    read(feedProvider.notifier).shareNews(article.id);
    shareArticle(article, showNotice);
  }, [read, article, showNotice]);
  return { like, share };
}

function ArticleView({ article, liked }: { article: NewsModel; liked: boolean }) {
  const insets = useSafeAreaInsets();
  const { like, share } = useArticleActions(article);
  // The state initialiser runs once, so one Animated.Value serves the view for its whole life. A
  // new one on each render would lose the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  const imageUrl = article.imageUrl;
  const headerHeight = imageUrl === null ? SHORT_HEADER : TALL_HEADER;
  const pinned = insets.top + 56;
  // How far the header can slide up. With an image and a top inset of 44, pinned is 100 and travel
  // is 280 - 100 = 180, so a strip 100 high stays in view. Without an image, 80 - 100 is negative,
  // so travel is 0 and the header does not move.
  const travel = Math.max(0, headerHeight - pinned);

  // Feeds the scroll offset into scrollY without setting React state; both interpolations below
  // follow it.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver,
  });
  // The header moves up as far as the text is scrolled until travel is used up, and then stays.
  // Clamping also holds it at 0 when the list is pulled down past its top. Math.max keeps the
  // input range from having no width when travel is 0.
  const collapse = scrollY.interpolate({
    inputRange: [0, Math.max(1, travel)],
    outputRange: [0, -travel],
    extrapolate: 'clamp',
  });
  // The image fades over the same distance. With a travel of 180, an offset of 90 leaves it at
  // half opacity.
  const imageOpacity = scrollY.interpolate({
    inputRange: [0, Math.max(1, travel)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // Without a publish time, both the clock icon and the date text are left out.
  const date =
    article.publishedAt === null ? null : DateFormatter.formatFeedDate(article.publishedAt);

  // Later siblings are drawn over earlier ones: the header lies over the scroll view, and the
  // buttons and the bottom bar lie over both. box-none keeps the header view itself from catching
  // touches meant for the text below it. Tag keys include the index, so a tag that occurs twice
  // still gets two different keys.
  return (
    <View style={styles.root} testID="news-detail">
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: headerHeight }}
        testID="news-detail-scroll"
      >
        <View style={styles.content}>
          {article.tags.length > 0 ? (
            <View style={styles.tags}>
              {article.tags.map((tag, index) => (
                <View key={`${tag}-${index}`} style={styles.tag}>
                  <AppText preset="labelSmall" color={palette.mediaAccent}>
                    {tag}
                  </AppText>
                </View>
              ))}
            </View>
          ) : null}
          <AppText
            preset="headlineMedium"
            accessibilityRole="header"
            style={styles.title}
            testID="news-detail-title"
          >
            {article.title}
          </AppText>
          <View style={styles.meta}>
            <MaterialCommunityIcons name="account-outline" size={16} color={palette.mediaBody} />
            <AppText preset="bodyMedium" color={palette.mediaBody} numberOfLines={1}>
              {article.author ?? 'Zorvana'}
            </AppText>
            {date !== null ? (
              <>
                <MaterialCommunityIcons
                  name="clock-outline"
                  size={16}
                  color={palette.mediaBody}
                  style={styles.clock}
                />
                <AppText
                  preset="bodyMedium"
                  color={palette.mediaBody}
                  numberOfLines={1}
                  style={styles.shrink}
                >
                  {date}
                </AppText>
              </>
            ) : null}
          </View>
          <ActionBar article={article} liked={liked} onLike={like} onShare={share} />
          <AdSlotWidget placement="news_detail" position="top" height={90} marginVertical={6} />
          <View style={styles.divider} />
          <ArticleBody html={article.bodyHtml} />
          <AdSlotWidget placement="news_detail" position="bottom" height={90} marginVertical={6} />
          <View style={styles.endSpace} />
        </View>
      </Animated.ScrollView>
      <Animated.View
        style={[styles.header, { height: headerHeight, transform: [{ translateY: collapse }] }]}
        pointerEvents="box-none"
      >
        {imageUrl !== null ? (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: imageOpacity }]}>
            <HeaderImage url={imageUrl} />
          </Animated.View>
        ) : null}
      </Animated.View>
      <HeaderButtons onShare={share} />
      <BottomBar liked={liked} onLike={like} onShare={share} />
    </View>
  );
}

/**
 * The header is positioned absolutely and takes no room in the layout, which is why the scroll
 * content needs its own top padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.mediaPage },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 12 },
  tag: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.mediaAccentBorder,
    backgroundColor: palette.mediaAccentFill,
  },
  title: { color: palette.text, fontSize: 22, lineHeight: 30 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  clock: { marginLeft: 10 },
  shrink: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: palette.mediaDivider, marginVertical: 12 },
  endSpace: { height: 48 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.mediaPage,
    overflow: 'hidden',
  },
});
