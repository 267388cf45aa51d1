import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette, translucent, useLargeText } from '@/frame/theme';

export type MatchTabsProps = {
  selectedTab: number;
  onSelect: (tab: number) => void;
  liveCount: number;
  /** For You is on: the list shows only the favourites' matches. */
  forYou: boolean;
  onForYou: (on: boolean) => void;
};

// A switch on phones; on the web a button that says whether it is pressed, which Space and
// Enter both press.
const TOGGLE_ROLE = Platform.OS === 'web' ? 'button' : 'switch';

/** "Live" while nothing is live, else "Live(3)". */
export function liveTabLabel(liveCount: number): string {
  return liveCount === 0 ? 'Live' : `Live(${liveCount})`;
}

/** Live, Upcoming and Completed, plus the "For You" chip. */
export function MatchTabs({ selectedTab, onSelect, liveCount, forYou, onForYou }: MatchTabsProps) {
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
      <Pressable
        accessibilityRole={TOGGLE_ROLE}
        accessibilityLabel="For You"
        accessibilityHint="Shows only the matches of your favourites"
        accessibilityState={{ checked: forYou }}
        aria-pressed={forYou}
        testID="matches-for-you"
        onPress={() => onForYou(!forYou)}
        style={[styles.forYou, forYou && styles.forYouOn]}
      >
        <MaterialCommunityIcons
          name={forYou ? 'flag' : 'flag-outline'}
          size={14}
          color={forYou ? palette.lightAccentText : palette.lightLabelSoft}
        />
        <AppText
          preset="pillLabel"
          numberOfLines={1}
          style={forYou ? styles.forYouTextOn : styles.forYouText}
        >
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
  forYouOn: { backgroundColor: palette.lightAccentTint, borderColor: palette.lightAccentText },
  forYouText: { color: palette.lightLabelSoft },
  forYouTextOn: { color: palette.lightAccentText },
});
