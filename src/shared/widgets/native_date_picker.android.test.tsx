/*
 * Checks the Android path of the date picker, from the press on its trigger to the `onPick`
 * callback. `answerAndroidDateDialog` has to be called first, since it sets how the dialog will
 * answer and returns the list of requests it gets. `pressPicker` then renders, presses and waits
 * for that answer, so the assertions after it can read both sides at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { answerAndroidDateDialog } from '@/test/android_date_dialog';

import { NativeDatePicker } from './native_date_picker';

/**
 * Months count from zero: the value is 4 March 2026, in a range from 5 February 2026 to 7 March
 * 2027.
 */
const VALUE = new Date(2026, 2, 4);
const MIN = new Date(2026, 1, 5);
const MAX = new Date(2027, 2, 7);

async function pressPicker(onPick: (date: Date) => void) {
  await render(
    <NativeDatePicker
      testID="date-picker"
      value={VALUE}
      min={MIN}
      max={MAX}
      onPick={onPick}
      trigger={(open) => (
        <Pressable accessibilityRole="button" onPress={open}>
          <Text>Pick a date</Text>
        </Pressable>
      )}
    />,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Pick a date' }));
  // The dialog answers asynchronously.
  await act(async () => undefined);
}

test("opens Android's date dialog at the value within the range, and reports the day picked", async () => {
  const picked = new Date(2026, 2, 12);
  const requests = answerAndroidDateDialog(picked);
  const onPick = jest.fn();
  await pressPicker(onPick);

  expect(requests).toEqual([{ value: VALUE, min: MIN, max: MAX }]);
  expect(onPick).toHaveBeenCalledTimes(1);
  expect(onPick.mock.calls[0]?.[0]).toEqual(picked);
  // The dialog is the whole picker: no calendar sheet is drawn in the page.
  expect(screen.queryByTestId('date-picker')).toBeNull();
});

test('a dismissed dialog picks nothing', async () => {
  const requests = answerAndroidDateDialog('dismissed');
  const onPick = jest.fn();
  await pressPicker(onPick);

  // Without this, the test would also pass if no dialog had opened at all.
  expect(requests).toHaveLength(1);
  expect(onPick).not.toHaveBeenCalled();
  expect(screen.queryByTestId('date-picker')).toBeNull();
});
