/*
 * Checks through the account settings screen that the alert switches start on and that a change
 * outlives a restart. The test turns one switch off, unmounts, resets and initialises
 * LocalStorageService again, then renders the screen a second time. The last expectations
 * therefore rest on what was written to the device store, not on state left in memory.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalStorageService } from '@/data/services/local_storage_service';
import { alertSettingsProvider } from '@/features/alerts';
import { freshDeviceStore } from '@/test/device_store';
import { renderWithContainer } from '@/test/render_with_container';

import { AccountSettingsScreen } from '../screens/account_settings_screen';

/**
 * Given up front because SafeAreaProvider renders its children only once it knows the insets, and
 * no native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const settingsScreen = () =>
  renderWithContainer(
    <SafeAreaProvider initialMetrics={metrics}>
      <AccountSettingsScreen />
    </SafeAreaProvider>,
  );

beforeEach(async () => {
  await freshDeviceStore();
});

it('the Notifications row opens three switches, and a switch turned off stays off', async () => {
  const first = await settingsScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  for (const name of ["Favourites' reminders", 'Live alerts', 'Results']) {
    expect(screen.getByRole('switch', { name })).toBeChecked();
  }
  await fireEvent(screen.getByRole('switch', { name: 'Live alerts' }), 'valueChange', false);
  expect(screen.getByRole('switch', { name: 'Live alerts' })).not.toBeChecked();
  // Reads the provider itself, so the change is shown to reach the shared state and not only the
  // drawn switch.
  expect(first.container.read(alertSettingsProvider).liveAlerts).toBe(false);
  await first.unmount();

  // The app again, from what the device kept.
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  const second = await settingsScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(screen.getByRole('switch', { name: 'Live alerts' })).not.toBeChecked();
  // A switch nobody touched must still be on, so storing one kind did not turn off this one.
  expect(screen.getByRole('switch', { name: 'Results' })).toBeChecked();
  await second.unmount();
});
