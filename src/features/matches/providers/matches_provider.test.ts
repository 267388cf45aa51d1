/*
 * Drives the matches notifier with a fake repository, a fake socket and a fake clock, and checks
 * the state it publishes and how many requests it makes. Most tests fill the repository's answers,
 * start the notifier and let pending promises settle before looking at the state. For overlapping
 * loads the repository holds its requests open, so a test decides when an answer arrives and what
 * changes before it does. Two tests go through the state container instead, to cover when the
 * notifier starts and when it is disposed.
 */
import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { StateContainer, UNWATCHED_GRACE_MS } from '@/core/state';
import { addDays, isSameDay } from '@/core/dates';
import { ParseError } from '@/data/models/json_read';
import type { MatchModel } from '@/data/models/match_model';

import { copyOf, match } from '@/test/builders';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';

import {
  MATCHES_LOAD_FAILED,
  MATCHES_REFRESH_MS,
  MatchesNotifier,
  matchesProvider,
  matchesRepositoryProvider,
  MatchesState,
} from './matches_provider';

/**
 * Built from local parts (month 2 is March), so the day boundaries hold in any time zone. The
 * times below include the last minute of the day and the very start of the next, where a day
 * filter could slip.
 */
const NOW = new Date(2026, 2, 7, 10, 0, 0);
const TODAY_NOON = new Date(2026, 2, 7, 12, 0);
const TODAY_LATE = new Date(2026, 2, 7, 23, 59);
const YESTERDAY = new Date(2026, 2, 6, 18, 30);
const TOMORROW = new Date(2026, 2, 8, 0, 0);

let repo: FakeMatchRepository;
let statusChanges: FakeLiveSocketService['statusChanges'];
let notifier: MatchesNotifier;

/**
 * Answers or `hold` must be set on `repo` before this call, since starting sends the first request
 * at once.
 */
function start(): MatchesNotifier {
  const fake = new FakeLiveSocketService();
  statusChanges = fake.statusChanges;
  notifier = new MatchesNotifier(repo, fake);
  notifier.start();
  return notifier;
}

/** Lets answered requests and stream events reach the notifier. */
const settle = () => jest.advanceTimersByTimeAsync(0);

const ids = (list: readonly MatchModel[]) => list.map((m) => m.id);

beforeEach(() => {
  // The state's default `selectedDate` is `new Date()`, so the clock has to stand at `NOW` before
  // a notifier is built.
  jest.useFakeTimers({ now: NOW });
  repo = new FakeMatchRepository();
});

afterEach(() => {
  // The container tests don't assign `notifier`, so this may meet undefined or one that an earlier
  // test left already disposed.
  notifier?.dispose();
  jest.useRealTimers();
});

