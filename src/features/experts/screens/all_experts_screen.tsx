import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state';
import type { ExpertModel } from '@/data/models/expert_model';
import { push } from '@/frame/router/navigation';
import { palette } from '@/frame/theme';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';
import { PillRow } from '@/shared/widgets/pill_row';
import { type Dismiss, ModalSheet } from '@/shared/widgets/modal_sheet';
import { RefreshButton } from '@/shared/widgets/refresh_button';
import { RefreshFailedLine } from '@/shared/widgets/refresh_failed_line';
import { labelOffWeb } from '@/shared/a11y/label_off_web';

import { expertsProvider, type ExpertsState } from '../providers/experts_provider';
import { ExpertAvatar } from '../widgets/expert_avatar';
import { expertPagePath } from '../widgets/expert_list_card';
import {
  expertAccent,
  expertColors,
  initialLetter,
  percent,
  shortNum,
  useExpertFaces,
} from '../widgets/expert_style';
import {
  CAN_PULL,
  pullControl,
  ExpertsAppBar,
  ExpertsErrorView,
  useBackTo,
  usePullToRefresh,
} from '../widgets/experts_common';

const TYPE_TABS = [
  { label: 'All', color: palette.expertGreen, type: null },
  { label: 'Fantasy', color: palette.fantasyPink, type: 'fantasy' },
  { label: 'Prediction', color: palette.expertGreen, type: 'prediction' },
] as const;
const FILTERS = ['All Experts', 'Hot 🔥'] as const;
const FILTER_ITEMS = FILTERS.map((label) => ({ key: label, label, testID: `filter-${label}` }));
export const HOT_LIMIT = 20;

/** The podium then the board, each expert once. */
export function combinedExperts(state: Pick<ExpertsState, 'experts' | 'topExperts'>) {
  const seen = new Set<string>();
  const list: ExpertModel[] = [];
  for (const e of [...state.topExperts, ...state.experts]) {
    if (seen.has(e.id)) continue;
    seen.add(e.id);
    list.push(e);
  }
  return list;
}

export function shownExperts(
  combined: readonly ExpertModel[],
  typeTab: number,
  hot: boolean,
): ExpertModel[] {
  const type = TYPE_TABS[typeTab]?.type ?? null;
  const ofType = type === null ? [...combined] : combined.filter((e) => e.type === type);
  if (!hot) return ofType;
  return ofType.sort((a, b) => b.followerCount - a.followerCount).slice(0, HOT_LIMIT);
}

/** Experts whose name holds the query, in any case; every expert for an empty query. */
export function searchExperts(experts: readonly ExpertModel[], query: string): ExpertModel[] {
  const q = query.toLowerCase();
  if (q === '') return [...experts];
  return experts.filter((e) => e.displayName.toLowerCase().includes(q));
}

/** Every expert the leaderboard knows, as a grid, with type tabs, "Hot" and a search. */
export function AllExpertsScreen() {
  const insets = useSafeAreaInsets();
  const faces = useExpertFaces();
  const state = useWatch(expertsProvider);
  const notifier = useWatch(expertsProvider.notifier);
  const back = useBackTo('/experts');
  const [typeTab, setTypeTab] = useState(0);
  const [filter, setFilter] = useState(0);
  const [searching, setSearching] = useState<readonly ExpertModel[] | null>(null);
  const load = useCallback(() => notifier.loadExperts(), [notifier]);
  const pull = usePullToRefresh(load);

  // The grid reflects the Experts tab's current filters: one load on arrival.
  useEffect(() => {
    void notifier.loadExperts();
  }, [notifier]);

  const combined = useMemo(() => combinedExperts(state), [state]);
  const shown = useMemo(
    () => shownExperts(combined, typeTab, filter === 1),
    [combined, typeTab, filter],
  );

  const spinning = state.isLoading && !pull.refreshing;
  // A failed reload keeps the last grid, and says so above it.
  const failedLine = !spinning && state.error !== null && combined.length > 0;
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
        refreshControl={pullControl(pull, expertColors.green)}
      />
    );
  } else {
    body = (
      <View style={styles.none}>
        <MaterialIcons name="person-search" size={48} color={expertColors.faint} />
        <Text allowFontScaling style={[styles.noneText, faces.regular]}>
          No experts found.
        </Text>
      </View>
    );
  }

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
                color={expertColors.text}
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
              <MaterialIcons name="search" size={24} color={expertColors.text} />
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
          <Text allowFontScaling testID="experts-count" style={[styles.count, faces.regular]}>
            {`${shown.length} experts`}
          </Text>
        ) : null}
      </View>
      {failedLine ? <RefreshFailedLine /> : null}
      {body}
      <ExpertSearchDelegate experts={searching} onClose={() => setSearching(null)} />
    </View>
  );
}

