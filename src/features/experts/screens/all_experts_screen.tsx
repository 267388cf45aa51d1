/*
 * Shows every loaded expert in a three-column grid that can be narrowed by type, cut to the most
 * followed, or searched by name. The experts provider holds the data; this screen keeps only the
 * selected tab, the selected pill and the search list. Each new provider state is merged into one
 * list without duplicates, then filtered for display, and the loading and error flags decide
 * whether the grid, a spinner, an error view or an empty notice is drawn. Changing a tab or pill
 * works on the loaded list and asks the server for nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state';
import type { ExpertModel } from '@/data/models/expert_model';
import { AppText, palette } from '@/frame/theme';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';
import { PillRow } from '@/shared/widgets/pill_row';
import { RefreshButton } from '@/shared/widgets/refresh_button';
import { RefreshFailedLine } from '@/shared/widgets/refresh_failed_line';

import { expertsProvider, type ExpertsState } from '../providers/experts_provider';
import { ExpertGridCard } from '../widgets/expert_grid_card';
import { ExpertSearchDelegate } from '../widgets/expert_search';
import { TypeTab } from '../widgets/expert_type_tab';
import {
  CAN_PULL,
  pullControl,
  ExpertsAppBar,
  ExpertsErrorView,
  useBackTo,
  usePullToRefresh,
} from '../widgets/experts_common';

/**
 * The screen stores the selected tab as an index into this array, and shownExperts reads the type
 * from the same position. A null type means no filtering.
 */
const TYPE_TABS = [
  { label: 'All', color: palette.prediction, type: null },
  { label: 'Fantasy', color: palette.fantasy, type: 'fantasy' },
  { label: 'Prediction', color: palette.prediction, type: 'prediction' },
] as const;
/**
 * Position matters: the screen treats index 1 as the hot filter, so reordering these labels
 * changes what each pill does.
 */
const FILTERS = ['All Experts', 'Hot 🔥'] as const;
/**
 * The label doubles as the key, and the selection handler finds the index by comparing labels, so
 * the labels must stay distinct.
 */
const FILTER_ITEMS = FILTERS.map((label) => ({ key: label, label, testID: `filter-${label}` }));
export const HOT_LIMIT = 20;

/** The podium then the board, each expert once. */
export function combinedExperts(state: Pick<ExpertsState, 'experts' | 'topExperts'>) {
  const seen = new Set<string>();
  const list: ExpertModel[] = [];
  // Podium entries go first, so when an id is in both lists the podium's object is the one kept.
  // With a podium of 2, 1 and a board of 1, 3, 2 the result is 2, 1, 3.
  for (const e of [...state.topExperts, ...state.experts]) {
    if (seen.has(e.id)) continue;
    seen.add(e.id);
    list.push(e);
  }
  return list;
}

/**
 * Filters by type first and applies the hot limit afterwards, so Fantasy with Hot gives up to 20
 * fantasy experts, not just those fantasy experts who are in the overall top 20. Without hot, the
 * combined order is kept.
 */
export function shownExperts(
  combined: readonly ExpertModel[],
  typeTab: number,
  hot: boolean,
): ExpertModel[] {
  // An index outside the tabs falls back to null, which shows all types.
  const type = TYPE_TABS[typeTab]?.type ?? null;
  // The "all" case copies the array because the sort below works in place; sorting the input
  // itself would reorder the memoized combined list. The filter already returns a new array. Types
  // are compared exactly, so "FANTASY" does not match "fantasy".
  const ofType = type === null ? [...combined] : combined.filter((e) => e.type === type);
  if (!hot) return ofType;
  return ofType.sort((a, b) => b.followerCount - a.followerCount).slice(0, HOT_LIMIT);
}

