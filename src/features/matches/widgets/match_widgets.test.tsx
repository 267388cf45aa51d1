/*
 * Checks the small pieces of the matches screen: the row layout of the list, the wording of tabs,
 * banners and footnotes, the day ranges, and a few rendered views. The pure functions are called
 * directly with a fixed clock, so their results don't depend on the day the tests run. The views
 * are rendered and then looked up by text, role or test id, and their callbacks are jest mocks
 * whose calls are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { localDayKey } from '@/core/dates';
import { palette } from '@/frame/theme';

import { match, team } from '@/test/builders';

import { DatePickerButton } from './date_picker_button';
import { datePickerRange } from './date_picker_range';
import { dayChipLabels, selectorDays } from './date_selector';
import { liveBannerText } from './live_scores_banner';
import { cardFootnote } from './match_detail_card';
import { matchListItems } from './match_list_items';
import { liveTabLabel } from './match_tabs';
import { MatchesTopBar } from './matches_top_bar';
import { PredictionRow } from './prediction_row';
import { StatusBadge } from './status_badge';
import { TeamLogo } from './team_logo';
import { todayBannerText } from './today_banner';

/**
 * Months count from 0, so this is Saturday 7 March 2026 at 10:00 local time. The expected weekdays
 * and day keys below all follow from it.
 */
const NOW = new Date(2026, 2, 7, 10, 0, 0);

