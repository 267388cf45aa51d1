/*
 * Turns a scorecard into one scrolling column of odds, tables, summaries and ads. ScorecardTab
 * watches the provider and picks a loading ring, an error line, the full content or the empty
 * form. Pure text helpers first turn model entries into strings, so the tables receive finished
 * cells. buildScorecardContent collects keyed elements in display order and hands them to page,
 * which the empty form uses too. Live match changes arrive through the match prop, separately from
 * the scorecard itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state';
import type {
  FallOfWicket,
  InningsExtras,
  InningsGroup,
  InningsTotal,
  Scorecard,
  ScorecardEntry,
} from '@/data/models/scorecard_model';
import type { MatchModel } from '@/data/models/match_model';
import { AppText, cardStyle, palette } from '@/frame/theme';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';

import { scorecardProvider } from '../providers/match_detail_providers';
import { MatchOddsSection } from './match_odds_section';
import { ScorecardTable } from './scorecard_table';
import { SectionHeader } from './section_header';
import { TabLoading, TabUnavailable } from './tab_status';

/**
 * The order here must match the cells built by battingRows, because the table pairs headings and
 * figures purely by position.
 */
export const BATTING_COLUMNS = ['Batsman', 'R', 'B', '4s', '6s', 'SR'] as const;
/**
 * Same pairing by position with bowlingRows; R is filled from conceded here, not from runs.
 */
export const BOWLING_COLUMNS = ['Bowler', 'O', 'M', 'R', 'W', 'Eco'] as const;

export type ScorecardTabProps = {
  matchId: string;
  /** The page's match with the live score merged in. */
  match: MatchModel;
};

/**
 * Replaces null and undefined alone; an empty string passes through and leaves a blank cell.
 */
const dash = (text: string | null | undefined): string => text ?? '-';

/**
 * Keeps one row per entry in the given order. The callers map notes and player ids from the same
 * array, so filtering or sorting in here would attach them to the wrong player.
 */
export function battingRows(entries: readonly ScorecardEntry[]): string[][] {
  return entries.map((e) => [
    dash(e.batterName),
    dash(e.runs),
    dash(e.balls),
    dash(e.fours),
    dash(e.sixes),
    dash(e.strikeRate),
  ]);
}

/**
 * Reads the bowling fields of the same entry type that battingRows reads for batting, so a missing
 * figure becomes a dash instead of shifting the later columns.
 */
export function bowlingRows(entries: readonly ScorecardEntry[]): string[][] {
  return entries.map((e) => [
    dash(e.bowlerName),
    dash(e.overs),
    dash(e.maidens),
    dash(e.conceded),
    dash(e.wickets),
    dash(e.economy),
  ]);
}

/** How a batter went out as the server words it ("c Smith b Starc"); "not out" while in. */
export function dismissalText(entry: ScorecardEntry): string {
  const how = entry.dismissal.trim();
  // The pattern is anchored at both ends, so " Batting " becomes "not out" while a longer text
  // such as "retired not out" is shown as the server sent it.
  if (how === '' || how === '-' || /^(not out|batting)$/i.test(how)) return 'not out';
  return how;
}

/** "Extras 12 (b 1, lb 3, w 6, nb 2)", a penalty only when there is one. */
export function extrasText(extras: InningsExtras): string {
  // The four usual kinds are listed even at zero; just the penalty depends on its value.
  const kinds = [
    `b ${extras.byes}`,
    `lb ${extras.legByes}`,
    `w ${extras.wides}`,
    `nb ${extras.noBalls}`,
    ...(extras.penalty > 0 ? [`p ${extras.penalty}`] : []),
  ];
  // The total is printed as supplied, not added up from the kinds, so the two can differ if the
  // data does.
  return `Extras ${extras.total} (${kinds.join(', ')})`;
}

/** Legal balls in "19.2" overs; undefined for anything that is not overs and balls. */
function ballsOf(overs: string): number | undefined {
  // A single ball digit from 0 to 5 is accepted, so "19.6" and "19.10" are rejected, while a plain
  // "20" counts as complete overs.
  const match = /^(\d+)(?:\.([0-5]))?$/.exec(overs.trim());
  if (!match) return undefined;
  // The digit after the point counts balls, not tenths: "19.2" gives 19 * 6 + 2 = 116.
  return Number(match[1]) * 6 + Number(match[2] ?? 0);
}

/** "Total 187/6 (20 ov, RR 9.35)"; "187 all out" once ten are down; null without runs. */
export function totalText(total: InningsTotal): string | null {
  const { runs, wickets, overs } = total;
  if (runs === undefined) return null;
  // Wickets are text, so the all-out check compares with the string '10'. Without a wicket count
  // the runs stand alone, which avoids printing "187/undefined".
  const score =
    wickets === undefined ? runs : wickets === '10' ? `${runs} all out` : `${runs}/${wickets}`;
  if (overs === undefined) return `Total ${score}`;
  const balls = ballsOf(overs);
  const runCount = Number(runs);
  // Runs per six balls: 187 in "20" overs is 187 * 6 / 120 = 9.35. The rate is dropped when the
  // overs don't parse, when no ball has been bowled (which would divide by zero) or when the runs
  // aren't a finite number; the overs text is still shown.
  const rate =
    balls !== undefined && balls > 0 && Number.isFinite(runCount)
      ? `, RR ${((runCount * 6) / balls).toFixed(2)}`
      : '';
  return `Total ${score} (${overs} ov${rate})`;
}

