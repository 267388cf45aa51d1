import { type ComponentType, useEffect, useState } from 'react';

/** The alerts' own code, with everything it pulls in: the live follows, the system's port. */
export const loadAlertsRunner = () => import('./alerts_runner').then((m) => m.AlertsRunner);

/** Waits before asking again for code that did not arrive; doubled each time up to the last. */
const RETRY_MS = [2_000, 4_000, 8_000, 16_000, 30_000];

/**
 * Mounts the alerts once the first screen is drawn: their code is fetched from an effect, so the
 * first paint does not wait for it. The bells hold what the fan does meanwhile (see AlertsGate).
 */
export function AlertsHost({ load = loadAlertsRunner }: { load?: () => Promise<ComponentType> }) {
  const [Runner, setRunner] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (tries: number) => {
      load().then(
        (component) => {
          if (live) setRunner(() => component);
        },
        // A bundle the network lost: asked for again, for the alerts cannot run without it.
        () => {
          if (!live) return;
          timer = setTimeout(
            () => attempt(tries + 1),
            RETRY_MS[Math.min(tries, RETRY_MS.length - 1)],
          );
        },
      );
    };
    attempt(0);
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [load]);
  return Runner ? <Runner /> : null;
}
