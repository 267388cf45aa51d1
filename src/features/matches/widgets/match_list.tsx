/*
 * Turns the matches into keyed rows, with or without ads between them, and draws them in a
 * recycling list. Off the web the list can be pulled down, which calls the caller's loadMatches
 * and shows a spinner until that promise settles. New matches do not come back through the
 * promise; they arrive as a new matches prop.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { Platform, RefreshControl, StyleSheet } from 'react-native';

import { palette } from '@/frame/theme/app_theme';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';

import type { MatchesState } from '../providers/matches_provider';
import { MatchDetailCard } from './match_detail_card';
import { type MatchListItem, matchListItems, matchRows } from './match_list_items';

/**
 * Without a refresh control on the web, reloading is left to the screen's top bar.
 */
const isWeb = Platform.OS === 'web';

type MatchListProps = {
  matches: MatchesState['matches'];
  loadMatches: () => Promise<void>;
  /** Search results go without the ads between them. */
  withAds?: boolean;
  testID?: string;
};

/** The matches with the ads between them; pulled down on a phone, it loads them again. */
export function MatchList({
  matches,
  loadMatches,
  withAds = true,
  testID = 'matches-list',
}: MatchListProps) {
  // Rebuilt only when the matches array or the ad choice changes, so renders caused by the spinner
  // reuse the same rows.
  const items = useMemo(
    () => (withAds ? matchListItems(matches) : matchRows(matches)),
    [matches, withAds],
  );
  const pulling = usePullToRefresh(loadMatches);

  return (
    <FlashList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      getItemType={typeOf}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      refreshControl={
        isWeb ? undefined : (
          <RefreshControl
            refreshing={pulling.refreshing}
            onRefresh={pulling.onRefresh}
            colors={[palette.lightAccent]}
            tintColor={palette.lightAccent}
            progressBackgroundColor={palette.lightSurface}
          />
        )
      }
    />
  );
}

/** The spinner of a pull stays up until that pull's own load has finished. */
function usePullToRefresh(loadMatches: () => Promise<void>) {
  // A count rather than a flag, because pulls can overlap: with two running, the first to finish
  // lowers it from 2 to 1 and the spinner stays.
  const [pulls, setPulls] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as
    // React's strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setPulls((n) => n + 1);
    // finally lowers the count after a failed load too, so the spinner cannot hang.
    void loadMatches().finally(() => {
      if (mounted.current) setPulls((n) => n - 1);
    });
  }, [loadMatches]);
  return { refreshing: pulls > 0, onRefresh };
}

/**
 * These helpers live outside the component, so their identity stays the same across renders.
 */
const keyOf = (item: MatchListItem) => item.key;
/**
 * Tells the list which rows are alike, so an ad's view is not recycled for a match card.
 */
const typeOf = (item: MatchListItem) => item.kind;

/**
 * Skips the render while the row's item object is the same; when the rows are rebuilt, the match
 * card's own comparison decides whether it redraws.
 */
const MatchListRow = memo(function MatchListRow({ item }: { item: MatchListItem }) {
  switch (item.kind) {
    case 'ad':
      return <AdSlotWidget {...AD_SLOTS.matches[item.position]} />;
    case 'match':
      return <MatchDetailCard match={item.match} />;
    case 'empty':
      return null;
  }
});

const renderItem: ListRenderItem<MatchListItem> = ({ item }) => <MatchListRow item={item} />;

const styles = StyleSheet.create({
  listContent: { paddingBottom: 16 },
});
