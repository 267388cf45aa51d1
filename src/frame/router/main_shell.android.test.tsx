/*
 * Runs the real tab layout in a small router of stub pages and presses the phone's back button on
 * the tab roots. The shell's own back handler decides the outcome, and the tests read it from the
 * helper's answer and the router's path.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import TabsLayout from '@/app/(tabs)/_layout';
import { AppThemeProvider } from '@/frame/theme';
import { pressHardwareBack } from '@/test/hardware_back';

/**
 * Given up front because SafeAreaProvider otherwise draws nothing until the native side has
 * measured the insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeProvider fontsLoaded={false}>{children}</AppThemeProvider>
    </SafeAreaProvider>
  );
}

async function openShell(initialUrl: string) {
  const page = (name: string) =>
    function Page() {
      return <Text>{name} page</Text>;
    };
  // The match page sits outside the (tabs) group, so it belongs to the root stack and not to the
  // tab frame.
  const router = renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': page('Home'),
      '(tabs)/matches': page('Matches'),
      '(tabs)/experts': page('Experts'),
      '(tabs)/feed': page('Feed'),
      '(tabs)/profile': page('Profile'),
      'matches/[id]': page('Match'),
    },
    { initialUrl, wrapper: Wrapper },
  );
  await router;
  // Wrapped: the result is itself awaitable, and returning it bare would unwrap it.
  return { router };
}

test.each(['/matches', '/experts', '/feed', '/profile'])(
  'back on the %s tab goes Home and keeps the app open',
  async (tab) => {
    const { router } = await openShell(tab);
    await expect(pressHardwareBack()).resolves.toBe(false);
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  },
);

test('back on Home stays on Home rather than closing the app', async () => {
  const { router } = await openShell('/');
  // The path is "/" whether the press was handled or not, so the helper's answer is what tells
  // staying from closing.
  await expect(pressHardwareBack()).resolves.toBe(false);
  expect(router.getPathname()).toBe('/');
});
