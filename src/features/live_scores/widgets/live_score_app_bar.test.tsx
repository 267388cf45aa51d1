/*
 * Checks that the app bar's age text advances with the clock alone: it is rendered once and never
 * given new props.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppThemeProvider } from '@/frame/theme';

import { LiveScoreAppBar } from './live_score_app_bar';

const NOW = new Date(2026, 2, 7, 14, 30, 0).getTime();

// The faked clock starts at NOW, so a lastUpdated 20 seconds earlier reads exactly 20s, then 35s
// after advancing 15.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test("the list's age counts on by itself while nothing new comes", async () => {
  await render(
    <AppThemeProvider fontsLoaded={false}>
      <LiveScoreAppBar lastUpdated={new Date(NOW - 20_000)} isWsConnected={false} />
    </AppThemeProvider>,
  );
  expect(screen.getByText('Updated 20s ago')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(15_000));
  expect(screen.getByText('Updated 35s ago')).toBeOnTheScreen();
});
