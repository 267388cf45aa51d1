import { AppState } from 'react-native';

import { objectProvider, ObservableState, stateProvider, type StateContainer } from '@/core/state';
import { favouritesProvider } from '@/features/favourites';
import { homeProvider } from '@/features/home';
import { matchesRepositoryProvider } from '@/features/matches';
import { matchPagePath } from '@/frame/router/routes';

import {
  alertSettingsProvider,
  followsProvider,
  inboxProvider,
  remindersProvider,
} from './alert_providers';
import { createAlertPort } from './delivery/alert_port';
import type { AlertPermission, AlertPort } from './delivery/alert_port_types';
import { followLiveAlerts, type LiveAlert } from './live';
import {
  dueReminders,
  markFired,
  markHeld,
  type MatchFacts,
  missingFromList,
  nextTrigger,
  planReminders,
  type Reminder,
  reminderText,
  scheduleChanges,
  toggleReminder,
  triggerAt,
  wantedSchedule,
} from './reminder_rules';

/** Whether alerts may reach the system, and whether the app is saying why it asks. */
export interface AlertAccess {
  /** "declined": the fan said no to the app's explanation; asked again next run. */
  readonly permission: AlertPermission | 'declined' | 'checking';
  readonly explaining: boolean;
}

/** What the reminders read of Home's lists. */
type HomeLists = {
  readonly liveMatches: readonly MatchFacts[];
  readonly upcomingMatches: readonly MatchFacts[];
  /** Set when the lists shown were kept from an earlier run. */
  readonly keptAt: number | null;
  readonly hasAnswer: boolean;
  readonly failed: boolean;
};

export interface EngineHooks {
  /** Opens a page of the app. */
  readonly open: (path: string) => void;
  /** The app's own notice, for an alert the system may not show. */
  readonly notice: (message: string) => void;
}

/** Longest single wait of the reminder timer; it looks again after that. */
const LONGEST_WAIT_MS = 60 * 60 * 1000;
/** Match records remembered from the lists and bells. */
const MAX_SEEN = 500;

function sameFacts(a: MatchFacts, b: MatchFacts): boolean {
  return (
    a.status === b.status &&
    a.startTime.getTime() === b.startTime.getTime() &&
    a.name === b.name &&
    a.team1.shortName === b.team1.shortName &&
    a.team2.shortName === b.team2.shortName
  );
}

/**
 * Keeps reminders and followed matches running while the app is open: plans and schedules
 * reminders as the lists, favourites and settings change, fires them on time, follows the
 * followed live matches, and delivers each alert to the system or, failing that, as a notice.
 */
export class AlertsEngine extends ObservableState<AlertAccess> {
  private container: StateContainer | null = null;
  private hooks: EngineHooks | null = null;
  private readonly stops: (() => void)[] = [];
  private readonly seen = new Map<string, MatchFacts>();
  /** What the system holds: match id to trigger time. */
  private scheduled = new Map<string, number>();
  private syncing: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly following = new Map<string, () => void>();
  private stopHome: (() => void) | null = null;
  /** Matches the server no longer has, or has as called off: their reminders go. */
  private readonly gone = new Set<string>();
  /** Matches whose own record is being asked for. */
  private readonly checking = new Set<string>();
  /** The last upcoming list looked through for reminders it no longer carries. */
  private checkedList: readonly MatchFacts[] | null = null;
  /** A bell pressed while the permission was still being read: explain once it is known. */
  private explainWhenKnown = false;

  constructor(
    private readonly port: AlertPort,
    private readonly now: () => number = Date.now,
  ) {
    super({ permission: 'checking', explaining: false });
  }

  /** Starts everything; the returned function stops it again. */
  attach(container: StateContainer, hooks: EngineHooks): () => void {
    this.container = container;
    this.hooks = hooks;
    const replan = () => this.replan();
    this.stops.push(
      container.listen(favouritesProvider, replan),
      container.listen(alertSettingsProvider, replan),
      container.listen(followsProvider, (ids) => this.syncFollows(ids)),
      this.port.onOpen((path) => this.hooks?.open(path)),
    );
    // A phone back from the background: its timers slept, the system's notifications did not.
    const appState = AppState.addEventListener('change', (s) => s === 'active' && replan());
    this.stops.push(() => appState.remove());
    this.syncFollows(container.read(followsProvider));
    void this.port.permission().then(async (permission) => {
      if (this.disposed || this.container !== container) return;
      this.setAccess({
        permission,
        explaining: this.explainWhenKnown && permission === 'undetermined',
      });
      this.explainWhenKnown = false;
      if (this.port.deliversScheduled) this.scheduled = await this.port.pending();
      this.replan();
    });
    return () => this.detach();
  }

