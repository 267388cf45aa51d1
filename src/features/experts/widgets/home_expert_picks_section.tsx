/*
 * Shows expert picks on Home under Live, Upcoming and Completed tabs and keeps them fresh while
 * mounted. A timer and match status changes both go through one refresher, which reloads the picks
 * provider; the section watches that provider and redraws. The last picks received are kept in
 * state, so a load that ends without a value leaves the cards in place. The first picks choose the
 * tab, and after that only the user moves it. With no picks at all the whole block is absent,
 * header included.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { useContainer, useWatch } from '@/core/state';
import { push } from '@/frame/router/navigation';
import { AppText, palette } from '@/frame/theme';
import { PillRow } from '@/shared/widgets/pill_row';
import { networkStatus } from '@/data/services/network_status';

import {
  type CategorizedPicks,
  categorizedExpertPicksProvider,
  pickMatchRepositoryProvider,
  SerialRefresher,
} from '../providers/expert_picks_providers';
import { ExpertPredictionCard } from './expert_prediction_card';
import { PicksLoading } from './home_section_parts';

/**
 * Exported so tests can move their timers on by exactly one period.
 */
export const PICKS_REFRESH_MS = 45_000;

/**
 * The position is the tab's index everywhere here: 0 live, 1 upcoming, 2 completed. EMPTY_WORDS,
 * the counts, the lists and firstTab keep the same order, so a change to one needs the others.
 */
const TAB_NAMES = ['Live', 'Upcoming', 'Completed'] as const;
const EMPTY_WORDS = ['live', 'upcoming', 'completed'] as const;

/**
 * Asks for the picks again every 45 s and on every match status change while the section is
 * shown. A burst of status changes folds into one refresh at a time.
 */
function usePicksRefresh(): void {
  // The container is used directly, not watched, so this hook causes no renders of its own.
  const container = useContainer();
  useEffect(() => {
    // One refresher serves both sources, so a tick that falls during a status refresh does not
    // start a second load beside it.
    const refresher = new SerialRefresher(() => container.refresh(categorizedExpertPicksProvider));
    // Offline the tick asks nothing; the picks shown stay.
    const timer = setInterval(
      () => networkStatus.isOnline && refresher.request(),
      PICKS_REFRESH_MS,
    );
    // Any status change counts, whichever match it is about; the event itself is not looked at.
    const unsubscribe = container.read(liveSocketServiceProvider).statusChanges.listen(() => {
      // The day's lists still say what the match was; its pick card asks for it afresh.
      container.read(pickMatchRepositoryProvider).markListsStale();
      // Comes after the marking, so the refresh starts with the lists already marked stale.
      refresher.request();
    });
    // The timer and the subscription end before the refresher is stopped, so neither can ask it
    // for more.
    return () => {
      clearInterval(timer);
      unsubscribe();
      refresher.stop();
    };
  }, [container]);
}

/**
 * Picks the first group that has something, in tab order: 0 live and 1 upcoming gives 1. Completed
 * is the last resort and is not checked for being empty.
 */
function firstTab(picks: CategorizedPicks): number {
  if (picks.live.length > 0) return 0;
  if (picks.upcoming.length > 0) return 1;
  return 2;
}

/** The "Expert Predictions" block of Home. */
export function HomeExpertPicksSection() {
  usePicksRefresh();
  const load = useWatch(categorizedExpertPicksProvider);
  // The latest picks seen, which stand in when a later load has no value.
  const [last, setLast] = useState<CategorizedPicks | null>(null);
  // Null until the first picks arrive, which is how a tab not yet chosen is told from tab 0.
  const [tab, setTab] = useState<number | null>(null);
  const value = load.value;
  // State is set during render, so React renders again at once with the new values. The comparison
  // with last is what ends this: on the next pass they are equal.
  if (value && value !== last) {
    setLast(value);
    // The first picks choose the tab; later ones never move it.
    if (tab === null) setTab(firstTab(value));
  }
  const picks = value ?? last;

  if (!picks) {
    // Reached only while no picks have ever arrived. A first load that fails shows nothing, and
    // the next refresh can still fill the block.
    return load.isLoading ? <PicksLoading /> : null;
  }
  if (picks.live.length + picks.upcoming.length + picks.completed.length === 0) return null;
  // In the pass that first sees picks, tab is still null, so the same choice is worked out here.
  const selected = tab ?? firstTab(picks);
  const lists = [picks.live, picks.upcoming, picks.completed];
  const shown = lists[selected] ?? [];

  return (
    <View style={styles.section} testID="home-expert-picks">
      <View style={styles.header}>
        <AppText preset="sectionTitle" accessibilityRole="header" style={styles.title}>
          Expert Predictions
        </AppText>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="View all expert predictions"
          hitSlop={8}
          onPress={() => push('/experts')}
        >
          <AppText preset="linkLabel" style={styles.link}>
            View all ›
          </AppText>
        </Pressable>
      </View>
      <PredictionTabs
        selected={selected}
        counts={[picks.live.length, picks.upcoming.length, picks.completed.length]}
        onSelect={setTab}
      />
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="cricket" size={32} color={palette.lightHint} />
          <AppText preset="bodyMedium" style={styles.emptyText}>
            {`No ${EMPTY_WORDS[selected] ?? 'completed'} predictions right now`}
          </AppText>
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
  /**
   * In tab order: live, upcoming, completed.
   */
  counts: readonly [number, number, number];
  onSelect: (index: number) => void;
};

/** Live, Upcoming and Completed, with their counts. */
export function PredictionTabs({ selected, counts, onSelect }: PredictionTabsProps) {
  // Zero drops the number, so a tab reads "Live" or "Live (1)". The dot needs a live count above
  // zero, and it turns to the surface colour on the selected tab, where the fill behind it is the
  // live colour.
  const items = TAB_NAMES.map((name, index) => {
    const count = counts[index] ?? 0;
    const isSelected = index === selected;
    return {
      key: String(index),
      label: count > 0 ? `${name} (${count})` : name,
      testID: `picks-tab-${index}`,
      fill: index === 0 ? palette.lightLive : palette.success,
      lead:
        index === 0 && count > 0 ? (
          <View
            testID="live-dot"
            style={[
              styles.dot,
              {
                backgroundColor: isSelected ? palette.lightSurface : palette.lightLive,
                shadowColor: isSelected ? palette.lightSurface : palette.lightLive,
              },
            ]}
          />
        ) : null,
    };
  });
  // The pill row works with string keys, so the index goes in as "1" and is turned back into 1 for
  // onSelect.
  return (
    <PillRow
      variant="track"
      items={items}
      selected={String(selected)}
      onSelect={(key) => onSelect(Number(key))}
    />
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 12, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: palette.lightText },
  link: { color: palette.prediction },
  dot: { width: 7, height: 7, borderRadius: 3.5, shadowOpacity: 0.6, shadowRadius: 3 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyText: { color: palette.lightMutedText },
  cards: { gap: 12 },
});
