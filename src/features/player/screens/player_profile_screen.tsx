/*
 * Shows one player by id, or a spinner, an error with Retry, or a not-found notice in its place.
 * The screen watches the provider for its id and turns the state into one of these bodies, below a
 * title bar that stays in place throughout. Figures and style texts are formatted by helpers and
 * handed to the grid and the innings list, so the components here only lay them out. One back
 * action serves the title bar, the not-found button and the hardware button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '@/core/state';
import type { PlayerModel } from '@/data/models/player_model';
import { popOrGo } from '@/frame/router/navigation';
import { AppText, palette, RaisedButton } from '@/frame/theme';
import { ErrorDisplayWidget } from '@/shared/widgets/error_widget';
import { LoadingIndicator } from '@/shared/widgets/loading_indicator';
import { TitleBar } from '@/shared/widgets/title_bar';

import { battingFigures, bowlingFigures, styleLine } from '../player_figures';
import { playerProvider } from '../providers/player_provider';
import { RecentInningsList } from '../widgets/recent_innings_list';
import { StatsGrid } from '../widgets/stats_grid';

/** Back from a player: to the page below, or Home when the page was opened directly. */
function useBack(): () => void {
  // The empty dependency list keeps the same function across renders, so the effect below
  // subscribes once per mount instead of after every render.
  const back = useCallback(() => popOrGo('/'), []);
  useEffect(() => {
    // Returning true tells React Native that the press has been handled; otherwise it would go on
    // to earlier handlers or the default action, and one press could act twice.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    // Without the removal the handler would outlive the page and keep catching the button on other
    // screens.
    return () => subscription.remove();
  }, [back]);
  return back;
}

function SectionTitle({ title }: { title: string }) {
  return (
    <AppText
      preset="sectionTitle"
      accessibilityRole="header"
      color={palette.text}
      style={styles.section}
    >
      {title}
    </AppText>
  );
}

/**
 * Missing parts are covered one by one: a null name shows a dash, and a team that is absent or has
 * no name leaves its line out.
 */
function PlayerDetails({ player }: { player: PlayerModel }) {
  const { career } = player;
  // The leading space belongs to the suffix: 'T20' gives "Batting (T20)", and null gives plain
  // "Batting" with no trailing space.
  const format = career.format === null ? '' : ` (${career.format})`;
  return (
    // Figures only, no control: focusable, the page can still be scrolled from the keyboard.
    <ScrollView contentContainerStyle={styles.content} focusable>
      <View style={styles.head}>
        <View style={styles.avatar} accessibilityRole="image" accessibilityLabel="Player photo">
          <MaterialIcons name="person" size={56} color={palette.mutedText} />
        </View>
        <AppText preset="headlineLarge" accessibilityRole="header" style={styles.name}>
          {player.name ?? '-'}
        </AppText>
        <AppText preset="bodyLarge" color={palette.mutedText} style={styles.centred}>
          {styleLine(player)}
        </AppText>
        {player.team?.name ? (
          <AppText preset="bodyStrong" color={palette.accent} style={styles.team}>
            {player.team.name}
          </AppText>
        ) : null}
      </View>
      <SectionTitle title={`Batting${format}`} />
      <StatsGrid stats={battingFigures(career)} />
      <SectionTitle title={`Bowling${format}`} />
      <StatsGrid stats={bowlingFigures(career)} />
      <SectionTitle title="Last 5 innings" />
      <RecentInningsList recent={player.recent} />
    </ScrollView>
  );
}

/**
 * Stands for a successful answer of null, not for a failed request, so it offers a way back rather
 * than a Retry.
 */
function PlayerNotFound({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.centre} testID="player-not-found">
      <MaterialIcons name="person-search" size={52} color={palette.mutedText} />
      <AppText preset="notice" color={palette.text} style={styles.centred}>
        Player not found
      </AppText>
      <RaisedButton label="Go back" onPress={onBack} />
    </View>
  );
}

/** A player's page: who they are and their figures, fetched for the id of the route. */
export function PlayerProfileScreen({ id }: { id: string }) {
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const back = useBack();
  // The same provider is watched and invalidated, so Retry fetches this id again and leaves other
  // players' pages alone.
  const provider = playerProvider(id);
  const player = useWatch(provider);
  const body = player.when({
    loading: () => <LoadingIndicator />,
    error: () => (
      <ErrorDisplayWidget
        message={"Couldn't load this player.\nCheck your connection and try again."}
        onRetry={() => container.invalidate(provider)}
      />
    ),
    // Null arrives here as data because the server did answer; failures have gone to the error
    // branch already.
    data: (found) => (found ? <PlayerDetails player={found} /> : <PlayerNotFound onBack={back} />),
  });
  // The title bar sits outside the changing body, so Back works while loading and after an error
  // as well. The top inset keeps it clear of the status bar.
  return (
    <View testID="player-profile-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar variant="page" title="Player Profile" onBack={back} />
      {body}
    </View>
  );
}

/**
 * The avatar's radius of 48 is half its 96 side, which makes it a circle. The not-found view takes
 * flex 1 so that its content is centred in the space below the title bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 20 },
  head: { alignItems: 'center' },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 16, textAlign: 'center' },
  centred: { marginTop: 4, textAlign: 'center' },
  team: { marginTop: 6 },
  section: { marginTop: 24, marginBottom: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
