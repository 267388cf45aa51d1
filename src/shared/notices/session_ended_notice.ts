import { useEffect } from 'react';

import { useRead } from '@/core/state';
import { SESSION_ENDED_MESSAGE, session } from '@/data/services/session';

import { type NoticeNotifier, noticeProvider } from './notice_provider';

/** Raises the red notice on `notices` whenever the server ends the signed-in user's session. */
export function noticeWhenSessionEnds(notices: NoticeNotifier): () => void {
  return session.subscribe(({ ended }) => {
    if (ended === 'expired') notices.show(SESSION_ENDED_MESSAGE, 'error');
  });
}

/** The notice host's part of it, for as long as the host is on screen. */
export function useSessionEndedNotice(): void {
  const read = useRead();
  useEffect(() => noticeWhenSessionEnds(read(noticeProvider.notifier)), [read]);
}
