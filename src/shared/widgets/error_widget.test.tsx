/*
 * Renders the error view with and without a message and presses its button, checking what a user
 * or a screen reader would find by role and name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorDisplayWidget } from './error_widget';

describe('ErrorDisplayWidget', () => {
  test.each([
    ['an empty message', ''],
    ['a message', 'Could not load matches'],
  ])('with %s shows the icon and a Retry button', async (_, message) => {
    await render(<ErrorDisplayWidget message={message} onRetry={() => {}} />);

    expect(screen.getByRole('image', { name: 'Error' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // The empty case has no text to look up, so only the icon and the button are checked there.
    if (message !== '') expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('runs the retry action once per press', async () => {
    const onRetry = jest.fn();
    await render(<ErrorDisplayWidget message="" onRetry={onRetry} />);
    const retry = screen.getByRole('button', { name: 'Retry' });

    await fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    await fireEvent.press(retry);
    await fireEvent.press(retry);
    // The count runs on from the first press: one and then two more make three.
    expect(onRetry).toHaveBeenCalledTimes(3);
  });
});