describe('start-up', () => {
  test('live tab and today; the live list is asked for at once and every 30 s', async () => {
    repo.answers.live = [match('1', { status: 'LIVE' })];
    start();
    expect(notifier.state.selectedTab).toBe(0);
    expect(isSameDay(notifier.state.selectedDate, NOW)).toBe(true);
    // `load` runs up to its first await within `start()`, so the loading flag and the request show
    // before anything settles.
    expect(notifier.state.isLoading).toBe(true);
    expect(repo.count('live')).toBe(1);

    await settle();
    expect(ids(notifier.state.matches)).toEqual(['1']);
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.showsSelection).toBe(true);

    // Settling moves the clock by 0 ms, so the first poll is due at exactly 30_000: nothing at
    // 29_999, a request one millisecond later.
    await jest.advanceTimersByTimeAsync(MATCHES_REFRESH_MS - 1);
    expect(repo.count('live')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(repo.count('live')).toBe(2);
    await jest.advanceTimersByTimeAsync(MATCHES_REFRESH_MS);
    expect(repo.count('live')).toBe(3);
    // Without a kind the count covers all requests, which shows that no other list was asked for.
    expect(repo.count()).toBe(3);
  });

  test('matchesProvider builds the notifier from the repository and socket providers', async () => {
    const fake = new FakeLiveSocketService();
    repo.answers.live = [match('7', { status: 'LIVE' })];
    const container = new StateContainer({
      overrides: [
        matchesRepositoryProvider.overrideWith(() => repo),
        liveSocketServiceProvider.overrideWith(() => fake),
      ],
    });
    // Built by a render, it asks for nothing; the screen listening starts it.
    const built = container.read(matchesProvider.notifier);
    await settle();
    expect(repo.count('live')).toBe(0);
    container.listen(matchesProvider, () => {});
    await settle();
    expect(ids(container.read(matchesProvider).matches)).toEqual(['7']);
    // The listener ignores the event's content, so an empty one reloads too: one request from
    // listening and one from this make two.
    fake.statusChanges.add({});
    await settle();
    expect(repo.count('live')).toBe(2);
    container.dispose();
    expect(built.disposed).toBe(true);
  });

  test('once nothing shows the lists, their refresh and socket reloads stop', async () => {
    const fake = new FakeLiveSocketService();
    const container = new StateContainer({
      overrides: [
        matchesRepositoryProvider.overrideWith(() => repo),
        liveSocketServiceProvider.overrideWith(() => fake),
      ],
    });
    // A match page opened from Home watches the lists for a while, then goes.
    const stop = container.listen(matchesProvider, () => {});
    await settle();
    const built = container.read(matchesProvider.notifier);
    stop();
    await jest.advanceTimersByTimeAsync(UNWATCHED_GRACE_MS);

    expect(built.disposed).toBe(true);
    // Counted only after the disposal, because polling may still add requests during the grace
    // time.
    const asked = repo.count();
    await jest.advanceTimersByTimeAsync(3 * MATCHES_REFRESH_MS);
    fake.statusChanges.add({});
    await settle();
    expect(repo.count()).toBe(asked);
    container.dispose();
  });
});

describe('tabs and days', () => {
  test('upcoming keeps only the selected day and stops the timer', async () => {
    repo.answers.upcoming = [
      match('today-noon', { startTime: TODAY_NOON }),
      match('tomorrow', { startTime: TOMORROW }),
      match('today-late', { startTime: TODAY_LATE }),
      match('yesterday', { startTime: YESTERDAY }),
    ];
    start();
    await settle();
    notifier.selectTab(1);
    expect(notifier.state.selectedTab).toBe(1);
    await settle();
    expect(ids(notifier.state.matches)).toEqual(['today-noon', 'today-late']);
    expect(repo.count('upcoming')).toBe(1);

    // Only tabs 0 and 2 join the polling. The unchanged live count shows that leaving the live tab
    // also stopped its timer.
    await jest.advanceTimersByTimeAsync(MATCHES_REFRESH_MS * 3);
    expect(repo.count('upcoming')).toBe(1);
    expect(repo.count('live')).toBe(1);
  });

  // Requests for the recent list: the tab change at 0 s, the day change at 20 s, then polls at 30
  // s and 60 s. If `selectDate` restarted the timer, the third would come at 50 s.
  test('completed of yesterday; the timer keeps reloading and a day change does not reset it', async () => {
    repo.answers.recent = [
      match('today', { startTime: TODAY_NOON, status: 'COMPLETED' }),
      match('yesterday', { startTime: YESTERDAY, status: 'COMPLETED' }),
    ];
    start();
    await settle();
    notifier.selectTab(2);
    await settle();
    expect(ids(notifier.state.matches)).toEqual(['today']);

    await jest.advanceTimersByTimeAsync(20_000);
    notifier.selectDate(addDays(NOW, -1));
    await settle();
    expect(ids(notifier.state.matches)).toEqual(['yesterday']);
    expect(repo.count('recent')).toBe(2);

    // Thirty seconds after the tab change, not after the day change.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(repo.count('recent')).toBe(3);
    expect(ids(notifier.state.matches)).toEqual(['yesterday']);
    await jest.advanceTimersByTimeAsync(MATCHES_REFRESH_MS);
    expect(repo.count('recent')).toBe(4);
    expect(repo.count('live')).toBe(1);
  });

  test('the live tab keeps matches of every date, whatever day is selected', async () => {
    repo.answers.live = [
      match('y', { startTime: YESTERDAY, status: 'LIVE' }),
      match('t', { startTime: TOMORROW, status: 'LIVE' }),
    ];
    start();
    // Chosen while the first load still runs, so a second load follows; neither filters by day on
    // tab 0.
    notifier.selectDate(addDays(NOW, 5));
    await settle();
    expect(ids(notifier.state.matches)).toEqual(['y', 't']);
  });

  test('a tab outside 0 to 2 gives an empty list without a request and runs no timer', async () => {
    repo.answers.live = [match('1', { status: 'LIVE' })];
    start();
    await settle();
    // The empty list goes through the same `load` as a real answer, which is what clears the
    // loading flag and the error.
    notifier.selectTab(5);
    await settle();
    expect(notifier.state.matches).toEqual([]);
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.error).toBeNull();
    await jest.advanceTimersByTimeAsync(MATCHES_REFRESH_MS * 2);
    expect(repo.count()).toBe(1);
  });

  test('liveCount counts LIVE matches on the live tab only', async () => {
    repo.answers.live = [
      match('1', { status: 'LIVE' }),
      match('2', { status: 'UPCOMING' }),
      match('3', { status: 'LIVE' }),
    ];
    start();
    await settle();
    expect(notifier.state.liveCount).toBe(2);
    // The same three matches under another tab count as 0, so the tab decides and not the list
    // alone.
    expect(new MatchesState({ matches: notifier.state.matches, selectedTab: 1 }).liveCount).toBe(0);
  });
});

