/*
 * Draws the feed as a pager of article and ad pages, or shows a spinner, an error or an empty
 * notice in its place. FeedScreen picks the body from the feed provider's state, and FeedPages
 * merges the articles with the campaigns and sends presses back to the provider's notifier.
 * Results return through the watched state, so the calls themselves are not awaited. The current
 * page number is held in FeedScreen, above the part that a reload swaps out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/core/state';
import type { NewsModel } from '@/data/models/news_model';
import { push } from '@/frame/router/navigation';
import { newsArticlePath } from '@/frame/router/routes';
import { AppText, palette } from '@/frame/theme';
import { useShowNotice } from '@/shared/notices/notice_provider';
import { ErrorDisplayWidget } from '@/shared/widgets/error_widget';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';
import { RefreshButton } from '@/shared/widgets/refresh_button';
import { KeptAgeLine } from '@/shared/widgets/kept_age';

import { buildPages, type FeedPage } from '../build_pages';
import { articleHandoffProvider } from '../providers/article_handoff';
import { useFeedCampaigns } from '../providers/feed_campaigns';
import { feedProvider } from '../providers/feed_provider';
import { shareArticle } from '../share_article';
import { AdReelPage } from '../widgets/ad_reel_page';
import { FeedPager } from '../widgets/feed_pager';
import { ReelPage } from '../widgets/reel_page';

/**
 * The web gets a refresh button on the pages; other platforms get pull to refresh.
 */
const isWeb = Platform.OS === 'web';

/** The page the feed was on, for the pager that comes back after a reload. */
class PageMemory {
  private page = 0;
  get(): number {
    return this.page;
  }
  set(page: number): void {
    this.page = page;
  }
}

/** The news tab: articles as full-screen pages, with sponsored pages between them. */
export function FeedScreen() {
  const state = useWatch(feedProvider);
  const read = useRead();
  const reload = useCallback(() => void read(feedProvider.notifier).loadNews(), [read]);
  // The page survives the reloads that swap the pager for the spinner. Kept outside React state:
  // only the next pager reads it, so a page change redraws nothing here.
  const [remembered] = useState(() => new PageMemory());
  // remembered stays the same object for the life of the screen, so this callback keeps its
  // identity too.
  const onPageChange = useCallback((page: number) => remembered.set(page), [remembered]);

  // Pages kept from the last run stay readable while the feed loads or fails, under their age.
  const showKept = state.keptAt !== null && state.news.length > 0;
  // The order of the cases matters. Kept pages win over both loading and error, loading wins over
  // error, and the empty notice is left for a load that ended without one. With no news and
  // isLoading true, for example, the reader sees the spinner and not "No articles yet."
  let body;
  if (state.isLoading && !showKept) body = <LoadingIndicator />;
  else if (state.error !== null && !showKept) {
    body = <ErrorDisplayWidget message={state.error} onRetry={reload} />;
  } else if (state.news.length === 0) body = <EmptyFeed />;
  else body = <FeedPages news={state.news} page={remembered.get()} onPageChange={onPageChange} />;

  return (
    <View style={styles.root} testID="feed-screen">
      <KeptAgeLine at={showKept ? state.keptAt : null} />
      {body}
    </View>
  );
}

function EmptyFeed() {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="newspaper-variant-outline" size={56} color={palette.mediaDot} />
      <AppText preset="bodyLarge" color={palette.mediaBody} style={styles.emptyText}>
        No articles yet.
      </AppText>
    </View>
  );
}

/**
 * page goes to the pager as its initialPage. Later moves are reported through onPageChange and do
 * not by themselves cause a render with a new value.
 */
type FeedPagesProps = {
  news: readonly NewsModel[];
  page: number;
  onPageChange: (page: number) => void;
};

function FeedPages({ news, page, onPageChange }: FeedPagesProps) {
  const campaigns = useFeedCampaigns();
  // Memoised so that the list keeps its identity until the articles or the campaigns change.
  const pages = useMemo(() => buildPages(news, campaigns), [news, campaigns]);
  const { likedIds, shareCounts } = useWatch(feedProvider);
  const read = useRead();
  const showNotice = useShowNotice();

  // Made once and kept in a ref, so the pages get the same handlers on each render. The handlers
  // hold read and showNotice from the first render, and take the article as an argument so that
  // they do not act on an old one.
  const actions = useRef({
    open: (article: NewsModel) => {
      // The article is handed over before the push, so the article screen can show it even if the
      // feed's list no longer holds it or its id is empty. The Map is copied and not changed in
      // place, so that watchers receive a new value.
      read(articleHandoffProvider.notifier).update((opened) =>
        new Map(opened).set(article.id, article),
      );
      push(newsArticlePath(article.id));
    },
    like: (article: NewsModel) => void read(feedProvider.notifier).likeNews(article.id),
    share: (article: NewsModel) => {
      // The share is counted on the press, before the share itself has any outcome.
      read(feedProvider.notifier).shareNews(article.id);
      shareArticle(article, showNotice);
    },
  }).current;

  // A reload swaps the pager for the spinner at once, so neither control shows progress itself.
  const refresh = useCallback(() => void read(feedProvider.notifier).loadNews(), [read]);
  // renderPage depends on this element, so making a new one on each render would also renew
  // renderPage each time.
  const refreshButton = useMemo(
    () =>
      isWeb ? <RefreshButton onPress={refresh} color={palette.text} iconSize={22} /> : undefined,
    [refresh],
  );

  // Likes, share counts and the page count are dependencies, so a change in them gives the pager a
  // new function that draws the new values. Without them the pages could keep an old heart or
  // count. An article that has not been shared has no entry in shareCounts and shows 0.
  const renderPage = useCallback(
    (item: FeedPage, index: number, near: boolean, height: number) =>
      item.kind === 'article' ? (
        <ReelPage
          article={item.article}
          liked={likedIds.has(item.article.id)}
          shareCount={shareCounts.get(item.article.id) ?? 0}
          index={index}
          count={pages.length}
          near={near}
          height={height}
          onOpen={actions.open}
          onLike={actions.like}
          onShare={actions.share}
          topTrailing={refreshButton}
        />
      ) : (
        <AdReelPage
          campaign={item.campaign}
          index={index}
          count={pages.length}
          near={near}
          height={height}
          topTrailing={refreshButton}
        />
      ),
    [actions, likedIds, pages.length, refreshButton, shareCounts],
  );

  return (
    <FeedPager
      pages={pages}
      initialPage={page}
      onPageChange={onPageChange}
      renderPage={renderPage}
      refreshControl={
        isWeb ? undefined : (
          <RefreshControl
            refreshing={false}
            onRefresh={refresh}
            colors={[palette.mediaAction]}
            tintColor={palette.mediaAction}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.mediaPage },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { textAlign: 'center' },
});
