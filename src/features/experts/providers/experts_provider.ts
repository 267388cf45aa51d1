import { objectProvider, ObservableState, stateProvider } from '@/core/state';
import { keptAnswers } from '@/data/cache/kept_answers';
import { ExpertModel } from '@/data/models/expert_model';
import { ExpertRepository } from '@/data/repositories/expert_repository';
import { noticeProvider, type NoticeNotifier } from '@/shared/notices/notice_provider';

/** What a failed load says, whatever failed: never the words of a transport or a reader. */
export const EXPERTS_LOAD_FAILED = "Couldn't load experts";

type ExpertsFields = {
  experts: readonly ExpertModel[];
  topExperts: readonly ExpertModel[];
  isLoading: boolean;
  error: string | null;
  expertType: string;
  filterType: string;
  daysFilter: number;
  /** A load has ended, well or badly: an expert missing now is really not there. */
  hasLoaded: boolean;
  /**
   * Marks the user set on experts that neither list holds (met on a pick card), by id, so every
   * card of that expert shows the tap at once.
   */
  followMarks: ReadonlyMap<string, boolean>;
  /**
   * When the lists shown were fetched, if they are the ones kept from an earlier run; null once
   * a fresh answer is in.
   */
  keptAt: number | null;
};

export class ExpertsState implements ExpertsFields {
  readonly experts: readonly ExpertModel[];
  readonly topExperts: readonly ExpertModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly expertType: string;
  readonly filterType: string;
  readonly daysFilter: number;
  readonly hasLoaded: boolean;
  readonly followMarks: ReadonlyMap<string, boolean>;
  readonly keptAt: number | null;

  constructor(fields: Partial<ExpertsFields> = {}) {
    this.experts = fields.experts ?? [];
    this.topExperts = fields.topExperts ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.expertType = fields.expertType ?? 'PREDICTION';
    this.filterType = fields.filterType ?? 'ACCURACY';
    this.daysFilter = fields.daysFilter ?? 7;
    this.hasLoaded = fields.hasLoaded ?? false;
    this.followMarks = fields.followMarks ?? new Map();
    this.keptAt = fields.keptAt ?? null;
  }

  copyWith(changes: Partial<ExpertsFields>): ExpertsState {
    return new ExpertsState({
      experts: this.experts,
      topExperts: this.topExperts,
      isLoading: this.isLoading,
      error: this.error,
      expertType: this.expertType,
      filterType: this.filterType,
      daysFilter: this.daysFilter,
      hasLoaded: this.hasLoaded,
      followMarks: this.followMarks,
      keptAt: this.keptAt,
      ...changes,
    });
  }

  /** The first expert with this id on the podium, then in the list. */
  find(id: string): ExpertModel | undefined {
    return this.topExperts.find((e) => e.id === id) ?? this.experts.find((e) => e.id === id);
  }

  /**
   * The follow mark to show for an expert: the lists' when they hold the expert, else the user's
   * last tap, else `carried`, the mark of the record the caller holds (a pick's author).
   */
  followMarkOf(id: string, carried: boolean): boolean {
    return this.find(id)?.isFollowed ?? this.followMarks.get(id) ?? carried;
  }
}

function withMark(list: readonly ExpertModel[], id: string, isFollowed: boolean) {
  return list.some((e) => e.id === id && e.isFollowed !== isFollowed)
    ? list.map((e) => (e.id === id ? e.copyWith({ isFollowed }) : e))
    : list;
}

/**
 * The leaderboard and its filters. Loads may overlap when filters change quickly; only the answer
 * of the latest load is shown, so a slow answer for an old filter never replaces a newer one.
 */
export class ExpertsNotifier extends ObservableState<ExpertsState> {
  private latestLoad = 0;

  constructor(
    private readonly repository: ExpertRepository,
    private readonly notices?: Pick<NoticeNotifier, 'show'>,
  ) {
    super(new ExpertsState());
    // The lists kept from the last run are shown at once, with their age, until the answer comes.
    const { daysFilter, filterType } = this.state;
    const board = repository.keptExperts(daysFilter, filterType);
    const podium = repository.keptTopExperts();
    if (board && podium) {
      this.state = this.state.copyWith({
        experts: board.value,
        topExperts: podium.value,
        keptAt: Math.min(board.at, podium.at),
      });
    }
    void this.loadExperts();
  }

  async loadExperts(): Promise<void> {
    const load = ++this.latestLoad;
    this.state = this.state.copyWith({ isLoading: true });
    const { daysFilter, filterType } = this.state;
    try {
      // One after the other, as the server expects: the board, then the podium.
      const experts = await this.repository.getExperts(daysFilter, filterType);
      const topExperts = await this.repository.getTopExperts();
      if (this.isStale(load)) return;
      this.state = this.state.copyWith({
        experts,
        topExperts,
        isLoading: false,
        error: null,
        hasLoaded: true,
        keptAt: null,
      });
    } catch {
      if (this.isStale(load)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        error: EXPERTS_LOAD_FAILED,
        hasLoaded: true,
      });
    }
  }

  setExpertType(expertType: string): void {
    this.state = this.state.copyWith({ expertType });
    void this.loadExperts();
  }

  setFilterType(filterType: string): void {
    this.state = this.state.copyWith({ filterType });
    void this.loadExperts();
  }

  setDaysFilter(daysFilter: number): void {
    this.state = this.state.copyWith({ daysFilter });
    void this.loadExperts();
  }

  /**
   * Flips the follow mark at once wherever the expert is shown, then tells the server. When the
   * server refuses, the mark goes back (unless a later tap already changed it) with a notice.
   * `carried` is the caller's own record of an expert the lists may not hold (a pick's author):
   * its mark decides between follow and unfollow when they do not.
   */
  async toggleFollow(id: string, carried?: ExpertModel): Promise<boolean> {
    const current = this.state.find(id) ?? carried ?? ExpertModel.empty;
    const wasFollowed = this.state.followMarkOf(id, current.isFollowed);
    this.setMark(id, !wasFollowed);
    const ok = wasFollowed
      ? await this.repository.unfollowExpert(id)
      : await this.repository.followExpert(id);
    if (!ok && !this.disposed) {
      if (this.state.followMarkOf(id, wasFollowed) === !wasFollowed) this.setMark(id, wasFollowed);
      const name = current.displayName || 'this expert';
      this.notices?.show(
        wasFollowed ? `Could not unfollow ${name}` : `Could not follow ${name}`,
        'error',
      );
    }
    return ok;
  }

  private setMark(id: string, isFollowed: boolean): void {
    if (this.disposed) return;
    const { experts, topExperts, followMarks } = this.state;
    // Kept for every tap: a later load may drop the expert from the lists.
    const marks = new Map(followMarks).set(id, isFollowed);
    this.state = this.state.copyWith({
      experts: withMark(experts, id, isFollowed),
      topExperts: withMark(topExperts, id, isFollowed),
      followMarks: marks,
    });
  }

  private isStale(load: number): boolean {
    return this.disposed || load !== this.latestLoad;
  }
}

export const expertsRepositoryProvider = objectProvider(
  () => new ExpertRepository({ kept: keptAnswers }),
  {
    name: 'expertsRepositoryProvider',
  },
);

export const expertsProvider = stateProvider(
  (ref) =>
    new ExpertsNotifier(ref.watch(expertsRepositoryProvider), ref.read(noticeProvider.notifier)),
  { name: 'expertsProvider' },
);
