import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { objectProvider, ObservableState, stateProvider } from '@/core/state';
import { errorText } from '@/core/utils/error_text';
import { FoldedTask } from '@/core/utils/folded_task';
import { LiveScoreModel } from '@/data/models/live_score_model';
import { reuseEqualRecords } from '@/data/models/reuse_equal';
import { liveDataRepositoryProvider } from '@/data/repositories/live_data_repository_provider';
import { DAY_LISTS, keptAge, type MatchRepository } from '@/data/repositories/match_repository';
import type { LivePayload, LiveSocketService } from '@/data/services/live_socket_service';

export const LIVE_SCORES_REFRESH_MS = 30_000;

type LiveScoresFields = {
  matches: readonly LiveScoreModel[];
  isLoading: boolean;
  error: string | null;
  lastUpdated: Date | null;
  isWsConnected: boolean;
  /**
   * When the list shown was fetched, if it is the one kept from an earlier run (nothing in it is
   * shown as live, and no "Real-time" chip); null once a fresh answer is in.
   */
  keptAt: number | null;
};

export type LiveScoresChanges = {
  matches?: readonly LiveScoreModel[];
  isLoading?: boolean;
  error?: string;
  lastUpdated?: Date;
  isWsConnected?: boolean;
  /** null: the list shown is fresh. */
  keptAt?: number | null;
  /** Clears `error`; a given `error` is then ignored. */
  clearError?: boolean;
};

export class LiveScoresState implements LiveScoresFields {
  readonly matches: readonly LiveScoreModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly lastUpdated: Date | null;
  readonly isWsConnected: boolean;
  readonly keptAt: number | null;

  constructor(fields: Partial<LiveScoresFields> = {}) {
    this.matches = fields.matches ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.lastUpdated = fields.lastUpdated ?? null;
    this.isWsConnected = fields.isWsConnected ?? false;
    this.keptAt = fields.keptAt ?? null;
  }

  /** Replaces the fields given; an absent one is kept, and only `clearError` removes the error. */
  copyWith({ clearError = false, ...changes }: LiveScoresChanges = {}): LiveScoresState {
    return new LiveScoresState({
      matches: changes.matches ?? this.matches,
      isLoading: changes.isLoading ?? this.isLoading,
      error: clearError ? null : (changes.error ?? this.error),
      lastUpdated: changes.lastUpdated ?? this.lastUpdated,
      isWsConnected: changes.isWsConnected ?? this.isWsConnected,
      keptAt: changes.keptAt === undefined ? this.keptAt : changes.keptAt,
    });
  }
}

/**
 * The live scores list: fetched over HTTP at once and every 30 s, and patched in place between
 * fetches by the socket's pushed matches.
 */
export class LiveScoresNotifier extends ObservableState<LiveScoresState> {
  private unsubscribe: () => void = () => undefined;
  private stopReconnections: () => void = () => undefined;
  private stopConnectionChanges: () => void = () => undefined;
  private stopPolling: () => void = () => undefined;
  /** One fetch at a time; requests meanwhile fold into one more, timer ticks are skipped. */
  private readonly fetches = new FoldedTask(() => this.load());

  constructor(
    private readonly repository: MatchRepository,
    private readonly service: LiveSocketService,
  ) {
    super(new LiveScoresState());
    this.state = this.state.copyWith({ isWsConnected: service.isConnected });
    // The list kept from the last run is shown at once, as old as it is, until an answer comes.
    const kept = repository.keptLiveScores();
    if (kept) {
      this.state = this.state.copyWith({
        matches: kept.value,
        lastUpdated: new Date(kept.at),
        keptAt: keptAge(kept, LIVE_SCORES_REFRESH_MS),
      });
    }
  }

