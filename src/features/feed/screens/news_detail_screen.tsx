import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead, useWatch } from '@/core/state';
import { DateFormatter } from '@/core/utils/date_formatter';
import type { NewsModel } from '@/data/models/news_model';
import { MainShellTabBar } from '@/frame/router/main_shell';
import { popOrGo } from '@/frame/router/navigation';
import { HOME_OF } from '@/frame/router/routes';
import { AppText, newsPalette } from '@/frame/theme';
import { useShowNotice } from '@/shared/notices/notice_provider';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { ErrorDisplayWidget } from '@/shared/widgets/error_widget';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';

import { articleHandoffProvider } from '../providers/article_handoff';
import { feedProvider } from '../providers/feed_provider';
import { shareArticle } from '../share_article';
import { ArticleBody } from '../widgets/article_body';
import { useBold } from '../widgets/page_chrome';

const useNativeDriver = Platform.OS !== 'web';
const TALL_HEADER = 280;
const SHORT_HEADER = 80;
const SWITCH_MS = 200;

/** "1 Like", "0 Likes", "2 Likes". */
export function likesLabel(count: number): string {
  return `${count} Like${count === 1 ? '' : 's'}`;
}

export function closeArticle(): void {
  popOrGo(HOME_OF.article);
}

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
  const opened = useWatch(articleHandoffProvider).get(articleId);
  const read = useRead();
  // Empty ids do not tell articles apart, so the one the feed opened is the one shown.
  const handedOver = articleId === '' ? (given ?? opened) : undefined;
  const article = handedOver ?? feed.news.find((n) => n.id === articleId) ?? given ?? opened;

  if (article !== undefined)
    return <ArticleView article={article} liked={feed.likedIds.has(article.id)} />;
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

function NotFound() {
  return (
    <View style={styles.notFound}>
      <MaterialCommunityIcons name="newspaper-remove" size={56} color={newsPalette.white38} />
      <AppText variant="bodyLarge" color={newsPalette.white70}>
        This article is no longer available.
      </AppText>
    </View>
  );
}

function useArticleActions(article: NewsModel) {
  const read = useRead();
  const showNotice = useShowNotice();
  const like = useCallback(
    () => void read(feedProvider.notifier).likeNews(article.id),
    [read, article.id],
  );
  const share = useCallback(() => {
    read(feedProvider.notifier).shareNews(article.id);
    shareArticle(article, showNotice);
  }, [read, article, showNotice]);
  return { like, share };
}

function ArticleView({ article, liked }: { article: NewsModel; liked: boolean }) {
  const insets = useSafeAreaInsets();
  const { like, share } = useArticleActions(article);
  const [scrollY] = useState(() => new Animated.Value(0));
  const imageUrl = article.imageUrl;
  const headerHeight = imageUrl === null ? SHORT_HEADER : TALL_HEADER;
  const pinned = insets.top + 56;
  const travel = Math.max(0, headerHeight - pinned);
  const titleFace = useBold('poppins');

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver,
  });
  const collapse = scrollY.interpolate({
    inputRange: [0, Math.max(1, travel)],
    outputRange: [0, -travel],
    extrapolate: 'clamp',
  });
  const imageOpacity = scrollY.interpolate({
    inputRange: [0, Math.max(1, travel)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  const date =
    article.publishedAt === null ? null : DateFormatter.formatFeedDate(article.publishedAt);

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
                  <AppText variant="labelSmall" color={newsPalette.accent}>
                    {tag}
                  </AppText>
                </View>
              ))}
            </View>
          ) : null}
          <AppText
            variant="headlineMedium"
            accessibilityRole="header"
            style={[styles.title, titleFace]}
            testID="news-detail-title"
          >
            {article.title}
          </AppText>
          <View style={styles.meta}>
            <MaterialCommunityIcons name="account-outline" size={16} color={newsPalette.white70} />
            <AppText variant="bodyMedium" color={newsPalette.white70} numberOfLines={1}>
              {article.author ?? 'Zorvana'}
            </AppText>
            {date !== null ? (
              <>
                <MaterialCommunityIcons
                  name="clock-outline"
                  size={16}
                  color={newsPalette.white70}
                  style={styles.clock}
                />
                <AppText
                  variant="bodyMedium"
                  color={newsPalette.white70}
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

function HeaderImage({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[StyleSheet.absoluteFill, styles.headerFallback]}>
      {status === 'failed' ? (
        <View style={styles.centred}>
          <MaterialCommunityIcons
            name="image-broken-variant"
            size={72}
            color={newsPalette.brokenImage}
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
          <ActivityIndicator size="small" color={newsPalette.accent} />
        </View>
      ) : null}
      <LinearGradient
        pointerEvents="none"
        colors={[newsPalette.transparent, newsPalette.black]}
        style={styles.headerShade}
      />
    </View>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'arrow-left' | 'share-variant';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={newsPalette.white} />
    </Pressable>
  );
}

/** Back at the left and share at the right, pinned over the header. */
function HeaderButtons({ onShare }: { onShare: (() => void) | null }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.headerButtons, { top: insets.top + 8 }]} pointerEvents="box-none">
      <RoundButton
        icon="arrow-left"
        label="Back"
        onPress={closeArticle}
        testID="news-detail-back"
      />
      {onShare !== null ? (
        <RoundButton
          icon="share-variant"
          label="Share"
          onPress={onShare}
          testID="news-detail-share"
        />
      ) : null}
    </View>
  );
}