/** "1-24 (Rohit Sharma, 3.2 ov), 2-57 (...)", in the order the wickets fell. */
export function fallOfWicketsText(falls: readonly FallOfWicket[]): string {
  return falls
    .map((fall) => {
      // Each part may be missing on its own, so the list is filtered before joining and no stray
      // comma appears: a fall without overs reads "1-24 (Rohit Sharma)".
      const where = [fall.batterName, fall.overs === undefined ? null : `${fall.overs} ov`].filter(
        (part): part is string => part !== null,
      );
      const score = `${fall.wicket}-${fall.score}`;
      return where.length > 0 ? `${score} (${where.join(', ')})` : score;
    })
    .join(', ');
}

const ORDINALS = ['1st', '2nd', '3rd', '4th'];

/**
 * "Australia Innings"; in a match of two innings a side, "Australia 1st Innings" and
 * "Australia 2nd Innings", counted per side in the order the innings came.
 */
export function inningsTitle(scorecard: Scorecard, index: number): string {
  const group = scorecard.innings[index];
  const team = group?.teamName ?? 'Innings';
  if (!scorecard.multiInnings) return `${team} Innings`;
  // Counts this team's innings up to and including the current one. With Australia, India,
  // Australia, index 2 finds two matches and gives "2nd", while India at index 1 gives "1st".
  const nth = scorecard.innings.slice(0, index + 1).filter((g) => g.teamName === team).length;
  // ORDINALS is zero-based, hence nth - 1; a count beyond the fourth falls back to a "th" ending,
  // such as "5th".
  return `${team} ${ORDINALS[nth - 1] ?? `${nth}th`} Innings`;
}

/**
 * An unknown status is treated like a match that hasn't started, which affects both the odds
 * section and the empty message.
 */
function isUpcoming(match: MatchModel): boolean {
  return match.status === 'UPCOMING' || match.status === 'UNKNOWN';
}

/** The odds card brings its own side margins, which the column's padding already gives. */
export function ColumnOdds({ children }: { children: ReactElement }) {
  return <View style={styles.odds}>{children}</View>;
}

/**
 * The fixed "odds" key, used first in both the full and the empty column, lets React keep the same
 * mounted section when one form replaces the other.
 */
function oddsSection({ matchId, match }: ScorecardTabProps): ReactElement {
  return (
    <ColumnOdds key="odds">
      <MatchOddsSection
        matchId={matchId}
        isLive={match.status === 'LIVE'}
        isUpcoming={isUpcoming(match)}
      />
    </ColumnOdds>
  );
}

