/*
 * Drives the odds section through a fake repository and fake timers, checking what it draws, when
 * it fetches and how it treats answers that fail or come late. Each test mounts the section with
 * show, feeds it new inputs through the returned update, moves the clock with advance, and counts
 * what the fake recorded. Where autoAnswer is set, requests are answered at once; elsewhere they
 * stay pending until answer settles them by index. The repository and its factory are made anew
 * before each test, so counts start at zero.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { MatchOddsResponse } from '@/data/models/odds_model';
import { renderWithContainer } from '@/test/render_with_container';
import { palette } from '@/frame/theme';

import { oddsRepositoryFactoryProvider } from '../providers/odds_repository_provider';
import { oddsOf } from '@/test/builders';
import { FakeOddsRepository } from '@/test/fake_odds_repository';
import { MatchOddsSection, type MatchOddsSectionProps } from './match_odds_section';

/**
 * Back price 1.6 gives the chip 60 and lay price 1.62 gives 62. favouriteB favours the other side
 * and has no lay entry, so tests can tell from the name on screen which answer is being shown.
 */
const favouriteA = oddsOf(['h2h', 'A', 1.6, 'B', 2.4], ['h2h_lay', 'A', 1.62, 'B', 2.44]);
const favouriteB = oddsOf(['h2h', 'A', 2.1, 'B', 1.75]);

let repo: FakeOddsRepository;
/**
 * A mock rather than a plain function, so that tests can count how many repositories get made.
 */
let factory: jest.Mock<FakeOddsRepository, []>;

beforeEach(() => {
  // The fake clock must be in place before a section mounts, since the refresh timer is set up
  // during mounting.
  jest.useFakeTimers();
  repo = new FakeOddsRepository();
  factory = jest.fn(() => repo);
});

afterEach(() => {
  jest.useRealTimers();
});

type Setter = (props: MatchOddsSectionProps) => void;

/** Lets a test give the section new inputs the way its page would, by rendering it again. */
function Host({
  initial,
  onSetter,
}: {
  initial: MatchOddsSectionProps;
  onSetter: (set: Setter) => void;
}) {
  const [props, setProps] = useState(initial);
  // Runs on each render of Host, so the caller holds a working setter as soon as the first render
  // is done.
  onSetter(setProps);
  return <MatchOddsSection {...props} />;
}

async function show(props: MatchOddsSectionProps) {
  // Does nothing until Host has rendered and replaced it. update reads the variable when called,
  // so it gets the real setter.
  let set: Setter = () => {};
  // The provider's value is the factory itself, hence the function that returns factory instead of
  // calling it.
  const view = await renderWithContainer(<Host initial={props} onSetter={(s) => (set = s)} />, {
    overrides: [oddsRepositoryFactoryProvider.overrideWith(() => factory)],
  });
  return {
    ...view,
    // The async act lets effects, and any answers they lead to, settle before the test goes on to
    // its assertions.
    update: (next: MatchOddsSectionProps) =>
      act(async () => {
        set(next);
      }),
  };
}

