/*
 * Runs HomeNotifier against a fake repository and a fake socket on Jest's fake clock, checking
 * which list Home shows, when it asks again and what survives a failure or a dispose. A test sets
 * the repository's answers first, because starting the notifier asks at once; it then lets
 * settle() or a clock advance bring the answers in and reads home.state. The repository, socket
 * and notifier sit in module variables, renewed by beforeEach and start() and released by
 * afterEach. The last two groups build Home in a StateContainer or with a promised socket, and so
 * see to their own clean-up.
 */
import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { StateContainer } from '@/core/state';
import type { MatchModel } from '@/data/models/match_model';
import type { LiveSocketService } from '@/data/services/live_socket_service';

import { hoursFromNow, match } from '@/test/builders';
import { deferred } from '@/test/deferred';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';

import {
  HOME_REFRESH_MS,
  HomeNotifier,
  homeProvider,
  HomeState,
  matchRepositoryProvider,
} from './home_provider';

const DAY_HOURS = 24;

let repository: FakeMatchRepository;
let fake: FakeLiveSocketService;
let notifier: HomeNotifier | undefined;

/**
 * Passes the socket itself rather than a promise, so onStart subscribes before this returns and a
 * test may emit a status change right away. The notifier is also kept in the module variable for
 * afterEach to dispose.
 */
function start(): HomeNotifier {
  fake = new FakeLiveSocketService();
  notifier = new HomeNotifier(repository, fake);
  notifier.start();
  return notifier;
}

/** Lets answered requests and socket events run through, without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Compares lists by id and order; tests that care about instances use toBe on the lists
 * themselves.
 */
const ids = (list: readonly MatchModel[]) => list.map((m) => m.id);

beforeEach(() => {
  // The fake clock has to be in place before a notifier starts, or its poll would run on real time
  // and the clock advances below would not reach it.
  jest.useFakeTimers();
  repository = new FakeMatchRepository();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the poll is cancelled on the clock that
  // holds it. The variable is empty after tests that build no notifier here, hence the optional
  // call.
  notifier?.dispose();
  notifier = undefined;
  jest.useRealTimers();
});

describe('HomeState', () => {
  test('starts empty on Live, not loading, not loaded', () => {
    const state = new HomeState();
    // hasLoaded and hasAnswer tell three empty lists apart: nothing asked yet (both false), a
    // failed first load (hasLoaded alone) and a server with no matches (both true).
    expect(state).toMatchObject({
      matches: [],
      liveMatches: [],
      upcomingMatches: [],
      isLoading: false,
      showLive: true,
      hasLoaded: false,
      failed: false,
      hasAnswer: false,
    });
  });

  test('copyWith replaces exactly the fields given and leaves the original alone', () => {
    const live = [match('1', { status: 'LIVE' })];
    const state = new HomeState({ liveMatches: live, matches: live });
    const next = state.copyWith({ showLive: false, isLoading: true });
    expect(next).not.toBe(state);
    // Checked with toBe because a field left out of the changes must keep its very reference, not
    // an equal copy.
    expect(next.liveMatches).toBe(live);
    expect(next.matches).toBe(live);
    expect(next.showLive).toBe(false);
    expect(next.isLoading).toBe(true);
    expect(next.hasLoaded).toBe(false);
    expect(state.showLive).toBe(true);
    expect(state.isLoading).toBe(false);
  });
});

