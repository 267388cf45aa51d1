/*
 * Checks the player page through its route component, in a test router with a stub home page. Each
 * test opens a URL with open(), which keeps the render result in the shared `routed`, and then
 * reads the path or the elements on screen. A test that opens a second URL unmounts the first tree
 * before it does so.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import PlayerRoute from '@/app/player/[id]';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { push } from '@/frame/router/navigation';

/**
 * With initial metrics the provider can render its children at once, without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let routed: ReturnType<typeof renderRouter>;

beforeEach(async () => {
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  await LocalStorageService.clear();
  // Written last, so that the clear before it cannot touch the token.
  await LocalStorageService.setUserToken('tok-1');
});

async function open(url: string) {
  routed = renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={metrics}>
          <Stack screenOptions={{ headerShown: false }} />
        </SafeAreaProvider>
      ),
      index: () => <Text>Home page</Text>,
      'player/[id]': { default: () => <PlayerRoute /> },
    },
    { initialUrl: url },
  );
  await routed;
}

/** Every text of the player page in screen order; icons, drawn as font glyphs, left out. */
function pageTexts(): string[] {
  const out: string[] = [];
  const visit = (node: TestInstance | string) => {
    // The two ranges are Unicode private use areas, where icon fonts keep their glyphs. The star
    // also matches an empty string, so empty texts are left out as well.
    if (typeof node !== 'string') node.children.forEach(visit);
    else if (!/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]*$/u.test(node)) out.push(node);
  };
  visit(screen.getByTestId('player-profile-screen'));
  return out;
}

describe('PlayerProfileScreen', () => {
  test('a numeric id and any text id show the same fixed page', async () => {
    await open('/player/42');
    const numeric = pageTexts();
    expect(numeric).toEqual([
      'Player Profile',
      'Player Name',
      'Batting | Right-hand',
      '120',
      'Matches',
      '4,280',
      'Runs',
      '38.5',
      'Average',
      '142.3',
      'Strike Rate',
      '0',
      'Wickets',
      'N/A',
      'Economy',
      'Detailed stats & ball-by-ball form\nwill appear once connected to CricAPI',
    ]);
    await act(async () => (await routed).unmount());

    await open('/player/virat-kohli%20(c)');
    // Only the start is matched, so the test does not depend on how the router writes the escaped
    // id.
    expect(routed.getPathname()).toMatch(/^\/player\//);
    expect(pageTexts()).toEqual(numeric);
  });

  test('back closes the page when there is one below, and stays put otherwise', async () => {
    await open('/');
    // Pushing from the home page leaves that page underneath, so back has somewhere to go.
    await act(async () => push('/player/7'));
    expect(routed.getPathname()).toBe('/player/7');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routed.getPathname()).toBe('/');

    await act(async () => (await routed).unmount());
    // Opened directly, the player page is the only one in the stack, and pressing back must change
    // nothing.
    await open('/player/7');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routed.getPathname()).toBe('/player/7');
    expect(screen.getByText('Player Profile')).toBeTruthy();
  });

  test('three figure cards to a row', async () => {
    await open('/player/1');
    const matches = screen.getByLabelText('Matches 120');
    const economy = screen.getByLabelText('Economy N/A');
    // Matches is the first figure and Economy the sixth, so two different parents with three
    // children each mean two full rows.
    expect(matches.parent?.children).toHaveLength(3);
    expect(economy.parent?.children).toHaveLength(3);
    expect(matches.parent).not.toBe(economy.parent);
  });
});
