import { EARLY_ANSWERS_FRESH_MS, EARLY_ANSWERS_KEY } from '@/data/services/early_answers';
import { match } from '@/test/builders';
import { failing, FakeMatchRepository } from '@/test/fake_match_repository';
import { FakeLiveSocketService } from '@/test/fake_live_socket';

import { startHomeLists, startHomeListsOnWebVisit, takeHomeLists } from './home_head_start';
import { HomeNotifier } from './home_provider';

let notifier: HomeNotifier | undefined;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  notifier?.dispose();
  notifier = undefined;
  // Nothing left over for the next test.
  takeHomeLists();
  jest.useRealTimers();
});

const settle = () => jest.advanceTimersByTimeAsync(0);
const home = (repository: FakeMatchRepository) => {
  notifier = new HomeNotifier(repository, new FakeLiveSocketService());
  notifier.start();
  return notifier;
};

describe("Home's first load", () => {
  test('takes the lists asked for early and asks its own repository only on the next load', async () => {
    const early = new FakeMatchRepository();
    early.answerCopies({ live: [match('l1', { status: 'LIVE' })], upcoming: [match('u1')] });
    startHomeLists(early);
    await settle();
    expect(early.kinds()).toEqual(['live', 'upcoming']);

    const own = new FakeMatchRepository();
    own.answerCopies({ live: [match('l2', { status: 'LIVE' })], upcoming: [] });
    const notifier = home(own);
    await settle();

    expect(notifier.state.matches.map((m) => m.id)).toEqual(['l1']);
    expect(notifier.state.upcomingMatches.map((m) => m.id)).toEqual(['u1']);
    expect(own.count()).toBe(0);

    await notifier.loadMatches();
    expect(own.kinds()).toEqual(['live', 'upcoming']);
    expect(notifier.state.matches.map((m) => m.id)).toEqual(['l2']);
  });

  test('early lists already in are there from the start, with no loading state before them', async () => {
    const early = new FakeMatchRepository();
    early.answerCopies({ live: [match('l1', { status: 'LIVE' })], upcoming: [match('u1')] });
    startHomeLists(early);
    await settle();
    const own = new FakeMatchRepository();
    const seen: boolean[] = [];
    const notifier = home(own);
    notifier.addListener((state) => seen.push(state.isLoading));

    expect(notifier.state.matches.map((m) => m.id)).toEqual(['l1']);
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.hasLoaded).toBe(true);
    await settle();
    expect(seen).toEqual([]);
    expect(own.count()).toBe(0);
    // Taken once: a second Home asks for its own.
    notifier.dispose();
    home(own);
    await settle();
    expect(own.kinds()).toEqual(['live', 'upcoming']);
  });

  test('waits for early lists still on their way instead of asking again', async () => {
    const early = new FakeMatchRepository();
    const live = early.holdNext('live');
    startHomeLists(early);
    const own = new FakeMatchRepository();
    const notifier = home(own);
    await settle();
    expect(notifier.state.isLoading).toBe(true);

    live.resolve([match('l1', { status: 'LIVE' })]);
    await settle();

    expect(notifier.state.matches.map((m) => m.id)).toEqual(['l1']);
    expect(notifier.state.isLoading).toBe(false);
    expect(own.count()).toBe(0);
  });

  test.each([
    {
      name: 'early lists that failed',
      start: (early: FakeMatchRepository) => {
        early.answerInTurn('live', failing(new Error('offline')));
        startHomeLists(early);
      },
    },
    {
      name: 'early lists gone stale',
      start: (early: FakeMatchRepository) => {
        startHomeLists(early, Date.now() - EARLY_ANSWERS_FRESH_MS - 1);
      },
    },
    {
      name: 'lists the page script asked for too long ago, taken over by the head start just now',
      start: (early: FakeMatchRepository) => {
        const page = globalThis as Record<string, unknown>;
        page[EARLY_ANSWERS_KEY] = {
          startedAt: Date.now() - EARLY_ANSWERS_FRESH_MS - 1,
          answers: {},
        };
        try {
          startHomeLists(early);
        } finally {
          delete page[EARLY_ANSWERS_KEY];
        }
      },
    },
    { name: 'no early lists', start: () => undefined },
  ])('with $name Home asks its own repository', async ({ start }) => {
    const early = new FakeMatchRepository();
    early.answerCopies({ live: [match('old', { status: 'LIVE' })] });
    start(early);
    const own = new FakeMatchRepository();
    own.answerCopies({ live: [match('l2', { status: 'LIVE' })] });
    const notifier = home(own);
    await settle();

    expect(own.kinds()).toEqual(['live', 'upcoming']);
    expect(notifier.state.matches.map((m) => m.id)).toEqual(['l2']);
  });
});

describe('a web visit', () => {
  test.each([
    { path: '/', started: true },
    { path: '/?ref=share', started: true },
    { path: '/matches', started: false },
    { path: '/matches/12', started: false },
  ])('opened at $path asks early: $started', async ({ path, started }) => {
    const early = new FakeMatchRepository();
    const win = { location: { pathname: path.split('?')[0] } } as unknown as Window;

    startHomeListsOnWebVisit(win, () => early);
    await settle();

    expect(early.count('live')).toBe(started ? 1 : 0);
    expect(takeHomeLists() !== undefined).toBe(started);
  });
});
