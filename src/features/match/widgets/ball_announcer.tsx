import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state';
import { AppText } from '@/frame/theme';

import { sourceBalls } from '../ball_history';
import { AnnouncementPacer, newBalls, spokenBall } from '../ball_speech';
import { commentaryProvider } from '../providers/match_detail_providers';
import { matchDetailSocketProvider } from '../providers/match_detail_socket_provider';

/**
 * A polite live region that tells a screen reader each ball pushed while the page is open, at
 * most one announcement every few seconds: balls that come quicker are said together.
 */
export function BallAnnouncer({ matchId }: { matchId: string }) {
  const { balls: pushed } = useWatch(matchDetailSocketProvider(matchId));
  const known = sourceBalls(useWatch(commentaryProvider(matchId)).value);
  const [message, setMessage] = useState('');
  const pacer = useRef<AnnouncementPacer | null>(null);
  // What was on the page when it opened is no news. The set only grows, from the effect below.
  const [seen] = useState(() => {
    const ids = new Set<string>();
    newBalls(ids, known, pushed);
    return ids;
  });

  useEffect(() => {
    const own = new AnnouncementPacer((text) => {
      setMessage(text);
      // iOS has no live regions: it is told directly.
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
    });
    pacer.current = own;
    return () => own.dispose();
  }, []);

  useEffect(() => {
    pacer.current?.add(newBalls(seen, known, pushed).map(spokenBall));
  }, [seen, known, pushed]);

  return (
    <View
      testID="ball-announcer"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={styles.hidden}
    >
      <AppText>{message}</AppText>
    </View>
  );
}

/** Out of sight but read: a screen reader skips what is hidden with display or opacity. */
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: -10000,
    top: 0,
  },
});
