/*
 * Runs the web birthday picker under a fixed clock and drives it as a user would, through the
 * row's button, the calendar's step buttons and its day cells. The tests cover the starting month,
 * a pick, the limits at both ends and closing without a pick. They all begin with openWith, which
 * renders the picker, opens the sheet and hands back the onPick mock to assert on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BirthdayPicker } from './birthday_picker.web';

/**
 * Months count from 0, so this is 7 March 2026, the day the picker takes as its upper limit.
 */
const NOW = new Date(2026, 2, 7, 10, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const day = (key: string) => screen.getByTestId(`calendar-day-${key}`);
const isEnabled = (key: string) => !day(key).props.accessibilityState?.disabled;
const title = () => screen.getByTestId('month-calendar-title').props.children;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openWith(birthday: Date | undefined, onPick = jest.fn()) {
  await render(<BirthdayPicker birthday={birthday} onPick={onPick} />);
  await fireEvent.press(screen.getByRole('button', { name: /^Birthday, / }));
  return onPick;
}

test('without a birthday the sheet opens on January 1995 with no day chosen', async () => {
  const onPick = await openWith(undefined);
  expect(screen.getByTestId('birthday-picker')).toBeOnTheScreen();
  expect(title()).toBe('January 1995');
  expect(day('1995-01-01')).not.toBeSelected();

  await press('Previous year');
  await press('Next month');
  expect(title()).toBe('February 1994');
  await fireEvent.press(day('1994-02-17'));

  // Compares local date parts, where month 1 is February, and leaves the time of day open.
  const picked: Date = onPick.mock.calls[0]?.[0];
  expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([1994, 1, 17]);
  expect(screen.queryByTestId('birthday-picker')).toBeNull();
});

test('a birthday opens on its month, chosen; the years stop at 1900 and at today', async () => {
  const onPick = await openWith(new Date(1990, 4, 17));
  expect(title()).toBe('May 1990');
  expect(day('1990-05-17')).toBeSelected();

  // The cap of 100 ends the loop if the button never becomes disabled; May 1990 is 90 yearly steps
  // from May 1900.
  for (let i = 0; i < 100 && isStepEnabled('Previous year'); i++) await press('Previous year');
  expect(title()).toBe('January 1900');
  expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();

  for (let i = 0; i < 200 && isStepEnabled('Next year'); i++) await press('Next year');
  expect(title()).toBe('March 2026');
  expect(isEnabled('2026-03-07')).toBe(true);
  expect(isEnabled('2026-03-08')).toBe(false);
  // A press on a day past the limit must have no effect, beyond being marked as disabled.
  await fireEvent.press(day('2026-03-08'));
  expect(onPick).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
});

test('Cancel closes the sheet without a pick', async () => {
  const onPick = await openWith(new Date(1990, 4, 17));
  await press('Cancel');
  expect(screen.queryByTestId('birthday-picker')).toBeNull();
  expect(onPick).not.toHaveBeenCalled();
});

function isStepEnabled(name: string): boolean {
  return !screen.getByRole('button', { name }).props.accessibilityState?.disabled;
}
