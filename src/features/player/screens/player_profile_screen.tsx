import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canPop, pop } from '@/frame/router/navigation';
import { cardStyle, palette } from '@/frame/theme';

import { StatsGrid, type StatsGridProps } from '../widgets/stats_grid';

/** Sample figures: the page shows its layout until a player data source is connected. */
export const SAMPLE_STATS: StatsGridProps['stats'] = [
  ['Matches', '120'],
  ['Runs', '4,280'],
  ['Average', '38.5'],
  ['Strike Rate', '142.3'],
  ['Wickets', '0'],
  ['Economy', 'N/A'],
];

/** Opened only by a link; with nothing below it to return to, back stays put. */
function closeIfPossible(): void {
  if (canPop()) pop();
}

/** A fixed sample of a player page; the player id of the route is not read. */
export function PlayerProfileScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View testID="player-profile-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.titleBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={closeIfPossible}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.text} />
        </Pressable>
        <Text allowFontScaling accessibilityRole="header" numberOfLines={1} style={styles.title}>
          Player Profile
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatar} accessibilityRole="image" accessibilityLabel="Player photo">
          <MaterialIcons name="person" size={56} color={palette.mutedText} />
        </View>
        <Text allowFontScaling style={styles.name}>
          Player Name
        </Text>
        <Text allowFontScaling style={styles.role}>
          Batting | Right-hand
        </Text>
        <View style={styles.stats}>
          <StatsGrid stats={SAMPLE_STATS} />
        </View>
        <View style={styles.note}>
          <Text allowFontScaling style={styles.noteText}>
            {'Detailed stats & ball-by-ball form\nwill appear once connected to CricAPI'}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  titleBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, marginRight: 8 },
  title: { flex: 1, color: palette.text, fontSize: 18, fontWeight: '700' },
  content: { padding: 20, alignItems: 'center' },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: palette.text, fontSize: 22, fontWeight: '700', marginTop: 16 },
  role: { color: palette.mutedText, fontSize: 14, marginTop: 4 },
  stats: { alignSelf: 'stretch', marginTop: 24 },
  note: {
    ...cardStyle,
    alignSelf: 'stretch',
    marginTop: 24,
    padding: 20,
  },
  noteText: { color: palette.mutedText, fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
