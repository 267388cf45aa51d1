import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { useWatch } from '@/core/state';
import { ScreenReaderText } from '@/shared/a11y/screen_reader_text';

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
    <ScreenReaderText
      testID="ball-announcer"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      text={message}
    />
  );
}
