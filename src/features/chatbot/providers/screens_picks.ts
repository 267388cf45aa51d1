import type { StateContainer } from '@/core/state';
import { shownExpertPicks } from '@/features/experts';

import { chatDataProvider } from './chat_data';

/** Hands the assistant the recent picks the experts' screens already hold, if they loaded them. */
export async function offerScreensPicks(container: StateContainer): Promise<void> {
  // Without the experts' code (offline, not fetched yet) no screen can hold picks either.
  const picks = await shownExpertPicks(container).catch(() => null);
  if (!picks || container.disposed) return;
  container.read(chatDataProvider).offerPredictionPicks(picks);
}
