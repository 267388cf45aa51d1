/*
 * Checks the list's state handling step by step, with a fake repository and a fake socket service
 * under Jest's fake timers. A test sets the repository's answer, starts a notifier, lets pending
 * work run with `settle`, and then moves the clock, pushes a payload or fetches again. Many
 * assertions compare by identity, because unchanged records have to stay the same objects across
 * pushes and polls. The provider's lifetime and the two text helpers, `timeAgo` and `abbr`, are
 * covered at the end.
 */
import { StateContainer, UNWATCHED_GRACE_MS } from '@/core/state';
import { liveSocketServiceProvider } from '@/core/providers/socket_provider';

import type { MatchRepository } from '@/data/repositories/match_repository';
import type { LivePayload, LiveSocketService } from '@/data/services/live_socket_service';

import {
  abbr,
  LIVE_SCORES_REFRESH_MS,
  liveScoreRepoProvider,
  liveScoresProvider,
  LiveScoresNotifier,
  LiveScoresState,
  timeAgo,
} from './live_scores_provider';
import { liveScore } from '@/test/builders';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { failing, FakeMatchRepository } from '@/test/fake_match_repository';

/**
 * `fake` and `service` are one object: the notifier gets it as its service, while the test flips
 * `isConnected` on it and adds pushes to `stream`.
 */
function fakeService(isConnected = false) {
  const service = new FakeLiveSocketService({ connected: isConnected });
  return { fake: service, stream: service.liveMatchesUpdates, service };
}

const score = liveScore;

/** A pushed match in the live-data server's node shape. */
function pushPayload(
  id: number,
  { status = '2nd Innings', runs2 = 101 }: { status?: string; runs2?: number } = {},
): LivePayload {
  // By default this reads as "250/8" and "101/3" with overs "21.4", taken from the second innings.
  // The overs come as a string here and as a number in the first entry, so both forms pass through
  // the parser.
  return {
    id,
    status,
    localteam: { id: 1, name: 'India', code: 'IND' },
    visitorteam: { id: 2, name: 'Australia', code: 'AUS' },
    runs: [
      { team_id: 1, inning: 1, score: 250, wickets: 8, overs: 50 },
      { team_id: 2, inning: 2, score: runs2, wickets: 3, overs: '21.4' },
    ],
  };
}

/** Lets awaited answers and stream deliveries run. */
async function settle(): Promise<void> {
  // Advancing by 0 ms flushes promise callbacks without moving the clock, so exact `lastUpdated`
  // times still hold afterwards.
  await jest.advanceTimersByTimeAsync(0);
}

const notifiers: LiveScoresNotifier[] = [];

function start(repository: MatchRepository, service: LiveSocketService): LiveScoresNotifier {
  const notifier = new LiveScoresNotifier(repository, service);
  notifier.start();
  notifiers.push(notifier);
  return notifier;
}

beforeEach(() => {
  jest.useFakeTimers();
  // A set start time lets tests state `lastUpdated` to the second, such as 14:00:04 after
  // advancing 4 s.
  jest.setSystemTime(new Date('2025-03-07T14:00:00Z'));
});

afterEach(() => {
  // Runs before the real timers return, while the clock the notifier was started under is still in
  // place. Tests that dispose their notifier themselves get a second dispose here, so dispose must
  // bear being called twice.
  for (const notifier of notifiers.splice(0)) notifier.dispose();
  jest.useRealTimers();
});

describe('LiveScoresState.copyWith', () => {
  // Both fields differ from their defaults, so a copy that lost one would show null or false.
  const base = new LiveScoresState({ error: 'down', isWsConnected: true });

  test('keeps absent fields, replaces given ones', () => {
    const at = new Date();
    const next = base.copyWith({ isLoading: true, lastUpdated: at });
    expect(next).toMatchObject({ isLoading: true, lastUpdated: at, error: 'down' });
    expect(next.isWsConnected).toBe(true);
    expect(base.isLoading).toBe(false);
  });

  // `clearError: true` beats an `error` given with it, and `clearError: false` acts like leaving
  // it out, so "down" stays.
  test.each([
    [{ error: 'new' }, 'new'],
    [{ clearError: true }, null],
    [{ clearError: true, error: 'ignored' }, null],
    [{ clearError: false }, 'down'],
  ])('%p leaves error %p', (changes, error) => {
    expect(base.copyWith(changes).error).toBe(error);
  });
});

