import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useWatch } from '@/core/state';
import type { CommentaryBall } from '@/data/models/ball_model';
import type { MatchModel } from '@/data/models/match_model';
import { AppText, palette, translucent } from '@/frame/theme';

import { mergeBalls, sourceBalls } from '../ball_history';
import { commentaryProvider } from '../providers/match_detail_providers';
import { matchDetailSocketProvider } from '../providers/match_detail_socket_provider';

import { BallChip } from './ball_chip';
import { type BallMark, buildCommentaryRows, type CommentaryRow } from './commentary_rows';
import { TabLoading, TabUnavailable } from './tab_status';

/** The over label and the text of one commentary line for a ball. */
export function commentaryLine(ball: CommentaryBall): { over: string; text: string } {
  const over = ball.over ?? '';
  let text = ball.description ?? '';
  if (text === '') {
    const runs = ball.runs ?? '';
    // Singular for one run, whether it came as the number 1 or the text "1".
    text = `${runs} run${runs === '1' ? '' : 's'}`;
  }
  return { over, text: text.replace(/\r\n|\r|\n/g, ' ') };
}

const MARK_COLOURS = { wicket: palette.wicket, four: palette.four, six: palette.six } as const;

const CommentaryLine = memo(function CommentaryLine({
  ball,
  mark,
}: {
  ball: CommentaryBall;
  mark: BallMark;
}) {
  const { over, text } = commentaryLine(ball);
  const colour = mark === null ? null : MARK_COLOURS[mark];
  // A wicket is one whatever runs came with it (a run out going for the second).
  const chip = mark === 'wicket' ? 'W' : ball.label;
  return (
    <View
      testID="commentary-line"
      style={[
        styles.line,
        colour !== null && {
          backgroundColor: translucent(colour, 0.1),
          borderLeftColor: colour,
        },
      ]}
    >
      <AppText preset="bodyMedium" weight="bold" style={styles.over}>
        {over}
      </AppText>
      {/* The chip names the ball to a screen reader: "Wicket", "Four", "Six", "Dot ball". */}
      {chip !== undefined ? <BallChip label={chip} style={styles.chip} /> : null}
      <AppText
        preset="bodyLarge"
        weight={mark === 'wicket' ? 'bold' : undefined}
        style={styles.text}
      >
        {text}
      </AppText>
    </View>
  );
});

const MarkerLine = memo(function MarkerLine({ row }: { row: MarkerRow }) {
  const innings = row.kind !== 'overEnd';
  return (
    <View
      testID={innings ? 'commentary-innings' : 'commentary-over-end'}
      accessibilityRole={innings ? 'header' : undefined}
      style={innings ? styles.inningsMarker : styles.overMarker}
    >
      <AppText
        preset={innings ? 'emphasis' : 'labelSmall'}
        style={innings ? styles.inningsText : styles.overText}
      >
        {row.text}
      </AppText>
    </View>
  );
});

type MarkerRow = Exclude<CommentaryRow, { kind: 'ball' }>;

const rowKey = (row: CommentaryRow) => row.key;

/** How close to the end the reader may be and still count as reading the latest balls. */
const END_SLACK = 48;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

type Scroller = { scrollToEnd?: (options: { animated: boolean }) => void };

/**
 * To the very end of what is drawn. The scroll view's own end, where it has one: the list's
 * estimate leaves out rows it has not measured yet and the padding below the last row.
 */
function scrollToLatest(list: FlatList<CommentaryRow> | null): void {
  const scroller = list?.getNativeScrollRef() as Scroller | null | undefined;
  if (scroller?.scrollToEnd) scroller.scrollToEnd({ animated: false });
  else list?.scrollToEnd({ animated: false });
}

/**
 * The balls, oldest first, shown from the latest. While the reader is at the end, new balls keep
 * it there; once they scroll up to read older ones the list stays put and "Latest" brings them
 * back.
 */
