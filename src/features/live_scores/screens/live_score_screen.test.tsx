/*
 * Renders the live scores screen on the real notifier, with a fake repository and a fake socket
 * service put in through provider overrides. Answers are queued per call, so a test decides what
 * each fetch returns and when, then reads the cards, the app bar and the placeholders from the
 * rendered tree. Spies on `abbr` and on animation loops show which cards render again and which
 * badges pulse. The navigation tests mount the screen in a router with stub pages instead, each
 * with a container of its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { StateContainer, StateScope } from '@/core/state';
import type { LiveScoreFields, LiveScoreModel } from '@/data/models/live_score_model';

import { LocalStorageService } from '@/data/services/local_storage_service';
import { spyOnLoops } from '@/test/animation_spy';
import { liveScore } from '@/test/builders';
import { failing, FakeMatchRepository } from '@/test/fake_match_repository';
import { renderWithContainer } from '@/test/render_with_container';
import { palette } from '@/frame/theme';

import * as liveScores from '../providers/live_scores_provider';
import { liveScoreRepoProvider, liveScoresProvider } from '../providers/live_scores_provider';
import { LiveScoreScreen } from './live_score_screen';
import { FakeLiveSocketService } from '@/test/fake_live_socket';

function fakeService(isConnected: boolean) {
  const service = new FakeLiveSocketService({ connected: isConnected });
  return { fake: service, stream: service.liveMatchesUpdates, service };
}

/**
 * The id is part of both team names, so a later call with "Home 2" can be traced to the card of
 * match 2.
 */
const score = (id: string, changes: Partial<LiveScoreFields> = {}) =>
  liveScore(id, {
    title: `Match ${id}`,
    team1Name: `Home ${id}`,
    team2Name: `Away ${id}`,
    team1Score: '180/6',
    overs: '20',
    ...changes,
  });

/**
 * Given up front because the provider holds its children back until it knows the insets, and no
 * native measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The result joins the rendered view and its container with the socket handles, so a test can push
 * into `stream` or flip `fake.isConnected` after the first render.
 */
async function show(repo: FakeMatchRepository, connected = false) {
  const socket = fakeService(connected);
  const view = await renderWithContainer(
    <SafeAreaProvider initialMetrics={metrics}>
      <LiveScoreScreen />
    </SafeAreaProvider>,
    {
      overrides: [
        liveScoreRepoProvider.overrideWith(() => repo),
        liveSocketServiceProvider.overrideWith(() => socket.service),
      ],
    },
  );
  return { ...view, ...socket };
}

/**
 * A promise settled from outside, for holding a fetch open. The executor runs at once, so
 * `resolve` is assigned before the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const teamScore = (id: string, team: 1 | 2) =>
  screen.getByTestId(`score-card-${id}-team${team}-score`);
/**
 * Queries rather than gets: a side that is not batting has no overs element, and tests assert that
 * with null.
 */
const teamOvers = (id: string, team: 1 | 2) =>
  screen.queryByTestId(`score-card-${id}-team${team}-overs`);

// Also puts back the replaced `Platform.OS`, so the web case does not leak into the tests after
// it.
afterEach(() => jest.restoreAllMocks());

