/*
 * Drives the web date picker as a user would, by pressing its button, days, arrows and Cancel, and
 * checks what is shown and what reaches onPick. The clock is frozen because the picker works out
 * its range from the current time. The last test skips the screen and checks the week grid behind
 * the calendar directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { localDayKey } from '@/core/dates';

import { DatePickerButton } from './date_picker_button.web';
import { monthWeeks } from '@/shared/widgets/month_calendar';

// The picker offers 2026-02-05 to 2027-03-07 on this day.
const NOW = new Date(2026, 2, 7, 10, 0, 0);

// Set before each render: with the real clock the first and last enabled days would move from one
// run to the next.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const day = (key: string) => screen.getByTestId(`calendar-day-${key}`);
/**
 * A day without any accessibility state counts as enabled.
 */
const isEnabled = (key: string) => !day(key).props.accessibilityState?.disabled;
const title = () => screen.getByTestId('month-calendar-title').props.children;

/**
 * Renders the button and opens the sheet, then hands back the mock so that a test can check the
 * picks.
 */
async function openOn(selected: Date, onPick = jest.fn()) {
  await render(<DatePickerButton selectedDate={selected} onPick={onPick} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Pick a date' }));
  return onPick;
}

test("opens on the selected day's month and reports a picked day at local midnight", async () => {
  const onPick = await openOn(new Date(2026, 2, 4, 18));
  expect(title()).toBe('March 2026');
  expect(day('2026-03-04')).toBeSelected();
  expect(day('2026-03-05')).not.toBeSelected();

  await fireEvent.press(day('2026-03-12'));

  expect(onPick).toHaveBeenCalledTimes(1);
  const picked: Date = onPick.mock.calls[0]?.[0];
  // The selected date was at 18:00, yet hour 0 is expected: the picked day must not inherit its
  // time. Months count from 0, so 2 is March.
  expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
    2026, 2, 12, 0,
  ]);
  expect(screen.queryByTestId('date-picker')).toBeNull();
});

test('offers 30 days back and a year ahead, and no month beyond them', async () => {
  // Opening in February puts the first allowed month on screen: 30 days before 7 March is 5
  // February.
  const onPick = await openOn(new Date(2026, 1, 10));
  expect(isEnabled('2026-02-05')).toBe(true);
  expect(isEnabled('2026-02-04')).toBe(false);
  await fireEvent.press(day('2026-02-04'));
  expect(onPick).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();

  // Thirteen steps from February 2026 end in March 2027, the month that holds the last allowed
  // day.
  for (let i = 0; i < 13; i++) {
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  }
  expect(title()).toBe('March 2027');
  expect(isEnabled('2027-03-07')).toBe(true);
  expect(isEnabled('2027-03-08')).toBe(false);
  expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
});

test('Cancel and a tap beside the sheet close it without a pick', async () => {
  const onPick = await openOn(new Date(2026, 2, 4));
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByTestId('date-picker')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Pick a date' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Close the calendar' }));
  expect(screen.queryByTestId('date-picker')).toBeNull();
  expect(onPick).not.toHaveBeenCalled();
});

test.each([
  // February 2026 starts on a Sunday and has four full weeks; August 2026 starts on a Saturday.
  [new Date(2026, 1, 1), 4, '2026-02-01', '2026-02-28'],
  [new Date(2026, 7, 1), 6, '2026-08-01', '2026-08-31'],
])('the weeks of %s run Sunday to Saturday', (month, weeks, first, last) => {
  // For August 2026, 6 blanks before Saturday the 1st plus 31 days make 37 cells, hence 6 weeks;
  // February needs 0 + 28, exactly 4.
  const grid = monthWeeks(month);
  expect(grid).toHaveLength(weeks);
  expect(grid.every((week) => week.length === 7)).toBe(true);
  const days = grid.flat().filter((d): d is Date => d !== null);
  expect(days.map(localDayKey)[0]).toBe(first);
  expect(days.map(localDayKey).at(-1)).toBe(last);
  // The number of leading blanks must equal the first day's weekday, with Sunday as 0.
  expect(grid[0]?.findIndex((d) => d !== null)).toBe(days[0]?.getDay());
});