describe('HomeNotifier loads', () => {
  test('two live matches: the switch stays on Live and the carousel shows them', async () => {
    repository.answerCopies({
      live: [match('l1', { status: 'LIVE' }), match('l2', { status: 'LIVE' })],
      upcoming: [match('u1')],
    });
    const home = start();
    // load() sets isLoading before its first await, so it is already true when start() returns,
    // while hasLoaded waits for the outcome.
    expect(home.state.isLoading).toBe(true);
    expect(home.state.hasLoaded).toBe(false);
    await settle();
    expect(home.state.showLive).toBe(true);
    expect(ids(home.state.matches)).toEqual(['l1', 'l2']);
    // The shown list is the same array as the one for the chosen side, not a copy of it.
    expect(home.state.matches).toBe(home.state.liveMatches);
    expect(ids(home.state.upcomingMatches)).toEqual(['u1']);
    expect(home.state.isLoading).toBe(false);
    expect(home.state.hasLoaded).toBe(true);
  });

  test('no live match: the switch moves to Upcoming and shows the upcoming list', async () => {
    repository.answerCopies({ live: [], upcoming: [match('u1'), match('u2')] });
    const home = start();
    await settle();
    // show() keeps Live when the live list is non-empty and showLive is still true. With 0 live
    // matches that is false, so the switch and the shown list move together.
    expect(home.state.showLive).toBe(false);
    expect(ids(home.state.matches)).toEqual(['u1', 'u2']);
    expect(home.state.liveMatches).toEqual([]);
  });

  test('picking Live with no live match shows nothing, until the next load moves back', async () => {
    repository.answerCopies({ live: [], upcoming: [match('u1')] });
    const home = start();
    await settle();
    const requests = repository.requests.length;

    // Toggling just picks between the two lists already in state, so an empty live list is shown
    // as it is, without falling back to Upcoming.
    home.toggleLiveUpcoming(true);
    expect(home.state.showLive).toBe(true);
    expect(home.state.matches).toEqual([]);
    expect(repository.requests).toHaveLength(requests);

    // The reload finds showLive true but still 0 live matches, so show() works out false again and
    // puts u1 back.
    await jest.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(home.state.showLive).toBe(false);
    expect(ids(home.state.matches)).toEqual(['u1']);
  });

  test('toggling swaps the shown list without asking the server', async () => {
    repository.answerCopies({
      live: [match('l1', { status: 'LIVE' })],
      upcoming: [match('u1'), match('u2')],
    });
    const home = start();
    await settle();
    const requests = repository.requests.length;

    home.toggleLiveUpcoming(false);
    expect(home.state.matches).toBe(home.state.upcomingMatches);
    home.toggleLiveUpcoming(true);
    expect(home.state.matches).toBe(home.state.liveMatches);
    expect(repository.requests).toHaveLength(requests);
  });

  test('with live matches a load keeps the user on Upcoming once they picked it', async () => {
    repository.answerCopies({ live: [match('l1', { status: 'LIVE' })], upcoming: [match('u1')] });
    const home = start();
    await settle();
    // Upcoming sticks: show() needs showLive to be true already, so one live match && false stays
    // false. A load can move the switch from Live to Upcoming but not the other way.
    home.toggleLiveUpcoming(false);
    await jest.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(home.state.showLive).toBe(false);
    expect(ids(home.state.matches)).toEqual(['u1']);
  });

  // The table holds hours rather than dates because it is built while tests are collected, before
  // beforeEach installs the fake clock. The comparison is strict: 96 h equals the cut-off and is
  // dropped, 95 h 59 min is kept. There is no lower bound, so a match that began 2 h ago stays.
  test.each([
    ['5 days out', false, 5 * DAY_HOURS],
    ['3 days out', true, 3 * DAY_HOURS],
    ['a minute short of 4 days', true, 4 * DAY_HOURS - 1 / 60],
    ['exactly 4 days out', false, 4 * DAY_HOURS],
    ['already started', true, -2],
  ])('an upcoming match %s: kept %p', async (_label, kept, hours) => {
    repository.answerCopies({
      live: [],
      upcoming: [match('u', { startTime: hoursFromNow(hours) })],
    });
    // The clock stands still from building the match to filtering it, as settle() advances by 0
    // ms; the row for exactly 4 days depends on that.
    const home = start();
    await settle();
    expect(ids(home.state.upcomingMatches)).toEqual(kept ? ['u'] : []);
    expect(ids(home.state.matches)).toEqual(kept ? ['u'] : []);
  });

  test('the four-day cut-off is taken when both answers are in', async () => {
    const loadStart = Date.now();
    // Starts 96 h 1 min after the load begins. Once the clock has moved 2 min it is 95 h 59 min
    // away, inside the window.
    const later = match('u', { startTime: hoursFromNow(4 * DAY_HOURS + 1 / 60) });
    const upcoming = deferred<MatchModel[]>();
    // Holds back the upcoming answer so that the load is still open while the clock is moved.
    // setSystemTime fires no timers, so the 30 s poll adds no request meanwhile.
    repository.answers.upcoming = () => upcoming.promise;
    const home = start();
    await settle();
    // Two minutes pass before the upcoming list arrives; a cut-off from the start would drop it.
    jest.setSystemTime(loadStart + 2 * 60 * 1000);
    upcoming.resolve([later]);
    await settle();
    expect(ids(home.state.upcomingMatches)).toEqual(['u']);
  });

  test('upcoming is asked for only after the live list has answered', async () => {
    const live = deferred<MatchModel[]>();
    repository.answers.live = () => live.promise;
    const home = start();
    await settle();
    // With the live answer pending, the upcoming request must not have gone out yet. isLoading
    // spans both requests and falls after the second.
    expect(repository.kinds()).toEqual(['live']);
    expect(home.state.isLoading).toBe(true);

    live.resolve([match('l1', { status: 'LIVE' })]);
    await settle();
    expect(repository.kinds()).toEqual(['live', 'upcoming']);
    expect(home.state.isLoading).toBe(false);
  });
});

