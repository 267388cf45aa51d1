import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/frame/theme';

import { useFaces } from './matches_style';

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
  const faces = useFaces();
  const labels = [liveTabLabel(liveCount), 'Upcoming', 'Completed'];

  return (
    <View style={styles.row}>
      {/* "For You" is no tab: it stays outside the tab list. */}
      <View style={styles.tabs} accessibilityRole="tablist">
        {labels.map((label, index) => {
          const selected = index === selectedTab;
          const isLive = index === 0;
          const accent = isLive ? palette.liveRed : palette.accentGreen;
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
              style={styles.tab}
            >
              <View
                style={[
                  styles.labelBox,
                  isLive && styles.livePill,
                  isLive && selected && styles.livePillSelected,
                ]}
              >
                <Text
                  allowFontScaling
                  numberOfLines={1}
                  style={[
                    styles.label,
                    isLive
                      ? [faces.bold, { color: palette.liveRed }]
                      : selected
                        ? [faces.bold, { color: palette.accentGreen }]
                        : [faces.medium, { color: palette.lightGrey }],
                  ]}
                >
                  {label}
                </Text>
              </View>
              <View style={[styles.underline, selected && { backgroundColor: accent }]} />
            </Pressable>
          );
        })}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="For You" style={styles.forYou}>
        <MaterialCommunityIcons name="flag-outline" size={14} color={palette.lightLabelSoft} />
        <Text allowFontScaling numberOfLines={1} style={[styles.forYouText, faces.medium]}>
          For You
        </Text>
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
  // Same height with or without the pill, so the three labels share one line.
  labelBox: { minHeight: 28, justifyContent: 'center' },
  livePill: {
    borderWidth: 1,
    borderColor: palette.liveRed,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  livePillSelected: { backgroundColor: 'rgba(229, 57, 53, 0.12)' },
  label: { fontSize: 13 },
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
  forYouText: { fontSize: 12, color: palette.lightLabelSoft },
});
