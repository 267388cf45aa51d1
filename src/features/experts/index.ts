import type { StateContainer } from '@/core/state';
import type { ExpertWithPick } from '@/data/models/expert_pick_model';

// What other features use of the experts feature. Its data code is not named here: whoever
// imports this would carry it, and Home's first paint needs none of it. It is fetched on first
// use instead, by the widgets' own bundles or by the calls below.
export { ExpertsSection, FavouritesSheet, HomeExpertPicksSection } from './widgets/later_widgets';

type ExpertsData = {
  readonly lists: typeof import('./providers/experts_provider');
  readonly picks: typeof import('./providers/expert_picks_providers');
};

/** The experts' providers, fetched once; a failed fetch is tried again on the next ask. */
let data: Promise<ExpertsData> | null = null;

export function loadExpertsData(): Promise<ExpertsData> {
  data ??= Promise.all([
    import('./providers/experts_provider'),
    import('./providers/expert_picks_providers'),
  ]).then(
    ([lists, picks]) => ({ lists, picks }),
    (error: unknown) => {
      data = null;
      throw error;
    },
  );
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
  const { lists, picks } = await load();
  if (container.disposed) return;
  void container.read(lists.expertsProvider.notifier).loadExperts();
  container.invalidate(picks.categorizedExpertPicksProvider);
}

/** The recent picks some screen has already loaded, or null when none has. */
export async function shownExpertPicks(
  container: StateContainer,
): Promise<readonly ExpertWithPick[] | null> {
  const { picks } = await loadExpertsData();
  if (!container.exists(picks.categorizedExpertPicksProvider)) return null;
  const shown = container.read(picks.categorizedExpertPicksProvider).value;
  if (!shown) return null;
  return [...shown.live, ...shown.upcoming, ...shown.completed].map((p) => p.expertWithPick);
}
