import type { StateContainer } from '@/core/state';
import type { ExpertWithPick } from '@/data/models/expert_pick_model';

// What other features use of the experts feature. Its data code is not named here: whoever
// imports this would carry it, and Home's first paint needs none of it. It is fetched on first
// use instead, by the widgets' own bundles or by the calls below.
export { ExpertsSection, FavouritesSheet, HomeExpertPicksSection } from './widgets/later_widgets';

export type ExpertsData = typeof import('./providers/experts_data');

/** The experts' providers, fetched once; a failed fetch is tried again on the next ask. */
let data: Promise<ExpertsData> | null = null;

export function loadExpertsData(): Promise<ExpertsData> {
  data ??= import('./providers/experts_data').catch((error: unknown) => {
    data = null;
    throw error;
  });
  return data;
}

/**
 * Asks again for the leaderboard and the recent picks. A refresh made before their code is in
 * waits for it, then asks: it is never dropped. Resolves once both are asked for, not answered.
 */
export async function refreshExpertsLists(
  container: StateContainer,
  load: () => Promise<ExpertsData> = loadExpertsData,
): Promise<void> {
  const { categorizedExpertPicksProvider, expertsProvider } = await load();
  if (container.disposed) return;
  void container.read(expertsProvider.notifier).loadExperts();
  container.invalidate(categorizedExpertPicksProvider);
}

/** The recent picks some screen has already loaded, or null when none has. */
export async function shownExpertPicks(
  container: StateContainer,
): Promise<readonly ExpertWithPick[] | null> {
  const { categorizedExpertPicksProvider } = await loadExpertsData();
  if (!container.exists(categorizedExpertPicksProvider)) return null;
  const shown = container.read(categorizedExpertPicksProvider).value;
  if (!shown) return null;
  return [...shown.live, ...shown.upcoming, ...shown.completed].map((p) => p.expertWithPick);
}