describe('LiveScoresNotifier', () => {
  test('first open with the server down: loading with no list, then an empty list', async () => {
    const repo = new FakeMatchRepository();
    // Holding the answer back keeps the fetch pending, so the state between request and answer can
    // be checked.
    const held = repo.holdNext('allLiveScores');
    const notifier = start(repo, fakeService().service);

    // No await is needed: starting the notifier runs the load up to its repository call, and by
    // then `isLoading` is set.
    expect(notifier.state).toMatchObject({ isLoading: true, matches: [], error: null });
    expect(notifier.state.lastUpdated).toBeNull();

    // The stamp is taken when the answer lands, not when the request leaves, hence 14:00:02 for a
    // start at 14:00:00.
    jest.advanceTimersByTime(2_000);
    held.resolve([]);
    await settle();
    expect(notifier.state).toMatchObject({ isLoading: false, matches: [], error: null });
    expect(notifier.state.lastUpdated).toEqual(new Date('2025-03-07T14:00:02Z'));
  });

  test('a thrown failure sets the error; the next success clears it', async () => {
    const repo = new FakeMatchRepository();
    repo.answers.allLiveScores = failing(new Error('socket hang up'));
    const notifier = start(repo, fakeService().service);
    await settle();
    expect(notifier.state).toMatchObject({ isLoading: false, error: 'socket hang up' });

    repo.answers.allLiveScores = [score('1')];
    const held = repo.holdNext('allLiveScores');
    const reload = notifier.refresh();
    // A reload of an empty list starts over as a first load.
    expect(notifier.state).toMatchObject({ isLoading: true, error: null });
    held.resolve([score('1')]);
    await reload;
    expect(notifier.state.error).toBeNull();
    expect(notifier.state.matches.map((m) => m.id)).toEqual(['1']);
  });

  test('a failure after a good fetch keeps the list and does not show loading', async () => {
    const repo = new FakeMatchRepository();
    repo.answers.allLiveScores = [score('1'), score('2')];
    const notifier = start(repo, fakeService().service);
    await settle();
    // These are the very objects in the state, so the `toBe` checks below prove that a failure
    // replaces neither the list nor its time.
    const shown = notifier.state.matches;
    const updated = notifier.state.lastUpdated;

    repo.answers.allLiveScores = failing(new Error('timeout'));
    jest.advanceTimersByTime(5_000);
    // With matches on show the load leaves `isLoading` alone. This is checked before awaiting,
    // since the flag would be false after the answer in any case.
    const reload = notifier.fetch();
    expect(notifier.state.isLoading).toBe(false);
    await reload;
    expect(notifier.state.matches).toBe(shown);
    expect(notifier.state.error).toBe('timeout');
    expect(notifier.state.lastUpdated).toBe(updated);
  });

  test('a push replaces its match in place and keeps the other entries', async () => {
    const repo = new FakeMatchRepository();
    repo.answers.allLiveScores = [score('1'), score('7'), score('3')];
    const { stream, service } = fakeService();
    const notifier = start(repo, service);
    await settle();
    // The middle entry is skipped because the push replaces it; the outer two are kept for the
    // identity checks.
    const [first, , third] = notifier.state.matches;

    // Four seconds is well short of the 30 s poll, so the new stamp can only come from the push.
    jest.advanceTimersByTime(4_000);
    stream.add(pushPayload(7));
    await settle();

    const matches = notifier.state.matches;
    expect(matches.map((m) => m.id)).toEqual(['1', '7', '3']);
    expect(matches[1]).toMatchObject({ team1Score: '250/8', team2Score: '101/3', overs: '21.4' });
    expect(matches[0]).toBe(first);
    expect(matches[2]).toBe(third);
    expect(notifier.state.lastUpdated).toEqual(new Date('2025-03-07T14:00:04Z'));
  });

  test('a push for a new match joins the end; the next poll restores the server order', async () => {
    const repo = new FakeMatchRepository();
    repo.answers.allLiveScores = [score('1'), score('3')];
    const { stream, service } = fakeService();
    const notifier = start(repo, service);
    await settle();

    stream.add(pushPayload(2));
    await settle();
    expect(notifier.state.matches.map((m) => m.id)).toEqual(['1', '3', '2']);

    repo.answers.allLiveScores = [score('2'), score('1'), score('3')];
    // One whole interval sets off one poll, and the async form lets its answer land before the
    // next line looks at the list.
    await jest.advanceTimersByTimeAsync(LIVE_SCORES_REFRESH_MS);
    expect(notifier.state.matches.map((m) => m.id)).toEqual(['2', '1', '3']);
    // The server's record wins over the pushed one.
    expect(notifier.state.matches[0]).toEqual(score('2'));
  });

  test('a push that says the match finished keeps it until the next poll', async () => {
    const repo = new FakeMatchRepository();
    repo.answers.allLiveScores = [score('1'), score('5')];
    const { stream, service } = fakeService();
    const notifier = start(repo, service);
    await settle();

    // A push can change or add an entry but never removes one, so match 5 stays on show as
    // finished until a fetch answers without it.
    stream.add(pushPayload(5, { status: 'Finished' }));
    await settle();
    expect(notifier.state.matches.map((m) => [m.id, m.status])).toEqual([
      ['1', 'live'],
      ['5', 'finished'],
    ]);

    repo.answers.allLiveScores = [score('1')];
    await jest.advanceTimersByTimeAsync(LIVE_SCORES_REFRESH_MS);
    expect(notifier.state.matches.map((m) => m.id)).toEqual(['1']);
  });

  // Each row spoils one field of an otherwise readable payload, so the parser's refusal is down to
  // that field alone.
  test.each([
    ['a team name that is a number', { ...pushPayload(1), localteam: { id: 1, name: 42 } }],
    ['a runs entry that is not a map', { ...pushPayload(1), runs: ['250/8'] }],
    ['a note that is a list', { ...pushPayload(1), note: ['toss'] }],
  ])('a push with %s is dropped without touching the state', async (_what, payload) => {
    const repo = new FakeMatchRepository();
    repo.answers.allLiveScores = [score('1')];
    const { fake, stream, service } = fakeService();
    const notifier = start(repo, service);
    await settle();
    const before = notifier.state;

    // The connection flag and the clock are both moved first, so a write made in spite of the bad
    // payload would show. The state object itself must stay the same, even though its
    // `isWsConnected` is now behind the service.
    fake.isConnected = true;
    jest.advanceTimersByTime(3_000);
    stream.add(payload);
    await settle();
    expect(notifier.state).toBe(before);
  });

  test('equal records from a push or a poll keep the shown instances', async () => {
    const repo = new FakeMatchRepository();
    repo.answers.allLiveScores = [score('1'), score('2')];
    const { stream, service } = fakeService();
    const notifier = start(repo, service);
    await settle();
    const shown = notifier.state.matches;

    // Fresh but equal records from the server.
    repo.answers.allLiveScores = [score('1'), score('2')];
    await notifier.fetch();
    // The whole array is kept, not just its records, so anything comparing `matches` by reference
    // sees no change.
    expect(notifier.state.matches).toBe(shown);

    stream.add(pushPayload(9));
    await settle();
    const withPush = notifier.state.matches;
    // The second, equal push finds match 9 already listed and hands back the current array; only
    // the time and the connection flag are written anew.
    stream.add(pushPayload(9));
    await settle();
    expect(notifier.state.matches).toBe(withPush);

    // One changed record: only it is new.
    repo.answers.allLiveScores = [score('1'), score('2', { team1Score: '121/3' })];
    // The state holds three matches by now and the answer two, so match 1 must be reused even when
    // the length of the list changes.
    await notifier.fetch();
    expect(notifier.state.matches[0]).toBe(shown[0]);
    expect(notifier.state.matches[1]).not.toBe(shown[1]);
    expect(notifier.state.matches[1]?.team1Score).toBe('121/3');
  });

  test('isWsConnected follows the service at start, on each fetch and on each push', async () => {
    const repo = new FakeMatchRepository();
    const { fake, stream, service } = fakeService(true);
    const notifier = start(repo, service);
    // Read before anything is awaited: the flag comes from the service at construction and does
    // not wait for a fetch.
    expect(notifier.state.isWsConnected).toBe(true);
    await settle();

    fake.isConnected = false;
    await notifier.fetch();
    expect(notifier.state.isWsConnected).toBe(false);

    fake.isConnected = true;
    stream.add(pushPayload(4));
    await settle();
    expect(notifier.state.isWsConnected).toBe(true);

    // The failing fetch has to update the flag as well, or the chip would outlive the connection
    // whenever the server is down too.
    fake.isConnected = false;
    repo.answers.allLiveScores = failing(new Error('down'));
    await notifier.fetch();
    expect(notifier.state.isWsConnected).toBe(false);
  });

  test('polls every 30 s until disposed, then ignores pushes', async () => {
    const repo = new FakeMatchRepository();
    const { stream, service } = fakeService();
    const notifier = start(repo, service);
    expect(repo.count('allLiveScores')).toBe(1);

    // One millisecond short of the interval nothing may happen, and the last one brings the second
    // request. Two more intervals then make four requests in all.
    await jest.advanceTimersByTimeAsync(LIVE_SCORES_REFRESH_MS - 1);
    expect(repo.count('allLiveScores')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(repo.count('allLiveScores')).toBe(2);
    await jest.advanceTimersByTimeAsync(LIVE_SCORES_REFRESH_MS * 2);
    expect(repo.count('allLiveScores')).toBe(4);

    notifier.dispose();
    // Taken after dispose, then compared by identity once 90 s and a push have gone by: neither
    // may write state any more.
    const last = notifier.state;
    await jest.advanceTimersByTimeAsync(LIVE_SCORES_REFRESH_MS * 3);
    stream.add(pushPayload(1));
    await settle();
    expect(repo.count('allLiveScores')).toBe(4);
    expect(notifier.state).toBe(last);
  });

  test('an answer that arrives after dispose is not applied', async () => {
    const repo = new FakeMatchRepository();
    const held = repo.holdNext('allLiveScores');
    const notifier = start(repo, fakeService().service);
    notifier.dispose();
    // The load is still waiting at this point. It looks at `disposed` after the await and returns
    // before writing, so the list stays empty.
    held.resolve([score('1')]);
    await settle();
    expect(notifier.state.matches).toEqual([]);
  });
});

describe('liveScoresProvider', () => {
  test('builds on its repository and the socket service and outlives its listeners', async () => {
    const repo = new FakeMatchRepository();
    repo.answers.allLiveScores = [score('8')];
    const { service } = fakeService(true);
    const container = new StateContainer({
      overrides: [
        liveScoreRepoProvider.overrideWith(() => repo),
        liveSocketServiceProvider.overrideWith(() => service),
      ],
    });
    try {
      const stop = container.listen(liveScoresProvider, () => undefined);
      await settle();
      expect(container.read(liveScoresProvider).matches.map((m) => m.id)).toEqual(['8']);
      expect(container.read(liveScoresProvider).isWsConnected).toBe(true);

      stop();
      // Twice the grace period with no listener would be enough to drop a provider that is
      // discarded when unwatched. The count of 2 below also relies on this wait being shorter than
      // one refresh interval, or a further poll would fall in.
      await jest.advanceTimersByTimeAsync(UNWATCHED_GRACE_MS * 2);
      expect(container.exists(liveScoresProvider)).toBe(true);
      await jest.advanceTimersByTimeAsync(LIVE_SCORES_REFRESH_MS);
      expect(repo.count('allLiveScores')).toBe(2);
    } finally {
      // Disposed in `finally`, so a failed expectation does not leave the notifier polling into
      // later tests.
      container.dispose();
    }
    // Two more intervals without a request show that disposing the container also stops the
    // notifier's polling.
    await jest.advanceTimersByTimeAsync(LIVE_SCORES_REFRESH_MS * 2);
    expect(repo.count('allLiveScores')).toBe(2);
  });
});

describe('timeAgo', () => {
  const now = new Date('2025-03-07T14:00:00Z');
  // Values sit on both sides of each switch: 9 and 10, 59 and 60. Minutes are cut, not rounded, so
  // 119 s is 1m and 125 s is 2m. A time in the future gives a negative age, which falls under 10
  // and reads "just now".
  test.each([
    [0, 'just now'],
    [9, 'just now'],
    [10, '10s ago'],
    [59, '59s ago'],
    [60, '1m ago'],
    [119, '1m ago'],
    [125, '2m ago'],
    [-30, 'just now'],
  ])('%i s ago reads %p', (seconds, text) => {
    expect(timeAgo(new Date(now.getTime() - seconds * 1000), now)).toBe(text);
  });

  test('counts whole seconds and defaults to the clock', () => {
    // 59.9 s is cut to 59; rounding would give 60 and read "1m ago". The second argument is left
    // out below, so the age is taken from the fake clock.
    jest.setSystemTime(now.getTime() + 59_900);
    expect(timeAgo(now)).toBe('59s ago');
  });
});

describe('abbr', () => {
  // One-letter words are dropped, so "Mumbai X Indians" gives MI and "A B" leaves nothing at all.
  // Small words count like others: St, Kitts and "and" are the first three, hence SKA. Only a
  // blank name gives "?", and extra blanks inside or around a name make no empty words.
  test.each([
    ['India', 'IND'],
    ['United Arab Emirates', 'UAE'],
    ['New Zealand Women', 'NZW'],
    ['', '?'],
    ['   ', '?'],
    ['A B', ''],
    ['Oz', 'OZ'],
    ['  sri   lanka ', 'SL'],
    ['St Kitts and Nevis Patriots', 'SKA'],
    ['Mumbai X Indians', 'MI'],
  ])('%p gives %p', (name, letters) => {
    expect(abbr(name)).toBe(letters);
  });
});
