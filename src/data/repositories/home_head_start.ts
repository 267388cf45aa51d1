import type { MatchModel } from '@/data/models/match_model';
import { EARLY_ANSWERS_FRESH_MS, earlyAnswersStartedAt } from '@/data/services/early_answers';

import type { Kept, MatchRepository } from './match_repository';

export type HomeLists = { live: MatchModel[]; upcoming: MatchModel[] };

type ListsReader = Pick<MatchRepository, 'getLiveMatches' | 'getUpcomingMatches'>;

type HeadStart = { lists: Promise<HomeLists>; startedAt: number; answered?: HomeLists };

/** Each repository's lists asked for ahead of Home; only Home reading that repository takes them. */
const headStarts = new WeakMap<ListsReader, HeadStart>();

/** Home's two lists, live first and upcoming once it is in; a failed list rejects. */
export async function fetchHomeLists(
  repository: ListsReader,
  stillWanted: () => boolean = () => true,
): Promise<HomeLists | undefined> {
  const report = { reportFailure: true };
  const live = await repository.getLiveMatches(report);
  if (!stillWanted()) return undefined;
  return { live, upcoming: await repository.getUpcomingMatches(report) };
}

/**
 * Asks `repository` for Home's lists now, for Home's first load to take from it. On the web the
 * repository's first requests are answered by what the page script already asked for. Settles,
 * never failing, once the lists are in or have failed.
 */
export function startHomeLists(
  repository: ListsReader,
  // Lists the page script already asked for are as old as its asking: one freshness rule.
  now = earlyAnswersStartedAt() ?? Date.now(),
): Promise<void> {
  const lists = fetchHomeLists(repository) as Promise<HomeLists>;
  const started: HeadStart = { lists, startedAt: now };
  // Whoever takes the lists sees a failure; left untaken, it must not be reported as unhandled.
  const settled = lists.then(
    (answered) => {
      started.answered = answered;
    },
    () => undefined,
  );
  headStarts.set(repository, started);
  return settled;
}

/** The lists asked for early through `repository`, at most once, while fresh; rejects as they did. */
export function takeHomeLists(
  repository: ListsReader,
  now = Date.now(),
): Promise<HomeLists> | undefined {
  const taken = headStarts.get(repository);
  headStarts.delete(repository);
  if (!taken || now - taken.startedAt > EARLY_ANSWERS_FRESH_MS) return undefined;
  return taken.lists;
}

/**
 * The early lists, at most once, if they are in and fresh. Home's first draw can then show them
 * at once instead of drawing its spinner and then drawing again a moment later.
 */
export function takeAnsweredHomeLists(
  repository: ListsReader,
  now = Date.now(),
): HomeLists | undefined {
  const answered = headStarts.get(repository)?.answered;
  if (answered === undefined || takeHomeLists(repository, now) === undefined) return undefined;
  return answered;
}

/** When the lists asked for early through `repository` were asked for; undefined when none were. */
export function homeListsStartedAt(repository: ListsReader): number | undefined {
  return headStarts.get(repository)?.startedAt;
}

type KeptListsReader = Pick<MatchRepository, 'keptLiveMatches' | 'keptUpcomingMatches'>;

/** Home's lists as kept from an earlier run, as old as the older of the two; none without the live one. */
export function keptHomeLists(repository: KeptListsReader): Kept<HomeLists> | undefined {
  const live = repository.keptLiveMatches();
  if (!live) return undefined;
  const upcoming = repository.keptUpcomingMatches();
  return {
    value: { live: live.value, upcoming: upcoming?.value ?? [] },
    at: Math.min(live.at, upcoming?.at ?? live.at),
    thisRun: live.thisRun && (upcoming?.thisRun ?? true),
  };
}
