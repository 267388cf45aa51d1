/*
 * Covers how Home uses lists requested before it exists, and which launches request them. The
 * tests start the early lists on a fake repository, let them settle or hold them back, then create
 * a HomeNotifier and compare its state with the requests the repository recorded. Answers are
 * usually changed between the two steps, so a match id tells which request it came from. Timers
 * are faked throughout, which keeps the clock still while the age of early lists is judged.
 */
import { EARLY_ANSWERS_FRESH_MS, EARLY_ANSWERS_KEY } from '@/data/services/early_answers';
import { startHomeLists, takeHomeLists } from '@/data/repositories/home_head_start';
import { match } from '@/test/builders';
import { failing, FakeMatchRepository } from '@/test/fake_match_repository';
import { FakeLiveSocketService } from '@/test/fake_live_socket';

import { startHomeHeadStart } from './home_head_start';
import { HomeNotifier } from './home_provider';

let notifier: HomeNotifier | undefined;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Disposes the notifier that home() made last. The tests' own notifier constants shadow this
  // variable but hold the same object.
  notifier?.dispose();
  notifier = undefined;
  jest.useRealTimers();
});

/**
 * Moving the fake clock by 0 ms runs promise callbacks and timers already due without letting time
 * pass, so early lists do not age here.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * Creates and starts a notifier without waiting, so a test can inspect its state before any
 * promise callback has run.
 */
const home = (repository: FakeMatchRepository) => {
  notifier = new HomeNotifier(repository, new FakeLiveSocketService());
  notifier.start();
  return notifier;
};