/** Both forms of the tab share one scrolling column, so the odds section survives a switch. */
function page(children: ReactElement[]): ReactElement {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

/**
 * The ad has no key of its own, so the caller passes one that is unique among the column's
 * children.
 */
function middleAd(key: string): ReactElement {
  return <AdSlotWidget key={key} {...AD_SLOTS.match_detail.middle} />;
}

function space(key: string, height: number): ReactElement {
  return <View key={key} style={{ height }} />;
}

/** The odds card and a note saying why there is no scorecard yet. */
export function buildEmptyScorecard(props: ScorecardTabProps): ReactElement {
  const { match } = props;
  // UPCOMING and UNKNOWN promise a scorecard later; any other status, live included, says the data
  // isn't available.
  const message = isUpcoming(match)
    ? "Match hasn't started yet.\nScorecard will appear here once it begins."
    : 'Scorecard data is not available.';
  return page([
    oddsSection(props),
    <View key="empty" style={styles.emptyCard}>
      <MaterialCommunityIcons name="cricket" size={40} color={palette.mutedText} />
      <AppText preset="titleMedium" weight="bold" style={styles.emptyTitle}>
        {`${match.team1.shortName} vs ${match.team2.shortName}`}
      </AppText>
      <AppText preset="bodyMedium" style={styles.emptyText}>
        {message}
      </AppText>
    </View>,
  ]);
}

/** The odds card, then a batting and a bowling table per innings, a middle ad between innings. */
export function buildScorecardContent(
  scorecard: Scorecard,
  props: ScorecardTabProps,
): ReactElement {
  const { innings, batting, bowling } = scorecard;
  // All three lists must be empty to fall back; an innings group without batters still gets the
  // full layout.
  if (innings.length === 0 && batting.length === 0 && bowling.length === 0) {
    return buildEmptyScorecard(props);
  }

  const children: ReactElement[] = [oddsSection(props)];
  // Grouped innings take precedence: the flat batting and bowling lists are drawn just when there
  // are no groups.
  if (innings.length > 0) {
    innings.forEach((group, i) => {
      // Skipping index 0 puts the ad between innings and never above the first, so three innings
      // produce two ads.
      if (i > 0) children.push(middleAd(`ad-${i}`), space(`ad-space-${i}`, 12));
      // The batting table is added even when the group has no batters, in which case
      // ScorecardTable draws its row of dashes.
      children.push(
        <SectionHeader key={`header-${i}`} title={inningsTitle(scorecard, i)} />,
        <ScorecardTable
          key={`batting-${i}`}
          columns={BATTING_COLUMNS}
          rows={battingRows(group.batting)}
          notes={group.batting.map(dismissalText)}
          playerIds={group.batting.map((e) => e.playerId)}
        />,
        <InningsSummary key={`summary-${i}`} group={group} />,
      );
      const groupBowling = group.bowling;
      // Unlike batting, an empty bowling list drops its spacer, heading and table together.
      if (groupBowling.length > 0) {
        children.push(
          space(`bowling-space-${i}`, 12),
          <SectionHeader key={`bowling-header-${i}`} title="Bowling" />,
          <ScorecardTable
            key={`bowling-${i}`}
            columns={BOWLING_COLUMNS}
            rows={bowlingRows(groupBowling)}
            playerIds={groupBowling.map((e) => e.playerId)}
          />,
        );
      }
      children.push(space(`end-${i}`, 16));
    });
  } else {
    // The flat lists carry no innings, so the headings are plain and no InningsSummary follows the
    // batting.
    children.push(
      <SectionHeader key="batting-header" title="Batting" />,
      <ScorecardTable
        key="batting"
        columns={BATTING_COLUMNS}
        rows={battingRows(batting)}
        notes={batting.map(dismissalText)}
        playerIds={batting.map((e) => e.playerId)}
      />,
      space('batting-space', 16),
    );
    // The ad is tied to the bowling section, so a card with batting alone never ends on an ad.
    if (bowling.length > 0) {
      children.push(
        middleAd('ad'),
        <SectionHeader key="bowling-header" title="Bowling" />,
        <ScorecardTable
          key="bowling"
          columns={BOWLING_COLUMNS}
          rows={bowlingRows(bowling)}
          playerIds={bowling.map((e) => e.playerId)}
        />,
      );
    }
  }
  return page(children);
}

/** Under an innings' batting: its extras, its total with the run rate, and the fall of wickets. */
export function InningsSummary({ group }: { group: InningsGroup }) {
  // A null group value and a null result from totalText both mean "no line", so the render below
  // needs one check per line.
  const extras = group.extras === null ? null : extrasText(group.extras);
  const total = group.total === null ? null : totalText(group.total);
  const falls = group.fallOfWickets.length > 0 ? fallOfWicketsText(group.fallOfWickets) : null;
  // Returning early avoids an empty box that would still take up its top padding.
  if (extras === null && total === null && falls === null) return null;
  return (
    <View testID="innings-summary" style={styles.summary}>
      {extras !== null ? (
        <AppText preset="bodyMedium" testID="innings-extras" style={styles.summaryLine}>
          {extras}
        </AppText>
      ) : null}
      {total !== null ? (
        <AppText preset="bodyStrong" testID="innings-total" style={styles.summaryLine}>
          {total}
        </AppText>
      ) : null}
      {falls !== null ? (
        <>
          <AppText preset="labelSmall" weight="bold" style={styles.fallTitle}>
            Fall of wickets
          </AppText>
          <AppText preset="bodyMedium" testID="innings-fall" style={styles.fallLine}>
            {falls}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

/** The SCORECARD tab of the match page. */
export const ScorecardTab = memo(function ScorecardTab(props: ScorecardTabProps) {
  // A refresh keeps the previous case on screen until the new answer arrives.
  const scorecard = useWatch(scorecardProvider(props.matchId));
  // A successful answer may still be empty; that leads to the explanatory empty form rather than
  // the error line.
  return scorecard.when({
    loading: () => <TabLoading />,
    error: () => <TabUnavailable text="Scorecard unavailable" />,
    data: (card) => (card ? buildScorecardContent(card, props) : buildEmptyScorecard(props)),
  });
});

/**
 * The -16 margin of odds cancels the 16 padding of content, so the two values must change
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16 },
  odds: { marginHorizontal: -16, marginBottom: 10 },
  emptyCard: {
    ...cardStyle,
    marginTop: 16,
    padding: 24,
    alignItems: 'center',
  },
  emptyTitle: { color: palette.text, fontSize: 16, marginTop: 12 },
  emptyText: { color: palette.mutedText, fontSize: 13, textAlign: 'center', marginTop: 8 },
  summary: { paddingHorizontal: 8, paddingTop: 8 },
  summaryLine: { color: palette.text, marginTop: 2 },
  fallTitle: { color: palette.mutedText, marginTop: 8 },
  fallLine: { color: palette.mutedText, marginTop: 2 },
});