describe('socket and failures', () => {
  test('a status change while Upcoming is shown reloads the upcoming list once', async () => {
    start();
    notifier.selectTab(1);
    await settle();
    // Starting and changing tab have already made requests, so the test compares against these
    // counts to isolate the one reload.
    const before = { upcoming: repo.count('upcoming'), all: repo.count() };

    statusChanges.add({ matchId: 42, status: 'LIVE' });
    await settle();
    expect(repo.count('upcoming')).toBe(before.upcoming + 1);
    expect(repo.count()).toBe(before.all + 1);
  });

  test.each<[string, unknown]>([
    ['a reader', new ParseError('every element should be an object')],
    ['a transport', new Error('Request failed with status code 500')],
    ['a failure that is not an Error', 'offline'],
  ])(
    '%s failure gives the fixed text and keeps the list; the next success clears it',
    async (_, failure) => {
      repo.answers.live = [match('1', { status: 'LIVE' })];
      start();
      await settle();
      const shown = notifier.state.matches;

      // The cast only satisfies the type: one row is a plain string. `load` catches without
      // looking at what was thrown, so the fixed text appears for that too.
      repo.failNext = failure as Error;
      void notifier.loadMatches();
      await settle();
      expect(notifier.state.error).toBe(MATCHES_LOAD_FAILED);
      expect(notifier.state.isLoading).toBe(false);
      // The very same array, since a failure changes only the loading flag and the error when the
      // list shown belongs to the selection.
      expect(notifier.state.matches).toBe(shown);

      await notifier.loadMatches();
      expect(notifier.state.error).toBeNull();
      expect(ids(notifier.state.matches)).toEqual(['1']);
    },
  );
});

