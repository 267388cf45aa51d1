/*
 * Draws one ranking of experts, with the first three on a podium and the others in a list below.
 * The screen reads the provider state and hands it to the body, while filter choices, follows and
 * reloads go back through the notifier and return as new state. The body decides between spinner,
 * error view and list, and prefers a list kept from an earlier run over either of the first two.
 * The screen itself holds no copy of the experts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, palette } from '@/frame/theme';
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
import { typeLook } from '../widgets/expert_style';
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
  const state = useWatch(expertsProvider);
  const notifier = useWatch(expertsProvider.notifier);
  // The pull gesture and the refresh button both end up in this one function through the hook
  // below, and it keeps its identity while the notifier is the same.
  const load = useCallback(() => notifier.loadExperts(), [notifier]);
  const pull = usePullToRefresh(load);

  // Tied to focus and not to mounting, because a tab can stay mounted while another one is in
  // front. The returned function runs on losing focus and puts the light style back. The empty
  // dependency list keeps the callback stable; a new one on each render would make the effect run
  // again each time.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark');
      return () => setStatusBarStyle('light');
    }, []),
  );

  // Shared by the View All button and the filter bar, so both open the same route.
  const openAll = useCallback(() => push('/experts/all'), []);

  // The refresh button appears only where pulling is unavailable. It shows itself as busy during
  // any load, not just one that it started.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <AppText preset="headlineMedium" accessibilityRole="header" style={styles.title}>
          Experts
        </AppText>
        {CAN_PULL ? null : (
          <RefreshButton
            onPress={pull.onRefresh}
            busy={state.isLoading}
            color={palette.lightText}
          />
        )}
        <Pressable
          testID="view-all-button"
          accessibilityRole="button"
          accessibilityLabel="View All"
          onPress={openAll}
          style={styles.viewAll}
        >
          <MaterialCommunityIcons name="view-grid-outline" size={16} color={palette.prediction} />
          <AppText preset="linkLabel" style={styles.viewAllText}>
            View All
          </AppText>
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

/**
 * The refreshing flag is true only for a load the user started by pulling or with the refresh
 * button, while state.isLoading covers every load. The body needs both to tell which spinner to
 * show.
 */
type BodyProps = {
  state: ExpertsState;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onFollow: (id: string) => void;
};

function ExpertsBody({ state, refreshing, onRefresh, onRetry, onFollow }: BodyProps) {
  const accent = typeLook(state.expertType).accent;
  // One ranking, the one the filters asked for: its first three stand on the podium and the list
  // goes on from the fourth. The 7-day accuracy podium is Home's.
  const podium = state.experts.slice(0, 3);
  // With five experts, 1 to 3 go on the podium and 4 and 5 here. With three or fewer this is
  // empty, and the list below still draws its header and footer.
  const rest = state.experts.slice(3);
  // Has to stay above the early returns: hooks must run in the same order on each render, and a
  // loading render would otherwise skip this one.
  const renderItem = useCallback(
    ({ item }: { item: ExpertModel }) => (
      <ExpertListCard expert={item} expertType={state.expertType} onFollow={onFollow} />
    ),
    [state.expertType, onFollow],
  );
  // A pull keeps the list on screen under its own spinner; other loads show the page spinner.
  // Lists kept from the last run stay shown while the board loads or fails, under their age.
  const kept = state.keptAt !== null;
  // Loading is tested before the error, so a retry shows the spinner even if the previous error is
  // still set.
  if (state.isLoading && !refreshing && !kept) return <LoadingIndicator />;
  // With a kept list the failure does not replace the page; the rows stay, and the age line in the
  // header tells how old they are.
  if (state.error !== null && !kept) return <ExpertsErrorView onRetry={onRetry} />;
  // Counted on the whole ranking and not on the rows below the podium; otherwise two experts would
  // stand on the podium above a notice that nobody was found.
  const none = state.experts.length === 0;
  // The podium, the age line and the ad slots are the list's header and footer, so they scroll
  // together with the rows and remain when there are no rows. The empty notice sits in the footer
  // for the same reason.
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
            <AppText preset="bodyLarge" style={styles.none}>
              No experts found.
            </AppText>
          ) : null}
          <AdSlotWidget {...AD_SLOTS.experts.bottom} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageBright },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    backgroundColor: palette.lightSurface,
  },
  title: { flex: 1, color: palette.lightText },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.prediction,
    backgroundColor: palette.lightAccentTint,
  },
  viewAllText: { color: palette.prediction },
  list: { paddingBottom: 24 },
  none: { textAlign: 'center', paddingVertical: 64, color: palette.lightMutedText },
});
