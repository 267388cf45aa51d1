/*
 * Draws the dialog with two mock callbacks and checks what a screen reader is told, which
 * callbacks each answer runs and how a close request is treated. A helper builds new mocks for
 * every test, so call counts start at zero. It hands back the pending render as `rendered`, which
 * a test has to await before it queries the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { palette } from '@/frame/theme';

import { ChoiceDialog } from './choice_dialog';

function renderDialog() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  return {
    onConfirm,
    onCancel,
    rendered: render(
      <ChoiceDialog
        testID="the-dialog"
        title="Sign out?"
        message="You can sign in again at any time."
        cancelLabel="Stay"
        confirmLabel="Sign out"
        confirmColor={palette.danger}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    ),
  };
}

test('reads as an alert with its title as a header and both answers as named buttons', async () => {
  await renderDialog().rendered;
  expect(screen.getByTestId('the-dialog')).toHaveProp('accessibilityRole', 'alert');
  expect(screen.getByRole('header')).toHaveTextContent('Sign out?');
  expect(screen.getByText('You can sign in again at any time.')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Stay',
    'Sign out',
  ]);
});

// Confirming counts one cancel too: the button calls `dismiss(onConfirm)`, and dismissing runs the
// sheet's `onClose`, which is `onCancel` here. A caller's `onCancel` must therefore suit both
// answers.
test.each([
  ['the cancelling answer', 'Stay', { cancel: 1, confirm: 0 }],
  ['the confirming answer', 'Sign out', { cancel: 1, confirm: 1 }],
])('%s closes the dialog and acts once', async (_case, label, calls) => {
  const { onConfirm, onCancel, rendered } = renderDialog();
  await rendered;
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onCancel).toHaveBeenCalledTimes(calls.cancel);
  expect(onConfirm).toHaveBeenCalledTimes(calls.confirm);
});

test('Escape or the back button cancels without confirming', async () => {
  const { onConfirm, onCancel, rendered } = renderDialog();
  await rendered;
  // The close request bubbles up to the modal, as the phone's back or a browser's Escape sends it.
  await fireEvent(screen.getByTestId('the-dialog'), 'requestClose');
  // A close request dismisses with nothing to run next, so only `onCancel` is reached.
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});
