import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state';
import type { ExpertModel } from '@/data/models/expert_model';
import { push } from '@/frame/router/navigation';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';
import { RefreshButton } from '@/shared/widgets/refresh_button';
import { KeptAgeLine } from '@/shared/widgets/kept_age';

import { expertsProvider, type ExpertsState } from '../providers/experts_provider';
import { ExpertFilterBar } from '../widgets/expert_filter_bar';
import { ExpertListCard } from '../widgets/expert_list_card';
import { ExpertPodium } from '../widgets/expert_podium';
import { expertColors, typeLook, useExpertFaces } from '../widgets/expert_style';
import {
  CAN_PULL,
  ExpertsErrorView,
  pullControl,
  usePullToRefresh,
} from '../widgets/experts_common';

/**
 * The row for switching the expert type. The app shows prediction experts only, so there is
 * nothing to switch yet and the row takes no space; the action is wired for when there is.
 */
export function ExpertTabs(_props: { onSelect: (type: string) => void }) {
  return null;
}

/** The Experts tab: filters, the podium and the ranked list. */
export function ExpertsScreen() {
  const insets = useSafeAreaInsets();
  const faces = useExpertFaces();
  const state = useWatch(expertsProvider);
  const notifier = useWatch(expertsProvider.notifier);
  const load = useCallback(() => notifier.loadExperts(), [notifier]);
  const pull = usePullToRefresh(load);

  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark');
      return () => setStatusBarStyle('light');
    }, []),
  );

  const openAll = useCallback(() => push('/experts/all'), []);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text allowFontScaling accessibilityRole="header" style={[styles.title, faces.title]}>
          Experts
        </Text>
        {CAN_PULL ? null : (
          <RefreshButton
            onPress={pull.onRefresh}
            busy={state.isLoading}
            color={expertColors.text}
          />
        )}
        <Pressable
          testID="view-all-button"
          accessibilityRole="button"
          accessibilityLabel="View All"
          onPress={openAll}
          style={styles.viewAll}
        >
          <MaterialCommunityIcons name="view-grid-outline" size={16} color={expertColors.green} />
          <Text allowFontScaling style={[styles.viewAllText, faces.semibold]}>
            View All
          </Text>
        </Pressable>
      </View>
      <ExpertTabs onSelect={(type) => notifier.setExpertType(type)} />
      <ExpertFilterBar
        expertType={state.expertType}
        filterType={state.filterType}
        days={state.daysFilter}
        onFilter={(code) => notifier.setFilterType(code)}
        onDays={(days) => notifier.setDaysFilter(days)}
        onViewAll={openAll}
      />
      <ExpertsBody
        state={state}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        onRetry={() => void notifier.loadExperts()}
        onFollow={(id) => void notifier.toggleFollow(id)}
      />
    </View>
  );
}

type BodyProps = {
  state: ExpertsState;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onFollow: (id: string) => void;
};

function ExpertsBody({ state, refreshing, onRefresh, onRetry, onFollow }: BodyProps) {
  const faces = useExpertFaces();
  const accent = typeLook(state.expertType).accent;
  // One ranking, the one the filters asked for: its first three stand on the podium and the list
  // goes on from the fourth. The 7-day accuracy podium is Home's.
  const podium = state.experts.slice(0, 3);
  const rest = state.experts.slice(3);
  const renderItem = useCallback(
    ({ item }: { item: ExpertModel }) => (
      <ExpertListCard expert={item} expertType={state.expertType} onFollow={onFollow} />
    ),
    [state.expertType, onFollow],
  );
  // A pull keeps the list on screen under its own spinner; other loads show the page spinner.
  // Lists kept from the last run stay shown while the board loads or fails, under their age.
  const kept = state.keptAt !== null;
  if (state.isLoading && !refreshing && !kept) return <LoadingIndicator />;
  if (state.error !== null && !kept) return <ExpertsErrorView onRetry={onRetry} />;
  const none = state.experts.length === 0;
  return (
    <FlatList
      testID="experts-list"
      data={rest}
      keyExtractor={(e) => e.id}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      refreshControl={pullControl({ refreshing, onRefresh }, accent)}
      ListHeaderComponent={
        <>
          <KeptAgeLine at={state.keptAt} tone="light" />
          <ExpertPodium topExperts={podium} expertType={state.expertType} onFollow={onFollow} />
          <AdSlotWidget {...AD_SLOTS.experts.top} />
        </>
      }
      ListFooterComponent={
        <>
          {none ? (
            <Text allowFontScaling style={[styles.none, faces.regular]}>
              No experts found.
            </Text>
          ) : null}
          <AdSlotWidget {...AD_SLOTS.experts.bottom} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: expertColors.page },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    backgroundColor: expertColors.card,
  },
  title: { flex: 1, fontSize: 20, color: expertColors.text },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: expertColors.green,
    backgroundColor: expertColors.paleGreen,
  },
  viewAllText: { fontSize: 13, color: expertColors.green },
  list: { paddingBottom: 24 },
  none: { textAlign: 'center', paddingVertical: 64, fontSize: 14, color: expertColors.muted },
});
