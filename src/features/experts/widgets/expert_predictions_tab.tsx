/*
 * Lists one expert's predictions from the picks provider keyed by that expert's id. The watched
 * load decides what is drawn, tested in the order loading, failed, empty, list. Pulling the list
 * and pressing Retry both run the same refresh on the container, and its outcome comes back
 * through the watch.
 */
import { useCallback, useMemo } from 'react';
import { FlatList } from 'react-native';

import { useContainer, useWatch } from '@/core/state';
import type { ExpertModel } from '@/data/models/expert_model';
import type { ExpertPickModel } from '@/data/models/expert_pick_model';
import { palette } from '@/frame/theme';

import { expertPicksProvider } from '../providers/expert_picks_providers';
import { pullControl, usePullToRefresh } from './experts_common';
import { EmptyPicks, Gap, TabError, TabSpinner, tabListStyles } from './expert_tab_states';
import { PredictionCard } from './prediction_card';

/** The expert's predictions, newest first, with pull to refresh. */
export function PredictionsTab({ expert }: { expert: ExpertModel }) {
  const container = useContainer();
  const provider = expertPicksProvider(expert.id);
  const load = useWatch(provider);
  const refresh = useCallback(() => container.refresh(provider), [container, provider]);
  const pull = usePullToRefresh(refresh);
  // Picks that are not predictions are dropped here, and a load without a value counts as an empty
  // list. Order is kept as delivered, since nothing sorts. The hooks all stand above the early
  // returns because React needs the same hook calls on every render.
  const picks = useMemo(() => (load.value ?? []).filter((p) => p.isPrediction), [load.value]);
  const renderItem = useCallback(
    ({ item }: { item: ExpertPickModel }) => <PredictionCard pick={item} />,
    [],
  );
  if (load.isLoading) return <TabSpinner color={palette.prediction} />;
  if (load.hasError) {
    return (
      <TabError
        icon="chart-bar"
        text="Could not load predictions"
        color={palette.lightHint}
        onRetry={() => void refresh().catch(() => undefined)}
      />
    );
  }
  if (picks.length === 0) {
    return <EmptyPicks icon="chart-bar" text="No predictions yet" color={palette.lightHint} />;
  }
  // The index in the key keeps rows distinct even if two picks share an id.
  return (
    <FlatList
      testID="predictions-list"
      data={picks}
      keyExtractor={(p, i) => `${p.id}-${i}`}
      renderItem={renderItem}
      contentContainerStyle={tabListStyles.listContent}
      ItemSeparatorComponent={Gap}
      refreshControl={pullControl(pull, palette.prediction)}
    />
  );
}