describe('matchListItems', () => {
  // Boils each row down to a short string: a match to its id, an ad to its position, an empty row
  // to "-". The ids run m0, m1 and so on, so a match that is skipped or out of order shows at
  // once.
  const shape = (n: number) =>
    matchListItems(Array.from({ length: n }, (_, i) => match(`m${i}`))).map((item) =>
      item.kind === 'match' ? item.match.id : item.kind === 'ad' ? `ad:${item.position}` : '-',
    );

  // Two matches give rows 0 to 4. Row 3 looks for a third match and stays empty, and row 4 is both
  // the fifth place and the last, where the middle ad wins. With five matches, row 5 comes after
  // two ads and so reads index 3, which is m3.
  test.each([
    [1, ['ad:top', 'm0', '-', 'ad:bottom']],
    [2, ['ad:top', 'm0', 'm1', '-', 'ad:middle']],
    [3, ['ad:top', 'm0', 'm1', 'm2', 'ad:middle', 'ad:bottom']],
    [5, ['ad:top', 'm0', 'm1', 'm2', 'ad:middle', 'm3', 'm4', 'ad:bottom']],
  ])('%i matches', (n, expected) => {
    expect(shape(n)).toEqual(expected);
  });

  // The second "1" gets the key match-1-1 beside match-1, so the six rows keep six different keys.
  test('keys are unique even when the server repeats an id', () => {
    const items = matchListItems([match('1'), match('2'), match('1')]);
    const keys = items.map((item) => item.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('texts', () => {
  test.each([
    [0, 'Live'],
    [3, 'Live(3)'],
  ])('live tab with %i live', (count, label) => {
    expect(liveTabLabel(count)).toBe(label);
  });

  test.each([
    [0, 'Live Score Board • Auto-refreshes every 30s'],
    [1, '1 match in progress • Auto-refreshes every 30s'],
    [2, '2 matches in progress • Auto-refreshes every 30s'],
  ])('live banner with %i live', (count, text) => {
    expect(liveBannerText(count)).toBe(text);
  });

  test('today banner', () => {
    // 23:00 against 10:00 on one date: the calendar day decides, not the hours between.
    expect(todayBannerText(new Date(2026, 2, 7, 23, 0), NOW)).toBe('Today, Sat 7 Mar');
    expect(todayBannerText(new Date(2026, 2, 9), NOW)).toBe('Mon 9 Mar');
    // Same weekday and day a year on is not today.
    expect(todayBannerText(new Date(2027, 2, 7), NOW)).toBe('Sun 7 Mar');
  });

  test('card footnote: the note first, else the venue, else nothing', () => {
    expect(cardFootnote(match('1', { statusText: 'India won by 6 wickets', venue: 'Eden' }))).toBe(
      'India won by 6 wickets',
    );
    // An empty status text counts as no note, just like null, so the venue is used.
    expect(cardFootnote(match('1', { statusText: '', venue: 'Eden Gardens, Kolkata' }))).toBe(
      'Venue - Eden Gardens, Kolkata',
    );
    expect(cardFootnote(match('1', { statusText: null, venue: '' }))).toBeNull();
  });
});

describe('day chips', () => {
  // Tabs go by index, as in MatchTabs: 0 is Live, 1 Upcoming, 2 Completed.
  const keys = (tab: number) => selectorDays(tab, NOW).map(localDayKey);

  test('completed: the week up to today; other tabs: today and the week after', () => {
    // Eight days with both ends counted. February 2026 has 28 days, so the range crosses the month
    // end straight into 1 March.
    expect(keys(2)).toEqual([
      '2026-02-28',
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
    ]);
    expect(keys(1)[0]).toBe('2026-03-07');
    expect(keys(1)[7]).toBe('2026-03-14');
    expect(keys(0)).toEqual(keys(1));
    // NOW is at 10:00, yet each chip's day starts at local midnight.
    for (const day of selectorDays(2, NOW)) expect(day.getHours()).toBe(0);
  });

  test('labels', () => {
    expect(dayChipLabels(new Date(2026, 2, 7), NOW)).toEqual({ top: 'TODAY', bottom: '7 Mar' });
    expect(dayChipLabels(new Date(2026, 2, 9), NOW)).toEqual({ top: 'MON', bottom: '9 Mar' });
    expect(dayChipLabels(new Date(2026, 0, 4), NOW)).toEqual({ top: 'SUN', bottom: '4 Jan' });
  });
});

describe('date picker range', () => {
  test('30 days back, 365 ahead', () => {
    // Thirty days back from 7 March passes the 28 days of February and lands on the 5th. No 29
    // February lies in the 365 days ahead, so the end is the same date a year on.
    const { min, max } = datePickerRange(NOW);
    expect(localDayKey(min)).toBe('2026-02-05');
    expect(localDayKey(max)).toBe('2027-03-07');
  });
});

describe('small views', () => {
  test.each([
    ['LIVE', 'LIVE'],
    ['COMPLETED', 'END'],
    ['CANCELLED', 'NO RESULT'],
  ] as const)('status %s shows %s', async (status, text) => {
    await render(<StatusBadge status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // queryByTestId gives null for a missing element, where getByTestId would throw, so absence is
  // checked with the query form.
  test.each(['UPCOMING', 'UNKNOWN'] as const)('status %s shows no badge', async (status) => {
    await render(<StatusBadge status={status} />);
    expect(screen.queryByTestId('status-badge')).toBeNull();
  });

  test('team logo: image with a URL, the short code without one or after a failed load', async () => {
    await render(
      <TeamLogo team={team('SUNRISERS', { logoUrl: 'https://img.test/srh.png' })} align="start" />,
    );
    const image = screen.getByTestId('team-logo-image');
    expect(screen.queryByText('SUN')).toBeNull();
    // The failure is sent by hand to the image's error handler. The logo then swaps to the first
    // three letters of the short code, SUN for SUNRISERS.
    await fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('team-logo-image')).toBeNull();
    expect(screen.getByText('SUN')).toBeTruthy();

    // A code shorter than three letters is shown whole.
    await render(<TeamLogo team={team('MI')} align="end" />);
    expect(screen.getByText('MI')).toBeTruthy();
    expect(screen.queryByTestId('team-logo-image')).toBeNull();
  });

  test('prediction row shows the fan share', async () => {
    await render(<PredictionRow prediction={match('1').prediction} />);
    for (const text of ['AI', 'Fan', '50%', 'Expert']) expect(screen.getByText(text)).toBeTruthy();
  });

  test('the refresh button is there only when the bar is given a refresh action', async () => {
    const refresh = jest.fn();
    // The props both renders share; the two differ in onRefresh alone.
    const search = { query: '', onSearch: jest.fn(), onEndSearch: jest.fn() };
    await render(<MatchesTopBar {...search} onRefresh={refresh} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(refresh).toHaveBeenCalledTimes(1);

    await render(<MatchesTopBar {...search} />);
    expect(screen.queryByTestId('refresh-button')).toBeNull();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });
});

describe('native date picker', () => {
  test('opens at the selected day; a pick is reported, cancel reports nothing', async () => {
    const onPick = jest.fn();
    const selected = new Date(2026, 2, 4);
    await render(<DatePickerButton selectedDate={selected} onPick={onPick} />);
    expect(screen.queryByTestId('date-picker')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Pick a date' }));
    const picker = screen.getByTestId('date-picker');
    // The native picker takes its date as a timestamp in milliseconds, not as a Date.
    expect(picker.props.date).toBe(selected.getTime());
    expect(picker.props.accentColor).toBe(palette.lightAccent);

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(onPick).not.toHaveBeenCalled();

    // Cancel closed the picker, so it has to be opened again before a day can be picked.
    await fireEvent.press(screen.getByRole('button', { name: 'Pick a date' }));
    const picked = new Date(2026, 2, 12, 15, 0).getTime();
    // onChange is called straight from the props rather than through fireEvent, so act is needed
    // to apply the state update before the checks that follow.
    await act(async () => {
      screen.getByTestId('date-picker').props.onChange({ nativeEvent: { timestamp: picked } });
    });
    expect(onPick).toHaveBeenCalledTimes(1);
    // The time of day survives the pick: 15:00 comes back as 15:00, not as midnight.
    expect(onPick.mock.calls[0]?.[0].getTime()).toBe(picked);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});
