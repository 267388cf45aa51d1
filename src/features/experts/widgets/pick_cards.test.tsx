/*
 * Mounts the home and expert-page pick cards in a real route and drives them by button name, so
 * the toggle, the countdown, likes and follows are tested as a user meets them. One world, pinned
 * to NOW, supplies the repository and match fakes, and its recorded calls show which requests were
 * sent. Fake timers move the countdown, and a count of live intervals shows whether a card gave
 * its timer back. That count starts only once openHomeCard has finished opening the route, so
 * tests that open a route directly must not read it.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { match, team } from '@/test/builders';
import { expert, expertWithPick, pick } from '@/test/expert_builders';
import { deferred } from '@/test/deferred';

import { openRoutes, settle, expertsWorldPerTest } from '@/test/render_experts';
import { ExpertPredictionCard } from './expert_prediction_card';
import { PredictionCard } from './prediction_card';

/**
 * Months count from zero, so this is 7 March 2026 at 10:00 local time.
 */
const NOW = new Date(2026, 2, 7, 10, 0, 0);
const SECOND = 1000;
/**
 * One day and 2 hours are 26 hours, with 3 minutes 1,563 minutes, with 4 seconds 93,784 seconds:
 * 93,784,000 ms. The four units differ, so two swapped boxes would fail the test.
 */
const IN_1D_2H_3M_4S = ((((1 * 24 + 2) * 60 + 3) * 60 + 4) * SECOND) as number;

const world = expertsWorldPerTest({ now: NOW });
/**
 * Set by openHomeCard on each opening; it holds a function, so every call reads the number at that
 * moment.
 */
let liveIntervals: () => number;

/** Intervals started and not yet cleared; the countdown is the only one these views start. */
function trackIntervals(): () => number {
  // A set of ids rather than a counter: clearing the same id twice, or one started before tracking
  // began, cannot push the number below the truth.
  const live = new Set<unknown>();
  // Both functions are taken before the spies go in. Looked up inside the mocks instead, they
  // would be the mocks themselves and call themselves without end.
  const start = global.setInterval;
  const stop = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    // The real call still runs, so timers fire as usual and the caller gets an id it can clear.
    const id = start(fn, ms);
    live.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id: ReturnType<typeof setInterval>) => {
    live.delete(id);
    stop(id);
  }) as typeof clearInterval);
  return () => live.size;
}

/**
 * Reads the countdown as four values in the order D, H, M, S. A box that is not drawn gives null,
 * which keeps "no day box" apart from a box showing 00; a box that is drawn must hold exactly two
 * digits, or getAllByText throws.
 */
const boxes = () =>
  ['D', 'H', 'M', 'S'].map((label) => {
    const box = screen.queryByTestId(`countdown-${label}`);
    return box ? within(box).getAllByText(/^\d\d$/)[0]?.props.children : null;
  });

/**
 * A negative offset gives a match whose start has passed while its status still says UPCOMING.
 */
const upcoming = (startsInMs: number) =>
  match('m1', { status: 'UPCOMING', startTime: new Date(NOW.getTime() + startsInMs) });

/**
 * The defaults are built afresh on each call: a match starting in 1d 2h 3m 4s and a pick that
 * points to it by the same id, m1.
 */
async function openHomeCard(m = upcoming(IN_1D_2H_3M_4S), p = pick('p1', 'm1')) {
  const entry = expertWithPick(expert('7'), p);
  const opened = await openRoutes(
    world,
    { card: () => <ExpertPredictionCard expertWithPick={entry} match={m} /> },
    '/card',
  );
  // Counted from here: the router installs its own fake timers while it opens.
  liveIntervals = trackIntervals();
  return opened;
}