describe('HomeNotifier reloads', () => {
  test('every 30 s, on either side of the switch', async () => {
    repository.answerCopies({ live: [match('l1', { status: 'LIVE' })], upcoming: [match('u1')] });
    const home = start();
    await settle();
    expect(repository.count('live')).toBe(1);

    // One millisecond short of the period, then the last one, pins the poll to 30 s exactly. This
    // works because settle() has not moved the clock.
    await jest.advanceTimersByTimeAsync(HOME_REFRESH_MS - 1);
    expect(repository.count('live')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(repository.count('live')).toBe(2);

    home.toggleLiveUpcoming(false);
    await jest.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(repository.count('live')).toBe(3);
    expect(repository.count('upcoming')).toBe(3);

    home.toggleLiveUpcoming(true);
    // Two more periods take the count from 3 to 5. The async advance lets the first reload finish
    // before the second tick, which would be skipped if a load were still running.
    await jest.advanceTimersByTimeAsync(2 * HOME_REFRESH_MS);
    expect(repository.count('live')).toBe(5);
  });

  test('a status change on the socket reloads both lists', async () => {
    repository.answerCopies({ live: [], upcoming: [match('u1')] });
    const home = start();
    await settle();
    expect(ids(home.state.matches)).toEqual(['u1']);

    repository.answerCopies({ live: [match('l9', { status: 'LIVE' })], upcoming: [] });
    // The first load found no live match and moved the switch to Upcoming. Without putting it
    // back, the reload would fetch l9 but go on showing the upcoming list.
    home.toggleLiveUpcoming(true);
    fake.statusChanges.add({ matchId: 9, status: 'LIVE' });
    await settle();
    expect(repository.kinds()).toEqual(['live', 'upcoming', 'live', 'upcoming']);
    expect(ids(home.state.matches)).toEqual(['l9']);
  });

  test('a reload with equal records keeps the very same instances', async () => {
    const first = match('l1', { status: 'LIVE', team1Score: '10/0(1)' });
    const second = match('l2', { status: 'LIVE' });
    repository.answerCopies({ live: [first, second], upcoming: [match('u1')] });
    const home = start();
    await settle();
    const before = home.state;

    await jest.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    // When no record differs, the array itself is reused as well as the records in it.
    expect(home.state.matches).toBe(before.matches);
    expect(home.state.upcomingMatches).toBe(before.upcomingMatches);

    // Only l1's score differs here. The upcoming record takes the startTime already shown, so it
    // still equals the earlier one and its list must be reused.
    repository.answerCopies({
      live: [first.copyWith({ team1Score: '16/0(2)' }), second],
      upcoming: [match('u1').copyWith({ startTime: before.upcomingMatches[0]!.startTime })],
    });
    await jest.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    const after = home.state.matches;
    // One changed record gives a new list and a new l1, while l2 keeps its instance.
    expect(after[0]).not.toBe(before.matches[0]);
    expect(after[0]?.team1Score).toBe('16/0(2)');
    expect(after[1]).toBe(before.matches[1]);
    expect(home.state.upcomingMatches).toBe(before.upcomingMatches);
  });
});

describe('HomeNotifier failures', () => {
  test.each(['live', 'upcoming'] as const)(
    'a failing %s call only ends loading; the lists stay',
    async (failing) => {
      repository.answerCopies({ live: [match('l1', { status: 'LIVE' })], upcoming: [match('u1')] });
      const home = start();
      await settle();
      const before = home.state;

      // A function, so the rejection is created when the repository is asked and does not lie
      // unhandled before that.
      const fail = () => Promise.reject(new Error('boom'));
      if (failing === 'live') repository.answers.live = fail;
      else repository.answers.upcoming = fail;
      const load = home.loadMatches();
      expect(home.state.isLoading).toBe(true);
      // load() catches the error and records it in state, so the promise resolves; the timer and
      // socket callbacks can ignore it without an unhandled rejection.
      await expect(load).resolves.toBeUndefined();

      expect(home.state.isLoading).toBe(false);
      expect(home.state.matches).toBe(before.matches);
      expect(home.state.liveMatches).toBe(before.liveMatches);
      expect(home.state.upcomingMatches).toBe(before.upcomingMatches);
      expect(home.state.showLive).toBe(true);
      // failed together with hasAnswer means the lists on show are the server's, from an earlier
      // load.
      expect(home.state).toMatchObject({ failed: true, hasAnswer: true });

      // The next load that answers clears the failure.
      repository.answerCopies({ live: [match('l1', { status: 'LIVE' })], upcoming: [] });
      await home.loadMatches();
      expect(home.state.failed).toBe(false);
    },
  );

  test('a failing first load still counts as loaded', async () => {
    repository.answers.live = () => Promise.reject(new Error('down'));
    const home = start();
    await settle();
    expect(home.state.hasLoaded).toBe(true);
    expect(home.state.isLoading).toBe(false);
    expect(home.state.matches).toEqual([]);
    // The empty list comes from no answer at all, which hasAnswer false tells apart from a server
    // that has no matches.
    expect(home.state).toMatchObject({ failed: true, hasAnswer: false });
  });
});

describe('overlapping loads', () => {
  test('loads asked for while one runs fold into one more; its answer is the one kept', async () => {
    repository.answerCopies({ live: [], upcoming: [] });
    const home = start();
    await settle();

    // Exactly two answers are prepared: a third live request would index past the end and throw.
    const answers = [deferred<MatchModel[]>(), deferred<MatchModel[]>()];
    let call = 0;
    repository.answers.live = () => answers[call++]!.promise;
    // The first call starts a load; the other two and the status change below arrive while it runs
    // and share one follow-up load, so four requests make two runs.
    const loads = [home.loadMatches(), home.loadMatches(), home.loadMatches()];
    fake.statusChanges.add({ matchId: 1 });
    await settle();
    expect(call).toBe(1);

    answers[0]!.resolve([match('early', { status: 'LIVE' })]);
    await loads[0];
    // The first run's answer is applied at once and does not wait for the follow-up.
    expect(ids(home.state.liveMatches)).toEqual(['early']);
    await settle();
    expect(call).toBe(2);
    // The follow-up load has set isLoading again, although the first one had ended.
    expect(home.state.isLoading).toBe(true);

    answers[1]!.resolve([match('late', { status: 'LIVE' })]);
    await Promise.all(loads);
    expect(ids(home.state.liveMatches)).toEqual(['late']);
    expect(home.state.isLoading).toBe(false);
    expect(call).toBe(2);
  });
});

describe('dispose', () => {
  test('stops the timer and the socket subscription, and drops a load in flight', async () => {
    repository.answerCopies({ live: [], upcoming: [] });
    const home = start();
    await settle();
    const live = deferred<MatchModel[]>();
    repository.answers.live = () => live.promise;
    const load = home.loadMatches();
    // Added after the load has begun, so the change to isLoading is not counted and any call would
    // come from after dispose.
    const listener = jest.fn();
    home.addListener(listener);
    // Counted while the live answer is pending. The load must not go on to ask for the upcoming
    // list either, which is why fetchHomeLists is handed a check of disposed.
    const requests = repository.requests.length;

    home.dispose();
    live.resolve([match('l1', { status: 'LIVE' })]);
    await load;
    fake.statusChanges.add({ matchId: 1 });
    await jest.advanceTimersByTimeAsync(3 * HOME_REFRESH_MS);

    expect(repository.requests).toHaveLength(requests);
    expect(listener).not.toHaveBeenCalled();
    expect(home.state.liveMatches).toEqual([]);
    expect(home.disposed).toBe(true);
    // Advancing three periods shows no requests; an empty timer count also shows that no poll is
    // left scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Home in its container', () => {
  test('is built by a render without asking or ticking, and starts once the screen listens', async () => {
    repository.answerCopies({ live: [], upcoming: [match('u1')] });
    const container = new StateContainer({
      overrides: [
        matchRepositoryProvider.overrideWith(() => repository),
        liveSocketServiceProvider.overrideWith(() => new FakeLiveSocketService()),
      ],
    });
    try {
      // Reading builds the notifier without running onStart, so neither a request nor the poll
      // begins.
      container.read(homeProvider);
      await settle();
      expect(repository.kinds()).toEqual([]);

      // The first listener is what starts it; the callback itself can be empty.
      container.listen(homeProvider, () => {});
      await settle();
      expect(repository.kinds()).toEqual(['live', 'upcoming']);
      await jest.advanceTimersByTimeAsync(HOME_REFRESH_MS);
      expect(repository.kinds()).toEqual(['live', 'upcoming', 'live', 'upcoming']);
    } finally {
      // The container owns this notifier and afterEach does not know it, so it has to be released
      // here even when an expectation fails.
      container.dispose();
    }
  });
});

describe('the live socket, whose code comes after the first screen', () => {
  // Sets the new answers before emitting, since the reload asks as soon as the event arrives, and
  // returns the switch to Live because the earlier empty live list had moved it.
  const goesLive = async (home: HomeNotifier, socket: FakeLiveSocketService) => {
    repository.answerCopies({ live: [match('l9', { status: 'LIVE' })], upcoming: [] });
    home.toggleLiveUpcoming(true);
    socket.statusChanges.add({ matchId: 9, status: 'LIVE' });
    await settle();
  };

  test('the lists load without it; once it is in, a status change on it reloads them', async () => {
    repository.answerCopies({ live: [], upcoming: [match('u1')] });
    const code = deferred<LiveSocketService>();
    const socket = new FakeLiveSocketService();
    const home = new HomeNotifier(repository, code.promise);
    // Built without start(), so it is registered by hand for afterEach to dispose.
    notifier = home;
    home.start();
    await settle();
    expect(ids(home.state.matches)).toEqual(['u1']);

    // The socket's arrival just adds the subscriptions; it is the status change afterwards that
    // reloads.
    code.resolve(socket);
    await settle();
    await goesLive(home, socket);
    expect(ids(home.state.matches)).toEqual(['l9']);
  });

  test("Home's provider follows the app's socket", async () => {
    repository.answerCopies({ live: [], upcoming: [match('u1')] });
    const socket = new FakeLiveSocketService();
    const container = new StateContainer({
      overrides: [
        matchRepositoryProvider.overrideWith(() => repository),
        liveSocketServiceProvider.overrideWith(() => socket),
      ],
    });
    try {
      container.listen(homeProvider, () => {});
      // Besides the lists, this lets the import in laterSocket finish. An event emitted before
      // Home subscribes would be missed.
      await settle();
      expect(ids(container.read(homeProvider).matches)).toEqual(['u1']);
      await goesLive(container.read(homeProvider.notifier), socket);
      expect(ids(container.read(homeProvider).matches)).toEqual(['l9']);
    } finally {
      container.dispose();
    }
  });
});
