import { objectProvider, ObservableState, type Ref, stateProvider } from '@/core/state';
import { FoldedTask } from '@/core/utils/folded_task';
import type { MatchModel } from '@/data/models/match_model';
import { reuseEqualRecords } from '@/data/models/reuse_equal';
import {
  fetchHomeLists,
  homeListsStartedAt,
  type HomeLists,
  keptHomeLists,
  takeAnsweredHomeLists,
  takeHomeLists,
} from '@/data/repositories/home_head_start';
import { liveDataRepositoryProvider } from '@/data/repositories/live_data_repository_provider';
import { DAY_LISTS, keptAge, type MatchRepository } from '@/data/repositories/match_repository';
import type { LiveSocketService } from '@/data/services/live_socket_service';

export const HOME_REFRESH_MS = 30_000;
/** Upcoming matches further out than this are left off the carousel. */
export const UPCOMING_WINDOW_MS = 4 * 24 * 60 * 60 * 1000;

type HomeFields = {
  matches: readonly MatchModel[];
  liveMatches: readonly MatchModel[];
  upcomingMatches: readonly MatchModel[];
  isLoading: boolean;
  showLive: boolean;
  /** A first load has ended, well or badly; later reloads keep the carousel in place. */
  hasLoaded: boolean;
  /** The last load failed; the lists are those of the last one that answered. */
  failed: boolean;
  /** Some load has answered, so the lists are the server's and not just empty. */
  hasAnswer: boolean;
  /**
   * When the lists shown were fetched, if they are the ones kept from an earlier run (nothing in
   * them is shown as live then); null once a fresh answer is in.
   */
  keptAt: number | null;
};

export class HomeState implements HomeFields {
  readonly matches: readonly MatchModel[];
  readonly liveMatches: readonly MatchModel[];
  readonly upcomingMatches: readonly MatchModel[];
  readonly isLoading: boolean;
  readonly showLive: boolean;
  readonly hasLoaded: boolean;
  readonly failed: boolean;
  readonly hasAnswer: boolean;
  readonly keptAt: number | null;

  constructor(fields: Partial<HomeFields> = {}) {
    this.matches = fields.matches ?? [];
    this.liveMatches = fields.liveMatches ?? [];
    this.upcomingMatches = fields.upcomingMatches ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.showLive = fields.showLive ?? true;
    this.hasLoaded = fields.hasLoaded ?? false;
    this.failed = fields.failed ?? false;
    this.hasAnswer = fields.hasAnswer ?? false;
    this.keptAt = fields.keptAt ?? null;
  }

  /** Replaces exactly the fields given. */
  copyWith(changes: Partial<HomeFields>): HomeState {
    return new HomeState({
      matches: this.matches,
      liveMatches: this.liveMatches,
      upcomingMatches: this.upcomingMatches,
      isLoading: this.isLoading,
      showLive: this.showLive,
      hasLoaded: this.hasLoaded,
      failed: this.failed,
      hasAnswer: this.hasAnswer,
      keptAt: this.keptAt,
      ...changes,
    });
  }
}

export class HomeNotifier extends ObservableState<HomeState> {
  private stopPolling: () => void = () => undefined;
  private unsubscribe: () => void = () => undefined;
  private stopReconnections: () => void = () => undefined;
  /** Whether the lists asked for early were already in when Home was built. */
  private readonly answeredEarly: boolean;
  /** Loads under way; overlapping loads each apply their result, but loading ends with the last. */
  private running = 0;
  /** One load at a time: a burst of status changes folds into one more; ticks skip while busy. */
  private readonly loads = new FoldedTask(() => this.load());

  constructor(
    private readonly repository: MatchRepository,
    /** The live socket, or its code on its way: Home follows it once it is in. */
    private readonly socket: LiveSocketService | Promise<LiveSocketService>,
  ) {
    super(new HomeState());
    // Lists this repository was asked for at launch and already has are shown by the first
    // render; asking and the timer wait for start. Else the lists kept from the last run are, with
    // their age, until an answer comes; never kept lists fetched before the early ones.
    const kept = keptHomeLists(repository);
    const startedAt = homeListsStartedAt(repository);
    const keptIsNewer =
      kept !== undefined && !kept.thisRun && startedAt !== undefined && kept.at > startedAt;
    // The early lists are dropped then, so that the first load asks afresh.
    if (keptIsNewer) void takeHomeLists(repository)?.catch(() => undefined);
    const answered = keptIsNewer ? undefined : takeAnsweredHomeLists(repository);
    this.answeredEarly = answered !== undefined;
    if (answered) this.show(answered, false);
    else if (kept) this.show(kept.value, false, keptAge(kept, HOME_REFRESH_MS));
  }

