/*
 * Runs the alerts engine as the app does, on a fake clock, with match lists, live socket and
 * system notifications faked. Bells, list refreshes and raised alerts go in; the tests then look
 * at what the system holds as scheduled, what was shown at once, the inbox and the app's own
 * notice. Which of these an alert reaches depends on the notification permission and the switches.
 * Most steps are followed by an advance of the clock inside `act`, because the engine's work
 * finishes asynchronously.
 */
import { act } from '@testing-library/react-native';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { StateContainer } from '@/core/state';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { favouritesProvider } from '@/features/favourites';
import { matchesRepositoryProvider } from '@/features/matches';
import { HOME_REFRESH_MS, matchRepositoryProvider } from '@/features/home/providers/home_provider';
import { noticeProvider } from '@/shared/notices/notice_provider';
import type { MatchModel } from '@/data/models/match_model';
import { match, team } from '@/test/builders';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { fakeNotifications } from '@/test/fake_notifications';

import {
  alertSettingsProvider,
  followsProvider,
  inboxProvider,
  remindersProvider,
} from './alert_providers';
import { alertsEngineProvider } from './alerts_engine';

const MIN = 60_000;
const NOW = Date.UTC(2027, 0, 5, 12, 0);
/**
 * 14:00 UTC, two hours after `NOW`. A reminder 30 minutes ahead is therefore due at 13:30, which
 * is 90 minutes into the test.
 */
const START = NOW + 2 * 60 * MIN;
const india = team('IND', { name: 'India' });
const australia = team('AUS', { name: 'Australia' });
const upcoming = match('7', {
  name: '3rd T20I · IND vs AUS',
  team1: india,
  team2: australia,
  startTime: new Date(START),
});
/**
 * Not on any list the fake repository serves; the tests hand it to the engine themselves.
 */
const live = upcoming.copyWith({ id: '8', status: 'LIVE', startTime: new Date(NOW - 60 * MIN) });

const notifications = fakeNotifications();
let repository: FakeMatchRepository;
let opened: string[];
/**
 * The runs still to be stopped. A test that plays a restart empties this with `splice(0)`, so
 * `afterEach` does not stop the same run twice.
 */
const running: (() => void)[] = [];

/** The app starting: the device store loaded, a fresh container, the alerts running. */
async function start() {
  // Comes before the container: the alert notifiers read their stored state while being built, and
  // would otherwise start without it.
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  const container = new StateContainer({
    overrides: [
      matchRepositoryProvider.overrideWith(() => repository),
      matchesRepositoryProvider.overrideWith(() => repository),
      liveSocketServiceProvider.overrideWith(() => new FakeLiveSocketService()),
    ],
  });
  const engine = container.read(alertsEngineProvider.notifier);
  const stop = engine.attach(container, {
    open: (path) => opened.push(path),
    notice: (message) => container.read(noticeProvider.notifier).show(message, 'success'),
  });
  running.push(() => {
    // The engine lets go first, while the container it was attached to is still alive.
    stop();
    container.dispose();
  });
  // Moves no time, but lets the promises begun by `attach` settle before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { container, engine };
}

/**
 * What the system holds for later, as pairs of title and due time in milliseconds.
 */
const scheduledTimes = () =>
  [...notifications.scheduled.values()].map((r) => [
    r.content.title,
    (r.trigger as { date: number }).date,
  ]);

beforeEach(async () => {
  // The clock is set before anything else, so all that follows sees `NOW` as the present.
  jest.useFakeTimers({ now: NOW });
  notifications.reset();
  const AsyncStorage = jest.requireMock<{ clear(): Promise<void> }>(
    '@react-native-async-storage/async-storage',
  );
  await AsyncStorage.clear();
  repository = new FakeMatchRepository();
  repository.answerCopies({ live: [], upcoming: [upcoming] });
  opened = [];
});

afterEach(() => {
  // Stopped while the fake clock is still in place, so timers set on it are cleared on it.
  for (const stop of running.splice(0)) stop();
  jest.useRealTimers();
});

describe('the first bell', () => {
  it('explains first, then asks the system once, and schedules the reminder 30 minutes ahead', async () => {
    const { container, engine } = await start();
    engine.pressBell(upcoming);
    expect(container.read(alertsEngineProvider).explaining).toBe(true);
    // The first bell only opens the explanation; the system's own question waits for `allow()`.
    expect(notifications.requests).toBe(0);

    await act(() => engine.allow());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(notifications.requests).toBe(1);
    expect(scheduledTimes()).toEqual([
      ['IND vs AUS starts in 30 minutes · 3rd T20I', START - 30 * MIN],
    ]);

    // A second press on the same match takes the reminder back, from the system's schedule too.
    engine.pressBell(upcoming);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(scheduledTimes()).toEqual([]);
  });
});

