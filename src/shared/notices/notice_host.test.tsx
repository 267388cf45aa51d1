/*
 * Runs the notice host together with the real notifier, from a tap to the notice's disappearance.
 * A small app shows a screen that raises notices, with the host mounted beside it, so the screen
 * can close while the host stays. Fake timers stand in for the clock, and the tests step it to the
 * exact millisecond at which a notice should go.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithContainer } from '@/test/render_with_container';

import { NoticeHost } from './notice_host';
import { NOTICE_MS, useShowNotice } from './notice_provider';

/** A screen that raises a notice and closes itself in the same tap, as a form that saved does. */
function SavingScreen({ onClose }: { onClose: () => void }) {
  const showNotice = useShowNotice();
  return (
    <>
      <Pressable onPress={() => showNotice('Saved', 'success')}>
        <Text>save</Text>
      </Pressable>
      <Pressable onPress={() => showNotice('Could not save', 'error')}>
        <Text>fail</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // The notice is raised before the close; its timer belongs to the notifier, so
          // unmounting this screen does not stop it.
          showNotice('Profile saved!', 'success');
          onClose();
        }}
      >
        <Text>save and close</Text>
      </Pressable>
    </>
  );
}

/**
 * Given up front because the provider otherwise waits for a native measurement before it renders
 * its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function App() {
  const [open, setOpen] = useState(true);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {open ? <SavingScreen onClose={() => setOpen(false)} /> : <Text>closed</Text>}
      <NoticeHost />
    </SafeAreaProvider>
  );
}

// Must be in place before a tap, so that the notifier's `setTimeout` is the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the newest of two notices in a row, then hides it after its time', async () => {
  await renderWithContainer(<App />);
  expect(screen.queryByTestId('notice')).toBeNull();

  await fireEvent.press(screen.getByText('save'));
  expect(screen.getByRole('alert', { name: 'Saved' })).toBeTruthy();

  // With 4000 ms per notice, the second is raised at 3000. It is still up at 6999, well past the
  // first one's end at 4000, and gone at 7000.
  await act(() => jest.advanceTimersByTime(NOTICE_MS - 1000));
  await fireEvent.press(screen.getByText('fail'));
  expect(screen.getByRole('alert', { name: 'Could not save' })).toBeTruthy();
  expect(screen.queryByText('Saved')).toBeNull();

  // The second notice gets its full time, not what was left of the first one's.
  await act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
  expect(screen.getByText('Could not save')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('notice')).toBeNull();
});

it('keeps a notice up after the screen that raised it has closed', async () => {
  await renderWithContainer(<App />);
  await fireEvent.press(screen.getByText('save and close'));
  expect(screen.getByText('closed')).toBeTruthy();
  expect(screen.getByRole('alert', { name: 'Profile saved!' })).toBeTruthy();
  await act(() => jest.advanceTimersByTime(NOTICE_MS));
  expect(screen.queryByTestId('notice')).toBeNull();
});

it('goes at once when tapped', async () => {
  await renderWithContainer(<App />);
  await fireEvent.press(screen.getByText('save'));
  await fireEvent.press(screen.getByTestId('notice'));
  // No time is advanced here, so only the tap can have removed it.
  expect(screen.queryByTestId('notice')).toBeNull();
});
