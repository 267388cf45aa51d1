import { Platform } from 'react-native';

import { settingsProblem } from '@/core/config/settings';
import type { MatchModel } from '@/data/models/match_model';
import { MatchRepository } from '@/data/repositories/match_repository';
import { EARLY_ANSWERS_FRESH_MS, earlyAnswersStartedAt } from '@/data/services/early_answers';
import { normalizePath } from '@/frame/router/routes';

export type HomeLists = { live: MatchModel[]; upcoming: MatchModel[] };

let early: { lists: Promise<HomeLists>; startedAt: number; answered?: HomeLists } | undefined;

/** Home's two lists, live first and upcoming once it is in; a failed list rejects. */
export async function fetchHomeLists(
  repository: Pick<MatchRepository, 'getLiveMatches' | 'getUpcomingMatches'>,
  stillWanted: () => boolean = () => true,
): Promise<HomeLists | undefined> {
  const report = { reportFailure: true };
  const live = await repository.getLiveMatches(report);
  if (!stillWanted()) return undefined;
  return { live, upcoming: await repository.getUpcomingMatches(report) };
}

/**
 * Asks for Home's lists now, for Home's first load to take. A cold start spends about a second
 * evaluating and drawing before Home asks by itself; this lets the answers travel meanwhile.
 */
export function startHomeLists(
  repository: Pick<MatchRepository, 'getLiveMatches' | 'getUpcomingMatches'>,
  // Lists the page script already asked for are as old as its asking: one freshness rule.
  now = earlyAnswersStartedAt() ?? Date.now(),
): void {
  const lists = fetchHomeLists(repository) as Promise<HomeLists>;
  const started: NonNullable<typeof early> = { lists, startedAt: now };
  // Whoever takes the lists sees a failure; left untaken, it must not be reported as unhandled.
  lists.then(
    (answered) => {
      started.answered = answered;
    },
    () => undefined,
  );
  early = started;
}

/**
 * The early lists, at most once, if they are in and fresh. Home's first draw can then show them
 * at once instead of drawing its spinner and then drawing again a moment later.
 */
export function takeAnsweredHomeLists(now = Date.now()): HomeLists | undefined {
  const answered = early?.answered;
  if (answered === undefined || takeHomeLists(now) === undefined) return undefined;
  return answered;
}

/** The early lists, at most once, while fresh; rejects as the lists did. */
export function takeHomeLists(now = Date.now()): Promise<HomeLists> | undefined {
  const taken = early;
  early = undefined;
  if (!taken || now - taken.startedAt > EARLY_ANSWERS_FRESH_MS) return undefined;
  return taken.lists;
}

/** A web visit that opens at Home gets its lists asked for as the bundle starts. */
export function startHomeListsOnWebVisit(
  win: Window | undefined = globalThis.window,
  repository: () => Pick<MatchRepository, 'getLiveMatches' | 'getUpcomingMatches'> = () =>
    new MatchRepository(),
): void {
  if (win?.location === undefined || settingsProblem !== null) return;
  if (normalizePath(win.location.pathname) !== '/') return;
  startHomeLists(repository());
}

if (Platform.OS === 'web') startHomeListsOnWebVisit();