describe('a reminder firing with the app open', () => {
  it('goes to the inbox; the system shows the one it held', async () => {
    notifications.permission = { granted: true, canAskAgain: false, onRequest: true };
    const { container, engine } = await start();
    engine.pressBell(upcoming);
    // 5,399,999 ms, one short of the 90 minutes, to pin the reminder to its exact time.
    await act(() => jest.advanceTimersByTimeAsync(START - 30 * MIN - NOW - 1));
    expect(container.read(inboxProvider)).toEqual([]);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(container.read(inboxProvider).map((e) => e.title)).toEqual([
      'IND vs AUS starts in 30 minutes · 3rd T20I',
    ]);
    // `shown` holds what the app itself had shown at once. The system already shows the reminder
    // it held, so another here would be a double.
    expect(notifications.shown).toEqual([]);
    expect(container.read(noticeProvider)).toBeNull();
  });

  it('without the permission comes as the app’s own notice', async () => {
    // Refused, and not to be asked again. The bell still sets a reminder, but it can only come
    // while the app is open.
    notifications.permission = { granted: false, canAskAgain: false, onRequest: false };
    const { container, engine } = await start();
    engine.pressBell(upcoming);
    await act(() => jest.advanceTimersByTimeAsync(START - 30 * MIN - NOW));
    expect(container.read(noticeProvider)?.message).toBe(
      'IND vs AUS starts in 30 minutes · 3rd T20I',
    );
    expect(notifications.scheduled.size).toBe(0);
  });

  it('moves when the lists bring a later start', async () => {
    notifications.permission = { granted: true, canAskAgain: false, onRequest: true };
    const { container, engine } = await start();
    engine.pressBell(upcoming);
    // The match moves from 14:00 to 15:00, so the reminder should move from 13:30 to 14:30. The
    // engine learns of it at the next refresh of the lists.
    repository.answerCopies({
      live: [],
      upcoming: [upcoming.copyWith({ startTime: new Date(START + 60 * MIN) })],
    });
    await act(() => jest.advanceTimersByTimeAsync(HOME_REFRESH_MS));
    expect(scheduledTimes()).toEqual([
      ['IND vs AUS starts in 30 minutes · 3rd T20I', START + 30 * MIN],
    ]);
    // Takes the clock past the old 13:30. The empty inbox shows that the reminder was moved and
    // not added beside the first.
    await act(() => jest.advanceTimersByTimeAsync(START - 30 * MIN - NOW));
    expect(container.read(inboxProvider)).toEqual([]);
  });
});

describe('a reminder whose match is no longer on the upcoming list', () => {
  // An hour after the reminded match on the same day. With it listed, the list does reach that
  // day, so the absence of match 7 means something.
  const sameDay = upcoming.copyWith({ id: '9', startTime: new Date(START + 60 * MIN) });
  const nextDays = upcoming.copyWith({ id: '10', startTime: new Date(START + 3 * 24 * 60 * MIN) });
  // The columns are the case, the match with the bell, what the server answers about it and
  // whether the reminder stays. Only a definite answer removes it, no such match or called off; a
  // failed request leaves it as it was.
  test.each<[string, MatchModel, () => Promise<MatchModel | null>, boolean]>([
    ['the server has no such match', upcoming, () => Promise.resolve(null), false],
    [
      'the server has it as called off',
      upcoming,
      () => Promise.resolve(upcoming.copyWith({ status: 'CANCELLED' })),
      false,
    ],
    ['the server still has it upcoming', upcoming, () => Promise.resolve(upcoming), true],
    ['the server does not answer', upcoming, () => Promise.reject(new Error('down')), true],
  ])('its day still listed, and %s', async (_case, remind, details, stays) => {
    notifications.permission = { granted: true, canAskAgain: false, onRequest: true };
    const { container, engine } = await start();
    engine.pressBell(remind);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Changed only once the reminder is set, so the refresh below is the first to miss the match.
    repository.answers.details = details;
    repository.answerCopies({ live: [], upcoming: [sameDay] });
    await act(() => jest.advanceTimersByTimeAsync(HOME_REFRESH_MS));
    // One question to the server, about the missing match alone.
    expect(repository.requestsOf('details').map((r) => r.id)).toEqual([remind.id]);
    expect(container.read(remindersProvider).reminders.map((r) => r.matchId)).toEqual(
      stays ? [remind.id] : [],
    );
    expect(notifications.scheduled.size).toBe(stays ? 1 : 0);
  });

  it('stays, unasked, when the list does not reach its day', async () => {
    notifications.permission = { granted: true, canAskAgain: false, onRequest: true };
    repository.answerCopies({ live: [], upcoming: [upcoming, nextDays] });
    const { container, engine } = await start();
    engine.pressBell(nextDays);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The list now ends on 5 January while match 10 is on the 8th. Its absence says nothing, so
    // the server is not asked.
    repository.answerCopies({ live: [], upcoming: [upcoming] });
    await act(() => jest.advanceTimersByTimeAsync(HOME_REFRESH_MS));
    expect(repository.count('details')).toBe(0);
    expect(container.read(remindersProvider).reminders.map((r) => r.matchId)).toEqual(['10']);
  });
});