  protected override onStart(): void {
    const service = this.service;
    this.unsubscribe = service.liveMatchesUpdates.listen((payload) => this.onLiveUpdate(payload));
    // Pushes were missed while the socket was away: the list is fetched again at once.
    this.stopReconnections = service.reconnections.listen(() => void this.fetch());
    // The "Real-time" chip follows the socket as it drops and comes back, not only at fetches.
    this.stopConnectionChanges = service.connectionChanges.listen((connected) => {
      if (!this.disposed && this.state.isWsConnected !== connected) {
        this.state = this.state.copyWith({ isWsConnected: connected });
      }
    });
    if (this.state.isWsConnected !== service.isConnected) {
      this.state = this.state.copyWith({ isWsConnected: service.isConnected });
    }
    void this.fetch();
    this.stopPolling = this.repository.joinPolling(DAY_LISTS, LIVE_SCORES_REFRESH_MS, () =>
      this.fetches.tick(),
    );
  }

  /**
   * Reloads the whole list; the server's answer replaces it, order included. A failure keeps the
   * list shown and records the error.
   */
  fetch(): Promise<void> {
    return this.fetches.request();
  }

  private async load(): Promise<void> {
    const isWsConnected = this.service.isConnected;
    if (this.state.matches.length === 0) {
      this.state = this.state.copyWith({ isLoading: true, clearError: true, isWsConnected });
    } else if (this.state.isWsConnected !== isWsConnected) {
      this.state = this.state.copyWith({ isWsConnected });
    }
    try {
      const list = await this.repository.getAllLiveScores({ reportFailure: true });
      if (this.disposed) return;
      this.state = this.state.copyWith({
        matches: reuseEqualRecords(this.state.matches, list),
        isLoading: false,
        lastUpdated: new Date(),
        clearError: true,
        isWsConnected: this.service.isConnected,
        keptAt: null,
      });
    } catch (error) {
      if (this.disposed) return;
      this.state = this.state.copyWith({
        isLoading: false,
        error: errorText(error),
        isWsConnected: this.service.isConnected,
      });
    }
  }

  refresh(): Promise<void> {
    return this.fetch();
  }

  override dispose(): void {
    this.stopPolling();
    this.unsubscribe();
    this.stopReconnections();
    this.stopConnectionChanges();
    super.dispose();
  }

  /** One pushed match: replaces its entry in place, or joins the end of the list. */
  private onLiveUpdate(payload: LivePayload): void {
    if (this.disposed) return;
    let record: LiveScoreModel;
    try {
      record = LiveScoreModel.fromNodeJson(payload);
    } catch {
      // An unreadable push is dropped; the next poll brings the server's view anyway.
      return;
    }
    const matches = this.state.matches;
    const index = matches.findIndex((m) => m.id === record.id);
    let next: readonly LiveScoreModel[];
    if (index === -1) {
      next = [...matches, record];
    } else if (matches[index]?.equals(record)) {
      next = matches;
    } else {
      const copy = [...matches];
      copy[index] = record;
      next = copy;
    }
    this.state = this.state.copyWith({
      matches: next,
      lastUpdated: new Date(),
      isWsConnected: this.service.isConnected,
    });
  }
}

/** "just now" under 10 s, then seconds up to 59, then whole minutes. */
export function timeAgo(t: Date, now: Date = new Date()): string {
  const s = Math.floor((now.getTime() - t.getTime()) / 1000);
  if (s < 10) return 'just now';
  if (s > 59) return `${Math.floor(s / 60)}m ago`;
  return `${s}s ago`;
}

/**
 * The letters in a team's circle: the first three of a one-word name, else the initials of the
 * words of two or more letters, at most three.
 */
export function abbr(name: string): string {
  const trimmed = name.trim();
  // A name of blanks only would leave the circle empty; it reads as no name at all.
  if (trimmed === '') return '?';
  const words = trimmed.split(/\s+/);
  const chars = (word: string) => Array.from(word);
  if (words.length === 1) return chars(trimmed).slice(0, 3).join('').toUpperCase();
  return words
    .filter((word) => chars(word).length >= 2)
    .slice(0, 3)
    .map((word) => chars(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** The live-data server's shared repository; tests override it on its own. */
export const liveScoreRepoProvider = objectProvider((ref) => ref.read(liveDataRepositoryProvider), {
  name: 'liveScoreRepoProvider',
});

export const liveScoresProvider = stateProvider(
  (ref) =>
    new LiveScoresNotifier(ref.watch(liveScoreRepoProvider), ref.watch(liveSocketServiceProvider)),
  { name: 'liveScoresProvider' },
);
