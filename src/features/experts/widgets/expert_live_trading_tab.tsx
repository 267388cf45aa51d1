/*
 * Watches one expert's live trades and shows a spinner, an error with retry, an empty message or
 * the list. Pulling down and pressing retry both go through the same refresh of the provider, and
 * the watched state then decides what is drawn.
 */
import { useCallback } from 'react';
import { FlatList } from 'react-native';

import { useContainer, useWatch } from '@/core/state';
import type { ExpertModel } from '@/data/models/expert_model';
import type { LiveTrade } from '@/data/models/expert_pick_model';
import { palette, translucent } from '@/frame/theme';

import { liveTradesProvider } from '../providers/expert_picks_providers';
import { pullControl, usePullToRefresh } from './experts_common';
import { EmptyPicks, Gap, TabError, TabSpinner, tabListStyles } from './expert_tab_states';
import { ChatBubble } from './trade_bubble';

/** The expert's live trading signals, drawn as chat messages, with pull to refresh. */
export function LiveTradingTab({ expert }: { expert: ExpertModel }) {
  const container = useContainer();
  const provider = liveTradesProvider(expert.id);
  const load = useWatch(provider);
  const refresh = useCallback(() => container.refresh(provider), [container, provider]);
  const pull = usePullToRefresh(refresh);
  // Uses nothing but its argument, so the empty dependency list is correct and the list keeps one
  // stable renderer between renders.
  const renderItem = useCallback(
    ({ item }: { item: LiveTrade }) => <ChatBubble trade={item} />,
    [],
  );
  const faded = translucent(palette.signalActive, 0.3);
  if (load.isLoading) return <TabSpinner color={palette.signalActive} />;
  if (load.hasError) {
    // The rejection is swallowed because nobody awaits a button press and it would otherwise go
    // unhandled. What the user sees of a failure comes from the watched state.
    return (
      <TabError
        icon="trending-up"
        text="Could not load live trading signals"
        color={faded}
        onRetry={() => void refresh().catch(() => undefined)}
      />
    );
  }
  // Reached only after the loading and error checks, so an empty array here means an answer
  // without trades.
  const trades = load.value ?? [];
  if (trades.length === 0) {
    return <EmptyPicks icon="trending-up" text="No live trading signals yet" color={faded} />;
  }
  // The index in the key keeps rows distinct even if two trades share an id.
  return (
    <FlatList
      testID="live-trading-list"
      data={trades}
      keyExtractor={(t, i) => `${t.id}-${i}`}
      renderItem={renderItem}
      contentContainerStyle={tabListStyles.listContent}
      ItemSeparatorComponent={Gap}
      refreshControl={pullControl(pull, palette.signalActive)}
    />
  );
}