it("sets a favourite's reminder by itself, and the switch takes it back", async () => {
  notifications.permission = { granted: true, canAskAgain: false, onRequest: true };
  const { container } = await start();
  expect(container.read(remindersProvider).reminders).toEqual([]);
  // No bell is pressed: the favourite is matched by the team's name, and the reminder is marked
  // with `favourite` as its source.
  await act(() => container.read(favouritesProvider.notifier).save(['India']));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(container.read(remindersProvider).reminders.map((r) => r.source)).toEqual(['favourite']);
  expect(notifications.scheduled.size).toBe(1);

  // Turning the switch off takes back what is already set, on the device and in the system's
  // schedule.
  await act(async () =>
    container.read(alertSettingsProvider.notifier).set('favouriteReminders', false),
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(container.read(remindersProvider).reminders).toEqual([]);
  expect(notifications.scheduled.size).toBe(0);
});

it('opens the match page of a tapped notification, and nothing else', async () => {
  await start();
  notifications.tap({ path: '/matches/7' });
  // A path that is not a match page is dropped, so `opened` keeps just the first.
  notifications.tap({ path: 'https://example.invalid/' });
  expect(opened).toEqual(['/matches/7']);
});

describe('a followed live match', () => {
  const wicket = {
    matchId: '8',
    kinds: ['wicket'] as const,
    title: 'IND vs AUS · Wicket',
    body: 'Kohli c Smith b Starc 54 (38)',
  };
  const result = {
    ...wicket,
    kinds: ['result'] as const,
    title: 'IND vs AUS · Result',
    body: 'IND won by 4 wickets',
  };

  it('delivers its alerts while followed, and stops after the result', async () => {
    notifications.permission = { granted: true, canAskAgain: false, onRequest: true };
    const { container, engine } = await start();
    engine.pressBell(live);
    expect(container.read(followsProvider)).toEqual(['8']);
    engine.raise(wicket);
    engine.raise(result);
    // Must be dropped: the result before it has already ended the follow, with no wait in between.
    engine.raise(wicket);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(notifications.shown.map((n) => n.content.title)).toEqual([
      'IND vs AUS · Wicket',
      'IND vs AUS · Result',
    ]);
    expect(container.read(followsProvider)).toEqual([]);
  });

  // Each row switches one kind off and lists what is left. A wicket falls under `liveAlerts` and a
  // result under `results`. The inbox is read here, so an unwanted alert is not even kept there.
  it.each([
    ['live alerts', 'liveAlerts', ['IND vs AUS · Result']],
    ['results', 'results', ['IND vs AUS · Wicket']],
  ] as const)('with %s switched off leaves them out', async (_, kind, titles) => {
    notifications.permission = { granted: true, canAskAgain: false, onRequest: true };
    const { container, engine } = await start();
    container.read(alertSettingsProvider.notifier).set(kind, false);
    engine.pressBell(live);
    engine.raise(wicket);
    engine.raise(result);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(container.read(inboxProvider).map((e) => e.title)).toEqual(titles);
  });

  it('is no longer followed once the lists say it is over', async () => {
    const { container, engine } = await start();
    engine.pressBell(live);
    // The finished status is enough to end the follow; no result alert has been raised.
    engine.observe([live.copyWith({ status: 'COMPLETED' })]);
    expect(container.read(followsProvider)).toEqual([]);
  });
});

it('keeps reminders, follows, settings and the inbox across a restart', async () => {
  // Without the permission a firing reminder puts up the app's own notice, so a second firing
  // after the restart would show in `noticeProvider`.
  notifications.permission = { granted: false, canAskAgain: false, onRequest: false };
  const first = await start();
  first.engine.pressBell(upcoming);
  first.engine.pressBell(live);
  first.container.read(alertSettingsProvider.notifier).set('results', false);
  await act(() => jest.advanceTimersByTimeAsync(START - 30 * MIN - NOW));
  // Read before the run is stopped, since that disposes its container.
  const before = {
    reminders: first.container.read(remindersProvider),
    follows: first.container.read(followsProvider),
    settings: first.container.read(alertSettingsProvider),
    inbox: first.container.read(inboxProvider),
  };
  expect(before.inbox).toHaveLength(1);
  for (const stop of running.splice(0)) stop();

  const second = await start();
  expect({
    reminders: second.container.read(remindersProvider),
    follows: second.container.read(followsProvider),
    settings: second.container.read(alertSettingsProvider),
    inbox: second.container.read(inboxProvider),
  }).toEqual(before);
  // Fired already: the restart does not fire it again.
  expect(second.container.read(noticeProvider)).toBeNull();
});

it('after a run closed over its time, puts the reminder the system showed in the inbox only', async () => {
  notifications.permission = { granted: true, canAskAgain: false, onRequest: true };
  const first = await start();
  first.engine.pressBell(upcoming);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(notifications.scheduled.size).toBe(1);
  for (const stop of running.splice(0)) stop();

  // The app is closed while the system shows it.
  jest.setSystemTime(START - 20 * MIN);
  // Plays the system having shown the reminder, which it then no longer holds.
  notifications.scheduled.clear();
  const second = await start();
  // The new run finds the reminder past its time and only records it; showing it again would
  // repeat what the system did.
  expect(second.container.read(inboxProvider).map((e) => e.matchId)).toEqual(['7']);
  expect(notifications.shown).toEqual([]);
  expect(second.container.read(noticeProvider)).toBeNull();
});
