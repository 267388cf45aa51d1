import type { StateContainer } from '@/core/state';
import type { ExpertWithPick } from '@/data/models/expert_pick_model';
import { shownExpertPicks } from '@/features/experts';

import { chatDataProvider } from './chat_data';

/**
 * How long a question may wait for the experts' code. Picks a screen holds are in memory, so
 * their code is in and answers at once; longer would only hold the question back for code that no
 * screen has used, and so for no picks.
 */
export const OFFER_WAIT_MS = 50;

export type OfferOptions = {
  shown?: (container: StateContainer) => Promise<readonly ExpertWithPick[] | null>;
  waitMs?: number;
};

/** Hands the assistant the recent picks the experts' screens already hold, if they loaded them. */
export async function offerScreensPicks(
  container: StateContainer,
  { shown = shownExpertPicks, waitMs = OFFER_WAIT_MS }: OfferOptions = {},
): Promise<void> {
  const offer = (async () => {
    // Without the experts' code (offline, not fetched yet) no screen can hold picks either.
    const picks = await shown(container).catch(() => null);
    if (!picks || container.disposed) return;
    container.read(chatDataProvider).offerPredictionPicks(picks);
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  await Promise.race([offer, deadline]);
  clearTimeout(timer);
}
