import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { useContainer, useWatch } from '@/core/state';
import { push } from '@/frame/router/navigation';
import { palette } from '@/frame/theme';
import { networkStatus } from '@/data/services/network_status';

import {
  type CategorizedPicks,
  categorizedExpertPicksProvider,
  SerialRefresher,
} from '../providers/expert_picks_providers';
import { ExpertPredictionCard } from './expert_prediction_card';
import { expertColors, useExpertFaces, withAlpha } from './expert_style';

export const PICKS_REFRESH_MS = 45_000;

const TAB_NAMES = ['Live', 'Upcoming', 'Completed'] as const;
const EMPTY_WORDS = ['live', 'upcoming', 'completed'] as const;

/**
 * Asks for the picks again every 45 s and on every match status change while the section is
 * shown. A burst of status changes folds into one refresh at a time.
 */
function usePicksRefresh(): void {
  const container = useContainer();
  useEffect(() => {
    const refresher = new SerialRefresher(() => container.refresh(categorizedExpertPicksProvider));
    // Offline the tick asks nothing; the picks shown stay.
    const timer = setInterval(
      () => networkStatus.isOnline && refresher.request(),
      PICKS_REFRESH_MS,
    );
    const unsubscribe = container
      .read(liveSocketServiceProvider)
      .statusChanges.listen(() => refresher.request());
    return () => {
      clearInterval(timer);
      unsubscribe();
      refresher.stop();
    };
  }, [container]);
}

function firstTab(picks: CategorizedPicks): number {
  if (picks.live.length > 0) return 0;
  if (picks.upcoming.length > 0) return 1;
  return 2;
}

/** The "Expert Predictions" block of Home. */
export function HomeExpertPicksSection() {
  const faces = useExpertFaces();
  usePicksRefresh();
  const load = useWatch(categorizedExpertPicksProvider);
  const [last, setLast] = useState<CategorizedPicks | null>(null);
  const [tab, setTab] = useState<number | null>(null);
  const value = load.value;
  if (value && value !== last) {
    setLast(value);
    // The first picks choose the tab; later ones never move it.
    if (tab === null) setTab(firstTab(value));
  }
  const picks = value ?? last;

  if (!picks) {
    return load.isLoading ? (
      <View style={styles.loading}>
        <ActivityIndicator color={expertColors.green} accessibilityLabel="Loading predictions" />
      </View>
    ) : null;
  }
  if (picks.live.length + picks.upcoming.length + picks.completed.length === 0) return null;
  const selected = tab ?? firstTab(picks);
  const lists = [picks.live, picks.upcoming, picks.completed];
  const shown = lists[selected] ?? [];

  return (
    <View style={styles.section} testID="home-expert-picks">
      <View style={styles.header}>
        <Text allowFontScaling accessibilityRole="header" style={[styles.title, faces.title]}>
          Expert Predictions
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="View all expert predictions"
          hitSlop={8}
          onPress={() => push('/experts')}
        >
          <Text allowFontScaling style={[styles.link, faces.semibold]}>
            View all ›
          </Text>
        </Pressable>
      </View>
      <PredictionTabs
        selected={selected}
        counts={[picks.live.length, picks.upcoming.length, picks.completed.length]}
        onSelect={setTab}
      />
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="cricket" size={32} color={expertColors.faint} />
          <Text allowFontScaling style={[styles.emptyText, faces.regular]}>
            {`No ${EMPTY_WORDS[selected] ?? 'completed'} predictions right now`}
          </Text>
        </View>
      ) : (
        <View style={styles.cards}>
          {shown.map((entry) => (
            <ExpertPredictionCard
              key={`${entry.expertWithPick.expert.id}-${entry.expertWithPick.pick.id}`}
              expertWithPick={entry.expertWithPick}
              match={entry.match}
            />
          ))}
        </View>
      )}
    </View>
  );
}

export type PredictionTabsProps = {
  selected: number;
  counts: readonly [number, number, number];
  onSelect: (index: number) => void;
};

/** Live, Upcoming and Completed, with their counts. */
export function PredictionTabs({ selected, counts, onSelect }: PredictionTabsProps) {
  const faces = useExpertFaces();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TAB_NAMES.map((name, index) => {
        const count = counts[index] ?? 0;
        const isSelected = index === selected;
        const fill = index === 0 ? palette.picksTabLive : palette.picksTabOther;
        const label = count > 0 ? `${name} (${count})` : name;
        return (
          <Pressable
            key={name}
            testID={`picks-tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(index)}
            style={[
              styles.tab,
              isSelected && {
                backgroundColor: fill,
                shadowColor: fill,
                shadowOpacity: 0.35,
                shadowRadius: 6,
                shadowOffset: { width: 0, height: 2 },
                elevation: 3,
              },
            ]}
          >
            {index === 0 && count > 0 ? (
              <View
                testID="live-dot"
                style={[
                  styles.dot,
                  {
                    backgroundColor: isSelected ? expertColors.white : palette.picksTabLive,
                    shadowColor: isSelected ? expertColors.white : palette.picksTabLive,
                  },
                ]}
              />
            ) : null}
            <Text
              allowFontScaling
              numberOfLines={1}
              style={[
                styles.tabLabel,
                isSelected ? faces.bold : faces.regular,
                { color: isSelected ? expertColors.white : expertColors.muted },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 12, gap: 10 },
  loading: { paddingVertical: 32, alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, color: expertColors.text },
  link: { fontSize: 13, color: expertColors.green },
  tabs: {
    flexDirection: 'row',
    padding: 4,
    gap: 4,
    borderRadius: 12,
    backgroundColor: withAlpha(expertColors.border, 0.9),
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    minHeight: 36,
    borderRadius: 9,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, shadowOpacity: 0.6, shadowRadius: 3 },
  tabLabel: { fontSize: 12 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyText: { fontSize: 13, color: expertColors.muted },
  cards: { gap: 12 },
});
