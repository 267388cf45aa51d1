import { act, render, screen } from '@testing-library/react-native';

import { DatePickerButton, openPicker } from './date_picker_button.web';

const NOW = new Date(2026, 2, 7, 10, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

function dateInput() {
  const [input] = screen.container.queryAll((node) => node.type === 'input');
  if (!input) throw new Error('no date input');
  return input;
}

test('the input carries the selected day and the allowed range; a picked day is reported', async () => {
  const onPick = jest.fn();
  await render(<DatePickerButton selectedDate={new Date(2026, 2, 4, 18)} onPick={onPick} />);
  const input = dateInput();
  expect(input.props).toMatchObject({
    type: 'date',
    'data-testid': 'date-input',
    value: '2026-03-04',
    min: '2026-02-05',
    max: '2027-03-07',
  });

  await act(async () => input.props.onChange({ currentTarget: { value: '2026-03-12' } }));
  expect(onPick).toHaveBeenCalledTimes(1);
  const picked: Date = onPick.mock.calls[0]?.[0];
  expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
    2026, 2, 12, 0,
  ]);

  // Cleared or out of range: nothing to select.
  await act(async () => input.props.onChange({ currentTarget: { value: '' } }));
  await act(async () => input.props.onChange({ currentTarget: { value: '2028-01-01' } }));
  expect(onPick).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Pick a date' })).toBeTruthy();
});

describe('openPicker', () => {
  const fakeInput = (showPicker?: () => void) => {
    const input = { showPicker, focus: jest.fn(), click: jest.fn() };
    return input as unknown as HTMLInputElement & typeof input;
  };

  test('uses showPicker where the browser has it', () => {
    const showPicker = jest.fn();
    const input = fakeInput(showPicker);
    openPicker(input);
    expect(showPicker).toHaveBeenCalledTimes(1);
    expect(input.click).not.toHaveBeenCalled();
  });

  test.each([
    ['missing', undefined],
    [
      'refused',
      () => {
        throw new Error('NotAllowedError');
      },
    ],
  ])('falls back to focus and click when showPicker is %s', (_name, showPicker) => {
    const input = fakeInput(showPicker);
    openPicker(input);
    expect(input.focus).toHaveBeenCalledTimes(1);
    expect(input.click).toHaveBeenCalledTimes(1);
  });
});
