import { useCallback, useEffect, useState } from 'react';

import { msUntil } from '@/core/dates';

export const TICK_MS = 1000;

/**
 * Time left until `target`, ticking every second while `active`. The timer stops at zero and
 * when the view goes or stops being active, so none outlives what it drives. Call `sync` from
 * the tap that activates it, so the first figure is read from the clock at once.
 */
export function useCountdown(
  target: Date | null,
  active: boolean,
): { remaining: number; sync: () => void } {
  const targetMs = target?.getTime() ?? null;
  const [now, setNow] = useState(() => Date.now());
  const sync = useCallback(() => setNow(Date.now()), []);
  useEffect(() => {
    if (!active || targetMs === null || targetMs <= Date.now()) return undefined;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at >= targetMs) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [active, targetMs]);
  return {
    remaining: active && targetMs !== null ? msUntil(targetMs, now) : 0,
    sync,
  };
}
