import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state';
import type { CommentaryBall } from '@/data/models/ball_model';
import { AppText, palette } from '@/frame/theme';

import { ballIdentity, mergeBalls, sourceBalls } from '../ball_history';
import { commentaryProvider } from '../providers/match_detail_providers';
import { matchDetailSocketProvider } from '../providers/match_detail_socket_provider';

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

const CommentaryLine = memo(function CommentaryLine({ ball }: { ball: CommentaryBall }) {
  const { over, text } = commentaryLine(ball);
  return (
    <View testID="commentary-line" style={styles.line}>
      <AppText preset="bodyMedium" weight="bold" style={styles.over}>
        {over}
      </AppText>
      <AppText preset="bodyLarge" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
});

// Balls from the resource and from pushes are merged by identity, which therefore is unique.
const ballKey = (ball: CommentaryBall) => ballIdentity(ball);

function BallList({ balls }: { balls: readonly CommentaryBall[] }) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CommentaryBall>) => <CommentaryLine ball={item} />,
    [],
  );
  return (
    <FlatList
      testID="commentary-list"
      // Lines only, no control: focusable, the list can still be scrolled from the keyboard.
      focusable
      style={styles.page}
      contentContainerStyle={styles.content}
      data={balls}
      keyExtractor={ballKey}
      renderItem={renderItem}
    />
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
 * each once; the placeholder while there are none.
 */
export const CommentaryTab = memo(function CommentaryTab({ matchId }: { matchId: string }) {
  const { balls: pushed } = useWatch(matchDetailSocketProvider(matchId));
  const commentary = useWatch(commentaryProvider(matchId));
  const source = commentary.value;
  const balls = useMemo(() => mergeBalls(sourceBalls(source), pushed), [source, pushed]);
  if (balls.length > 0) return <BallList balls={balls} />;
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
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.outline,
  },
  over: { color: palette.mutedText, fontSize: 13, minWidth: 44 },
  text: { color: palette.text, fontSize: 14, flex: 1 },
  placeholder: { color: palette.text, fontSize: 15, textAlign: 'center', marginTop: 12 },
  hint: { color: palette.mutedText, fontSize: 12, textAlign: 'center', marginTop: 8 },
});
