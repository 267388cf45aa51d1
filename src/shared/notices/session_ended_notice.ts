import { useEffect } from 'react';

import { useRead } from '@/core/state';
import { SESSION_ENDED_MESSAGE, session } from '@/data/services/session';

import { noticeProvider } from './notice_provider';

/** Raises the red notice whenever the server ends the session of the signed-in user. */
export function useSessionEndedNotice(): void {
  const read = useRead();
  useEffect(
    () =>
      session.subscribe(({ ended }) => {
        if (ended === 'expired') read(noticeProvider.notifier).show(SESSION_ENDED_MESSAGE, 'error');
      }),
    [read],
  );
}
