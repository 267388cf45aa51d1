/*
 * Keeps the reminders, followed matches, inbox and alert switches as observable state backed by
 * the device. Each notifier takes its first state from `alertStore` synchronously when built, so
 * the store has to be loaded before its provider is first read. A change sets the state first and
 * then starts the write without waiting for it; once a notifier is disposed, changes are ignored.
 */
import { ObservableState, stateProvider } from '@/core/state';

import {
  type AlertSettings,
  type InboxEntry,
  MAX_FOLLOWED,
  MAX_INBOX,
  type ReminderBook,
} from '@/data/models/alert_records';
import { alertStore } from '@/data/services/alert_store';

/** The reminders set on this device; the engine brings them up to date. */
export class RemindersNotifier extends ObservableState<ReminderBook> {
  constructor() {
    super(alertStore.book());
  }

  replace(book: ReminderBook): void {
    // Compared by identity: a book altered in place would count as unchanged and not be stored.
    if (this.disposed || book === this.state) return;
    this.state = book;
    void alertStore.setBook(book);
  }
}

/** The live matches followed for alerts. */
export class FollowsNotifier extends ObservableState<readonly string[]> {
  constructor() {
    super(alertStore.followed());
  }

  /**
   * A new match goes to the end and the list is cut from the front, so at the limit the one
   * followed longest drops out. Were the limit 3, adding d to a, b, c would leave b, c, d.
   */
  toggle(matchId: string): void {
    this.save(
      this.state.includes(matchId)
        ? this.state.filter((id) => id !== matchId)
        : [...this.state, matchId].slice(-MAX_FOLLOWED),
    );
  }

  remove(matchId: string): void {
    if (this.state.includes(matchId)) this.save(this.state.filter((id) => id !== matchId));
  }

  private save(ids: readonly string[]): void {
    if (this.disposed) return;
    this.state = ids;
    void alertStore.setFollowed(ids);
  }
}

/**
 * Tells apart entries of one run that carry the same `at`, as their ids are made of both.
 */
let entries = 0;

/** The alerts received, newest first, with which are unread. */
export class InboxNotifier extends ObservableState<readonly InboxEntry[]> {
  constructor() {
    super(alertStore.inbox());
  }

  add(entry: Omit<InboxEntry, 'id' | 'read'>): void {
    if (this.disposed) return;
    entries += 1;
    const added: InboxEntry = { ...entry, id: `${entry.at}-${entries}`, read: false };
    // Ordered by the time of the alert, not of its arrival, so one added late goes below newer
    // ones. On equal times the new entry stays first, and a full inbox loses its oldest.
    this.save([added, ...this.state].sort((a, b) => b.at - a.at).slice(0, MAX_INBOX));
  }

  markAllRead(): void {
    // Also true of an empty inbox, which is then not written again.
    if (this.state.every((e) => e.read)) return;
    this.save(this.state.map((e) => (e.read ? e : { ...e, read: true })));
  }

  private save(list: readonly InboxEntry[]): void {
    if (this.disposed) return;
    this.state = list;
    void alertStore.setInbox(list);
  }
}

export function unreadCount(list: readonly InboxEntry[]): number {
  return list.filter((e) => !e.read).length;
}

/** Which kinds of alerts the fan wants. */
export class AlertSettingsNotifier extends ObservableState<AlertSettings> {
  constructor() {
    super(alertStore.settings());
  }

  set(kind: keyof AlertSettings, on: boolean): void {
    if (this.disposed || this.state[kind] === on) return;
    this.state = { ...this.state, [kind]: on };
    void alertStore.setSettings(this.state);
  }
}

export const remindersProvider = stateProvider(() => new RemindersNotifier(), {
  name: 'remindersProvider',
});
export const followsProvider = stateProvider(() => new FollowsNotifier(), {
  name: 'followsProvider',
});
export const inboxProvider = stateProvider(() => new InboxNotifier(), { name: 'inboxProvider' });
export const alertSettingsProvider = stateProvider(() => new AlertSettingsNotifier(), {
  name: 'alertSettingsProvider',
});
