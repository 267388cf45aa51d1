import { localDayKey } from '@/core/dates';
import type { MatchModel } from '@/data/models/match_model';
import {
  type Cleared,
  type Reminder,
  type ReminderBook,
  type ReminderSource,
} from '@/data/models/alert_records';
import { isFavouriteMatch } from '@/features/favourites';

import { hasReminder } from './reminder_book';

export type { Cleared, Reminder, ReminderBook, ReminderSource };
export { hasReminder };

/** A reminder fires this long before the start. */
export const REMINDER_LEAD_MS = 30 * 60 * 1000;
/** At most this many reminders are kept; the soonest win. */
export const MAX_REMINDERS = 100;
/** Matches cleared by hand that are remembered, so a favourite's one stays cleared. */
export const MAX_CLEARED = 200;

export const EMPTY_BOOK: ReminderBook = { reminders: [], cleared: [] };

/** What a match card or list says of a match, as far as reminders care. */
export type MatchFacts = Pick<
  MatchModel,
  'id' | 'name' | 'status' | 'startTime' | 'team1' | 'team2' | 'seriesName'
>;

export interface PlanInput {
  readonly book: ReminderBook;
  /** The matches as the lists show them now. */
  readonly matches: readonly MatchFacts[];
  readonly now: number;
  readonly favourites: readonly string[];
  /** The setting: a favourite's upcoming matches get a reminder of their own. */
  readonly favouriteReminders: boolean;
  /** Matches whose own record the server no longer has, or has as called off. */
  readonly gone?: ReadonlySet<string>;
}

/**
 * The reminders whose match an upcoming list that just came from the server should carry and
 * does not: it answers for every day up to that of the latest match it carries, so a reminder
 * starting on one of those days and missing from it may have been taken off. Only its own record
 * can tell; a reminder of a later day, or of a list kept from before, is none of these.
 */
export function missingFromList(
  book: ReminderBook,
  list: readonly MatchFacts[],
  now: number,
): string[] {
  const carried = new Set(list.map((m) => m.id));
  let lastDay: string | null = null;
  for (const match of list) {
    if (Number.isNaN(match.startTime.getTime())) continue;
    const day = localDayKey(match.startTime);
    if (lastDay === null || day > lastDay) lastDay = day;
  }
  if (lastDay === null) return [];
  const through = lastDay;
  return book.reminders
    .filter((r) => r.startAt > now && !carried.has(r.matchId))
    .filter((r) => localDayKey(new Date(r.startAt)) <= through)
    .map((r) => r.matchId);
}

function notStarted(status: string): boolean {
  return status === 'UPCOMING' || status === 'UNKNOWN';
}

function separators(text: string): string {
  return text.replace(/^[\s·,:\-–]+|[\s·,:\-–]+$/g, '');
}

/** "IND vs AUS" and the rest of the name ("3rd T20I"), which the lists put on either side. */
export function namesOf(match: MatchFacts): { teams: string; label: string } {
  const teams = `${match.team1.shortName} vs ${match.team2.shortName}`;
  const at = match.name.indexOf(teams);
  const rest =
    at >= 0 ? `${match.name.slice(0, at)} ${match.name.slice(at + teams.length)}` : match.name;
  return { teams, label: separators(rest) };
}

export function triggerAt(reminder: Pick<Reminder, 'startAt'>): number {
  return reminder.startAt - REMINDER_LEAD_MS;
}

/**
 * What the fan reads when it fires. On time it says 30 minutes; one set later than that, or
 * caught up after the app was closed, fires at once and says how long is really left.
 */
