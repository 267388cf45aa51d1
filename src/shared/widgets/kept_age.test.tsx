/*
 * Checks the wording of an age at fixed moments, then the drawn line as time passes and the
 * network goes and returns. The network status is shared by the whole module, so a test that
 * reports it gone has to have it put back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { networkStatus } from '@/data/services/network_status';
import { AppThemeProvider } from '@/frame/theme';

import { ageText, KeptAgeLine } from './kept_age';
import { OFFLINE_TEXT, OfflineLine } from './offline_line';

/**
 * Built from local fields, as the text is read in the device's zone, so the expected times don't
 * depend on where the tests run. Month 2 is March.
 */
const NOW = new Date(2026, 2, 7, 14, 30, 0).getTime();
const MINUTE = 60_000;

// Runs even when a test fails halfway, so neither the offline status nor the fake clock reaches
// the next one.
afterEach(() => {
  networkStatus.reportAnswer();
  jest.useRealTimers();
});

// Counted back from 14:30: 145 minutes gives 12:05, 25 minutes gives 14:05, and a full day lands
// on 6 March, which adds the date.
test.each([
  { ago: 24_000, offline: false, text: 'Updated 24s ago' },
  { ago: 3 * MINUTE, offline: false, text: 'Updated 3 min ago' },
  { ago: 145 * MINUTE, offline: false, text: 'Updated at 12:05' },
  { ago: 25 * MINUTE, offline: true, text: 'Offline · last updated 14:05' },
  { ago: 24 * 60 * MINUTE, offline: true, text: 'Offline · last updated 6 Mar, 14:30' },
])('an answer $ago ms old reads "$text"', ({ ago, offline, text }) => {
  expect(ageText(NOW - ago, NOW, offline)).toBe(text);
});

test('the age line counts on, and says offline with the time once the network is gone', async () => {
  jest.useFakeTimers({ now: NOW });
  await render(
    <AppThemeProvider fontsLoaded={false}>
      <KeptAgeLine at={NOW - 2 * MINUTE} />
      <OfflineLine />
    </AppThemeProvider>,
  );
  expect(screen.getByText('Updated 2 min ago')).toBeOnTheScreen();
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

  // The line refreshes every 30 seconds, so a minute brings two ticks and the age goes from 2 to 3
  // minutes.
  await act(() => jest.advanceTimersByTimeAsync(MINUTE));
  expect(screen.getByText('Updated 3 min ago')).toBeOnTheScreen();

  await act(async () => networkStatus.reportNoAnswer());
  // This is the time of the fetch, 14:30 less 2 minutes, although the clock now stands at 14:31.
  expect(screen.getByText('Offline · last updated 14:28')).toBeOnTheScreen();
  expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();

  await act(async () => networkStatus.reportAnswer());
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});

test('fresh data draws no age line', async () => {
  await render(<KeptAgeLine at={null} />);
  expect(screen.queryByTestId('kept-age')).toBeNull();
});
