/*
 * Checks that pressing a carousel card leads to the page of exactly that match, including ids that
 * contain path or query characters. Each case renders the carousel in a small router with two
 * routes, presses a card, then compares the path and the id the page received.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { LocalStorageService } from '@/data/services/local_storage_service';
import { AppThemeProvider } from '@/frame/theme';

import { match } from '@/test/builders';

import { MatchCarousel } from './match_carousel';

function MatchPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>Match page {id}</Text>;
}

async function openHome(ids: string[]) {
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  await LocalStorageService.setUserToken('tok-1');
  const matches = ids.map((id) => match(id, { status: 'LIVE' }));
  const rendered = renderRouter(
    {
      // No `onOpenMatch` is passed, so the press runs the carousel's default navigation.
      index: () => (
        <AppThemeProvider fontsLoaded={false}>
          <MatchCarousel matches={matches} />
        </AppThemeProvider>
      ),
      'matches/[id]': MatchPage,
    },
    { initialUrl: '/' },
  );
  await rendered;
  // Wrapped: the render result is itself awaitable and would lose its path helpers.
  return { pathname: () => rendered.getPathname() };
}

test.each([
  ['42', '/matches/42'],
  // An id is one path segment: it cannot climb out of the match pages.
  ['../login', '/matches/../login'],
  ['1?tab=odds', '/matches/1?tab=odds'],
])('tapping the card of match %p opens its page', async (id, path) => {
  const home = await openHome(['7', id]);
  await fireEvent.press(screen.getByTestId(`carousel-card-${id}`));
  expect(home.pathname()).toBe(path);
  // The path does not tell which id the route parsed; an unescaped `1?tab=odds` would arrive here
  // as `1`.
  expect(screen.getByText(`Match page ${id}`)).toBeOnTheScreen();
});
