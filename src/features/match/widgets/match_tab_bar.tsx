/*
 * Draws the row of match tabs and reports a press by index; it holds no selection of its own. The
 * caller builds the titles with buildTabs, passes them back in with the selected index, and
 * changes that index when onSelect fires.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

export type MatchTabTitle = 'LIVE' | 'SCORECARD' | 'COMMENTARY' | 'SQUADS';

/**
 * LIVE goes in front, so the same index means another tab once isLive changes: SCORECARD is 1 in a
 * live match and 0 otherwise. Code that keeps an index across that change has to adjust it.
 */
export function buildTabs(isLive: boolean): MatchTabTitle[] {
  const rest: MatchTabTitle[] = ['SCORECARD', 'COMMENTARY', 'SQUADS'];
  return isLive ? ['LIVE', ...rest] : rest;
}

type TabBarProps = {
  titles: readonly MatchTabTitle[];
  selected: number;
  onSelect: (index: number) => void;
};

export const TabBar = memo(function TabBar({ titles, selected, onSelect }: TabBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
      accessibilityRole="tablist"
    >
      {titles.map((title, i) => {
        const isSelected = i === selected;
        return (
          <Pressable
            key={title}
            testID={`detail-tab-${title}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={isSelected}
            onPress={() => onSelect(i)}
            style={styles.tab}
          >
            <AppText
              preset="bodyLarge"
              weight="bold"
              style={[styles.tabLabel, { color: isSelected ? palette.accent : palette.mutedText }]}
            >
              {title}
            </AppText>
            <View style={[styles.indicator, isSelected && styles.indicatorSelected]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * tabBar sets flexGrow to 0 because a ScrollView otherwise grows to fill the free height. The
 * indicator keeps its height of 3 on unselected tabs too, so selecting one doesn't shift the
 * labels.
 */
const styles = StyleSheet.create({
  tabBar: {
    flexGrow: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.outline,
  },
  // Four labels fit a phone's width; larger text scrolls.
  tabBarContent: { flexGrow: 1, paddingHorizontal: 4 },
  tab: { flexGrow: 1, paddingHorizontal: 8, paddingTop: 12, alignItems: 'center' },
  tabLabel: { fontSize: 14, letterSpacing: 0.5 },
  indicator: { height: 3, alignSelf: 'stretch', marginTop: 10, borderRadius: 2 },
  indicatorSelected: { backgroundColor: palette.accent },
});