function BallList({ rows }: { rows: readonly CommentaryRow[] }) {
  const list = useRef<FlatList<CommentaryRow>>(null);
  // A ref, not state: it is read when the content grows, before any redraw.
  const following = useRef(true);
  const [away, setAway] = useState(false);

  const toEnd = useCallback(() => {
    if (following.current) scrollToLatest(list.current);
  }, []);
  const onScroll = useCallback((event: ScrollEvent) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const gap = contentSize.height - layoutMeasurement.height - contentOffset.y;
    following.current = gap <= END_SLACK;
    setAway(!following.current);
  }, []);
  const backToLatest = useCallback(() => {
    following.current = true;
    setAway(false);
    scrollToLatest(list.current);
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CommentaryRow>) =>
      item.kind === 'ball' ? (
        <CommentaryLine ball={item.ball} mark={item.mark} />
      ) : (
        <MarkerLine row={item} />
      ),
    [],
  );
  return (
    <View style={styles.page}>
      <FlatList
        ref={list}
        testID="commentary-list"
        // Lines only, no control: focusable, the list can still be scrolled from the keyboard.
        focusable
        style={styles.page}
        contentContainerStyle={styles.content}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        onContentSizeChange={toEnd}
        onLayout={toEnd}
        onScroll={onScroll}
        scrollEventThrottle={100}
      />
      {away ? (
        <Pressable
          testID="commentary-latest"
          accessibilityRole="button"
          accessibilityLabel="Latest, back to the newest ball"
          onPress={backToLatest}
          style={({ pressed }) => [styles.latest, pressed && styles.latestPressed]}
        >
          <AppText preset="pillLabel" style={styles.latestText}>
            Latest
          </AppText>
          <MaterialCommunityIcons name="chevron-down" size={16} color={palette.onAccent} />
        </Pressable>
      ) : null}
    </View>
  );
}

function Placeholder() {
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name="cricket" size={48} color={palette.mutedText} />
      <AppText preset="bodyLarge" style={styles.placeholder}>
        {'Ball-by-ball commentary\nwill appear here'}
      </AppText>
      <AppText preset="labelSmall" style={styles.hint}>
        Auto-refreshes during live matches
      </AppText>
    </View>
  );
}

/**
 * The COMMENTARY tab: the balls of the match's resource and those pushed since, oldest first,
 * each once, with over ends and innings breaks marked; the placeholder while there are none.
 */
export const CommentaryTab = memo(function CommentaryTab({
  matchId,
  match = null,
}: {
  matchId: string;
  /** The match, to name the sides at over ends and innings breaks. */
  match?: MatchModel | null;
}) {
  const { balls: pushed } = useWatch(matchDetailSocketProvider(matchId));
  const commentary = useWatch(commentaryProvider(matchId));
  const source = commentary.value;
  const latest = useMemo(() => mergeBalls(sourceBalls(source), pushed), [source, pushed]);
  // A refresh of the match answers with its latest balls only: the older ones a reader has in
  // the list stay, so the lines above what they read do not vanish under them.
  const [shown, setShown] = useState({ matchId, latest, balls: latest });
  let balls = shown.balls;
  if (shown.matchId !== matchId) {
    balls = latest;
    setShown({ matchId, latest, balls });
  } else if (shown.latest !== latest) {
    balls = mergeBalls(shown.balls, latest);
    setShown({ matchId, latest, balls });
  }
  const team1 = match?.team1;
  const team2 = match?.team2;
  const rows = useMemo(
    () => buildCommentaryRows(balls, team1 && team2 ? [team1, team2] : []),
    [balls, team1, team2],
  );
  if (rows.length > 0) return <BallList rows={rows} />;
  return commentary.when({
    loading: () => <TabLoading />,
    error: () => <TabUnavailable text="Commentary unavailable" />,
    data: () => <Placeholder />,
  });
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.outline,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
  },
  over: { color: palette.mutedText, fontSize: 13, minWidth: 40, paddingTop: 7 },
  chip: { marginRight: 10, marginBottom: 0 },
  text: { color: palette.text, fontSize: 14, flex: 1, paddingTop: 6 },
  overMarker: {
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.outline,
    backgroundColor: palette.surface,
  },
  overText: { color: palette.mutedText },
  inningsMarker: {
    marginVertical: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: translucent(palette.accent, 0.12),
  },
  inningsText: { color: palette.accent },
  latest: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    bottom: 16,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: palette.accent,
  },
  latestPressed: { opacity: 0.8 },
  latestText: { color: palette.onAccent },
  placeholder: { color: palette.text, fontSize: 15, textAlign: 'center', marginTop: 12 },
  hint: { color: palette.mutedText, fontSize: 12, textAlign: 'center', marginTop: 8 },
});