  protected override onStart(): void {
    if (this.socket instanceof Promise) {
      // Without the socket's code (offline) Home still loads and polls the lists.
      this.socket.then((socket) => this.follow(socket), () => undefined);
    } else {
      this.follow(this.socket);
    }
    if (!this.answeredEarly) void this.loadMatches();
    this.stopPolling = this.repository.joinPolling(DAY_LISTS, HOME_REFRESH_MS, () =>
      this.loads.tick(),
    );
  }

  /** A match going live or ending, or the socket back after a drop, reloads the lists. */
  private follow(socket: LiveSocketService): void {
    if (this.disposed) return;
    this.unsubscribe = socket.statusChanges.listen(() => void this.loadMatches());
    this.stopReconnections = socket.reconnections.listen(() => void this.loadMatches());
  }

  loadMatches(): Promise<void> {
    return this.loads.request();
  }

  private async load(): Promise<void> {
    this.running += 1;
    if (!this.state.isLoading) this.state = this.state.copyWith({ isLoading: true });
    let answers: HomeLists | undefined;
    try {
      // One after the other: the upcoming list is asked for only once the live one is in.
      // A failed list rejects, so the carousel keeps what it showed rather than going empty.
      // Lists asked for while the app was starting serve the first load; if they failed, Home
      // asks again.
      const early = takeHomeLists(this.repository)?.catch(() => undefined);
      answers =
        (early && (await early)) ?? (await fetchHomeLists(this.repository, () => !this.disposed));
    } catch {
      answers = undefined;
    }
    this.running -= 1;
    if (this.disposed) return;
    const isLoading = this.running > 0;
    if (!answers) {
      this.state = this.state.copyWith({ isLoading, hasLoaded: true, failed: true });
      return;
    }
    this.show(answers, isLoading);
  }

  private show(answers: HomeLists, isLoading: boolean, keptAt: number | null = null): void {
    const current = this.state;
    const cutoff = Date.now() + UPCOMING_WINDOW_MS;
    const kept = answers.upcoming.filter((m) => m.startTime.getTime() < cutoff);
    const liveMatches = reuseEqualRecords(current.liveMatches, answers.live);
    const upcomingMatches = reuseEqualRecords(current.upcomingMatches, kept);
    const liveShown = liveMatches.length > 0 && current.showLive;
    this.state = current.copyWith({
      liveMatches,
      upcomingMatches,
      matches: liveShown ? liveMatches : upcomingMatches,
      showLive: liveShown,
      isLoading,
      hasLoaded: true,
      failed: false,
      hasAnswer: true,
      keptAt,
    });
  }

  toggleLiveUpcoming(showLive: boolean): void {
    const current = this.state;
    this.state = current.copyWith({
      showLive,
      matches: showLive ? current.liveMatches : current.upcomingMatches,
    });
  }

  override dispose(): void {
    this.stopPolling();
    this.unsubscribe();
    this.stopReconnections();
    super.dispose();
  }
}

/** The live-data server's shared repository; tests override it on its own. */
export const matchRepositoryProvider = objectProvider(
  (ref) => ref.read(liveDataRepositoryProvider),
  {
    name: 'matchRepositoryProvider',
  },
);

/**
 * The app's live socket, its code fetched after Home's first screen; the socket connects once it
 * is in. Never opened for a Home that went away meanwhile.
 */
function laterSocket(ref: Ref): Promise<LiveSocketService> {
  let gone = false;
  ref.onDispose(() => {
    gone = true;
  });
  const socket = import('./home_socket').then(({ liveSocketServiceProvider }) => {
    if (gone) throw new Error('Home was closed before the live socket came');
    return ref.watch(liveSocketServiceProvider);
  });
  // A Home closed before it started never awaits it.
  socket.catch(() => undefined);
  return socket;
}

export const homeProvider = stateProvider(
  (ref) => new HomeNotifier(ref.watch(matchRepositoryProvider), laterSocket(ref)),
  { name: 'homeProvider' },
);