describe('body', () => {
  test('first open with the server down: four placeholders, then the empty view', async () => {
    const answer = deferred<LiveScoreModel[]>();
    // A function in the queue is called when its turn comes, so this fetch stays open until the
    // test resolves the promise.
    const repo = new FakeMatchRepository().answerInTurn('allLiveScores', () => answer.promise);
    await show(repo);

    expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
    expect(screen.queryByText('No live matches right now')).toBeNull();

    await act(async () => answer.resolve([]));
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.getByText('No live matches right now')).toBeTruthy();
    expect(
      screen.getByText('Pull down to refresh or check back when a match is in progress.'),
    ).toBeTruthy();

    // Queued only now, so it serves the second fetch, the one the button starts.
    repo.answerInTurn('allLiveScores', [score('5')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(repo.count('allLiveScores')).toBe(2);
    expect(await screen.findByTestId('score-card-5')).toBeTruthy();
  });

  test('pulling the empty view down reloads with a red spinner until the answer', async () => {
    const answer = deferred<LiveScoreModel[]>();
    // The first fetch answers with an empty list at once; the second, started by the pull, stays
    // open so that the spinner can be seen.
    const repo = new FakeMatchRepository().answerInTurn('allLiveScores', [], () => answer.promise);
    await show(repo);
    await screen.findByText('No live matches right now');

    // A function, because the props change with each render: every call reads the current ones,
    // where a stored object would keep the old `refreshing`.
    const pull = () => screen.getByTestId('live-scores-list').props.refreshControl.props;
    expect(pull().colors).toEqual([palette.live]);
    expect(pull().refreshing).toBe(false);

    // `void` drops the returned promise. Waiting for it here would hang, since the reload ends
    // only when `answer` is resolved further down.
    await act(async () => void pull().onRefresh());
    expect(repo.count('allLiveScores')).toBe(2);
    expect(pull().refreshing).toBe(true);

    await act(async () => answer.resolve([score('8')]));
    expect(pull().refreshing).toBe(false);
    expect(screen.getByTestId('score-card-8')).toBeTruthy();
  });

  test('a failing fetch shows the error view; Try Again fetches again', async () => {
    const repo = new FakeMatchRepository().answerInTurn(
      'allLiveScores',
      failing<LiveScoreModel[]>(new Error('boom')),
      [score('3')],
    );
    await show(repo);

    expect(await screen.findByText("Couldn't load scores")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // The list is empty after a failure too, so the error has to take precedence over the empty
    // view.
    expect(screen.queryByText('No live matches right now')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(repo.count('allLiveScores')).toBe(2);
    expect(await screen.findByTestId('score-card-3')).toBeTruthy();
    expect(screen.queryByText("Couldn't load scores")).toBeNull();
  });

  test('cards give the overs to the batting side: team 2 once it has a score, else team 1', async () => {
    // Three cases for the overs. Match 1 has a score for team 2, so 21.4 goes there; match 2 has
    // one for team 1 only, so 9.2 goes to team 1; match 3 has neither and shows dashes.
    const repo = new FakeMatchRepository().answerInTurn('allLiveScores', [
      score('1', {
        title: 'IND vs AUS',
        team1Name: 'India',
        team2Name: 'Australia',
        team1Score: '250/8',
        team2Score: '101/3',
        overs: '21.4',
        note: 'Australia need 150 runs',
      }),
      score('2', {
        title: 'NZ vs UAE',
        team1Name: 'New Zealand Women',
        team2Name: 'United Arab Emirates',
        team1Score: '87/1',
        overs: '9.2',
        status: 'finished',
      }),
      score('3', { team1Score: null, overs: null, status: 'upcoming' }),
    ]);
    await show(repo);
    await screen.findByTestId('score-card-1');

    expect(teamScore('1', 1)).toHaveTextContent('250/8');
    expect(teamScore('1', 2)).toHaveTextContent('101/3');
    expect(teamOvers('1', 2)).toHaveTextContent('(21.4 ov)');
    expect(teamOvers('1', 1)).toBeNull();

    expect(teamScore('2', 1)).toHaveTextContent('87/1');
    expect(teamOvers('2', 1)).toHaveTextContent('(9.2 ov)');
    expect(teamScore('2', 2)).toHaveTextContent('—');
    expect(teamOvers('2', 2)).toBeNull();

    expect(teamScore('3', 1)).toHaveTextContent('—');

    const first = within(screen.getByTestId('score-card-1'));
    expect(first.getByText('LIVE')).toBeTruthy();
    expect(first.getByText('IND vs AUS')).toBeTruthy();
    expect(first.getByText('Australia need 150 runs')).toBeTruthy();
    // Text is matched as a whole, so this finds the letters in the team circle and not the title
    // "IND vs AUS".
    expect(first.getByText('IND')).toBeTruthy();
    expect(first.getByText('AUS')).toBeTruthy();
    const second = within(screen.getByTestId('score-card-2'));
    expect(second.getByText('FINISHED')).toBeTruthy();
    // NZW is the initials of "New Zealand Women" and appears only in the circle, as the title says
    // NZ.
    expect(second.getByText('NZW')).toBeTruthy();
    expect(second.getByText('UAE')).toBeTruthy();
    expect(within(screen.getByTestId('score-card-3')).getByText('UPCOMING')).toBeTruthy();
  });

  test('cards keep the server order', async () => {
    await show(
      new FakeMatchRepository().answerInTurn('allLiveScores', [score('9'), score('4'), score('6')]),
    );
    await screen.findByTestId('score-card-9');
    // Other buttons on the screen are screened out by the pattern, which also shuts out test ids
    // that merely begin like a card's. The ids 9, 4, 6 are in neither rising nor falling order, so
    // sorting either way would be noticed.
    const ids = screen
      .getAllByRole('button')
      .map((b) => String(b.props.testID ?? ''))
      .filter((id) => /^score-card-\d+$/.test(id));
    expect(ids).toEqual(['score-card-9', 'score-card-4', 'score-card-6']);
  });
});

describe('app bar', () => {
  test('shows "Real-time" while the socket is connected, and the age of the data', async () => {
    const { fake, container } = await show(new FakeMatchRepository(), true);
    expect(await screen.findByText('Updated just now')).toBeTruthy();
    expect(screen.getByText('Real-time')).toBeTruthy();
    expect(screen.getByText('Live Scores')).toBeTruthy();

    fake.isConnected = false;
    // Setting the flag on the fake does not reach the screen by itself here; the fetch makes the
    // notifier read it again, and the chip goes.
    await act(() => container.read(liveScoresProvider.notifier).fetch());
    expect(screen.queryByText('Real-time')).toBeNull();
  });

  test('a refresh button stands in for pull-to-refresh on the web only', async () => {
    const repo = new FakeMatchRepository().answerInTurn(
      'allLiveScores',
      [score('1')],
      [score('1'), score('2')],
    );
    await show(repo);
    await screen.findByTestId('score-card-1');
    expect(screen.queryByTestId('refresh-button')).toBeNull();
    // Both halves use the same test ids, so the first screen is taken down before the second one
    // is rendered.
    await screen.unmount();

    // Replaced before the second render, so the screen is built as on the web from the start.
    jest.replaceProperty(Platform, 'OS', 'web');
    await show(repo);
    const button = await screen.findByTestId('refresh-button');
    expect(button.props.accessibilityLabel).toBe('Refresh');
    // The repository is shared by both renders and has counted their fetches, so the press is
    // measured against the count just before it.
    const before = repo.count('allLiveScores');
    await fireEvent.press(button);
    expect(repo.count('allLiveScores')).toBe(before + 1);
  });

  test('no "Updated" line before the first answer', async () => {
    const answer = deferred<LiveScoreModel[]>();
    await show(new FakeMatchRepository().answerInTurn('allLiveScores', () => answer.promise));
    expect(screen.queryByText(/^Updated /)).toBeNull();
    expect(screen.queryByText('Real-time')).toBeNull();
    // Lets the open fetch finish inside `act`, so that its state change does not land after the
    // test has ended.
    await act(async () => answer.resolve([]));
  });
});

describe('updates', () => {
  test('a push re-renders only the card of its match', async () => {
    const repo = new FakeMatchRepository().answerInTurn('allLiveScores', [
      score('1'),
      score('2'),
      score('3'),
    ]);
    const { stream } = await show(repo);
    await screen.findByTestId('score-card-3');

    // Each render of a card draws both team circles.
    const drawn = jest.spyOn(liveScores, 'abbr');
    // The spy is set after the first render, so only later renders are counted. Looking for the
    // home name alone counts a card once per render, although it asks for the letters of both
    // teams.
    const rendersOf = (id: string) =>
      drawn.mock.calls.filter(([name]) => name === `Home ${id}`).length;

    await act(async () => {
      stream.add({
        id: 2,
        status: '2nd Innings',
        localteam: { id: 20, name: 'Home 2', code: 'H2' },
        visitorteam: { id: 21, name: 'Away 2', code: 'A2' },
        runs: [
          { team_id: 20, inning: 1, score: 180, wickets: 6, overs: 20 },
          { team_id: 21, inning: 2, score: 44, wickets: 1, overs: 6.1 },
        ],
      });
    });

    expect(teamScore('2', 2)).toHaveTextContent('44/1');
    // The other two expectations mean something only if the spy catches card renders at all, which
    // this one proves.
    expect(rendersOf('2')).toBeGreaterThan(0);
    // The push keeps the records of matches 1 and 3 as the same objects, and their cards rely on
    // that to skip rendering.
    expect(rendersOf('1')).toBe(0);
    expect(rendersOf('3')).toBe(0);
  });

  // Scores go to sides by `team_id`, not by the order of the innings. In the chase, team 23 bats
  // second but is listed first, so "221/7" leads. In the Test its two innings join as "310 &
  // 14/0", where only the later one shows its wickets.
  test.each([
    {
      name: 'a chase by the first-listed team',
      runs: [
        { team_id: 24, inning: 1, score: 296, wickets: 9, overs: 50 },
        { team_id: 23, inning: 2, score: 221, wickets: 7, overs: 41.3 },
      ],
      lines: ['221/7', '296/9'],
    },
    {
      name: "a Test's third innings",
      runs: [
        { team_id: 23, inning: 1, score: 310, wickets: 10, overs: 95.1 },
        { team_id: 24, inning: 2, score: 280, wickets: 10, overs: 88 },
        { team_id: 23, inning: 3, score: 14, wickets: 0, overs: 4 },
      ],
      lines: ['310 & 14/0', '280/10'],
    },
  ])('$name: the first team is shown batting, with its overs', async ({ runs, lines }) => {
    const repo = new FakeMatchRepository().answerInTurn('allLiveScores', [score('1')]);
    const { stream } = await show(repo);
    await screen.findByTestId('score-card-1');
    await act(async () => {
      // Match 7 is not in the fetched list, so the push adds a new card whose scores come from
      // this payload alone.
      stream.add({
        id: 7,
        status: 'Live',
        localteam: { id: 23, name: 'England', code: 'ENG' },
        visitorteam: { id: 24, name: 'South Africa', code: 'SA' },
        runs,
      });
    });
    // The last innings is the one in progress, and its overs belong to the side batting: 41.3 in
    // the chase, 4 in the Test.
    const latest = runs[runs.length - 1];
    expect([teamScore('7', 1), teamScore('7', 2)].map((t) => t.props.children)).toEqual(lines);
    expect(teamOvers('7', 1)).toHaveTextContent(`(${String(latest?.overs)} ov)`);
    expect(teamOvers('7', 2)).toBeNull();
  });

  test('only a card first shown for a live match pulses its badge', async () => {
    // Set up before rendering, because the loops to be counted start when the title bar and the
    // cards mount.
    const loops = spyOnLoops();
    // A loop counts as running once it has been started and for as long as nothing has stopped it.
    const running = () =>
      loops.filter((l) => l.start.mock.calls.length > 0 && l.stop.mock.calls.length === 0).length;
    const repo = new FakeMatchRepository().answerInTurn('allLiveScores', [
      score('1'),
      score('2', { status: 'finished' }),
    ]);
    const { stream } = await show(repo);
    await screen.findByTestId('score-card-2');
    // The title bar's dot and the live card.
    expect(running()).toBe(2);

    // The payload has no runs, since only the status matters for the badge.
    const push = (id: number, status: string) =>
      act(async () => {
        stream.add({
          id,
          status,
          localteam: { id: 1, name: `Home ${id}` },
          visitorteam: { id: 2, name: `Away ${id}` },
        });
      });

    // Match 2 was first shown as finished. Its badge now reads LIVE but starts no loop, so the
    // count stays at 2.
    await push(2, 'Live');
    expect(within(screen.getByTestId('score-card-2')).getByText('LIVE')).toBeTruthy();
    expect(running()).toBe(2);

    // Match 3 is new and live from its first render, so its loop is added to the two already
    // running.
    await push(3, 'Live');
    expect(screen.getByTestId('score-card-3')).toBeTruthy();
    expect(running()).toBe(3);

    // Match 1 was pulsing from the start; finishing it stops its loop and takes the count from 3
    // back to 2.
    await push(1, 'Finished');
    expect(within(screen.getByTestId('score-card-1')).getByText('FINISHED')).toBeTruthy();
    expect(running()).toBe(2);
  });

  test('a poll with equal records re-renders no card', async () => {
    const repo = new FakeMatchRepository().answerInTurn('allLiveScores', [score('1'), score('2')]);
    const { container } = await show(repo);
    await screen.findByTestId('score-card-2');
    const drawn = jest.spyOn(liveScores, 'abbr');

    // New objects with equal contents, as a real answer would bring. The notifier swaps them for
    // the ones on show, so no card sees a changed record.
    repo.answerInTurn('allLiveScores', [score('1'), score('2')]);
    await act(() => container.read(liveScoresProvider.notifier).fetch());
    expect(repo.count('allLiveScores')).toBe(2);
    expect(drawn).not.toHaveBeenCalled();

    repo.answerInTurn('allLiveScores', [score('1'), score('2', { team1Score: '181/6' })]);
    await act(() => container.read(liveScoresProvider.notifier).fetch());
    expect(teamScore('2', 1)).toHaveTextContent('181/6');
    // Names are compared rather than call counts: card 2 may render more than once, but card 1
    // must not render at all.
    expect(drawn.mock.calls.map(([name]) => name)).not.toContain('Home 1');
    expect(drawn.mock.calls.map(([name]) => name)).toContain('Home 2');
  });
});

describe('navigation', () => {
  // Shows the id as the router hands it over, so a test can tell whether an id came through the
  // path intact.
  function MatchStub() {
    const { id } = useLocalSearchParams<{ id: string }>();
    return <Text>Match page {id}</Text>;
  }

  async function openRouted(repo: FakeMatchRepository, initialUrl = '/live-scores') {
    LocalStorageService.resetForTests();
    await LocalStorageService.init();
    await LocalStorageService.setUserToken('tok-1');
    const container = new StateContainer({
      overrides: [
        liveScoreRepoProvider.overrideWith(() => repo),
        liveSocketServiceProvider.overrideWith(() => fakeService(false).service),
      ],
    });
    // Registered before rendering, so the container is disposed even when the render fails.
    disposeAfter.push(() => container.dispose());
    // Runs once per screen while the route table is built, so `Routed` stays the same component.
    // Creating it inside a render would mount the screen anew each time.
    const withState = (Screen: () => ReactElement) =>
      function Routed() {
        return (
          <StateScope container={container}>
            <Screen />
          </StateScope>
        );
      };
    // The keys act as route files: `[id]` takes exactly one path segment. The other pages are
    // stubs whose text tells where the app has landed.
    const rendered = renderRouter(
      {
        index: () => <Text>Home page</Text>,
        matches: () => <Text>Matches page</Text>,
        'matches/[id]': MatchStub,
        'live-scores': withState(LiveScoreScreen),
      },
      { initialUrl },
    );
    await rendered;
    // Wrapped: the router's result is itself awaitable and would be unwrapped by an async return.
    return { pathname: () => rendered.getPathname() };
  }

  // Emptied with `splice(0)` after each test, so no container is disposed again by a later one.
  const disposeAfter: (() => void)[] = [];
  afterEach(() => {
    for (const dispose of disposeAfter.splice(0)) dispose();
  });

  test('tapping a card opens its match page; back returns to the list', async () => {
    // The id "a/b" holds a slash. Put into the path as it is, it would make two segments and miss
    // the `matches/[id]` route, so it has to be escaped on the way out and arrive whole.
    const repo = new FakeMatchRepository().answerInTurn('allLiveScores', [
      score('41'),
      score('a/b'),
    ]);
    const { pathname } = await openRouted(repo);

    await fireEvent.press(await screen.findByTestId('score-card-41'));
    expect(pathname()).toBe('/matches/41');
    expect(screen.getByText('Match page 41')).toBeTruthy();

    // Back must show the list with its cards again, as the second card is pressed from there.
    await act(async () => router.back());
    await fireEvent.press(await screen.findByTestId('score-card-a/b'));
    expect(screen.getByText('Match page a/b')).toBeTruthy();
  });

  test('opened directly, the back arrow goes to the matches tab', async () => {
    // The app starts on the screen itself, so there is no earlier page to return to and the arrow
    // needs a destination of its own.
    const { pathname } = await openRouted(new FakeMatchRepository());
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(pathname()).toBe('/matches');
    expect(screen.getByText('Matches page')).toBeTruthy();
  });
});
