import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { objectProvider, ObservableState, stateProvider } from '@/core/state';
import { FoldedTask } from '@/core/utils/folded_task';
import { isSameDay, localDayKey } from '@/core/dates';
import type { MatchModel } from '@/data/models/match_model';
import { reuseEqualRecords } from '@/data/models/reuse_equal';
import { liveDataRepositoryProvider } from '@/data/repositories/live_data_repository_provider';
import {
  DAY_LISTS,
  type Kept,
  keptAge,
  type MatchRepository,
} from '@/data/repositories/match_repository';
import type { LiveSocketService } from '@/data/services/live_socket_service';

import { searchMatches } from './match_search';

export const MATCHES_REFRESH_MS = 30_000;

/**
 * What a failed load says, whatever failed: a transport's or a reader's own words mean nothing to
 * the user and may carry what the server sent.
 */
export const MATCHES_LOAD_FAILED = "Couldn't load matches";

/** A failed load keeps the list shown and says so, instead of reading as an empty list. */
const REPORT = { reportFailure: true } as const;

export type MatchesTab = number;

type MatchesFields = {
  matches: readonly MatchModel[];
  isLoading: boolean;
  error: string | null;
  selectedTab: MatchesTab;
  selectedDate: Date;
  /** Which tab and day `matches` were loaded for; null before the first load. */
  shownFor: string | null;
  /**
   * When `matches` were fetched, if they are the list kept from an earlier run (nothing in it is
   * shown as live then); null once a fresh answer is in.
   */
  keptAt: number | null;
  /** Only the matches of the favourites, among those of the tab and day. */
  forYou: boolean;
  /** What the search field holds; searching while it has a word in it. */
  query: string;
  /** The loaded matches the query finds. */
  found: readonly MatchModel[];
};

export class MatchesState implements MatchesFields {
  readonly matches: readonly MatchModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly selectedTab: MatchesTab;
  readonly selectedDate: Date;
  readonly shownFor: string | null;
  readonly keptAt: number | null;
  readonly forYou: boolean;
  readonly query: string;
  readonly found: readonly MatchModel[];

  constructor(fields: Partial<MatchesFields> = {}) {
    this.matches = fields.matches ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.selectedTab = fields.selectedTab ?? 0;
    this.selectedDate = fields.selectedDate ?? new Date();
    this.shownFor = fields.shownFor ?? null;
    this.keptAt = fields.keptAt ?? null;
    this.forYou = fields.forYou ?? false;
    this.query = fields.query ?? '';
    this.found = fields.found ?? [];
  }

  /** Replaces exactly the fields given; `error: null` clears the error. */
  copyWith(changes: Partial<MatchesFields>): MatchesState {
    return new MatchesState({
      matches: this.matches,
      isLoading: this.isLoading,
      error: this.error,
      selectedTab: this.selectedTab,
      selectedDate: this.selectedDate,
      shownFor: this.shownFor,
      keptAt: this.keptAt,
      forYou: this.forYou,
      query: this.query,
      found: this.found,
      ...changes,
    });
  }

  /** The tab and day the screen is asking for, in the form of `shownFor`. */
  get selectionKey(): string {
    return selectionKey(this.selectedTab, this.selectedDate);
  }

  /** `matches` belong to what is selected now (a reload of the same list, not a new one). */
  get showsSelection(): boolean {
    return this.shownFor === this.selectionKey;
  }

  /** The search field holds a word: the screen shows what it finds instead of the tab. */
  get isSearching(): boolean {
    return this.query.trim() !== '';
  }

  /** LIVE matches on the live tab; 0 elsewhere, and for a kept list, whose matches may be over. */
  get liveCount(): number {
    if (this.selectedTab !== 0 || this.keptAt !== null) return 0;
    return this.matches.filter((m) => m.status === 'LIVE').length;
  }
}

function selectionKey(tab: MatchesTab, date: Date): string {
  return tab === 0 ? '0' : `${tab}|${localDayKey(date)}`;
}

export class MatchesNotifier extends ObservableState<MatchesState> {
  private stopPolling: (() => void) | undefined;
  private unsubscribe: () => void = () => undefined;
  private stopReconnections: () => void = () => undefined;
  /**
   * One load at a time: a burst of status changes or tab changes folds into one more load, which
   * reads the tab and day current when it starts; timer ticks are skipped while one runs.
   */
  private readonly loads = new FoldedTask(() => this.load());

  constructor(
    private readonly repository: MatchRepository,
    private readonly socket: LiveSocketService,
  ) {
    super(new MatchesState());
    // The list kept from the last run is shown at once, with its age, until an answer comes.
    this.showKept();
  }

  protected override onStart(): void {
    this.unsubscribe = this.socket.statusChanges.listen(() => void this.loadMatches());
    this.stopReconnections = this.socket.reconnections.listen(() => void this.loadMatches());
    void this.loadMatches();
    this.restartTimer();
  }

