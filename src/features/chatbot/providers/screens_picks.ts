import type { StateContainer } from '@/core/state';
import { categorizedExpertPicksProvider } from '@/features/experts';

import { chatDataProvider } from './chat_data';

/** Hands the assistant the recent picks the experts' screens already hold, if they loaded them. */
export function offerScreensPicks(container: StateContainer): void {
  if (!container.exists(categorizedExpertPicksProvider)) return;
  const picks = container.read(categorizedExpertPicksProvider).value;
  if (!picks) return;
  const all = [...picks.live, ...picks.upcoming, ...picks.completed];
  container.read(chatDataProvider).offerPredictionPicks(all.map((p) => p.expertWithPick));
}