describe('countdown', () => {
  test('an upcoming match counts down every second while open', async () => {
    await openHomeCard();
    expect(screen.queryByTestId('countdown-section')).toBeNull();
    // The countdown belongs to the opened card only, hence the check for its absence before this
    // press.
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock Prediction' }));
    expect(boxes()).toEqual(['01', '02', '03', '04']);
    // Advancing inside act lets the state change from the tick reach the screen before the boxes
    // are read: 04 becomes 03.
    await act(() => jest.advanceTimersByTimeAsync(SECOND));
    expect(boxes()).toEqual(['01', '02', '03', '03']);
    expect(screen.getByRole('button', { name: 'Hide Prediction' })).toBeOnTheScreen();
  });

  test('under a day there is no day box; at the start the prediction shows and the timer stops', async () => {
    await openHomeCard(upcoming(3 * SECOND));
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock Prediction' }));
    expect(boxes()).toEqual([null, '00', '00', '03']);
    expect(liveIntervals()).toBe(1);
    // Three ticks bring the remaining time from 3 s to 0. The match object still says UPCOMING, so
    // it is the clock, not a new status, that brings out the prediction.
    await act(() => jest.advanceTimersByTimeAsync(3 * SECOND));
    expect(screen.queryByTestId('countdown-section')).toBeNull();
    expect(screen.getByText('Predicted Winner: India')).toBeOnTheScreen();
    expect(liveIntervals()).toBe(0);
  });

  test('closing the card or leaving the page ends its timer', async () => {
    await openHomeCard();
    // A closed card must cost no timer, even for an upcoming match.
    expect(liveIntervals()).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock Prediction' }));
    expect(liveIntervals()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide Prediction' }));
    expect(liveIntervals()).toBe(0);
    // Opened a second time so that the unmount below happens with a timer running; after the close
    // above there would be nothing left to clean up.
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock Prediction' }));
    expect(liveIntervals()).toBe(1);
    await screen.unmount();
    expect(liveIntervals()).toBe(0);
  });

  test('a start already passed shows the prediction at once, with no timer', async () => {
    // One minute past the start, status still UPCOMING: the card must not wait for the feed to
    // change the status.
    await openHomeCard(upcoming(-60 * SECOND));
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock Prediction' }));
    expect(screen.getByTestId('prediction-details')).toBeOnTheScreen();
    expect(liveIntervals()).toBe(0);
  });
});

describe('ExpertPredictionCard', () => {
  // Each row pairs a status with its badge text. Only COMPLETED is reworded, to END; the other two
  // show the status itself.
  test.each([
    ['COMPLETED', 'END'],
    ['CANCELLED', 'CANCELLED'],
    ['LIVE', 'LIVE'],
  ] as const)('a %s match shows %p and opens on the prediction', async (status, badge) => {
    await openHomeCard(match('m1', { status }));
    expect(screen.getByText(badge)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock Prediction' }));
    expect(screen.getByText('Strong top order.')).toBeOnTheScreen();
    expect(screen.queryByTestId('countdown-section')).toBeNull();
  });

  test('a like counts once, app-wide; the header keeps the server figure', async () => {
    await openHomeCard(match('m1', { status: 'LIVE' }), pick('p1', 'm1', { likesCount: 41 }));
    expect(screen.getByText('❤️ 41+  👁 200+')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Like, 41 likes' }));
    // The second press finds the button under its new name, already at 42, and must neither raise
    // the count nor send another request. The header figure is checked again at the end because it
    // must stay at 41.
    await fireEvent.press(screen.getByRole('button', { name: 'Liked, 42 likes' }));
    await settle();
    expect(screen.getByTestId('like-count').props.children).toBe('42');
    expect(world.repository.count('like:')).toBe(1);
    expect(screen.getByText('❤️ 41+  👁 200+')).toBeOnTheScreen();
  });

  test('a refused like is taken back', async () => {
    // The answer is held back so the test can see the state in between: 10 is shown while the
    // request is pending, and 9 returns once it resolves to false.
    const answer = deferred<boolean>();
    world.repository.actionResult = () => answer.promise;
    await openHomeCard(match('m1', { status: 'LIVE' }), pick('p1', 'm1', { likesCount: 9 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Like, 9 likes' }));
    expect(screen.getByTestId('like-count').props.children).toBe('10');
    answer.resolve(false);
    await settle();
    expect(screen.getByTestId('like-count').props.children).toBe('9');
    expect(screen.getByRole('button', { name: 'Like, 9 likes' })).toBeOnTheScreen();
  });

  // Columns: the starting follow state, the button's name before the tap, the request expected,
  // and the name after it.
  test.each([
    [true, 'Unfollow Expert 7', 'unfollow:7', 'Follow Expert 7'],
    [false, 'Follow Expert 7', 'follow:7', 'Unfollow Expert 7'],
  ])(
    'an author in no leaderboard list, followed %p: %p sends %p and turns to %p',
    async (isFollowed, before, call, after) => {
      // With the experts request failing, no list holds this author, so the buttons have to work
      // from the isFollowed value that came with the pick.
      world.repository.experts = () => Promise.reject(new Error('down'));
      const author = expert('7', { isFollowed });
      const m = match('m1', { status: 'LIVE' });
      await openRoutes(
        world,
        {
          card: () => (
            <>
              {['p1', 'p2'].map((id) => (
                <ExpertPredictionCard
                  key={id}
                  expertWithPick={expertWithPick(author, pick(id, 'm1'))}
                  match={m}
                />
              ))}
            </>
          ),
        },
        '/card',
      );
      // Two different picks by one author: the tap goes to the first card, and the second must
      // follow without being touched.
      const [first, second] = [
        screen.getByTestId('expert-pick-p1'),
        screen.getByTestId('expert-pick-p2'),
      ];
      await fireEvent.press(within(first).getByRole('button', { name: before }));
      await settle();
      // The pattern also matches "unfollow:7", so comparing with a single call rules out a
      // repeated request and one in the opposite direction.
      expect(world.repository.calls.filter((c) => /follow:/.test(c))).toEqual([call]);
      // Every card of that author shows the tap.
      expect(within(first).getByRole('button', { name: after })).toBeOnTheScreen();
      expect(within(second).getByRole('button', { name: after })).toBeOnTheScreen();
    },
  );

  test('a team without a name or logo shows "?"', async () => {
    // An empty name has no first letter, so the logo circle falls back to the question mark.
    const m = match('m1', { status: 'LIVE', team2: team('', { name: '' }) });
    await openHomeCard(m);
    expect(screen.getByText('?')).toBeOnTheScreen();
  });
});

describe('PredictionCard', () => {
  // Intervals are not tracked here, so these tests check what is shown and not liveIntervals.
  const openCard = (p = pick('p1', 'm1')) =>
    openRoutes(world, { card: () => <PredictionCard pick={p} /> }, '/card');

  test('the match is fetched for its header; an upcoming one opens on the countdown', async () => {
    // Stored before the card opens, because the card asks for its match as soon as it is mounted.
    // The check on asked also proves a single request.
    world.matches.matches.set('m1', upcoming(IN_1D_2H_3M_4S));
    await openCard();
    expect(world.matches.asked).toEqual(['m1']);
    expect(screen.getByText('UPCOMING')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'View Prediction' }));
    expect(boxes()).toEqual(['01', '02', '03', '04']);
  });

  test('a match that cannot be fetched: the fallback header and the details at once', async () => {
    // No match is stored under m9, so the title comes from the pick's matchId and the date from
    // its createdAt; month 1 is February.
    await openCard(pick('p1', 'm9', { createdAt: new Date(2026, 1, 3, 9, 0) }));
    expect(screen.getByText('Match #m9')).toBeOnTheScreen();
    expect(screen.getByText('3 Feb')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'View Prediction' }));
    expect(screen.getByText('Strong top order.')).toBeOnTheScreen();
  });

  test('neither winner nor analysis: the open area is empty', async () => {
    // One field is null and the other an empty string, since both count as missing.
    await openCard(pick('p1', 'm9', { predictedWinner: null, analysisText: '' }));
    await fireEvent.press(screen.getByRole('button', { name: 'View Prediction' }));
    expect(screen.queryByTestId('prediction-details')).toBeNull();
    expect(screen.queryByText('ANALYSIS')).toBeNull();
  });

  test('the Like button is named by its heart, then the count as it is shown', async () => {
    // 12,345 and, after the like, 12,346 both shorten to 12.3K, so the only part of the label that
    // changes is "Like" to "Liked".
    await openCard(pick('p1', 'm9', { likesCount: 12_345 }));
    const button = screen.getByTestId('like-button');
    expect(within(button).getByText('12.3K')).toBeOnTheScreen();
    expect(button).toHaveProp('accessibilityLabel', 'Like, 12.3K likes');
    await fireEvent.press(button);
    await settle();
    expect(screen.getByTestId('like-button')).toHaveProp(
      'accessibilityLabel',
      'Liked, 12.3K likes',
    );
  });

  test('a pick liked on one card shows as liked on another card of the same pick', async () => {
    // Both cards get the same pick id, the key under which a like is kept, so one tap must move
    // both from 3 to 4.
    const p = pick('p1', 'm9', { likesCount: 3 });
    await openRoutes(
      world,
      {
        card: () => (
          <>
            <PredictionCard pick={p} />
            <PredictionCard pick={p} />
          </>
        ),
      },
      '/card',
    );
    await fireEvent.press(screen.getAllByRole('button', { name: 'Like, 3 likes' })[0]!);
    await settle();
    expect(screen.getAllByRole('button', { name: 'Liked, 4 likes' })).toHaveLength(2);
    expect(screen.getAllByTestId('like-count').map((c) => c.props.children)).toEqual(['4', '4']);
  });
});
