import type { StateContainer } from '@/core/state';

import type { LiveAlert } from './alert_types';
import { followMatch } from './follow';

export type { LiveAlert, LiveAlertKind } from './alert_types';
export { FOLD_WINDOW_MS } from './alert_folder';

/**
 * Follows one match's live pushes while the app runs and raises an alert for each wicket, fifty,
 * hundred, end of an innings and the result. Returns the function that stops following; after
 * the result it stops by itself.
 */
export function followLiveAlerts(
  container: StateContainer,
  matchId: string,
  raise: (alert: LiveAlert) => void,
): () => void {
  return followMatch(container, matchId, raise);
}
