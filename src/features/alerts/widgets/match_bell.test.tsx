/*
 * Checks the bell through a whole match card with AlertsHost beside it, so a press travels from
 * the bell to the reminders, the explanation dialog and the faked system request. Both tests start
 * from reset notifications and a fresh device store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { MatchModel } from '@/data/models/match_model';

import { MatchDetailCard } from '@/features/matches/widgets/match_detail_card';
import { hoursFromNow, match, team } from '@/test/builders';
import { fakeNotifications } from '@/test/fake_notifications';
import { freshDeviceStore } from '@/test/device_store';
import { renderWithContainer } from '@/test/render_with_container';

import { remindersProvider } from '../alert_providers';
import { AlertsHost } from './alerts_host';

const notifications = fakeNotifications();
/**
 * The start lies three hours ahead, so the moment 30 minutes before it is still to come.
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

it("sets and clears a card's reminder, explaining before the system is asked", async () => {
  const { container, unmount } = await renderWithContainer(
    <>
      <MatchDetailCard match={upcoming} />
      <AlertsHost />
    </>,
  );
  // A function, because the bell has to be looked up again after each press to see its new state.
  const bell = () => screen.getByRole('button', { name: 'Remind me: IND vs AUS' });
  expect(bell()).not.toBeSelected();

  await fireEvent.press(bell());
  expect(bell()).toBeSelected();
  // The reminder is kept at the press itself, before the dialog is answered and while the system
  // has not been asked.
  expect(container.read(remindersProvider).reminders.map((r) => r.matchId)).toEqual(['7']);
  expect(screen.getByTestId('alerts-explanation')).toBeOnTheScreen();
  expect(notifications.requests).toBe(0);

  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // Lets the promises started by the answer settle before the requests are counted.
  await act(async () => {});
  expect(notifications.requests).toBe(1);
  expect(screen.queryByTestId('alerts-explanation')).toBeNull();

  await fireEvent.press(bell());
  expect(bell()).not.toBeSelected();
  expect(screen.queryByTestId('alerts-explanation')).toBeNull();
  await unmount();
});

it('a card of the match called off has no bell and takes its reminder away', async () => {
  // Replaced when the card renders, so the test can hand it another match from outside.
  let show: (match: MatchModel) => void = () => undefined;
  function Card() {
    const [shown, setShown] = useState(upcoming);
    show = setShown;
    return <MatchDetailCard match={shown} />;
  }
  const { container, unmount } = await renderWithContainer(
    <>
      <Card />
      <AlertsHost />
    </>,
  );
  await act(async () => {});
  await fireEvent.press(screen.getByRole('button', { name: 'Remind me: IND vs AUS' }));
  expect(container.read(remindersProvider).reminders).toHaveLength(1);

  // copyWith gives a new match object, which runs the bell's observe effect again. That effect
  // runs even though a cancelled match draws no bell, and so the reminder goes.
  await act(async () => show(upcoming.copyWith({ status: 'CANCELLED' })));
  expect(screen.queryByRole('button', { name: /^Remind me/ })).toBeNull();
  expect(container.read(remindersProvider).reminders).toEqual([]);
  await unmount();
});
