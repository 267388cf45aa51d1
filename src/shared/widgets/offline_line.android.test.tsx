/*
 * Feeds reports from a fake phone network through `watchDevice` and checks that the offline line
 * on the screen follows them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { networkStatus } from '@/data/services/network_status';
import { watchDevice } from '@/data/services/network_status_device';
import { AppThemeProvider } from '@/frame/theme';
import { fakeNetInfo } from '@/test/fake_netinfo';

import { OFFLINE_TEXT, OfflineLine } from './offline_line';

/**
 * Does nothing until the test replaces it, so the cleanup can call it even when watching never
 * began.
 */
let stop: () => void = () => undefined;

afterEach(() => {
  stop();
  fakeNetInfo().reset();
  networkStatus.reportAnswer();
});

test("the app's own status follows the phone: the quiet offline line comes and goes with it", async () => {
  stop = watchDevice();
  await render(
    <AppThemeProvider fontsLoaded={false}>
      <OfflineLine />
    </AppThemeProvider>,
  );
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

  // The phone is still connected here: an unreachable internet alone has to bring the line up.
  await act(async () => fakeNetInfo().report({ isConnected: true, isInternetReachable: false }));
  expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();

  await act(async () => fakeNetInfo().report({ isConnected: true, isInternetReachable: true }));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});
