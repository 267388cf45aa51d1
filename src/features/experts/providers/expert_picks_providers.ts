import { futureProvider, objectProvider, ObservableState, stateProvider } from '@/core/state';
import type { ExpertWithPick } from '@/data/models/expert_pick_model';
import { MatchModel } from '@/data/models/match_model';
import { liveDataRepositoryProvider } from '@/data/repositories/live_data_repository_provider';
import { type MatchRepository } from '@/data/repositories/match_repository';
import { deviceChoices } from '@/data/services/device_choices';
import { noticeProvider, type NoticeNotifier } from '@/shared/notices/notice_provider';

import { expertsRepositoryProvider } from './experts_provider';

/** A recent pick joined with the match it is about. */
export type ExpertPickWithMatch = {
  readonly expertWithPick: ExpertWithPick;
  readonly match: MatchModel;
};

export type CategorizedPicks = {
  readonly live: readonly ExpertPickWithMatch[];
  readonly upcoming: readonly ExpertPickWithMatch[];
  readonly completed: readonly ExpertPickWithMatch[];
};

/** The live-data server's matches, as the pick cards need them. */
export const pickMatchRepositoryProvider = objectProvider(
  (ref) => ref.read(liveDataRepositoryProvider),
  {
    name: 'pickMatchRepositoryProvider',
  },
);

/** One match by id, or none when the id is empty or the answer cannot be read. */
export async function fetchPickMatch(
  repository: MatchRepository,
  matchId: string,
): Promise<MatchModel | null> {
  if (matchId === '') return null;
  try {
    // The strict unwrap: a "data" member that is not an object fails the answer.
    const json = await repository.getLiveScore(matchId);
    return json ? MatchModel.fromNodeJson(json) : null;
  } catch {
    return null;
  }
}

export const expertPicksProvider = futureProvider.family(
  (ref, expertId: string) => ref.read(expertsRepositoryProvider).getExpertPicks(expertId),
  { name: 'expertPicksProvider' },
);

export const liveTradesProvider = futureProvider.family(
  (ref, expertId: string) => ref.read(expertsRepositoryProvider).getLiveTrades(expertId),
  { name: 'liveTradesProvider' },
);

export const matchDetailForPickProvider = futureProvider.family(
  (ref, matchId: string) => fetchPickMatch(ref.read(pickMatchRepositoryProvider), matchId),
  { name: 'matchDetailForPickProvider' },
);

/** Sorts picks by the state of their match; picks whose match is unknown are left out. */
export function categorize(
  picks: readonly ExpertWithPick[],
  matches: ReadonlyMap<string, MatchModel>,
): CategorizedPicks {
  const live: ExpertPickWithMatch[] = [];
  const upcoming: ExpertPickWithMatch[] = [];
  const completed: ExpertPickWithMatch[] = [];
  for (const expertWithPick of picks) {
    const match = matches.get(expertWithPick.pick.matchId);
    if (!match) continue;
    const entry = { expertWithPick, match };
    if (match.status === 'LIVE') live.push(entry);
    else if (match.status === 'UPCOMING') upcoming.push(entry);
    else completed.push(entry);
  }
  return { live, upcoming, completed };
}

/**
 * The latest expert picks with their matches: one request for the picks, then one per distinct
 * match, all at once. A match that cannot be had only drops its picks.
 */
export const categorizedExpertPicksProvider = futureProvider(
  async (ref) => {
    const picks = await ref.read(expertsRepositoryProvider).getRecentPicks('PREDICTION');
    const matchRepository = ref.read(pickMatchRepositoryProvider);
    const ids = [...new Set(picks.map((p) => p.pick.matchId).filter((id) => id !== ''))];
    const matches = new Map<string, MatchModel>();
    await Promise.all(
      ids.map(async (id) => {
        const match = await fetchPickMatch(matchRepository, id);
        if (match) matches.set(id, match);
      }),
    );
    return categorize(picks, matches);
  },
  { name: 'categorizedExpertPicksProvider' },
);

/**
 * The picks liked on this device, with the count each showed when liked in this run; null for a
 * like of an earlier run, whose count the server's answers already hold.
 */
export type PickLikes = ReadonlyMap<string, number | null>;

/**
 * Likes are app-wide: every card of a pick shows the same mark, and a pick is liked once per
 * device, which remembers it across runs. A like the server refuses is taken back with a notice.
 */
export class PickLikesNotifier extends ObservableState<PickLikes> {
  constructor(
    private readonly like: (pickId: string) => Promise<boolean>,
    private readonly notices?: Pick<NoticeNotifier, 'show'>,
  ) {
    super(new Map([...deviceChoices.liked('picks')].map((id) => [id, null])));
  }

  isLiked(pickId: string): boolean {
    return this.state.has(pickId);
  }

  /** Likes shown for a pick: the server's count, or one more than it was when liked here. */
  static shownLikes(likes: PickLikes, pickId: string, serverCount: number): number {
    const base = likes.get(pickId);
    return base === undefined || base === null ? serverCount : Math.max(serverCount, base + 1);
  }

  async likePick(pickId: string, likesCount: number): Promise<void> {
    if (this.state.has(pickId)) return;
    this.state = new Map(this.state).set(pickId, likesCount);
    void deviceChoices.setLiked('picks', pickId, true);
    const ok = await this.like(pickId);
    if (ok || this.disposed) return;
    const next = new Map(this.state);
    next.delete(pickId);
    this.state = next;
    void deviceChoices.setLiked('picks', pickId, false);
    this.notices?.show('Could not like this prediction', 'error');
  }
}

export const pickLikesProvider = stateProvider(
  (ref) => {
    const repository = ref.read(expertsRepositoryProvider);
    return new PickLikesNotifier(
      (id) => repository.likePick(id),
      ref.read(noticeProvider.notifier),
    );
  },
  { name: 'pickLikesProvider' },
);

/**
 * Runs a refresh at most once at a time: requests that come while one runs are folded into one
 * more run after it, so a burst of events costs two refreshes, not one per event.
 */
export class SerialRefresher {
  private running = false;
  private pending = false;
  private stopped = false;

  constructor(private readonly refresh: () => Promise<unknown>) {}

  request(): void {
    if (this.stopped) return;
    if (this.running) {
      this.pending = true;
      return;
    }
    void this.run();
  }

  stop(): void {
    this.stopped = true;
    this.pending = false;
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      do {
        this.pending = false;
        try {
          await this.refresh();
        } catch {
          // A failed refresh leaves the last picks in place; the next request tries again.
        }
      } while (this.pending && !this.stopped);
    } finally {
      this.running = false;
    }
  }
}
