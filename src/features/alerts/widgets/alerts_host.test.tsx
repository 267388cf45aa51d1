/*
 * Tests what happens to bell presses and match facts while the alerts code is still loading. A
 * match card and the alerts host share one container, and the host's loader is a promise the test
 * settles by hand, so each test can look at the reminders before and after the code arrives. Fakes
 * replace the repositories, the live socket and notifications. The last test lets the first load
 * fail and expects the press to survive until the retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { matchRepositoryProvider } from '@/features/home/providers/home_provider';
import { matchesRepositoryProvider } from '@/features/matches';
import { MatchDetailCard } from '@/features/matches/widgets/match_detail_card';
import { hoursFromNow, match, team } from '@/test/builders';
import { deferred } from '@/test/deferred';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { fakeNotifications } from '@/test/fake_notifications';
import { freshDeviceStore } from '@/test/device_store';
import { renderWithContainer } from '@/test/render_with_container';

import { remindersProvider } from '../alert_providers';
import { EMPTY_BOOK, toggleReminder } from '../reminder_rules';
import { AlertsHost } from './alerts_host';
import { AlertsRunner } from './alerts_runner';

/**
 * One fake serves the whole file, so its counts must be reset before each test.
 */
const notifications = fakeNotifications();
/**
 * Starts three hours from the real clock, which leaves the 30-minute trigger well ahead and the
 * bell allowed to set it.
 */
const upcoming = match('7', {
  name: '3rd T20I · IND vs AUS',
  team1: team('IND'),
  team2: team('AUS'),
  startTime: hoursFromNow(3),
});

beforeEach(async () => {
  notifications.reset();
  await freshDeviceStore();
});

/** A card and the host, whose alerts code arrives only when the test lets it. */
async function openWithAlertsHeld(card = upcoming, load?: () => Promise<ComponentType>) {
  // Stays pending until arrive() resolves it; a test that passes its own loader does not use it.
  const code = deferred<ComponentType>();
  // The lists never answer: only what the card shows can tell the alerts of the match.
  const repository = new FakeMatchRepository({ hold: true });
  const view = await renderWithContainer(
    <>
      <MatchDetailCard match={card} />
      <AlertsHost load={load ?? (() => code.promise)} />
    </>,
    {
      overrides: [
        matchRepositoryProvider.overrideWith(() => repository),
        matchesRepositoryProvider.overrideWith(() => repository),
        liveSocketServiceProvider.overrideWith(() => new FakeLiveSocketService()),
      ],
    },
  );
  // Resolving inside act lets the runner mount and its effects settle before the next assertion.
  const arrive = () => act(async () => code.resolve(AlertsRunner));
  // Reads the container afresh at each call, so it gives the current reminders and not those at
  // opening.
  const reminded = () => view.container.read(remindersProvider).reminders.map((r) => r.matchId);
  return { ...view, arrive, reminded };
}

const BELL = 'Remind me: IND vs AUS';
const bell = () => screen.getByRole('button', { name: BELL });

// Two presses are the telling case: they must cancel out, leaving no reminder and an unselected
// bell, so neither press may be lost or counted twice.
it.each([
  { times: 'once', presses: 1, after: ['7'], selected: true },
  { times: 'twice', presses: 2, after: [], selected: false },
])(
  'a bell pressed $times before the alerts code arrives takes effect once it does',
  async ({ presses, after, selected }) => {
    const view = await openWithAlertsHeld();
    for (let i = 0; i < presses; i += 1) await fireEvent.press(bell());
    // While the code is held the press changes neither the book nor the screen's explanation; it
    // only waits.
    expect(view.reminded()).toEqual([]);
    expect(screen.queryByTestId('alerts-explanation')).toBeNull();

    await view.arrive();
    expect(view.reminded()).toEqual(after);
    expect(screen.getByRole('button', { name: BELL, selected })).toBeOnTheScreen();
    // The system has not answered yet about notifications: the app says why it will ask.
    expect(screen.getByTestId('alerts-explanation')).toBeOnTheScreen();
    // The explanation comes first: at this point no permission request has reached the system.
    expect(notifications.requests).toBe(0);
    await view.unmount();
  },
);

it('a start the card showed before the alerts code arrived moves the reminder', async () => {
  // The card shows a start five hours away while the reminder seeded below still has three, so the
  // two disagree on purpose.
  const moved = upcoming.copyWith({ startTime: hoursFromNow(5) });
  const view = await openWithAlertsHeld(moved);
  // Puts the reminder straight into the book, without a press, so that the start shown by the card
  // is the only thing that can change it.
  await act(async () =>
    view.container
      .read(remindersProvider.notifier)
      .replace(toggleReminder(EMPTY_BOOK, upcoming, Date.now())),
  );
  const startOf = () => view.container.read(remindersProvider).reminders.map((r) => r.startAt);
  // Still the old start: the card alone does not move the reminder before the alerts code is
  // there.
  expect(startOf()).toEqual([upcoming.startTime.getTime()]);

  await view.arrive();
  expect(startOf()).toEqual([moved.startTime.getTime()]);
  await view.unmount();
});

// Fake timers are needed because the next attempt waits on a timer; the finally block restores the
// real ones even if an assertion fails, so other tests keep a working clock.
it('asks again for alerts code that did not arrive, and a held press then takes effect', async () => {
  jest.useFakeTimers();
  try {
    // Collects one deferred per load, in order: tries[0] is the attempt that fails and tries[1]
    // the retry.
    const tries: ReturnType<typeof deferred<ComponentType>>[] = [];
    const view = await openWithAlertsHeld(upcoming, () => {
      tries.push(deferred<ComponentType>());
      return tries[tries.length - 1]!.promise;
    });
    await fireEvent.press(bell());
    // The failure must not drop the held press, nor apply it: the book is still empty afterwards.
    await act(async () => tries[0]!.reject(new Error('bundle lost')));
    expect(view.reminded()).toEqual([]);

    // Runs the waiting retry, which calls the loader a second time. Without this step tries[1]
    // would not exist yet and the next line would throw.
    await act(() => jest.runOnlyPendingTimersAsync());
    await act(async () => tries[1]!.resolve(AlertsRunner));
    expect(view.reminded()).toEqual(['7']);
    await view.unmount();
  } finally {
    jest.useRealTimers();
  }
});
