/*
 * Draws a trading signal as a chat bubble: a status dot beside it, the analysis text with tappable
 * links, and the time with a check mark below. The text goes through linkSpans, and each resulting
 * part becomes a nested text, with a press handler only where the part has a url. The status picks
 * one colour, shared by the dot and the check mark.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { dayMonthClock } from '@/core/dates';
import type { LiveTrade } from '@/data/models/expert_pick_model';
import { AppText, palette } from '@/frame/theme';
import { openExternalUrl } from '@/shared/links/open_external_url';

import { linkSpans } from './link_spans';

/**
 * The match is exact and case-sensitive; any status other than the two named, including an empty
 * one, gets the third colour.
 */
export function tradeColor(status: string): string {
  if (status === 'active') return palette.signalActive;
  if (status === 'closed') return palette.signalClosed;
  return palette.signalOther;
}

/** One live trading signal, drawn as a received chat message with its links. */
export function ChatBubble({ trade }: { trade: LiveTrade }) {
  // Colour alone would not reach a screen reader, so the check mark also carries the status as its
  // label.
  const color = tradeColor(trade.status);
  const spans = useMemo(() => linkSpans(trade.analysis), [trade.analysis]);
  return (
    <View style={styles.bubbleRow} testID="trade-bubble">
      <View style={[styles.statusDot, { backgroundColor: color }]} />
      <View style={styles.bubble}>
        <AppText preset="paragraphDense" style={styles.analysis}>
          {spans.map((span, i) =>
            span.url !== undefined ? (
              <AppText
                key={i}
                preset="paragraphDense"
                accessibilityRole="link"
                style={styles.link}
                onPress={() => void openExternalUrl(span.url)}
              >
                {span.text}
              </AppText>
            ) : (
              <AppText key={i} preset="paragraphDense">
                {span.text}
              </AppText>
            ),
          )}
        </AppText>
        <View style={styles.timeRow}>
          <AppText preset="captionSmall" style={styles.time}>
            {trade.createdAt ? dayMonthClock(trade.createdAt, true) : ''}
          </AppText>
          <MaterialCommunityIcons
            name="check-all"
            size={14}
            color={color}
            accessibilityLabel={trade.status}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The small bottom-left radius, 3 against 14 elsewhere, forms the corner that points to the dot.
 */
const styles = StyleSheet.create({
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  statusDot: { width: 7, height: 7, borderRadius: 3.5, marginBottom: 4 },
  bubble: {
    maxWidth: '82%',
    backgroundColor: palette.lightSurface,
    borderRadius: 14,
    borderBottomLeftRadius: 3,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
  },
  analysis: { color: palette.lightText },
  link: { color: palette.signalActive, textDecorationLine: 'underline' },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  time: { color: palette.lightHint },
});
