/*
 * Checks the reminder rules as pure functions: each test builds a book with toggleReminder or the
 * plan helper, hands it to the next rule with a chosen clock, and looks at the book, text or
 * schedule that comes back. Every time derives from the fixed NOW, so results do not depend on
 * when the tests run. The first group follows a reminder set by hand, the second those that come
 * from favourites, and the rest cover the cap and the differences sent to the system schedule.
 */
import { match, team } from '@/test/builders';

import {
  dueReminders,
  EMPTY_BOOK,
  markFired,
  MAX_REMINDERS,
  nextTrigger,
  planReminders,
  type PlanInput,
  reminderText,
  scheduleChanges,
  toggleReminder,
  wantedSchedule,
} from './reminder_rules';

const MIN = 60_000;
const NOW = Date.UTC(2027, 0, 5, 12, 0);
/**
 * Three hours after NOW, so a reminder for this start triggers at NOW + 150 minutes, well ahead of
 * the clock most tests use.
 */
const START = NOW + 3 * 60 * MIN;

const india = team('IND', { name: 'India' });
const australia = team('AUS', { name: 'Australia' });

/**
 * The name holds "IND vs AUS" exactly as the short names spell it; namesOf cuts that piece out and
 * trims the separators, which leaves the label "3rd T20I". The changes are spread last, so they
 * win over the defaults.
 */
function t20(id = '7', changes: Parameters<typeof match>[1] = {}) {
  return match(id, {
    name: '3rd T20I · IND vs AUS',
    team1: india,
    team2: australia,
    startTime: new Date(START),
    ...changes,
  });
}

/**
 * By default the lists show no match, there are no favourites and the switch is on, so a test
 * names only what it is about.
 */
function plan(changes: Partial<PlanInput>) {
  return planReminders({
    book: EMPTY_BOOK,
    matches: [],
    now: NOW,
    favourites: [],
    favouriteReminders: true,
    ...changes,
  });
}

const ids = (book: { reminders: readonly { matchId: string }[] }) =>
  book.reminders.map((r) => r.matchId);

describe('a reminder set by the bell', () => {
  const book = toggleReminder(EMPTY_BOOK, t20(), NOW);

  it('fires 30 minutes before the start, not a moment earlier, with the short names first', () => {
    // The trigger comparison includes the exact moment: one millisecond before START - 30 minutes
    // nothing is due, and at that moment it is.
    expect(dueReminders(book, START - 30 * MIN - 1)).toEqual([]);
    const [due] = dueReminders(book, START - 30 * MIN);
    expect(due?.matchId).toBe('7');
    expect(reminderText(due!, START - 30 * MIN)).toBe('IND vs AUS starts in 30 minutes · 3rd T20I');
    expect(nextTrigger(book, NOW)).toBe(START - 30 * MIN);
  });

  it('set inside the last 30 minutes fires at once and says how long is left', () => {
    // The bell refuses only a start that has been reached, so a press 12 minutes before is
    // accepted although its trigger passed 18 minutes earlier. That makes it due at once, and the
    // text counts from the given time, not from the fixed lead.
    const late = toggleReminder(EMPTY_BOOK, t20(), START - 12 * MIN);
    const [due] = dueReminders(late, START - 12 * MIN);
    expect(reminderText(due!, START - 12 * MIN)).toBe('IND vs AUS starts in 12 minutes · 3rd T20I');
  });

  it('fires once', () => {
    // A fired reminder stays in the book with firedAt set; both dueReminders and nextTrigger skip
    // it, which is why the latter gives null.
    const fired = markFired(book, ['7'], START - 30 * MIN);
    expect(dueReminders(fired, START - 10 * MIN)).toEqual([]);
    expect(nextTrigger(fired, START - 10 * MIN)).toBeNull();
  });

  it('moves with the start the lists give', () => {
    // The plan copies the listed start into the reminder, so the trigger goes from START - 30 to
    // START + 30 minutes and the old moment no longer counts.
    const later = plan({ book, matches: [t20('7', { startTime: new Date(START + 60 * MIN) })] });
    expect(dueReminders(later, START - 30 * MIN)).toEqual([]);
    expect(dueReminders(later, START + 30 * MIN).map((r) => r.matchId)).toEqual(['7']);
  });

  it('fires again when the start moves later after it fired', () => {
    const fired = markFired(book, ['7'], START - 30 * MIN);
    // The new trigger, START + 90 minutes, is still ahead of this clock, so the plan resets
    // firedAt to null. Had the new trigger already passed, firedAt would have been kept.
    const moved = plan({
      book: fired,
      now: START - 20 * MIN,
      matches: [t20('7', { startTime: new Date(START + 2 * 60 * MIN) })],
    });
    expect(dueReminders(moved, START + 90 * MIN).map((r) => r.matchId)).toEqual(['7']);
  });

  it.each([
    ['cancelled', 'CANCELLED'],
    ['already live', 'LIVE'],
    ['over', 'COMPLETED'],
  ] as const)('is dropped when the match is %s', (_, status) => {
    expect(ids(plan({ book, matches: [t20('7', { status })] }))).toEqual([]);
  });

  it('stays while the lists do not show its match, and goes once the start has passed', () => {
    // Absence from the lists proves nothing about a match, so its reminder is kept untouched. Only
    // the clock removes it, and a start equal to now already counts as passed.
    expect(ids(plan({ book, matches: [] }))).toEqual(['7']);
    expect(ids(plan({ book, matches: [], now: START }))).toEqual([]);
  });

  it('cannot be set for a match that has started', () => {
    // Identity is compared, not content: a refused press returns the very same book. The first
    // line is stopped by the status though the start is ahead, the second by the clock though the
    // status is fine.
    expect(toggleReminder(EMPTY_BOOK, t20('7', { status: 'LIVE' }), NOW)).toBe(EMPTY_BOOK);
    expect(toggleReminder(EMPTY_BOOK, t20(), START)).toBe(EMPTY_BOOK);
  });

  it('a second press clears it', () => {
    expect(ids(toggleReminder(book, t20(), NOW))).toEqual([]);
  });
});

