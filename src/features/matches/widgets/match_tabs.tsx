import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette, translucent, useLargeText } from '@/frame/theme';

export type MatchTabsProps = {
  selectedTab: number;
  onSelect: (tab: number) => void;
  liveCount: number;
};

/** "Live" while nothing is live, else "Live(3)". */
export function liveTabLabel(liveCount: number): string {
  return liveCount === 0 ? 'Live' : `Live(${liveCount})`;
}

/** Live, Upcoming and Completed, plus the "For You" chip. */
export function MatchTabs({ selectedTab, onSelect, liveCount }: MatchTabsProps) {
  const labels = [liveTabLabel(liveCount), 'Upcoming', 'Completed'];
  // Large text: the tabs wrap, each as wide as its label, and "For You" gets its own line.
  const large = useLargeText();

  return (
    <View style={[styles.row, large && styles.wrap]}>
      {/* "For You" is no tab: it stays outside the tab list. */}
      <View style={[styles.tabs, large && styles.largeTabs]} accessibilityRole="tablist">
        {labels.map((label, index) => {
          const selected = index === selectedTab;
          const isLive = index === 0;
          const accent = isLive ? palette.lightLive : palette.lightAccent;
          return (
            <Pressable
              key={index}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              accessibilityState={{ selected }}
              testID={`matches-tab-${index}`}
              // A tap on the selected tab reloads it.
              onPress={() => onSelect(index)}
              style={[styles.tab, large && styles.largeTab]}
            >
              <View
                style={[
                  styles.labelBox,
                  isLive && styles.livePill,
                  isLive && selected && styles.livePillSelected,
                ]}
              >
                <AppText
                  preset={isLive || selected ? 'emphasis' : 'linkLabel'}
                  numberOfLines={1}
                  style={{
                    color: isLive
                      ? palette.lightLive
                      : selected
                        ? palette.lightAccent
                        : palette.lightIdle,
                  }}
                >
                  {label}
                </AppText>
              </View>
              <View style={[styles.underline, selected && { backgroundColor: accent }]} />
            </Pressable>
          );
        })}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="For You" style={styles.forYou}>
        <MaterialCommunityIcons name="flag-outline" size={14} color={palette.lightLabelSoft} />
        <AppText preset="pillLabel" numberOfLines={1} style={styles.forYouText}>
          For You
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lightPage,
    paddingHorizontal: 8,
    gap: 4,
  },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 8, minHeight: 44, justifyContent: 'flex-end' },
  wrap: { flexWrap: 'wrap', paddingBottom: 6 },
  largeTabs: { flexBasis: '100%', flexWrap: 'wrap' },
  largeTab: { flexGrow: 1, flexBasis: 'auto' },
  // Same height with or without the pill, so the three labels share one line.
  labelBox: { minHeight: 28, justifyContent: 'center' },
  livePill: {
    borderWidth: 1,
    borderColor: palette.lightLive,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  livePillSelected: { backgroundColor: translucent(palette.lightLive, 0.12) },
  underline: {
    alignSelf: 'stretch',
    height: 2.5,
    marginTop: 6,
    borderRadius: 2,
    backgroundColor: 'transparent',
  },
  forYou: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: palette.lightOutlineStrong,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  forYouText: { color: palette.lightLabelSoft },
});
