/*
 * Opens and leaves twenty match pages in turn within one container, then checks what is left of
 * them. A small component mounts one page or none by the id in its state and hands its setter out,
 * so the test can drive it from outside. Fake timers then carry the clock past the grace period
 * before provider instances and cached odds are counted.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UNWATCHED_GRACE_MS } from '@/core/state';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { fixtureMatch, fixtureOdds, matchPageOverrides } from '@/test/match_page';
import { renderWithContainer } from '@/test/render_with_container';

import {
  commentaryProvider,
  liveScoreProvider,
  matchDetailProvider,
  scorecardProvider,
  squadProvider,
} from '../providers/match_detail_providers';
import { matchDetailSocketProvider } from '../providers/match_detail_socket_provider';
import { matchOddsCacheProvider } from '../providers/odds_repository_provider';
import { MatchDetailScreen } from './match_detail_screen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Provider families keyed by match id. The leak check looks at these alone, so a new family of
 * this kind goes unchecked until it is added here.
 */
const PER_MATCH = [
  matchDetailProvider,
  liveScoreProvider,
  scorecardProvider,
  commentaryProvider,
  squadProvider,
  matchDetailSocketProvider,
];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The page of one match at a time, or none, as the router would show it. */
function Pages({ onSetter }: { onSetter: (set: (id: string | null) => void) => void }) {
  const [matchId, setMatchId] = useState<string | null>(null);
  // Runs on every render; React keeps the setter's identity stable, so handing it out again
  // changes nothing.
  onSetter(setMatchId);
  return matchId === null ? null : <MatchDetailScreen matchId={matchId} />;
}

test('20 match pages opened and left leave no per-match instance behind', async () => {
  const ids = Array.from({ length: 20 }, (_, i) => String(600 + i));
  const repository = new FakeMatchRepository();
  repository.answers.live = ids.map((id) => fixtureMatch({ id }));
  let show: (id: string | null) => void = () => {};
  const { container } = await renderWithContainer(
    <SafeAreaProvider initialMetrics={metrics}>
      <Pages onSetter={(set) => (show = set)} />
    </SafeAreaProvider>,
    {
      overrides: matchPageOverrides({
        repository,
        socket: new FakeLiveSocketService(),
        odds: fixtureOdds(),
      }),
    },
  );
  // Names the survivors instead of counting them, so a failed assertion shows which instances
  // leaked.
  const live = () =>
    ids.flatMap((id) => PER_MATCH.filter((family) => container.exists(family(id))).map(String));

  for (const id of ids) {
    await act(async () => show(id));
    await screen.findByTestId('match-detail-screen');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Open, the page shows the match through its providers.
    expect(container.exists(scorecardProvider(id))).toBe(true);
    await act(async () => show(null));
  }
  // Twice the grace period, so that even the last page closed is well past it.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(UNWATCHED_GRACE_MS * 2);
  });

  expect(live()).toEqual([]);
  // The odds cache is read without a match id, so its size is checked instead.
  expect(container.read(matchOddsCacheProvider).size).toBe(0);
});