describe('overlapping loads', () => {
  test('loads asked for while one runs fold into one more, started when it ends', async () => {
    repo.hold = true;
    start();
    void notifier.loadMatches();
    void notifier.loadMatches();
    // With the two calls above, seven loads are asked for while the first is held open; all of
    // them fold into the single trailing one.
    for (let i = 0; i < 5; i += 1) statusChanges.add({ matchId: i });
    await settle();
    const [first, ...others] = repo.pending();
    expect(others).toEqual([]);
    first?.resolve([match('first', { status: 'LIVE' })]);
    await settle();
    expect(ids(notifier.state.matches)).toEqual(['first']);
    const [trailing, ...more] = repo.pending();
    expect(more).toEqual([]);
    trailing?.resolve([match('second', { status: 'LIVE' })]);
    await settle();
    expect(ids(notifier.state.matches)).toEqual(['second']);
    // A further load would be held open and keep this flag true, so the trailing one was the last.
    expect(notifier.state.isLoading).toBe(false);
  });

  test('a tab chosen while a load runs gets its own list next; the old one is discarded', async () => {
    repo.hold = true;
    start();
    notifier.selectTab(1);
    expect(notifier.state.showsSelection).toBe(false);
    const [live] = repo.pending();
    expect(live?.kind).toBe('live');
    // This match starts today and would pass the day filter of the upcoming tab, so only the check
    // that the tab is still the same keeps it out.
    live?.resolve([match('l', { status: 'LIVE', startTime: TODAY_NOON })]);
    await settle();
    expect(ids(notifier.state.matches)).toEqual([]);

    const [upcoming] = repo.pending();
    expect(upcoming?.kind).toBe('upcoming');
    upcoming?.resolve([match('u', { startTime: TODAY_NOON })]);
    await settle();
    expect(ids(notifier.state.matches)).toEqual(['u']);
    expect(notifier.state.showsSelection).toBe(true);
    expect(notifier.state.selectedTab).toBe(1);
    expect(notifier.state.isLoading).toBe(false);
  });

  test('the day filter uses the day selected when the answer arrives', async () => {
    start();
    notifier.selectTab(2);
    await settle();
    repo.hold = true;
    void notifier.loadMatches();
    const [pending] = repo.pending();
    // `load` reads the day after its await, so the request already under way is filtered for
    // yesterday. The load this call asks for stays held, so the list below comes from the first
    // answer.
    notifier.selectDate(YESTERDAY);
    pending?.resolve([
      match('today', { startTime: TODAY_NOON }),
      match('yesterday', { startTime: YESTERDAY }),
    ]);
    await settle();
    expect(ids(notifier.state.matches)).toEqual(['yesterday']);
    expect(notifier.state.showsSelection).toBe(true);
  });

  test('a reload of the list shown keeps it marked as the selection while it runs', async () => {
    repo.answers.live = [match('1', { status: 'LIVE' })];
    start();
    await settle();
    repo.hold = true;
    void notifier.loadMatches();
    expect(notifier.state.isLoading).toBe(true);
    expect(notifier.state.showsSelection).toBe(true);
    notifier.selectDate(YESTERDAY);
    // The live tab ignores the day, so its list still is what is asked for.
    expect(notifier.state.showsSelection).toBe(true);
  });
});

describe('record reuse and disposal', () => {
  test('equal data on reload keeps the very same records; a changed one is replaced', async () => {
    const a = match('a', { status: 'LIVE', team1Score: '10/0(1)' });
    const b = match('b', { status: 'LIVE' });
    repo.answers.live = [a, b];
    start();
    await settle();
    const shown = notifier.state.matches;

    // The copies are equal but separate objects. Getting the old array back, not just equal
    // content, lets a view that compares by identity skip a redraw.
    repo.answers.live = [copyOf(a), copyOf(b)];
    await notifier.loadMatches();
    expect(notifier.state.matches).toBe(shown);

    const changed = a.copyWith({ team1Score: '14/0(1.2)' });
    repo.answers.live = [changed, copyOf(b)];
    await notifier.loadMatches();
    expect(notifier.state.matches[0]).toBe(changed);
    // `b` itself and not its copy: one changed record does not replace its neighbours.
    expect(notifier.state.matches[1]).toBe(b);
  });

  test('dispose stops the timer and the socket subscription', async () => {
    repo.hold = true;
    start();
    // The first request is still open when the notifier is disposed, so its answer can arrive too
    // late further down.
    const [pending] = repo.pending();
    notifier.dispose();

    await jest.advanceTimersByTimeAsync(MATCHES_REFRESH_MS * 3);
    statusChanges.add({});
    await settle();
    expect(repo.count()).toBe(1);

    const listener = jest.fn();
    notifier.addListener(listener);
    // After its await `load` finds the notifier disposed and returns before touching the state, so
    // the list stays empty and the listener is not called.
    pending?.resolve([match('late')]);
    await settle();
    expect(notifier.state.matches).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