  loadMatches(): Promise<void> {
    return this.loads.request();
  }

  private async load(): Promise<void> {
    const tab = this.state.selectedTab;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const list = await this.fetch(tab);
      if (this.disposed) return;
      const current = this.state;
      // A list fetched for a tab that is no longer shown would be read as the new tab's; the
      // load the tab change started brings the right one.
      if (current.selectedTab !== tab) return;
      const day = current.selectedDate;
      const kept = tab === 0 ? list : list.filter((m) => isSameDay(m.startTime, day));
      this.state = current.copyWith({
        matches: reuseEqualRecords(current.matches, kept),
        isLoading: false,
        error: null,
        shownFor: selectionKey(tab, day),
        keptAt: null,
      });
      this.refreshFound();
    } catch {
      if (this.disposed || this.state.selectedTab !== tab) return;
      if (!this.state.showsSelection) this.showKept();
      this.state = this.state.copyWith({ isLoading: false, error: MATCHES_LOAD_FAILED });
    }
  }

  /** Shows the selected tab's kept list, for the selected day, when nothing of it is shown. */
  private showKept(): void {
    const { selectedTab: tab, selectedDate: day } = this.state;
    const kept = this.keptList(tab);
    if (!kept) return;
    const list = tab === 0 ? kept.value : kept.value.filter((m) => isSameDay(m.startTime, day));
    this.state = this.state.copyWith({
      matches: reuseEqualRecords(this.state.matches, list),
      shownFor: selectionKey(tab, day),
      keptAt: keptAge(kept, MATCHES_REFRESH_MS),
    });
  }

  private keptList(tab: MatchesTab): Kept<MatchModel[]> | undefined {
    switch (tab) {
      case 0:
        return this.repository.keptLiveMatches();
      case 1:
        return this.repository.keptUpcomingMatches();
      case 2:
        return this.repository.keptRecentMatches();
      default:
        return undefined;
    }
  }

  /** Shows only the favourites' matches, or every match again. */
  setForYou(on: boolean): void {
    if (this.state.forYou !== on) this.state = this.state.copyWith({ forYou: on });
  }

  /**
   * Looks through the matches already loaded (the live list and the days' lists fetched so far),
   * so typing asks the server nothing.
   */
  search(query: string): void {
    this.state = this.state.copyWith({ query, found: this.findLoaded(query) });
  }

  /** Empties the search field: the tab shows again. */
  endSearch(): void {
    if (this.state.query !== '') this.state = this.state.copyWith({ query: '', found: [] });
  }

  /** A list that came in may hold more of what is being searched for. */
  private refreshFound(): void {
    const { query } = this.state;
    if (query.trim() === '') return;
    const found = reuseEqualRecords(this.state.found, this.findLoaded(query));
    if (found !== this.state.found) this.state = this.state.copyWith({ found });
  }

  private findLoaded(query: string): MatchModel[] {
    if (query.trim() === '') return [];
    return searchMatches(this.repository.listedMatches(), query);
  }

  selectTab(tab: MatchesTab): void {
    this.state = this.state.copyWith({ selectedTab: tab });
    void this.loadMatches();
    this.restartTimer();
  }

  selectDate(date: Date): void {
    this.state = this.state.copyWith({ selectedDate: date });
    void this.loadMatches();
  }

  override dispose(): void {
    this.stopTimer();
    this.unsubscribe();
    this.stopReconnections();
    super.dispose();
  }

  private fetch(tab: MatchesTab): Promise<MatchModel[]> {
    switch (tab) {
      case 0:
        return this.repository.getLiveMatches(REPORT);
      case 1:
        return this.repository.getUpcomingMatches(REPORT);
      case 2:
        return this.repository.getRecentMatches(REPORT);
      default:
        return Promise.resolve([]);
    }
  }

  private restartTimer(): void {
    this.stopTimer();
    const tab = this.state.selectedTab;
    if (tab === 0 || tab === 2) {
      this.stopPolling = this.repository.joinPolling(DAY_LISTS, MATCHES_REFRESH_MS, () =>
        this.loads.tick(),
      );
    }
  }

  private stopTimer(): void {
    this.stopPolling?.();
    this.stopPolling = undefined;
  }
}

export const matchesRepositoryProvider = objectProvider(
  (ref) => ref.read(liveDataRepositoryProvider),
  {
    name: 'matchesRepositoryProvider',
  },
);

export const matchesProvider = stateProvider(
  (ref) =>
    new MatchesNotifier(ref.watch(matchesRepositoryProvider), ref.watch(liveSocketServiceProvider)),
  // A match page opened from Home builds it too; once nobody shows the lists, their refresh
  // timer and socket listeners must not outlive it.
  { name: 'matchesProvider', autoDispose: true },
);
