import { useCallback, useState } from 'react';

import { useCountdown } from '@/shared/hooks/use_countdown';

export const RESEND_SECONDS = 60;

/**
 * The resend clock: `start()` counts down from 60 in whole seconds and stops at 0, on the app's
 * one countdown, whose timer ends with the view.
 */
export function useResendClock(): { secondsLeft: number; start: () => void } {
  const [until, setUntil] = useState<Date | null>(null);
  const { remaining, sync } = useCountdown(until, until !== null);
  const start = useCallback(() => {
    setUntil(new Date(Date.now() + RESEND_SECONDS * 1000));
    sync();
  }, [sync]);
  return { secondsLeft: Math.ceil(remaining / 1000), start };
}
