/*
 * Checks the three texts the formatter makes against fixed expectations. Feed cases start from ISO
 * text and go through parseZonedIsoDateTime, so they cover parser and formatter together. Calendar
 * cases build dates from local parts, which gives the same result in whatever zone the tests run.
 */
import { parseZonedIsoDateTime } from '@/data/models/json_read';

import { DateFormatter } from './date_formatter';

describe('DateFormatter.formatFeedDate', () => {
  test.each([
    ['2024-02-05T15:07:00Z', 'Monday, 5 Feb 2024 03:07 PM'],
    ['2024-02-05T00:05:00Z', 'Monday, 5 Feb 2024 12:05 AM'],
    ['2024-02-05T12:00:00Z', 'Monday, 5 Feb 2024 12:00 PM'],
    // Shown in the zone it was written in, not the device's.
    ['2024-02-05T23:30:00+05:30', 'Monday, 5 Feb 2024 11:30 PM'],
    ['2024-02-06T01:00:00-08:00', 'Tuesday, 6 Feb 2024 01:00 AM'],
  ])('%s shows as %s', (text, shown) => {
    const zoned = parseZonedIsoDateTime(text);
    expect(zoned).toBeDefined();
    // The assertion above already fails on undefined; this check only narrows the type.
    if (zoned) expect(DateFormatter.formatFeedDate(zoned)).toBe(shown);
  });

  test('a time without a zone and a bare date show in local time', () => {
    // Month indexes count from zero, so 1 is February.
    const local = new Date(2024, 1, 5, 15, 7);
    expect(DateFormatter.formatFeedDate(local)).toBe('Monday, 5 Feb 2024 03:07 PM');
    const zoned = parseZonedIsoDateTime('2024-02-05T15:07:00');
    // A null offset sends the formatter to the device's clock, so 15:07 comes back as 03:07 PM in
    // any zone.
    expect(zoned?.offsetMinutes).toBeNull();
    if (zoned) expect(DateFormatter.formatFeedDate(zoned)).toBe('Monday, 5 Feb 2024 03:07 PM');
  });
});

describe('DateFormatter calendar texts', () => {
  test.each([
    [new Date(2024, 1, 5), 'February 2024', 'Monday, February 5, 2024'],
    [new Date(2023, 11, 31), 'December 2023', 'Sunday, December 31, 2023'],
    [new Date(2025, 0, 1, 23, 59), 'January 2025', 'Wednesday, January 1, 2025'],
  ])('%s titles its month %s and names the day %s', (date, month, day) => {
    expect(DateFormatter.formatMonthTitle(date)).toBe(month);
    expect(DateFormatter.formatLongDay(date)).toBe(day);
  });
});
