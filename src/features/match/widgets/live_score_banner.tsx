import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { MatchModel } from '@/data/models/match_model';
import { AppText, palette } from '@/frame/theme';
import { labelOffWeb } from '@/shared/a11y/label_off_web';
import { ScreenReaderText } from '@/shared/a11y/screen_reader_text';

import { spokenBanner } from '../ball_speech';

import { LiveMark } from './live_mark';

export type LiveScoreBannerProps = {
  match: MatchModel;
  /** The live map's note, shown above the scores. */
  note: string | null;
  /** When the match's data last came (ms since the epoch); 0 when not known. */
  updatedAt?: number;
  /** How often the page refreshes the match: data older than this is late. */
  refreshMs?: number;
};

const ON_WEB = Platform.OS === 'web';

/**
 * Both sides' short names and scores, "-" for a side without one; read out in words, "Kolkata
 * Knight Riders 127 for 2 after 11.3 overs". A phone reads the line's label; on the web, where
 * a plain view cannot carry one, the shown texts are hidden from the reader and the words stand
 * beside them instead.
 */
function ScoreLine({ match, testID }: { match: MatchModel; testID?: string }) {
  const spoken = spokenBanner(match);
  return (
    <>
      <View
        testID={testID}
        style={styles.scores}
        accessible={!ON_WEB}
        accessibilityLabel={labelOffWeb(spoken)}
        aria-hidden={ON_WEB || undefined}
      >
        <AppText preset="bodyLarge" weight="bold" style={styles.team}>
          {`${match.team1.shortName} ${match.team1Score ?? '-'}`}
        </AppText>
        <AppText preset="bodyMedium" style={styles.vs}>
          vs
        </AppText>
        <AppText preset="bodyLarge" weight="bold" style={styles.team}>
          {`${match.team2.shortName} ${match.team2Score ?? '-'}`}
        </AppText>
      </View>
      {ON_WEB ? <ScreenReaderText text={spoken} /> : null}
    </>
  );
}

/** The live strip of the match page: both score lines and the status text. */
export const LiveScoreBanner = memo(function LiveScoreBanner({
  match,
  note,
  updatedAt = 0,
  refreshMs = 20_000,
}: LiveScoreBannerProps) {
  return (
    <View testID="live-score-banner" style={styles.banner}>
      <LiveMark updatedAt={updatedAt} refreshMs={refreshMs} />
      {note ? (
        <AppText preset="labelSmall" style={styles.note}>
          {note}
        </AppText>
      ) : null}
      <ScoreLine match={match} testID="live-score-line" />
      {match.statusText ? (
        <AppText
          preset="labelSmall"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.status}
          testID="live-score-status"
        >
          {match.statusText}
        </AppText>
      ) : null}
    </View>
  );
});

/** Where the live strip was, once the match is over: both score lines and the result note. */
export const ResultBanner = memo(function ResultBanner({
  match,
  note,
}: {
  match: MatchModel;
  /** The result ("India won by 6 wickets"); the match's status text when none. */
  note: string | null;
}) {
  const result = note || match.statusText;
  return (
    <View testID="result-banner" style={styles.banner}>
      <AppText preset="labelSmall" weight="bold" style={styles.result}>
        RESULT
      </AppText>
      <ScoreLine match={match} />
      {result ? (
        <AppText
          preset="bodyMedium"
          weight="bold"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.resultNote}
          testID="result-note"
        >
          {result}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  result: { color: palette.mutedText, fontSize: 11, letterSpacing: 1 },
  resultNote: { color: palette.text, fontSize: 14, marginTop: 4 },
  banner: {
    width: '100%',
    backgroundColor: palette.surface,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  note: { color: palette.mutedText, fontSize: 12, marginTop: 2 },
  scores: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 4,
    gap: 10,
  },
  team: { color: palette.text, fontSize: 16 },
  vs: { color: palette.mutedText, fontSize: 13 },
  status: { color: palette.mutedText, fontSize: 12, marginTop: 4 },
});