describe("favourites' reminders", () => {
  const favourite = t20('7');
  // Keeps the builder's default teams, one of which the favourite 'AAA' matches in the tests
  // below.
  const other = match('8', { startTime: new Date(START) });

  it("come by themselves for a favourite's upcoming matches only", () => {
    const book = plan({ matches: [favourite, other], favourites: ['India'] });
    expect(book.reminders.map((r) => [r.matchId, r.source])).toEqual([['7', 'favourite']]);
  });

  it('follow the favourites as they change', () => {
    const book = plan({ matches: [favourite, other], favourites: ['India'] });
    // One plan does both halves: the reminder for 7 was set by the favourites and is taken back,
    // while 8 now qualifies and gets one.
    expect(ids(plan({ book, matches: [favourite, other], favourites: ['AAA'] }))).toEqual(['8']);
  });

  it('a match cleared by hand stays cleared', () => {
    const auto = plan({ matches: [favourite], favourites: ['India'] });
    // Clearing also records the match id in the book's cleared list, and the next plan skips ids
    // found there even though India is still a favourite.
    const cleared = toggleReminder(auto, favourite, NOW);
    const again = plan({ book: cleared, matches: [favourite], favourites: ['India'] });
    expect(ids(again)).toEqual([]);
    // Pressing the bell again sets it as the fan's own.
    expect(toggleReminder(again, favourite, NOW).reminders.map((r) => r.source)).toEqual(['user']);
  });

  it("the switch turned off drops the favourites' ones and keeps those set by hand", () => {
    const auto = plan({ matches: [favourite], favourites: ['India'] });
    // Holds 7 with source 'favourite' and 8 with source 'user', so the plan with the switch off
    // must tell them apart by source alone.
    const both = toggleReminder(auto, other, NOW);
    const off = plan({
      book: both,
      matches: [favourite, other],
      favourites: ['India'],
      favouriteReminders: false,
    });
    expect(off.reminders.map((r) => [r.matchId, r.source])).toEqual([['8', 'user']]);
  });

  // The trigger must lie strictly ahead: 31 minutes leaves it one minute away, while at 30 it
  // equals now and no reminder is made. The bell has no such limit.
  it.each([
    ['with the half hour still ahead', 31, ['7']],
    ['not once the half hour has begun', 30, []],
    ['not inside it', 12, []],
  ])('come for a match starting %s', (_, minutes, expected) => {
    const soon = t20('7', { startTime: new Date(NOW + minutes * MIN) });
    expect(ids(plan({ matches: [soon], favourites: ['India'] }))).toEqual(expected);
  });

  it('never for a match already started', () => {
    // The start is still three hours ahead here, so it is the status that rules the match out.
    expect(ids(plan({ matches: [t20('7', { status: 'LIVE' })], favourites: ['India'] }))).toEqual(
      [],
    );
  });
});

it('keeps the soonest reminders when there are too many', () => {
  // Starts run backwards, from m0 at START + 105 minutes down to m104 at START + 1. Cutting the
  // list without sorting first would keep m0, so the order of those two steps is tested as well;
  // m0 to m4 are the five that fall out.
  const matches = Array.from({ length: MAX_REMINDERS + 5 }, (_, i) =>
    match(`m${i}`, { startTime: new Date(START + (MAX_REMINDERS + 5 - i) * MIN) }),
  );
  const book = plan({ matches, favourites: ['AAA'] });
  expect(book.reminders).toHaveLength(MAX_REMINDERS);
  expect(ids(book)).not.toContain('m0');
  expect(ids(book)).toContain(`m${MAX_REMINDERS + 4}`);
});

describe('the system schedule', () => {
  it('cancels a moved reminder and schedules it at its new time', () => {
    const book = toggleReminder(EMPTY_BOOK, t20(), NOW);
    // Stands for what the device holds before the match moves.
    const current = wantedSchedule(book, NOW);
    // Ten minutes later moves the trigger from START - 30 to START - 20 minutes. The id is in both
    // maps with different times, so it must appear under cancel and under schedule.
    const moved = plan({ book, matches: [t20('7', { startTime: new Date(START + 10 * MIN) })] });
    expect(scheduleChanges(current, wantedSchedule(moved, NOW))).toEqual({
      cancel: ['7'],
      schedule: [{ matchId: '7', at: START - 20 * MIN }],
    });
  });

  it('cancels a dropped one and leaves an unchanged one alone', () => {
    // Both matches start at the same time. Only 9 is listed as cancelled; 7 is not listed at all
    // and keeps its time, so it yields no change.
    const book = toggleReminder(toggleReminder(EMPTY_BOOK, t20('7'), NOW), t20('9'), NOW);
    const dropped = plan({ book, matches: [t20('9', { status: 'CANCELLED' })] });
    expect(scheduleChanges(wantedSchedule(book, NOW), wantedSchedule(dropped, NOW))).toEqual({
      cancel: ['9'],
      schedule: [],
    });
  });
});
