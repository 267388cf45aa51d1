/*
 * Runs the live strip on a fake clock to check when its mark switches between "LIVE" and the age
 * of the data. The age is the clock's time less `updatedAt`, and the switch comes once it exceeds
 * the refresh interval plus a five second grace, here 25 seconds.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppThemeProvider } from '@/frame/theme';
import { match } from '@/test/builders';

import { LiveScoreBanner } from './live_score_banner';

const NOW = new Date(2026, 2, 7, 14, 30, 0).getTime();
const REFRESH_MS = 20_000;

// Starting the clock at `NOW` makes the ages exact, so the texts can be compared to the second.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

function banner(updatedAt: number) {
  return (
    <AppThemeProvider fontsLoaded={false}>
      <LiveScoreBanner
        match={match('7', { status: 'LIVE' })}
        note={null}
        updatedAt={updatedAt}
        refreshMs={REFRESH_MS}
      />
    </AppThemeProvider>
  );
}

test('a live strip whose data stops coming shows its age in place of LIVE until data comes', async () => {
  const view = await render(banner(NOW));
  expect(screen.getByText('LIVE')).toBeOnTheScreen();

  // Well past a refresh that never came: the count goes on by itself.
  await act(() => jest.advanceTimersByTimeAsync(40_000));
  expect(screen.queryByText('LIVE')).toBeNull();
  expect(screen.getByText('Updated 40s ago')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  expect(screen.getByText('Updated 42s ago')).toBeOnTheScreen();

  // `Date.now()` reads the fake clock, now 42 seconds on, so the age drops back to zero.
  await view.rerender(banner(Date.now()));
  expect(screen.getByText('LIVE')).toBeOnTheScreen();
  expect(screen.queryByTestId('live-mark-age')).toBeNull();
});

test('a match kept from an earlier run is never marked LIVE', async () => {
  // 180 seconds is past the limit on the first render, so no timer has to run.
  await render(banner(NOW - 3 * 60_000));
  expect(screen.queryByText('LIVE')).toBeNull();
  expect(screen.getByText('Updated 3 min ago')).toBeOnTheScreen();
});