/** A short scale pulse each time the liked state changes. */
function useSwitchPulse(liked: boolean) {
  const [scale] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    scale.setValue(0.6);
    const animation = Animated.timing(scale, { toValue: 1, duration: SWITCH_MS, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [liked, scale]);
  return scale;
}

function ActionBar({
  article,
  liked,
  onLike,
  onShare,
}: {
  article: NewsModel;
  liked: boolean;
  onLike: () => void;
  onShare: () => void;
}) {
  const scale = useSwitchPulse(liked);
  return (
    <View style={styles.bar} testID="news-detail-bar">
      <Pressable
        testID="news-detail-like"
        accessibilityRole="button"
        accessibilityLabel={
          liked
            ? `Liked, ${likesLabel(article.likesCount)}`
            : `Like, ${likesLabel(article.likesCount)}`
        }
        accessibilityState={{ selected: liked }}
        onPress={onLike}
        style={styles.barItem}
      >
        <Animated.View style={[styles.barItem, { transform: [{ scale }] }]}>
          <MaterialCommunityIcons
            name={liked ? 'heart' : 'heart-outline'}
            size={20}
            color={liked ? newsPalette.liked : newsPalette.white}
          />
          <AppText variant="bodyLarge" color={newsPalette.white}>
            {likesLabel(article.likesCount)}
          </AppText>
        </Animated.View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={onShare}
        style={styles.barItem}
      >
        <MaterialCommunityIcons name="share-variant" size={20} color={newsPalette.white} />
        <AppText variant="bodyLarge" color={newsPalette.white}>
          Share
        </AppText>
      </Pressable>
      <View style={styles.spacer} />
      <View style={styles.barItem} accessible accessibilityLabel={`${article.viewsCount} views`}>
        <MaterialCommunityIcons name="eye-outline" size={20} color={newsPalette.white70} />
        <AppText variant="bodyLarge" color={newsPalette.white70} testID="news-detail-views">
          {String(article.viewsCount)}
        </AppText>
      </View>
    </View>
  );
}

function BottomBar({
  liked,
  onLike,
  onShare,
}: {
  liked: boolean;
  onLike: () => void;
  onShare: () => void;
}) {
  const insets = useSafeAreaInsets();
  const [fade] = useState(() => new Animated.Value(liked ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: liked ? 1 : 0,
      duration: SWITCH_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, liked]);
  const unliked = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
      <Pressable
        testID="news-detail-bottom-like"
        accessibilityRole="button"
        accessibilityLabel={liked ? 'Liked' : 'Like'}
        accessibilityState={{ selected: liked }}
        onPress={onLike}
        style={styles.bottomItem}
      >
        <View style={styles.crossFade}>
          <Animated.View style={[styles.barItem, { opacity: unliked }]}>
            <MaterialCommunityIcons name="heart-outline" size={20} color={newsPalette.white60} />
            <AppText variant="bodyLarge" color={newsPalette.white60}>
              Like
            </AppText>
          </Animated.View>
          <Animated.View style={[styles.barItem, styles.overlay, { opacity: fade }]}>
            <MaterialCommunityIcons name="heart" size={20} color={newsPalette.liked} />
            <AppText variant="bodyLarge" color={newsPalette.liked}>
              Liked
            </AppText>
          </Animated.View>
        </View>
      </Pressable>
      <View style={styles.verticalDivider} />
      <Pressable
        testID="news-detail-bottom-share"
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={onShare}
        style={styles.bottomItem}
      >
        <MaterialCommunityIcons name="share-variant" size={20} color={newsPalette.white} />
        <AppText variant="bodyLarge" color={newsPalette.white}>
          Share
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: newsPalette.black },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 12 },
  tag: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: newsPalette.accentBorder,
    backgroundColor: newsPalette.accentFill,
  },
  title: { color: newsPalette.white, fontSize: 22, lineHeight: 30 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  clock: { marginLeft: 10 },
  shrink: { flexShrink: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    marginTop: 16,
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: newsPalette.nearBlack,
  },
  barItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spacer: { flex: 1 },
  divider: { height: 1, backgroundColor: newsPalette.divider, marginVertical: 12 },
  endSpace: { height: 48 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: newsPalette.black,
    overflow: 'hidden',
  },
  headerFallback: { backgroundColor: newsPalette.headerFallback },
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
  headerButtons: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: newsPalette.shadeMiddle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: newsPalette.nearBlack,
  },
  bottomItem: {
    flex: 1,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  crossFade: { alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute' },
  verticalDivider: { width: 1, height: 24, backgroundColor: newsPalette.divider },
});
