import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canPop, pop } from '@/frame/router/navigation';
import { AppText, cardStyle, palette } from '@/frame/theme';
import { TitleBar } from '@/shared/widgets/title_bar';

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
      <TitleBar variant="page" title="Player Profile" onBack={closeIfPossible} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatar} accessibilityRole="image" accessibilityLabel="Player photo">
          <MaterialIcons name="person" size={56} color={palette.mutedText} />
        </View>
        <AppText preset="headlineLarge" style={styles.name}>
          Player Name
        </AppText>
        <AppText preset="bodyLarge" color={palette.mutedText} style={styles.role}>
          Batting | Right-hand
        </AppText>
        <View style={styles.stats}>
          <StatsGrid stats={SAMPLE_STATS} />
        </View>
        <View style={styles.note}>
          <AppText preset="bodyLarge" color={palette.mutedText} style={styles.noteText}>
            {'Detailed stats & ball-by-ball form\nwill appear once connected to CricAPI'}
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 20, alignItems: 'center' },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 22, marginTop: 16 },
  role: { marginTop: 4 },
  stats: { alignSelf: 'stretch', marginTop: 24 },
  note: {
    ...cardStyle,
    alignSelf: 'stretch',
    marginTop: 24,
    padding: 20,
  },
  noteText: { textAlign: 'center', lineHeight: 20 },
});