describe("Home's first load", () => {
  test('takes the lists its repository was asked for early, and asks again only on the next load', async () => {
    const repository = new FakeMatchRepository();
    repository.answerCopies({ live: [match('l1', { status: 'LIVE' })], upcoming: [match('u1')] });
    startHomeLists(repository);
    await settle();
    expect(repository.kinds()).toEqual(['live', 'upcoming']);

    // From here the repository would answer with l2. Finding l1 in Home below therefore proves it
    // used the early answer, and the count of 2 proves it did not ask again.
    repository.answerCopies({ live: [match('l2', { status: 'LIVE' })], upcoming: [] });
    const notifier = home(repository);
    await settle();

    expect(notifier.state.matches.map((m) => m.id)).toEqual(['l1']);
    expect(notifier.state.upcomingMatches.map((m) => m.id)).toEqual(['u1']);
    expect(repository.count()).toBe(2);

    await notifier.loadMatches();
    expect(repository.kinds()).toEqual(['live', 'upcoming', 'live', 'upcoming']);
    expect(notifier.state.matches.map((m) => m.id)).toEqual(['l2']);
  });

  test('early lists already in are there from the start, with no loading state before them', async () => {
    const repository = new FakeMatchRepository();
    repository.answerCopies({ live: [match('l1', { status: 'LIVE' })], upcoming: [match('u1')] });
    startHomeLists(repository);
    await settle();
    const seen: boolean[] = [];
    const notifier = home(repository);
    // The listener is added after start() and the state is read before any settle, so the lists
    // must have been put in place synchronously. The empty record checked later shows that no
    // state change followed.
    notifier.addListener((state) => seen.push(state.isLoading));

    expect(notifier.state.matches.map((m) => m.id)).toEqual(['l1']);
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.hasLoaded).toBe(true);
    await settle();
    expect(seen).toEqual([]);
    expect(repository.count()).toBe(2);
    // Taken once: a second Home asks for its own.
    notifier.dispose();
    home(repository);
    await settle();
    expect(repository.kinds()).toEqual(['live', 'upcoming', 'live', 'upcoming']);
  });

  test('waits for early lists still on their way instead of asking again', async () => {
    const repository = new FakeMatchRepository();
    // Holds back the live answer, so Home starts while the early request is unfinished and must
    // show itself as loading until the test resolves it.
    const live = repository.holdNext('live');
    startHomeLists(repository);
    const notifier = home(repository);
    await settle();
    expect(notifier.state.isLoading).toBe(true);

    live.resolve([match('l1', { status: 'LIVE' })]);
    await settle();

    expect(notifier.state.matches.map((m) => m.id)).toEqual(['l1']);
    expect(notifier.state.isLoading).toBe(false);
    expect(repository.kinds()).toEqual(['live', 'upcoming']);
  });

  test('lists asked for early through another repository are not taken', async () => {
    const other = new FakeMatchRepository();
    other.answerCopies({ live: [match('old', { status: 'LIVE' })] });
    startHomeLists(other);
    await settle();
    const own = new FakeMatchRepository();
    own.answerCopies({ live: [match('l2', { status: 'LIVE' })] });
    const notifier = home(own);
    await settle();

    expect(notifier.state.matches.map((m) => m.id)).toEqual(['l2']);
    // The other repository's lists are still there to take, so Home left them alone rather than
    // using them up.
    expect(takeHomeLists(other)).toBeDefined();
  });

  // The early field is the number of requests expected before Home starts. The test slices that
  // many off the record, and what remains must be exactly Home's own pair.
  test.each([
    {
      name: 'early lists that failed',
      // The live request fails, and one early request is expected instead of two: the upcoming
      // list is not asked for after that failure.
      start: (repository: FakeMatchRepository) => {
        repository.answerInTurn('live', failing(new Error('offline')));
        startHomeLists(repository);
      },
      early: 1,
    },
    {
      name: 'early lists gone stale',
      start: (repository: FakeMatchRepository) => {
        // The second argument backdates the start to 1 ms past the freshness limit. Both requests
        // are still made, but Home must not use their answers.
        startHomeLists(repository, Date.now() - EARLY_ANSWERS_FRESH_MS - 1);
      },
      early: 2,
    },
    {
      name: 'lists the page script asked for too long ago',
      start: (repository: FakeMatchRepository) => {
        const page = globalThis as Record<string, unknown>;
        // Imitates a page script that began too long ago. Its entry is passed over, so
        // startHomeLists makes both requests itself, hence an early count of 2.
        page[EARLY_ANSWERS_KEY] = {
          startedAt: Date.now() - EARLY_ANSWERS_FRESH_MS - 1,
          answers: {},
        };
        try {
          startHomeLists(repository);
        } finally {
          // Removed even if the call throws, because the global object is shared with the tests
          // that follow.
          delete page[EARLY_ANSWERS_KEY];
        }
      },
      early: 2,
    },
    { name: 'no early lists', start: () => undefined, early: 0 },
  ])('with $name Home asks again', async ({ start, early }) => {
    const repository = new FakeMatchRepository();
    // The early answer carries the id "old" and the later one "l2", so the final check fails if
    // Home shows a list it should have passed over.
    repository.answerCopies({ live: [match('old', { status: 'LIVE' })] });
    start(repository);
    await settle();
    repository.answerCopies({ live: [match('l2', { status: 'LIVE' })] });
    const notifier = home(repository);
    await settle();

    expect(repository.kinds().slice(early)).toEqual(['live', 'upcoming']);
    expect(notifier.state.matches.map((m) => m.id)).toEqual(['l2']);
  });
});

describe('the launch', () => {
  // On the web just the root path starts the early lists; the phone rows have no window and start
  // them regardless.
  test.each([
    { os: 'web', path: '/', started: true },
    { os: 'web', path: '/?ref=share', started: true },
    { os: 'web', path: '/matches', started: false },
    { os: 'web', path: '/matches/12', started: false },
    { os: 'ios', path: undefined, started: true },
    { os: 'android', path: undefined, started: true },
  ])('on $os at $path asks early: $started', ({ os, path, started }) => {
    // A browser's pathname excludes the query, so it is cut off here: "/?ref=share" becomes "/"
    // and still counts as Home.
    const win =
      path === undefined
        ? undefined
        : ({ location: { pathname: path.split('?')[0] } } as unknown as Window);
    // Stands in for the real start function, so these cases check the decision alone and request
    // no lists.
    const start = jest.fn();

    startHomeHeadStart(win, start, os);

    expect(start.mock.calls.length).toBe(started ? 1 : 0);
  });
});