export function TypeTab({
  label,
  selected,
  color,
  onPress,
}: {
  label: string;
  selected: boolean;
  color: string;
  onPress: () => void;
}) {
  const faces = useExpertFaces();
  return (
    <Pressable
      testID={`type-tab-${label}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.typeTab}
    >
      <Text
        allowFontScaling
        style={[
          styles.typeLabel,
          selected ? faces.bold : faces.semibold,
          { color: selected ? color : expertColors.faint },
        ]}
      >
        {label.toUpperCase()}
      </Text>
      <View style={[styles.typeBar, { backgroundColor: selected ? color : 'transparent' }]} />
    </Pressable>
  );
}

export function Initials({ name, color }: { name: string; color: string }) {
  const faces = useExpertFaces();
  return (
    <Text allowFontScaling={false} style={[styles.initials, faces.bold, { color }]}>
      {initialLetter(name)}
    </Text>
  );
}

export const ExpertGridCard = memo(function ExpertGridCard({ expert }: { expert: ExpertModel }) {
  const faces = useExpertFaces();
  const accent = expertAccent(expert.type);
  return (
    <Pressable
      testID={`grid-card-${expert.id}`}
      accessibilityRole="button"
      accessibilityLabel={labelOffWeb(`${expert.displayName || 'Expert'} details`)}
      onPress={() => push(expertPagePath(expert.id))}
      style={styles.cell}
    >
      <View>
        <ExpertAvatar
          name={expert.displayName}
          url={expert.avatarUrl}
          size={68}
          ringColor={accent}
          ringWidth={2.5}
          letterColor={accent}
          letterBackground={expertColors.paleGreen}
        />
        {expert.isVerified ? (
          <View style={[styles.verified, { backgroundColor: accent }]}>
            <MaterialCommunityIcons name="check" size={13} color={expertColors.white} />
          </View>
        ) : null}
      </View>
      <Text allowFontScaling numberOfLines={2} style={[styles.cellName, faces.semibold]}>
        {expert.displayName}
      </Text>
      {expert.accuracy7d > 0 ? (
        <Text allowFontScaling style={[styles.cellAcc, faces.regular]}>
          {`${percent(expert.accuracy7d)} acc.`}
        </Text>
      ) : null}
      <View style={[styles.details, { backgroundColor: accent }]}>
        <Text allowFontScaling style={[styles.detailsText, faces.bold]}>
          Details
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The search page over the experts it was opened with. A tap on a result closes it and then
 * opens that expert's page.
 */
export function ExpertSearchDelegate({
  experts,
  onClose,
}: {
  experts: readonly ExpertModel[] | null;
  onClose: () => void;
}) {
  return (
    <ModalSheet
      visible={experts !== null}
      placement="page"
      scrim={expertColors.page}
      onClose={onClose}
    >
      {(dismiss) => (experts !== null ? <SearchPage experts={experts} dismiss={dismiss} /> : null)}
    </ModalSheet>
  );
}

function SearchPage({ experts, dismiss }: { experts: readonly ExpertModel[]; dismiss: Dismiss }) {
  const faces = useExpertFaces();
  const [query, setQuery] = useState('');
  const results = useMemo(() => searchExperts(experts, query), [experts, query]);
  const open = (id: string) => dismiss(() => push(expertPagePath(id)));
  return (
    <View style={styles.searchPage} testID="expert-search">
      <View style={styles.searchBar}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel="Close search"
          hitSlop={8}
          onPress={() => dismiss()}
          style={styles.searchIcon}
        >
          <MaterialIcons name="arrow-back" size={24} color={expertColors.text} />
        </Pressable>
        <TextInput
          testID="search-input"
          autoFocus
          value={query}
          onChangeText={setQuery}
          placeholder="Search experts..."
          placeholderTextColor={expertColors.faint}
          accessibilityLabel="Search experts"
          returnKeyType="search"
          style={[styles.searchInput, faces.regular]}
        />
        {query !== '' ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={() => setQuery('')}
            style={styles.searchIcon}
          >
            <MaterialIcons name="close" size={22} color={expertColors.text} />
          </Pressable>
        ) : null}
      </View>
      {results.length === 0 ? (
        <View style={styles.none}>
          <Text allowFontScaling style={[styles.noneText, faces.regular]}>
            No experts found.
          </Text>
        </View>
      ) : (
        <FlatList
          data={results}
          keyExtractor={(e) => e.id}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => <SearchRow expert={item} onPress={() => open(item.id)} />}
        />
      )}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function SearchRow({ expert, onPress }: { expert: ExpertModel; onPress: () => void }) {
  const faces = useExpertFaces();
  const accent = expertAccent(expert.type);
  return (
    <Pressable
      testID={`search-result-${expert.id}`}
      accessibilityRole="button"
      accessibilityLabel={expert.displayName || 'Expert'}
      onPress={onPress}
      style={styles.row}
    >
      <ExpertAvatar
        name={expert.displayName}
        url={expert.avatarUrl}
        size={40}
        letterColor={accent}
        letterBackground={expertColors.paleGreen}
      />
      <View style={styles.rowText}>
        <Text allowFontScaling numberOfLines={1} style={[styles.rowName, faces.semibold]}>
          {expert.displayName}
        </Text>
        <Text allowFontScaling style={[styles.rowLine, faces.regular]}>
          {`${percent(expert.accuracy7d)} accuracy · ${shortNum(expert.followerCount)} followers`}
        </Text>
      </View>
      {expert.isVerified ? (
        <MaterialCommunityIcons
          name="check-decagram"
          size={18}
          color={accent}
          accessibilityLabel="Verified"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: expertColors.page },
  flex: { flex: 1 },
  searchButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  typeTabs: { flexDirection: 'row', backgroundColor: expertColors.card, paddingTop: 4 },
  typeTab: { flex: 1, alignItems: 'center', paddingTop: 8, gap: 6 },
  typeLabel: { fontSize: 13, letterSpacing: 0.5 },
  typeBar: { width: 28, height: 2, borderRadius: 1 },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  count: { fontSize: 12, color: expertColors.muted },
  grid: { paddingHorizontal: 12, paddingBottom: 24, gap: 12 },
  gridRow: { gap: 10 },
  cell: {
    flex: 1 / 3,
    aspectRatio: 0.7,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 8,
    borderRadius: 14,
    backgroundColor: expertColors.card,
    borderWidth: 1,
    borderColor: expertColors.border,
  },
  verified: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 26 },
  cellName: { fontSize: 12, textAlign: 'center', color: expertColors.text },
  cellAcc: { fontSize: 11, color: expertColors.muted },
  details: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 3 },
  detailsText: { fontSize: 11, color: expertColors.white },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  noneText: { fontSize: 14, color: expertColors.muted },
  searchPage: { flex: 1, backgroundColor: expertColors.page },
  searchBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    backgroundColor: expertColors.card,
    borderBottomWidth: 1,
    borderBottomColor: expertColors.border,
  },
  searchIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  searchInput: { flex: 1, fontSize: 16, color: expertColors.text, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: expertColors.border, marginLeft: 68 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: expertColors.card,
  },
  rowText: { flex: 1, gap: 2 },
  rowName: { fontSize: 14, color: expertColors.text },
  rowLine: { fontSize: 12, color: expertColors.muted },
});