/** Answers already given settle between the timers, as they would in the app. */
async function advance(ms: number) {
  await act(async () => {
    // With the synchronous version an answered fetch would still count as running at the next
    // tick, and that tick would be skipped, making the request counts too low.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function answer(index: number, odds: MatchOddsResponse | null) {
  await act(async () => {
    // An index with no request yet does nothing here, so a mistake in the index shows up only in
    // the assertions that follow.
    repo.requests[index]?.answer.resolve(odds);
  });
}

const live = { matchId: '7', isLive: true, isUpcoming: false };
const upcoming = { matchId: '7', isLive: false, isUpcoming: true };
/**
 * Neither flag set means a null interval: one fetch on mount and no timer.
 */
const completed = { matchId: '7', isLive: false, isUpcoming: false };

describe('drawing', () => {
  // The chips hold the two decimals of the price, not the profit: 2.20 reads 20, not 120. Green
  // marks the back rate and orange the lay rate.
  test.each([
    {
      name: 'A at 1.60 with a lay entry: A, a green 60 and an orange 62',
      odds: favouriteA,
      side: 'A',
      chips: [
        ['60', palette.accent],
        ['62', palette.lay],
      ],
    },
    {
      name: 'A 2.10 / B 1.75: B and 75',
      odds: favouriteB,
      side: 'B',
      chips: [['75', palette.accent]],
    },
    {
      name: 'A 2.20 / B 2.20: A and 20',
      odds: oddsOf(['h2h', 'A', 2.2, 'B', 2.2]),
      side: 'A',
      chips: [['20', palette.accent]],
    },
    {
      name: 'only a lay entry: its favourite and only the orange chip',
      odds: oddsOf(['h2h_lay', 'A', 2.6, 'B', 1.45]),
      side: 'B',
      chips: [['45', palette.lay]],
    },
  ])('$name', async ({ odds, side, chips }) => {
    repo.autoAnswer = () => odds;
    await show(upcoming);
    expect(screen.getByTestId('odds-card')).toBeOnTheScreen();
    expect(screen.getByText(side)).toBeOnTheScreen();
    // The count catches an extra chip, such as a lay chip for odds that have no lay entry.
    expect(screen.getAllByTestId('odds-chip')).toHaveLength(chips.length);
    for (const [text, colour] of chips) {
      expect(screen.getByText(text ?? '')).toHaveStyle({ color: colour });
    }
  });

  test.each([
    ['only totals entries', oddsOf(['totals', 'Over', 1.9, 'Under', 1.9, 85.5])],
    ['no entries', oddsOf()],
    ['a failed fetch', null],
  ])('%s draws nothing', async (_, odds) => {
    repo.autoAnswer = () => odds;
    await show(live);
    // Shows that the odds were really asked for, so the missing card is due to the answer and not
    // to a fetch that never ran.
    expect(repo.requests).toHaveLength(1);
    expect(screen.queryByTestId('odds-card')).toBeNull();
  });

  test('the dot beside the side is shown only while the match is live', async () => {
    repo.autoAnswer = () => favouriteA;
    const view = await show(upcoming);
    expect(screen.queryByTestId('live-dot')).toBeNull();
    await view.update(live);
    expect(screen.getByTestId('live-dot')).toBeOnTheScreen();
  });
});

describe('refreshing', () => {
  test.each([
    { name: 'A live match', props: live, every: 10_000 },
    { name: 'An upcoming match', props: upcoming, every: 60_000 },
  ])('$name fetches at once and then every $every ms', async ({ props, every }) => {
    repo.autoAnswer = () => favouriteA;
    await show(props);
    expect(repo.ids).toEqual(['7']);
    // One millisecond short of the interval nothing new may be asked; the next millisecond brings
    // the second request. Three more intervals then make 2 + 3 = 5.
    await advance(every - 1);
    expect(repo.requests).toHaveLength(1);
    await advance(1);
    expect(repo.requests).toHaveLength(2);
    await advance(every * 3);
    expect(repo.requests).toHaveLength(5);
  });

  test('a completed match fetches once and never again', async () => {
    repo.autoAnswer = () => favouriteA;
    await show(completed);
    await advance(10 * 60_000);
    expect(repo.requests).toHaveLength(1);
    expect(screen.getByTestId('odds-card')).toBeOnTheScreen();
  });

  test('a match that starts switches from the 60 s to the 10 s refresh and fetches at once', async () => {
    repo.autoAnswer = () => favouriteA;
    const view = await show(upcoming);
    await advance(30_000);
    expect(repo.requests).toHaveLength(1);

    // The new phase asks at once, at 30 s. With the 10 s ticks that follow, the fetches fall at 0,
    // 30, 40, 50 and 60 s, five in all.
    await view.update(live);
    expect(repo.requests).toHaveLength(2);
    await advance(10_000);
    expect(repo.requests).toHaveLength(3);
    // The old 60 s timer is gone: its tick at 60 s from mount adds nothing beyond the 10 s ones.
    await advance(20_000);
    expect(repo.requests).toHaveLength(5);
  });

  test('a match that ends stops refreshing after one last fetch', async () => {
    repo.autoAnswer = () => favouriteA;
    const view = await show(live);
    // The interval becomes null, yet the change of phase still asks once more, which gives the
    // second and last request.
    await view.update(completed);
    expect(repo.requests).toHaveLength(2);
    await advance(120_000);
    expect(repo.requests).toHaveLength(2);
  });

  test('a new match id asks for that match at once and no longer polls the old one', async () => {
    repo.autoAnswer = () => favouriteA;
    const view = await show(live);
    // Match 7 is left at 6 s, before its first tick at 10 s. Match 8 is asked for at 6, 16 and 26
    // s; a timer left over from match 7 would add another '7' at 10 s and at 20 s.
    await advance(6_000);
    await view.update({ ...live, matchId: '8' });
    expect(repo.ids).toEqual(['7', '8']);
    await advance(20_000);
    expect(repo.ids).toEqual(['7', '8', '8', '8']);
  });

  test('other renders with the same inputs neither fetch nor make another repository', async () => {
    repo.autoAnswer = () => favouriteA;
    const view = await show(live);
    // The spread makes a new object with equal fields, so this checks that values, not object
    // identity, decide whether to fetch.
    await view.update({ ...live });
    await view.update({ ...live });
    expect(repo.requests).toHaveLength(1);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('sections of one match share one request and one timer; another match polls on its own', async () => {
    repo.autoAnswer = () => favouriteA;
    const other = { ...upcoming, matchId: '9' };
    await renderWithContainer(
      <>
        <MatchOddsSection {...live} />
        <MatchOddsSection {...upcoming} />
        <MatchOddsSection {...other} />
      </>,
      { overrides: [oddsRepositoryFactoryProvider.overrideWith(() => factory)] },
    );
    // Three sections mount but only two requests go out, one for each match id.
    expect(repo.ids.sort()).toEqual(['7', '9']);
    // In 60 s match 7 gets its first fetch plus six ticks, making 7, and match 9 its first plus
    // one, making 2.
    await advance(60_000);
    // Match 7 at the shortest of its views' intervals (10 s), match 9 at its 60 s.
    expect(repo.ids.filter((id) => id === '7')).toHaveLength(7);
    expect(repo.ids.filter((id) => id === '9')).toHaveLength(2);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('when the faster view of a match goes, the match goes back to the slower interval', async () => {
    repo.autoAnswer = () => favouriteA;
    // Filled in by Two on each render, in the same way as Host hands out its setter.
    let setShowLive: (shown: boolean) => void = () => {};
    function Two({ onSetter }: { onSetter: (set: (shown: boolean) => void) => void }) {
      const [showLive, set] = useState(true);
      onSetter(set);
      return (
        <>
          {showLive ? <MatchOddsSection {...live} /> : null}
          <MatchOddsSection {...upcoming} />
        </>
      );
    }
    await renderWithContainer(<Two onSetter={(set) => (setShowLive = set)} />, {
      overrides: [oddsRepositoryFactoryProvider.overrideWith(() => factory)],
    });
    // Fetches at 0, 10 and 20 s make three, all at the live section's pace.
    await advance(20_000);
    expect(repo.requests).toHaveLength(3);
    // Removing the live section leaves the upcoming one's inputs as they were, so nothing is asked
    // at once. The next fetch comes a full 60 s later, at 80 s on the test's clock.
    await act(async () => setShowLive(false));
    await advance(59_000);
    expect(repo.requests).toHaveLength(3);
    await advance(1_000);
    expect(repo.requests).toHaveLength(4);
  });

  test('removing the section stops its timer', async () => {
    repo.autoAnswer = () => favouriteA;
    const view = await show(live);
    await view.unmount();
    // Long enough for six live ticks, had the timer survived the unmount.
    await advance(60_000);
    expect(repo.requests).toHaveLength(1);
  });
});

describe('answers', () => {
  test('a failed fetch hides the card until a later fetch succeeds', async () => {
    // No autoAnswer in this group: each request stays open until the test settles it, which is
    // what lets answers be late, failed or out of order.
    await show(live);
    await answer(0, favouriteA);
    expect(screen.getByText('A')).toBeOnTheScreen();

    await advance(10_000);
    await answer(1, null);
    // A null answer replaces the earlier odds instead of leaving them up, so out-of-date prices
    // aren't shown.
    expect(screen.queryByTestId('odds-card')).toBeNull();

    await advance(10_000);
    await answer(2, favouriteB);
    expect(screen.getByText('B')).toBeOnTheScreen();
  });

  test('a fetch that rejects is treated as a failure', async () => {
    await show(live);
    await answer(0, favouriteA);
    await advance(10_000);
    // Rejecting must end the same way as a null answer: the card goes, and the error doesn't
    // escape as an unhandled rejection.
    await act(async () => repo.requests[1]?.answer.reject(new Error('offline')));
    expect(screen.queryByTestId('odds-card')).toBeNull();
  });

  test('a tick while the previous fetch still runs is skipped; the next one after it fetches', async () => {
    await show(live);
    // Five ticks pass with the first request still open, and none of them adds a second one.
    await advance(10_000 * 5);
    expect(repo.requests).toHaveLength(1);
    await answer(0, favouriteA);
    expect(screen.getByText('A')).toBeOnTheScreen();
    await advance(10_000);
    expect(repo.requests).toHaveLength(2);
    await answer(1, favouriteB);
    expect(screen.getByText('B')).toBeOnTheScreen();
  });

  test('an answer to a fetch made before a phase change is still shown', async () => {
    const view = await show(upcoming);
    // Unlike a timer tick, a change of phase asks again even while the earlier request is still
    // open, so there are now two to answer.
    await view.update(live);
    await answer(1, favouriteB);
    // The older request is answered last and its odds win: the section keeps whatever arrived
    // last, not whatever was asked for last.
    await answer(0, favouriteA);
    expect(screen.getByText('A')).toBeOnTheScreen();
  });

  test('a section removed with a fetch in flight takes its late answer quietly and fetches no more', async () => {
    // Silences console.error and records its calls, so that anything logged when the late answer
    // arrives fails the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await show(live);
    await view.unmount();
    await answer(0, favouriteA);
    await advance(30_000);
    expect(repo.requests).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
