/*
 * Renders the player route against a local fixture server and checks what the page shows and where
 * it leads. A test sets the server's answer for a path, opens a URL through open(), and then reads
 * the screen by text, label or test id. The repository is the real one with only its base URL and
 * timeout set here, so parsing and error handling run along with the screen. The routed container
 * is kept in a shared variable, so that the clean-up after a test can dispose it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StateContainer } from '@/core/state';
import { MatchRepository } from '@/data/repositories/match_repository';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { matchesRepositoryProvider } from '@/features/matches';
import { push } from '@/frame/router/navigation';
import PlayerRoute from '@/app/player/[id]';
import { renderRouted } from '@/test/render_routed';
import { fixtureServerPerFile } from '@/test/servers/fixture_per_file';
import type { FixtureAnswer } from '@/test/servers/http_fixture_server';
import { runtimeFetchPerFile } from '@/test/servers/platform_fetch';

runtimeFetchPerFile();
const server = fixtureServerPerFile();
let container: StateContainer | undefined;

/**
 * The values reach the formatting edge cases: runs above a thousand need a comma, the first
 * innings has no batting, and the second is not out with wickets taken. The full name differs from
 * the short one, so finding 'Rashid Narine' shows which of the two the page uses.
 */
const PLAYER = {
  id: 2107,
  fullname: 'Rashid Narine',
  name: 'R Narine',
  role: 'All-rounder',
  batting_style: 'Left-hand bat',
  bowling_style: 'Slow left-arm orthodox',
  team: { id: 21, name: 'India', code: 'IND' },
  career: {
    format: 'T20',
    matches: 99,
    innings: 81,
    not_outs: 23,
    runs: 1432,
    average: 24.69,
    strike_rate: 147.17,
    fifties: 4,
    hundreds: 0,
    high_score: '88*',
    wickets: 64,
    economy: 7.23,
    best_bowling: '3/22',
  },
  recent: [
    {
      opponent: { id: 25, name: 'New Zealand', code: 'NZ' },
      batting: null,
      bowling: { overs: 3, runs: 29, wickets: 0 },
    },
    {
      opponent: { id: 26, name: 'Pakistan', code: 'PAK' },
      batting: { runs: 33, balls: 21, not_out: true },
      bowling: { overs: 3, runs: 28, wickets: 2 },
    },
  ],
};

// The token is written last because clearing the store afterwards would take it away again.
beforeEach(async () => {
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  await LocalStorageService.clear();
  await LocalStorageService.setUserToken('tok-1');
});

// The optional call covers a test that failed before open() had set a container; resetting the
// variable keeps a disposed one from being disposed again.
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/**
 * Overrides the repository provider so that requests go to the fixture server. Routes must be set
 * before this call when the test opens directly on a player, since rendering that page starts the
 * fetch.
 */
async function open(initialUrl: string) {
  const routed = await renderRouted(
    { 'player/[id]': PlayerRoute },
    {
      initialUrl,
      overrides: [
        matchesRepositoryProvider.overrideWith(
          () => new MatchRepository({ baseUrl: server.url, timeoutMs: 5_000 }),
        ),
      ],
    },
  );
  container = routed.container;
  return routed;
}

function answer(json: unknown, status = 200): FixtureAnswer {
  return { status, json };
}

describe('PlayerProfileScreen', () => {
  // Traced for the first innings: batting is null, so it reads DNB, and 0 wickets for 29 runs in 3
  // overs reads '0/29 (3 ov)'. In the second, 33 not out from 21 balls reads '33* (21)'.
  test('shows the player of the route with career figures and the last innings', async () => {
    server.route('/api/v1/players/2107', answer({ data: PLAYER }));
    await open('/player/2107');
    expect(await screen.findByText('Rashid Narine')).toBeOnTheScreen();
    expect(
      screen.getByText('All-rounder · Left-hand bat · Slow left-arm orthodox'),
    ).toBeOnTheScreen();
    expect(screen.getByText('India')).toBeOnTheScreen();
    for (const label of [
      'Matches 99',
      'Runs 1,432',
      'Average 24.69',
      'Strike Rate 147.17',
      '50s/100s 4/0',
      'High Score 88*',
      'Wickets 64',
      'Economy 7.23',
      'Best 3/22',
    ]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(
      screen.getAllByTestId('recent-innings').map((row) => row.props.accessibilityLabel),
    ).toEqual(['vs New Zealand, DNB, 0/29 (3 ov)', 'vs Pakistan, 33* (21), 2/28 (3 ov)']);
    // One entry means that showing the page costs a single request.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/players/2107']);
  });

  test('a spinner until the answer arrives', async () => {
    let release = () => {};
    // The server holds its answer until this promise resolves, so the loading state can be checked
    // without depending on timing.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.route('/api/v1/players/7', { json: { data: { ...PLAYER, id: 7 } }, after: held });
    await open('/player/7');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Rashid Narine')).toBeNull();
    // Released inside act so that the state updates it sets off are applied before the next check.
    await act(async () => release());
    expect(await screen.findByText('Rashid Narine')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Four of the five rows answer with status 200 and a malformed body: those must end in the error
  // view too, neither in a half-filled page nor in "Player not found".
  test.each<[string, FixtureAnswer]>([
    ['a server failure', answer({ message: 'boom' }, 500)],
    ['a figure of the wrong type', answer({ data: { ...PLAYER, career: { matches: '99' } } })],
    ['a player without an id', answer({ data: { fullname: 'Nobody' } })],
    ['recent innings that are not a list', answer({ data: { ...PLAYER, recent: 'none' } })],
    ['a body that is not an object', answer([PLAYER])],
  ])('%s shows the error view; Retry fetches again', async (_, failure) => {
    server.route('/api/v1/players/2107', failure);
    await open('/player/2107');
    expect(await screen.findByText(/Couldn't load this player/)).toBeOnTheScreen();
    expect(screen.queryByText('Rashid Narine')).toBeNull();

    // The good answer replaces the failure before Retry is pressed, or the second fetch would fail
    // as well. The count of two then covers the first load and the retry, and shows that nothing
    // was fetched in between.
    server.route('/api/v1/players/2107', answer({ data: PLAYER }));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Rashid Narine')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(2);
  });

  // No route is set for this id, so the server's answer to an unknown path is what has to come out
  // as a missing player.
  test('an id the server does not know shows not found; its button goes Home', async () => {
    await open('/player/424242');
    expect(await screen.findByText('Player not found')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
  });

  test.each([
    ['returns to the page below', true],
    ['goes Home on a page opened directly', false],
  ])('back %s', async (_, pushed) => {
    server.route('/api/v1/players/2107', answer({ data: PLAYER }));
    // Both rows end at '/', by different ways: the pushed page has Home below it to return to,
    // while the page opened directly has nothing below and needs the fallback.
    const routed = await open(pushed ? '/' : '/player/2107');
    if (pushed) await act(async () => push('/player/2107'));
    expect(await screen.findByText('Rashid Narine')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routed.pathname()).toBe('/');
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
  });
});