/** Every expert the leaderboard knows, as a grid, with type tabs, "Hot" and a search. */
export function AllExpertsScreen() {
  const insets = useSafeAreaInsets();
  const state = useWatch(expertsProvider);
  const notifier = useWatch(expertsProvider.notifier);
  const back = useBackTo('/experts');
  const [typeTab, setTypeTab] = useState(0);
  const [filter, setFilter] = useState(0);
  // Null means the search is closed. Otherwise this holds the list as it was when the button was
  // pressed, so a reload during a search does not change what is searched.
  const [searching, setSearching] = useState<readonly ExpertModel[] | null>(null);
  // Kept stable for as long as the notifier is the same, so the pull hook is not given a new
  // function on each render.
  const load = useCallback(() => notifier.loadExperts(), [notifier]);
  const pull = usePullToRefresh(load);

  // The grid reflects the Experts tab's current filters: one load on arrival.
  useEffect(() => {
    void notifier.loadExperts();
  }, [notifier]);

  // Merging depends on the provider state alone, so switching tabs or pills repeats only the
  // filtering step below.
  const combined = useMemo(() => combinedExperts(state), [state]);
  const shown = useMemo(
    () => shownExperts(combined, typeTab, filter === 1),
    [combined, typeTab, filter],
  );

  // A pull shows its own indicator, so the grid stays mounted during it. Any other load replaces
  // the grid with the page spinner.
  const spinning = state.isLoading && !pull.refreshing;
  // A failed reload keeps the last grid, and says so above it.
  const failedLine = !spinning && state.error !== null && combined.length > 0;
  // The order of the branches matters. Loading comes first, so a retry shows the spinner. The
  // error view needs an empty combined list, because with experts at hand the grid stays and only
  // the line above it reports the failure.
  let body;
  if (spinning) body = <LoadingIndicator />;
  else if (state.error !== null && combined.length === 0) {
    body = <ExpertsErrorView onRetry={() => void load()} />;
  } else if (shown.length > 0) {
    body = (
      <FlatList
        testID="experts-grid"
        data={shown}
        keyExtractor={(e) => e.id}
        numColumns={3}
        renderItem={({ item }) => <ExpertGridCard expert={item} />}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        refreshControl={pullControl(pull, palette.prediction)}
      />
    );
  } else {
    // Reached when the load brought nobody or when the chosen tab matches nobody. In the second
    // case the count above still reads "0 experts", since it depends on the combined list.
    body = (
      <View style={styles.none}>
        <MaterialIcons name="person-search" size={48} color={palette.lightHint} />
        <AppText preset="bodyLarge" style={styles.noneText}>
          No experts found.
        </AppText>
      </View>
    );
  }

  // The search button passes on the combined list, not the shown one, so a search covers every
  // type whatever tab is selected. The refresh button stands in where pulling is unavailable and
  // runs the same handler. The failed line sits outside the body, which lets it appear above
  // either the grid or the empty notice.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ExpertsAppBar
        title="All Experts"
        onBack={back}
        right={
          <>
            {CAN_PULL ? null : (
              <RefreshButton
                onPress={pull.onRefresh}
                busy={state.isLoading}
                color={palette.lightText}
              />
            )}
            <Pressable
              testID="search-button"
              accessibilityRole="button"
              accessibilityLabel="Search experts"
              hitSlop={8}
              onPress={() => setSearching(combined)}
              style={styles.searchButton}
            >
              <MaterialIcons name="search" size={24} color={palette.lightText} />
            </Pressable>
          </>
        }
      />
      <View style={styles.typeTabs} accessibilityRole="tablist">
        {TYPE_TABS.map((t, i) => (
          <TypeTab
            key={t.label}
            label={t.label}
            color={t.color}
            selected={i === typeTab}
            onPress={() => setTypeTab(i)}
          />
        ))}
      </View>
      <View style={styles.filterRow}>
        <PillRow
          variant="outlined"
          items={FILTER_ITEMS}
          selected={FILTERS[filter] ?? ''}
          onSelect={(key) => setFilter(FILTERS.findIndex((label) => label === key))}
        />
        <View style={styles.flex} />
        {combined.length > 0 ? (
          <AppText preset="labelSmall" testID="experts-count" style={styles.count}>
            {`${shown.length} experts`}
          </AppText>
        ) : null}
      </View>
      {failedLine ? <RefreshFailedLine /> : null}
      {body}
      <ExpertSearchDelegate experts={searching} onClose={() => setSearching(null)} />
    </View>
  );
}

/**
 * Spacing in the grid comes from two places: the gap in "grid" separates the rows, and the gap in
 * "gridRow" separates the cards within a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageBright },
  flex: { flex: 1 },
  searchButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  typeTabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: palette.lightSurface,
    paddingTop: 4,
  },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  count: { color: palette.lightMutedText },
  grid: { paddingHorizontal: 12, paddingBottom: 24, gap: 12 },
  gridRow: { gap: 10 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  noneText: { color: palette.lightMutedText },
});