export function reminderText(reminder: Pick<Reminder, 'startAt' | 'teams' | 'label'>, at: number) {
  const minutes = Math.max(1, Math.round((reminder.startAt - at) / 60_000));
  const when = `starts in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
  return `${reminder.teams} ${when}${reminder.label ? ` · ${reminder.label}` : ''}`;
}

function reminderFor(match: MatchFacts, source: ReminderSource): Reminder {
  return {
    matchId: match.id,
    startAt: match.startTime.getTime(),
    ...namesOf(match),
    source,
    firedAt: null,
    systemAt: null,
  };
}

/** The book brought up to date with what the lists say and the clock. */
export function planReminders(input: PlanInput): ReminderBook {
  const { book, now } = input;
  const seen = new Map(input.matches.map((m) => [m.id, m]));
  const clearedIds = new Set(book.cleared.map((c) => c.matchId));
  const kept = new Map<string, Reminder>();

  for (const reminder of book.reminders) {
    if (input.gone?.has(reminder.matchId)) continue;
    const match = seen.get(reminder.matchId);
    if (!match) {
      kept.set(reminder.matchId, reminder);
      continue;
    }
    // Live, over or called off: nothing left to remind of.
    if (!notStarted(match.status)) continue;
    // No longer of a favourite: the favourites set it, so they take it back.
    if (reminder.source === 'favourite' && !isFavouriteMatch(match, input.favourites)) continue;
    const startAt = match.startTime.getTime();
    const moved = startAt !== reminder.startAt;
    kept.set(reminder.matchId, {
      ...reminder,
      ...namesOf(match),
      startAt,
      // Put back later than it fired: it fires again before the new start.
      firedAt: moved && startAt - REMINDER_LEAD_MS > now ? null : reminder.firedAt,
    });
  }

  if (input.favouriteReminders) {
    for (const match of input.matches) {
      if (kept.has(match.id) || clearedIds.has(match.id) || input.gone?.has(match.id)) continue;
      // Only with the half hour still ahead: one made later would fire at once, on top of
      // whatever the fan is doing (saving the favourites, say), for a match they never asked for.
      if (!notStarted(match.status) || triggerAt({ startAt: match.startTime.getTime() }) <= now) {
        continue;
      }
      if (isFavouriteMatch(match, input.favourites)) {
        kept.set(match.id, reminderFor(match, 'favourite'));
      }
    }
  }

  const reminders = [...kept.values()]
    .filter((r) => r.startAt > now && (input.favouriteReminders || r.source === 'user'))
    .sort((a, b) => a.startAt - b.startAt)
    .slice(0, MAX_REMINDERS);
  const cleared = book.cleared
    .map((c) => {
      const match = seen.get(c.matchId);
      return match ? { ...c, startAt: match.startTime.getTime() } : c;
    })
    .filter((c) => c.startAt > now)
    .slice(-MAX_CLEARED);
  return sameBook(book, reminders, cleared) ? book : { reminders, cleared };
}

function sameBook(book: ReminderBook, reminders: Reminder[], cleared: Cleared[]): boolean {
  const same = <T>(a: readonly T[], b: readonly T[]) =>
    a.length === b.length && a.every((x, i) => JSON.stringify(x) === JSON.stringify(b[i]));
  return same(book.reminders, reminders) && same(book.cleared, cleared);
}

/** The bell: sets a reminder, or clears it and remembers that the fan did. */
export function toggleReminder(book: ReminderBook, match: MatchFacts, now: number): ReminderBook {
  const others = book.cleared.filter((c) => c.matchId !== match.id);
  if (hasReminder(book, match.id)) {
    return {
      reminders: book.reminders.filter((r) => r.matchId !== match.id),
      cleared: [...others, { matchId: match.id, startAt: match.startTime.getTime() }].slice(
        -MAX_CLEARED,
      ),
    };
  }
  if (!notStarted(match.status) || match.startTime.getTime() <= now) return book;
  const reminders = [...book.reminders, reminderFor(match, 'user')]
    .sort((a, b) => a.startAt - b.startAt)
    .slice(0, MAX_REMINDERS);
  return { reminders, cleared: others };
}

/** The reminders whose time has come and that have not fired yet. */
export function dueReminders(book: ReminderBook, now: number): Reminder[] {
  return book.reminders.filter((r) => r.firedAt === null && triggerAt(r) <= now);
}

/** Marks the given ones delivered at `now`. */
export function markFired(book: ReminderBook, ids: readonly string[], now: number): ReminderBook {
  if (ids.length === 0) return book;
  return {
    ...book,
    reminders: book.reminders.map((r) => (ids.includes(r.matchId) ? { ...r, firedAt: now } : r)),
  };
}

/** Notes the trigger time the system holds a reminder for (null: it holds none). */
export function markHeld(book: ReminderBook, matchId: string, at: number | null): ReminderBook {
  const reminder = book.reminders.find((r) => r.matchId === matchId);
  if (!reminder || reminder.systemAt === at) return book;
  return {
    ...book,
    reminders: book.reminders.map((r) => (r === reminder ? { ...r, systemAt: at } : r)),
  };
}

/** When the next waiting one fires, or null when none waits. */
export function nextTrigger(book: ReminderBook, now: number): number | null {
  let next: number | null = null;
  for (const r of book.reminders) {
    if (r.firedAt !== null) continue;
    const at = Math.max(triggerAt(r), now);
    if (next === null || at < next) next = at;
  }
  return next;
}

/** A notification waiting on the device: which match, and when it fires. */
export type Scheduled = ReadonlyMap<string, number>;

/** The device's waiting notifications that the book wants: trigger times of the unfired ones. */
export function wantedSchedule(book: ReminderBook, now: number): Map<string, number> {
  const wanted = new Map<string, number>();
  for (const r of book.reminders) {
    if (r.firedAt === null && triggerAt(r) > now) wanted.set(r.matchId, triggerAt(r));
  }
  return wanted;
}

/** What to cancel and what to (re)schedule to bring the device from `current` to `wanted`. */
export function scheduleChanges(
  current: Scheduled,
  wanted: Scheduled,
): { cancel: string[]; schedule: { matchId: string; at: number }[] } {
  const cancel: string[] = [];
  const schedule: { matchId: string; at: number }[] = [];
  for (const [id, at] of current) {
    if (wanted.get(id) !== at) cancel.push(id);
  }
  for (const [id, at] of wanted) {
    if (current.get(id) !== at) schedule.push({ matchId: id, at });
  }
  return { cancel, schedule };
}
