/*
 * Pins the date helpers to exact output through tables of inputs and expected results. Dates are
 * built from local parts and the helpers read local parts back, so the rows assume no particular
 * time zone. Countdown rows add a span in milliseconds to one fixed instant, which keeps them
 * independent of the real clock.
 */
import {
  countdownText,
  dayMonth,
  dayMonthClock,
  dayMonthYear,
  formatMatchStartTime,
  localDayKey,
  MONTH_NAMES,
  MONTHS,
  msUntil,
  parseCalendarDay,
  parseDayKey,
  splitTimeLeft,
} from './dates';

const NOW = new Date(2026, 2, 7, 12, 0, 0);

describe('month names', () => {
  test.each([
    [0, 'Jan', 'January'],
    [4, 'May', 'May'],
    [8, 'Sep', 'September'],
    [11, 'Dec', 'December'],
  ])('month %i is %p, %p in full', (month, short, long) => {
    expect(MONTHS[month]).toBe(short);
    expect(MONTH_NAMES[month]).toBe(long);
  });
});

describe('written dates', () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and must print as 12: 00:05 reads 12:05 AM,
  // 12:30 reads 12:30 PM.
  test.each([
    [new Date(2026, 0, 5, 15, 7), '5 Jan', '5 Jan, 3:07 PM', '5 Jan, 3:07 pm'],
    [new Date(2026, 11, 31, 0, 5), '31 Dec', '31 Dec, 12:05 AM', '31 Dec, 12:05 am'],
    [new Date(2026, 5, 1, 12, 30), '1 Jun', '1 Jun, 12:30 PM', '1 Jun, 12:30 pm'],
    [new Date(2026, 5, 1, 23, 59), '1 Jun', '1 Jun, 11:59 PM', '1 Jun, 11:59 pm'],
  ])('%p is %p, %p and %p', (date, short, upper, card) => {
    expect(dayMonth(date)).toBe(short);
    expect(dayMonthClock(date, true)).toBe(upper);
    expect(formatMatchStartTime(date)).toBe(card);
  });

  test.each([
    [new Date(1995, 2, 7), false, '7 Mar 1995'],
    [new Date(1995, 2, 7), true, '07 Mar 1995'],
    [new Date(2000, 10, 25), true, '25 Nov 2000'],
  ])('%p with a two-digit day %p is %p', (date, twoDigitDay, text) => {
    expect(dayMonthYear(date, twoDigitDay)).toBe(text);
  });
});

describe('day keys', () => {
  test.each([
    [new Date(2026, 2, 7, 0, 0, 0), '2026-03-07'],
    [new Date(2026, 2, 7, 23, 59, 59, 999), '2026-03-07'],
    [new Date(2026, 2, 8, 0, 0, 0), '2026-03-08'],
    [new Date(2026, 11, 31, 23, 30), '2026-12-31'],
  ])('%p is the local day %p', (date, key) => {
    expect(localDayKey(date)).toBe(key);
  });

  test('a year below 1000 keeps four digits and reads back', () => {
    const date = new Date(0);
    date.setFullYear(33, 0, 9);
    // `new Date(0)` carries the epoch's local time of day, so it is cleared here to match the
    // local midnight `parseDayKey` returns.
    date.setHours(0, 0, 0, 0);
    expect(localDayKey(date)).toBe('0033-01-09');
    expect(parseDayKey('0033-01-09')?.getTime()).toBe(date.getTime());
  });

  // 2023-02-29 fits the pattern but rolls over to 1 March; comparing the parts afterwards is what
  // rejects it.
  test.each([
    ['1995-03-07', new Date(1995, 2, 7)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', undefined],
    ['1995-13-01', undefined],
    ['1995-3-7', undefined],
    ['1995-03-07T10:00:00Z', undefined],
    ['', undefined],
    ['not a date', undefined],
  ])('stored day %p reads as %p', (text, day) => {
    expect(parseDayKey(text)).toEqual(day);
  });

  // The ten-character day must be followed by the end, a "T" or a space, so a trailing "x" fails.
  test.each([
    ['1995-03-07', new Date(1995, 2, 7)],
    [' 1995-03-07 ', new Date(1995, 2, 7)],
    ['1995-03-07T23:30:00Z', new Date(1995, 2, 7)],
    ['1995-03-07 08:00:00', new Date(1995, 2, 7)],
    ['1995-03-07x', undefined],
    ['1995-02-30T00:00:00Z', undefined],
    ['07/03/1995', undefined],
    ['', undefined],
  ])('calendar day of %p is %p', (text, day) => {
    expect(parseCalendarDay(text)).toEqual(day);
  });
});

describe('countdowns', () => {
  // Days fold into hours (27h is 1 × 24 + 3) and leftover milliseconds are dropped. Exactly 0
  // still gives text; only a negative span gives null.
  test.each([
    [59 * 60_000 + 30_000, '59m 30s'],
    [42 * 60_000 + 7_000 + 999, '42m 07s'],
    [3 * 3_600_000 + 4 * 60_000, '3h 4m'],
    [27 * 3_600_000 + 5 * 60_000 + 59_000, '27h 5m'],
    [3_600_000, '1h 0m'],
    [0, '0m 00s'],
    [-1_000, null],
  ])('%i ms ahead reads %p', (ahead, text) => {
    expect(countdownText(new Date(NOW.getTime() + ahead), NOW)).toBe(text);
  });

  // NaN is not below 0, so without its own check the text would read "NaNh NaNm".
  test('a start that is not a date shows no countdown', () => {
    expect(countdownText(new Date(Number.NaN), NOW)).toBeNull();
  });

  test.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [-5_000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [999, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [61_000, { days: 0, hours: 0, minutes: 1, seconds: 1 }],
    [
      2 * 86_400_000 + 3 * 3_600_000 + 4 * 60_000 + 5_000,
      { days: 2, hours: 3, minutes: 4, seconds: 5 },
    ],
  ])('%i ms splits into %p', (ms, parts) => {
    expect(splitTimeLeft(ms)).toEqual(parts);
  });

  // In the last row the target is 2,000 ms past, and the result is held at 0.
  test.each([
    [10_000, 4_000, 6_000],
    [10_000, 10_000, 0],
    [10_000, 12_000, 0],
  ])('from %i to %i leaves %i', (target, now, left) => {
    expect(msUntil(target, now)).toBe(left);
  });
});
