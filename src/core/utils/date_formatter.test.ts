import { parseZonedIsoDateTime } from '@/data/models/json_read';

import { DateFormatter } from './date_formatter';

describe('DateFormatter.formatFeedDate', () => {
  test.each([
    ['2024-02-05T15:07:00Z', 'Monday, 5 Feb 2024 03:07 PM'],
    ['2024-02-05T00:05:00Z', 'Monday, 5 Feb 2024 12:05 AM'],
    // Shown in the zone it was written in, not the device's.
    ['2024-02-05T23:30:00+05:30', 'Monday, 5 Feb 2024 11:30 PM'],
    ['2024-02-06T01:00:00-08:00', 'Tuesday, 6 Feb 2024 01:00 AM'],
  ])('%s shows as %s', (text, shown) => {
    const zoned = parseZonedIsoDateTime(text);
    expect(zoned).toBeDefined();
    if (zoned) expect(DateFormatter.formatFeedDate(zoned)).toBe(shown);
  });

  test('a time without a zone and a bare date show in local time', () => {
    const local = new Date(2024, 1, 5, 15, 7);
    expect(DateFormatter.formatFeedDate(local)).toBe('Monday, 5 Feb 2024 03:07 PM');
    const zoned = parseZonedIsoDateTime('2024-02-05T15:07:00');
    expect(zoned?.offsetMinutes).toBeNull();
    if (zoned) expect(DateFormatter.formatFeedDate(zoned)).toBe('Monday, 5 Feb 2024 03:07 PM');
  });
});
