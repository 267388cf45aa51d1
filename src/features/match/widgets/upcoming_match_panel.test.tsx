/*
 * Renders the upcoming panel under a fake clock and checks its text as time passes, then checks
 * the delay arithmetic on its own, and finally the whole match page on fake data. Start times are
 * offsets from one fixed instant, so the expected figures can be worked out by hand. The panel
 * tests set the clock first, render, then move time in small steps; the page test instead changes
 * the repository's answer and sends a socket event.
 */
import { act, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localStartText } from '@/core/dates';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { fixtureMatch, matchPageOverrides } from '@/test/match_page';
import { renderWithContainer } from '@/test/render_with_container';

import { MatchDetailScreen } from '../screens/match_detail_screen';
import { nextTickMs, STARTING_SOON, UpcomingMatchPanel } from './upcoming_match_panel';

const NOW = new Date('2027-01-02T10:00:00Z');
const MINUTE = 60_000;

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `startInMs` counts from `NOW`, not from the running clock, so it is the time left only while the
 * clock is set to `NOW`.
 */
function upcoming(startInMs: number, venue = 'Eden Gardens, Kolkata') {
  return fixtureMatch({
    status: 'UPCOMING',
    startTime: new Date(NOW.getTime() + startInMs),
    venue,
    team1Score: null,
    statusText: null,
  });
}

async function renderPanel(startInMs: number, venue?: string) {
  // The clock must be set before the render, because the countdown reads `Date.now()` for its
  // first state.
  jest.useFakeTimers({ now: NOW });
  const match = upcoming(startInMs, venue);
  await renderWithContainer(<UpcomingMatchPanel match={match} />);
  return match;
}

/** The clock moves on a second at a time, each redraw scheduling the next tick, as in an app. */
async function advance(ms: number) {
  // Redraws wait until `act` ends, and only then does the effect set the next timeout, so one long
  // jump would fire a single tick. The last step may be shorter: 30_001 is thirty steps of 1000
  // and one of 1.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(1000, left));
    });
  }
}

const countdown = () => screen.getByTestId('upcoming-countdown');

describe('UpcomingMatchPanel', () => {
  test('shows the start in local time, the venue and both sides', async () => {
    const match = await renderPanel(3 * 3_600_000 + 4 * MINUTE);
    expect(screen.getByTestId('upcoming-start')).toHaveTextContent(
      localStartText(match.startTime, NOW),
    );
    expect(screen.getByTestId('upcoming-venue')).toHaveTextContent('Eden Gardens, Kolkata');
    expect(screen.getByText('India vs Australia')).toBeOnTheScreen();
  });

  test('a match without a venue shows no venue line', async () => {
    // The panel trims the venue, so blanks alone count as none.
    await renderPanel(MINUTE, '  ');
    expect(screen.queryByTestId('upcoming-venue')).toBeNull();
  });

  test('under an hour it ticks each second, down to "Starting soon"', async () => {
    await renderPanel(42 * MINUTE + 7_000);
    expect(countdown()).toHaveTextContent('42m 07s');
    await advance(1000);
    expect(countdown()).toHaveTextContent('42m 06s');
    await advance(6000);
    expect(countdown()).toHaveTextContent('42m 00s');
    await advance(42 * MINUTE - 1000);
    expect(countdown()).toHaveTextContent('0m 01s');
    // The first step's tick leaves 999 ms on the panel; the timeout set after that redraw fires at
    // the end of the second step, past the start.
    await advance(2000);
    expect(countdown()).toHaveTextContent(STARTING_SOON);
  });

  test('above an hour it shows hours and minutes and turns to seconds at the hour', async () => {
    await renderPanel(3_600_000 + MINUTE + 30_000);
    expect(countdown()).toHaveTextContent('1h 1m');
    // With 3_690_000 ms left the first tick is due after 30_000 + 1 ms. It leaves 3_659_999, so
    // the next is due a full 60_000 ms later, which the 59_000 and 1000 below add up to.
    await advance(30_001);
    expect(countdown()).toHaveTextContent('1h 0m');
    await advance(59_000);
    expect(countdown()).toHaveTextContent('1h 0m');
    await advance(1000);
    expect(countdown()).toHaveTextContent('59m 59s');
  });
});

describe('nextTickMs', () => {
  test.each([
    ['under an hour: the next second', 42 * MINUTE + 7_300, 301],
    ['on a whole second', 5_000, 1],
    ['above an hour: the next minute', 2 * 3_600_000 + 30_000, 30_001],
    ['at the hour itself: seconds from then on', 3_600_000, 1],
  ])('%s', (_label, remaining, expected) => {
    // The added millisecond carries the clock past the boundary: at 5_000 left the figure still
    // reads five seconds, at 4_999 it reads four.
    expect(nextTickMs(remaining)).toBe(expected);
  });
});

describe('the match page of an upcoming match', () => {
  test('shows the panel, and turns to the live tabs once the match is reported live', async () => {
    const repository = new FakeMatchRepository();
    const socket = new FakeLiveSocketService();
    // The real clock runs here, so the assertions rest on the match's status, not on the time
    // left.
    const match = upcoming(30 * MINUTE);
    repository.answers.upcoming = [match];
    repository.answers.details = match;
    await renderWithContainer(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <MatchDetailScreen matchId="501" />
      </SafeAreaProvider>,
      { overrides: matchPageOverrides({ repository, socket }) },
    );
    expect(await screen.findByTestId('upcoming-match-panel')).toBeOnTheScreen();
    expect(screen.queryByTestId('live-score-banner')).toBeNull();

    // The new answer is in place before the event, so a reload the event sets off already reads
    // LIVE.
    repository.answers.details = match.copyWith({ status: 'LIVE' });
    await act(async () => {
      socket.statusChanges.add({ matchId: 501, status: 'LIVE' });
      // Empty promise turns let chained answers settle while still inside `act`.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    expect(await screen.findByTestId('live-score-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('upcoming-match-panel')).toBeNull();
    expect(screen.getByRole('tab', { name: 'LIVE' })).toBeSelected();
  });
});
