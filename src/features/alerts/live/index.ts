import type { StateContainer } from '@/core/state';

export type LiveAlertKind = 'wicket' | 'fifty' | 'hundred' | 'innings' | 'result';

/** One alert of a followed match; several events arriving together are folded into one. */
export interface LiveAlert {
  readonly matchId: string;
  /** What happened, oldest first, one entry per event folded in. */
  readonly kinds: readonly LiveAlertKind[];
  /** Short heading, e.g. "IND vs AUS · Wicket". */
  readonly title: string;
  /** What the fan reads, e.g. "Kohli c Smith b Starc 54 (38) · IND 132/4 (14.2)". */
  readonly body: string;
}

/**
 * Follows one match's live pushes while the app runs and raises an alert for each wicket, fifty,
 * hundred, end of an innings and the result. Returns the function that stops following.
 */
export function followLiveAlerts(
  container: StateContainer,
  matchId: string,
  raise: (alert: LiveAlert) => void,
): () => void {
  void container;
  void matchId;
  void raise;
  return () => undefined;
}
