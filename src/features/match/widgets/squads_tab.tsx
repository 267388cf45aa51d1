/*
 * Shows the players of a match, split by side when the source names teams and as one "Playing XI"
 * list otherwise. SquadsTab watches the squad provider and chooses between loading, error,
 * placeholder and content. SquadContent then decides the layout, playersOf picks each side's
 * players, and PlayerLines draws them as links. A missing source and a source with nothing in it
 * end in the same placeholder.
 */
import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state';
import type { SquadPlayer, Squads, SquadTeam } from '@/data/models/squads_model';
import type { MatchModel } from '@/data/models/match_model';
import { PlayerLink } from '@/features/player';
import { AppText, palette } from '@/frame/theme';

import { squadProvider } from '../providers/match_detail_providers';
import { SectionHeader } from './section_header';
import { TabLoading, TabUnavailable } from './tab_status';

export type SquadsTabProps = {
  matchId: string;
  match: MatchModel;
};

/**
 * Used for both the visible text and the link's name, so a nameless player reads "-" in both.
 */
export function playerLineText(player: SquadPlayer): string {
  return player.name ?? '-';
}

/** The players of a side, in squad order; ids compare by value and type. */
function playersOf(squad: readonly SquadPlayer[], team: SquadTeam | undefined): SquadPlayer[] {
  // The source may name fewer than two teams; the side without one then shows its heading and no
  // players.
  if (!team) return [];
  // A player can carry several team ids and is listed under each side that matches; one whose ids
  // match neither team is left out.
  return squad.filter((p) => p.teamIds.includes(team.id));
}

/**
 * The index is part of the key because names can repeat or be missing, and the prefix also goes
 * into the testID so that tests can tell the lists apart.
 */
function PlayerLines({ players, prefix }: { players: readonly SquadPlayer[]; prefix: string }) {
  return (
    <>
      {players.map((player, i) => (
        <View key={`${prefix}-${i}`} style={styles.line}>
          <PlayerLink id={player.id} name={playerLineText(player)}>
            <AppText preset="bodyLarge" testID={`squad-player-${prefix}`} style={styles.player}>
              {playerLineText(player)}
            </AppText>
          </PlayerLink>
        </View>
      ))}
    </>
  );
}

function Centre({ children }: { children: ReactElement }) {
  return <View style={styles.centre}>{children}</View>;
}

function Placeholder() {
  return (
    <Centre>
      <AppText preset="bodyLarge" style={styles.placeholder}>
        {'Playing XI will be shown\nwhen squad data is available'}
      </AppText>
    </Centre>
  );
}

function SquadContent({ source, match }: { source: Squads; match: MatchModel }) {
  const { teams, squad } = source;
  // Both lists must be empty for the placeholder; teams without players still show their headings.
  if (teams.length === 0 && squad.length === 0) return <Placeholder />;
  // Headings come from the match and players from the source, paired by position: teams[0] goes
  // under team1 and teams[1] under team2, so both must use the same order.
  return (
    // Names only, no control: focusable, the list can still be scrolled from the keyboard.
    <ScrollView style={styles.page} contentContainerStyle={styles.content} focusable>
      {teams.length > 0 ? (
        <>
          <SectionHeader title={match.team1.name} />
          <PlayerLines players={playersOf(squad, teams[0])} prefix="team1" />
          <View style={styles.gap} />
          <SectionHeader title={match.team2.name} />
          <PlayerLines players={playersOf(squad, teams[1])} prefix="team2" />
        </>
      ) : (
        <>
          <SectionHeader title="Playing XI" />
          <PlayerLines players={squad} prefix="squad" />
        </>
      )}
    </ScrollView>
  );
}

/** The SQUADS tab; holds the place of the playing XIs until a squad source exists. */
export const SquadsTab = memo(function SquadsTab({ matchId, match }: SquadsTabProps) {
  const squad = useWatch(squadProvider(matchId));
  // A null source is a successful answer without squads, so it gets the placeholder and not the
  // error text.
  return squad.when({
    loading: () => <TabLoading />,
    error: () => <TabUnavailable text="Squad unavailable" />,
    data: (source) => (source ? <SquadContent source={source} match={match} /> : <Placeholder />),
  });
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholder: { color: palette.mutedText, fontSize: 15, textAlign: 'center' },
  line: { alignItems: 'flex-start' },
  player: { color: palette.text, fontSize: 14, paddingVertical: 6 },
  gap: { height: 16 },
});