  private detach(): void {
    for (const stop of this.stops.splice(0)) stop();
    for (const stop of this.following.values()) stop();
    this.following.clear();
    this.stopHome?.();
    this.stopHome = null;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.container = null;
    this.hooks = null;
    this.explainWhenKnown = false;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private setAccess(changes: Partial<AlertAccess>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
  }

  /** Matches as a list or a page shows them: their start, status and names. */
  observe(matches: readonly MatchFacts[]): void {
    let changed = false;
    for (const match of matches) {
      const before = this.seen.get(match.id);
      if (before && sameFacts(before, match)) continue;
      this.seen.delete(match.id);
      this.seen.set(match.id, match);
      changed = true;
      if (match.status === 'COMPLETED' || match.status === 'CANCELLED') {
        this.container?.read(followsProvider.notifier).remove(match.id);
      }
    }
    while (this.seen.size > MAX_SEEN) {
      const oldest = this.seen.keys().next().value;
      if (oldest === undefined) break;
      this.seen.delete(oldest);
    }
    if (changed) this.replan();
  }

  /** The bell: a reminder for a match not started, following for a live one. */
  pressBell(match: MatchFacts): void {
    const container = this.container;
    if (!container) return;
    this.observe([match]);
    if (match.status === 'LIVE') {
      container.read(followsProvider.notifier).toggle(match.id);
    } else {
      const reminders = container.read(remindersProvider.notifier);
      reminders.replace(toggleReminder(reminders.state, match, this.now()));
      this.replan();
    }
    if (this.state.permission === 'undetermined') this.setAccess({ explaining: true });
    // Pressed before the system answered (a press held while the engine loaded, say).
    else if (this.state.permission === 'checking') this.explainWhenKnown = true;
  }

  /** After the app's explanation: the system's own question. */
  async allow(): Promise<void> {
    this.setAccess({ explaining: false });
    const permission = await this.port.request();
    this.setAccess({ permission });
    this.replan();
  }

  decline(): void {
    this.setAccess({ explaining: false, permission: 'declined' });
  }

  private replan(): void {
    const container = this.container;
    // Until the permission is known nothing fires: the system may have shown it already.
    if (!container || this.disposed || this.state.permission === 'checking') return;
    const now = this.now();
    const reminders = container.read(remindersProvider.notifier);
    const settings = container.read(alertSettingsProvider);
    const favourites = container.read(favouritesProvider);
    const planned = planReminders({
      book: reminders.state,
      matches: [...this.seen.values()],
      now,
      favourites,
      favouriteReminders: settings.favouriteReminders,
      gone: this.gone,
    });
    const due = dueReminders(planned, now);
    const book = markFired(
      planned,
      due.map((r) => r.matchId),
      now,
    );
    reminders.replace(book);
    for (const reminder of due) this.fire(reminder, now);
    this.sync(book, now);
    this.arm(nextTrigger(book, now), now);
    this.listenToLists(
      book.reminders.length > 0 || (settings.favouriteReminders && favourites.length > 0),
    );
  }

  /** Home's live and upcoming lists, while there is something they could change. */
  private listenToLists(wanted: boolean): void {
    const container = this.container;
    if (!container || wanted === (this.stopHome !== null)) return;
    if (!wanted) {
      this.stopHome?.();
      this.stopHome = null;
      return;
    }
    const take = (home: HomeLists): void => {
      const matches = [...home.liveMatches, ...home.upcomingMatches];
      this.observe(matches);
      // Only an answer of this run vouches for what the lists no longer carry.
      if (home.keptAt !== null || !home.hasAnswer || home.failed) return;
      if (home.upcomingMatches === this.checkedList) return;
      this.checkedList = home.upcomingMatches;
      const book = container.read(remindersProvider);
      this.checkGone(missingFromList(book, matches, this.now()));
    };
    this.stopHome = container.listen(homeProvider, take);
    take(container.read(homeProvider));
  }

  /**
   * A reminder's match missing from the list of its day is asked for on its own: one the server
   * no longer has (404) or has as called off goes; one it still has stays, with its news.
   */
  private checkGone(ids: readonly string[]): void {
    const container = this.container;
    if (!container) return;
    const repository = container.read(matchesRepositoryProvider);
    for (const id of ids) {
      if (this.checking.has(id) || this.gone.has(id)) continue;
      this.checking.add(id);
      repository.getMatchDetails(id, { reportFailure: true }).then(
        (record) => {
          this.checking.delete(id);
          if (this.disposed || this.container !== container) return;
          if (record === null || record.status === 'CANCELLED') {
            this.gone.add(id);
            this.replan();
          } else {
            this.observe([record]);
          }
        },
        // Not answered: nothing is known, and the reminder stays.
        () => this.checking.delete(id),
      );
    }
  }

  private arm(at: number | null, now: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (at === null) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.replan();
      },
      Math.min(Math.max(at - now, 0), LONGEST_WAIT_MS),
    );
  }

  private fire(reminder: Reminder, now: number): void {
    const title = reminderText(reminder, now);
    const path = matchPagePath(reminder.matchId);
    this.container
      ?.read(inboxProvider.notifier)
      .add({ matchId: reminder.matchId, title, body: '', at: now });
    // The system showed the one it held for this very time, even with the app closed.
    const held = this.port.deliversScheduled && reminder.systemAt === triggerAt(reminder);
    this.scheduled.delete(reminder.matchId);
    if (held && this.state.permission === 'granted') return;
    void this.deliver(title, '', path);
  }

  private async deliver(title: string, body: string, path: string): Promise<void> {
    const shown = this.state.permission === 'granted' && (await this.port.show(title, body, path));
    if (!shown) this.hooks?.notice(body ? `${title}: ${body}` : title);
  }

  /** Brings the system's waiting reminders in line with the book, one change at a time. */
  private sync(book: ReturnType<typeof planReminders>, now: number): void {
    if (!this.port.deliversScheduled || this.state.permission !== 'granted') return;
    const wanted = wantedSchedule(book, now);
    this.syncing = this.syncing.then(async () => {
      const { cancel, schedule } = scheduleChanges(this.scheduled, wanted);
      const reminders = this.container?.read(remindersProvider.notifier);
      for (const id of cancel) {
        await this.port.cancel(id).catch(() => undefined);
        this.scheduled.delete(id);
        if (reminders) reminders.replace(markHeld(reminders.state, id, null));
      }
      for (const { matchId, at } of schedule) {
        const reminder = book.reminders.find((r) => r.matchId === matchId);
        if (!reminder) continue;
        try {
          await this.port.schedule(
            matchId,
            at,
            reminderText(reminder, at),
            '',
            matchPagePath(matchId),
          );
          this.scheduled.set(matchId, at);
          if (reminders) reminders.replace(markHeld(reminders.state, matchId, at));
        } catch {
          // Left out; the next change tries again.
        }
      }
    });
  }

  private syncFollows(ids: readonly string[]): void {
    const container = this.container;
    if (!container) return;
    for (const [id, stop] of this.following) {
      if (ids.includes(id)) continue;
      stop();
      this.following.delete(id);
    }
    for (const id of ids) {
      if (this.following.has(id)) continue;
      this.following.set(
        id,
        followLiveAlerts(container, id, (alert) => this.raise(alert)),
      );
    }
  }

  /** One alert of a followed match, as the settings allow. */
  raise(alert: LiveAlert): void {
    const container = this.container;
    if (!container || !this.following.has(alert.matchId)) return;
    const settings = container.read(alertSettingsProvider);
    const wanted = alert.kinds.some((kind) =>
      kind === 'result' ? settings.results : settings.liveAlerts,
    );
    if (wanted) {
      container
        .read(inboxProvider.notifier)
        .add({ matchId: alert.matchId, title: alert.title, body: alert.body, at: this.now() });
      void this.deliver(alert.title, alert.body, matchPagePath(alert.matchId));
    }
    // Nothing more comes after the result.
    if (alert.kinds.includes('result'))
      container.read(followsProvider.notifier).remove(alert.matchId);
  }
}

export const alertPortProvider = objectProvider(() => createAlertPort(), {
  name: 'alertPortProvider',
});

export const alertsEngineProvider = stateProvider(
  (ref) => new AlertsEngine(ref.read(alertPortProvider)),
  {
    name: 'alertsEngineProvider',
  },
);
