/*
 * Exercises the whole live tab with its socket, scorecard and odds sources replaced by fakes.
 * Balls are pushed through the socket, scorecard requests stay open until a test answers them, and
 * odds requests are answered at once from a function that a test can swap. Time moves through fake
 * timers, which drive the repeated odds requests. The groups cover the current over, the odds
 * cards and the players in turn, including what stays on screen when one source has nothing to
 * give.
 */
import { act, screen, within } from '@testing-library/react-native';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import type { MatchOddsResponse } from '@/data/models/odds_model';
import { matchesRepositoryProvider } from '@/features/matches';
import { renderWithContainer } from '@/test/render_with_container';
import { palette } from '@/frame/theme';

import { scorecardProvider } from '../providers/match_detail_providers';
import { oddsRepositoryFactoryProvider } from '../providers/odds_repository_provider';
import { oddsOf, scorecardOf } from '@/test/builders';
import { type BallMembers, FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { FakeOddsRepository } from '@/test/fake_odds_repository';
import { LiveTab } from './live_tab';

/**
 * These are replaced before each test, so subscriptions and request counts start from zero.
 */
let socket: FakeLiveSocketService;
let scorecards: FakeMatchRepository;
/** The odds sources made for the tab's views. */
let oddsRepos: FakeOddsRepository[];
/**
 * Read at the moment of each request, so assigning a new function mid-test changes the next answer
 * and leaves earlier ones alone.
 */
let oddsAnswer: () => MatchOddsResponse | null;

/**
 * One response holding both markets: the first feeds the odds card, the second the totals line,
 * whose trailing 86 is the point shown as "Line: 86".
 */
const backAndTotals = () =>
  oddsOf(['h2h', 'A', 1.6, 'B', 2.4], ['totals', 'Over', 1.85, 'Under', 1.95, 86]);

beforeEach(() => {
  // Socket events are delivered in microtasks; only the clocks are faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  socket = new FakeLiveSocketService();
  // Holding the scorecard keeps its request pending, which lets a test look at the loading state
  // and choose when the answer lands.
  scorecards = new FakeMatchRepository({ hold: ['scorecard'] });
  oddsRepos = [];
  oddsAnswer = backAndTotals;
});

afterEach(() => {
  jest.useRealTimers();
});

async function showTab(matchId = '1001') {
  // The odds override returns a factory, not a repository. Each call to it records a new fake, so
  // the length of `oddsRepos` tells how many sources the tab made.
  return renderWithContainer(<LiveTab matchId={matchId} />, {
    overrides: [
      liveSocketServiceProvider.overrideWith(() => socket),
      matchesRepositoryProvider.overrideWith(() => scorecards),
      oddsRepositoryFactoryProvider.overrideWith(() => () => {
        const repo = new FakeOddsRepository();
        repo.autoAnswer = () => oddsAnswer();
        oddsRepos.push(repo);
        return repo;
      }),
    ],
  });
}

/**
 * All the balls go out inside one async `act`, so the microtask deliveries and the redraws they
 * cause are done before the caller checks the screen.
 */
async function push(matchId: string | number, ...balls: BallMembers[]) {
  await act(async () => {
    for (const ball of balls) socket.pushBall(matchId, ball);
  });
}

/** Answers already given settle between the timers, as they would in the app. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `index` counts scorecard requests in the order they were made, and null stands for a scorecard
 * that does not exist. An index with no request does nothing, so the checks that follow would
 * fail.
 */
async function answerScorecard(index: number, card: ReturnType<typeof scorecardOf> | null) {
  await act(async () => {
    scorecards.requestsOf('scorecard')[index]?.resolve(card);
  });
}

/**
 * Uses the query form, so a strip without chips gives an empty list rather than an error.
 */
function chipTexts(): string[] {
  return screen
    .queryAllByTestId('ball-chip')
    .map((chip) => String(within(chip).getByText(/./u).props.children));
}

describe('current over', () => {
  test('starts empty, then shows the current over of the balls pushed for this match', async () => {
    await showTab();
    expect(socket.subscribedMatchIds.has(1001)).toBe(true);
    expect(screen.getByText('Live over data will appear here')).toBeOnTheScreen();

    await push(1001, { over: 4.6, runs: 1 }, { over: 5.1, runs: 'w' });
    await push('1001', { over: 5.2, runs: 0 });
    // Another match's ball. Were it let in, it would fall in over 5 as well and add a third chip,
    // so the chip check below catches it.
    await push(2002, { over: 5.3, runs: 6 });

    expect(screen.getByText('Over 6')).toBeOnTheScreen();
    expect(chipTexts()).toEqual(['W', '•']);
    expect(screen.queryByText('Live over data will appear here')).toBeNull();
  });

  test('a match id that is not a number never shows balls', async () => {
    await showTab('abc');
    await push('abc', { over: 1.1, runs: 4 });
    // Nothing is subscribed for such an id, so the strip keeps its waiting text even when a ball
    // is pushed under the same id.
    expect(socket.subscribedMatchIds.size).toBe(0);
    expect(screen.getByText('Live over data will appear here')).toBeOnTheScreen();
    expect(chipTexts()).toEqual([]);
  });

  test('leaving the tab unsubscribes the match', async () => {
    const view = await showTab();
    await view.unmount();
    expect(socket.subscribedMatchIds.has(1001)).toBe(false);
  });
});

describe('odds', () => {
  test('shows the live odds card and the totals line from one request for both', async () => {
    await showTab();
    expect(screen.getByTestId('odds-card')).toBeOnTheScreen();
    expect(screen.getByTestId('live-dot')).toBeOnTheScreen();
    expect(screen.getByText('Line: 86')).toBeOnTheScreen();
    // One inner list means one source was made, and its single id means that source was asked
    // once, although two views show its data.
    expect(oddsRepos.map((r) => r.ids)).toEqual([['1001']]);
  });

  // The first request goes out on mount, so 10 seconds make two and 20 more make four. The minute
  // after unmounting would add six if the timer were still running.
  test('the odds are asked for once every 10 s for both views and stop when the tab goes away', async () => {
    const view = await showTab();
    await advance(10_000);
    expect(oddsRepos.map((r) => r.requests.length)).toEqual([2]);
    await advance(20_000);
    expect(oddsRepos.map((r) => r.requests.length)).toEqual([4]);
    await view.unmount();
    await advance(60_000);
    expect(oddsRepos.map((r) => r.requests.length)).toEqual([4]);
  });

  // A line without a point still shows the totals, with a dash in place of the number.
  test.each([
    { name: 'point 85.5', point: 85.5, line: 'Line: 85.5' },
    { name: 'no point', point: undefined, line: 'Line: —' },
  ])('a totals entry with $name shows $line', async ({ point, line }) => {
    oddsAnswer = () => oddsOf(['totals', 'Over', 1.85, 'Under', 1.95, point]);
    await showTab();
    expect(screen.getByText(line)).toBeOnTheScreen();
    // Totals alone give the odds card nothing to show.
    expect(screen.queryByTestId('odds-card')).toBeNull();
  });

  test('no totals entry, then a failed fetch, hide the totals card until a fetch succeeds', async () => {
    oddsAnswer = () => oddsOf(['h2h', 'A', 1.6, 'B', 2.4]);
    await showTab();
    expect(screen.queryByTestId('totals-row')).toBeNull();

    oddsAnswer = backAndTotals;
    await advance(10_000);
    expect(screen.getByTestId('totals-row')).toBeOnTheScreen();

    // A null answer plays the failed fetch. Both cards go rather than keep old prices, and polling
    // carries on, so the next success brings the totals back.
    oddsAnswer = () => null;
    await advance(10_000);
    expect(screen.queryByTestId('totals-row')).toBeNull();
    expect(screen.queryByTestId('odds-card')).toBeNull();

    oddsAnswer = backAndTotals;
    await advance(10_000);
    expect(screen.getByTestId('totals-row')).toBeOnTheScreen();
  });
});

describe('players', () => {
  // The first batter has a dismissal and is out. An empty `how_out` and "batting" both mean still
  // in, so the other two are the ones the tab should list.
  const card = (striker: string, bowler: string) =>
    scorecardOf({
      batting: [
        { batsman: 'Opener', how_out: 'b Starc', score: 10, ball: 12 },
        { batsman: 'Anchor', how_out: '', score: 40, ball: 33 },
        { batsman: striker, how_out: 'batting', score: 34, ball: 21 },
      ],
      bowling: [{ bowler, overs: 3.2, wickets: 1, rate: 7.5 }],
    });

  test('shows a placeholder while the scorecard loads, then the batters and the bowler', async () => {
    await showTab();
    expect(screen.getByTestId('players-loading')).toBeOnTheScreen();
    await answerScorecard(0, card('Striker', 'Starc'));
    expect(screen.queryByTestId('players-loading')).toBeNull();
    expect(screen.getByText('Anchor')).toBeOnTheScreen();
    expect(screen.getByText('34(21)')).toBeOnTheScreen();
    expect(screen.queryByText('Opener')).toBeNull();
    expect(screen.getByText('3.2 ov  1w  eco: 7.5')).toBeOnTheScreen();
  });

  test('a refreshed scorecard keeps the previous players on screen until it arrives', async () => {
    const view = await showTab();
    await answerScorecard(0, card('Striker', 'Starc'));

    // Invalidating sends a second request that stays open, which gives a window to check that the
    // old players remain and no placeholder returns.
    await act(async () => view.container.invalidate(scorecardProvider('1001')));
    expect(scorecards.requestsOf('scorecard')).toHaveLength(2);
    expect(screen.queryByTestId('players-loading')).toBeNull();
    expect(screen.getByText('Striker')).toBeOnTheScreen();

    await answerScorecard(1, card('Newcomer', 'Cummins'));
    expect(screen.getByText('Newcomer')).toBeOnTheScreen();
    expect(screen.getByText('Cummins')).toBeOnTheScreen();
    expect(screen.queryByText('Striker')).toBeNull();
  });

  // Null is a successful answer with no card, unlike the rejection in the next test. Both must
  // clear the placeholder as well as the section, or the tab would seem to load for ever.
  test('a scorecard that is missing hides the players and leaves the rest of the tab', async () => {
    await showTab();
    await answerScorecard(0, null);
    expect(screen.queryByTestId('players-section')).toBeNull();
    expect(screen.queryByTestId('players-loading')).toBeNull();
    expect(screen.getByTestId('current-over-strip')).toBeOnTheScreen();
    expect(screen.getByTestId('odds-card')).toBeOnTheScreen();
  });

  test('a scorecard that fails hides the players', async () => {
    await showTab();
    await act(async () => scorecards.requestsOf('scorecard')[0]?.reject(new Error('offline')));
    expect(screen.queryByTestId('players-section')).toBeNull();
    expect(screen.queryByTestId('players-loading')).toBeNull();
    expect(screen.getByTestId('current-over-strip')).toBeOnTheScreen();
  });
});

test('the tab sits on the near-black page colour', async () => {
  await showTab();
  expect(screen.getByTestId('live-tab')).toHaveStyle({ backgroundColor: palette.page });
});
