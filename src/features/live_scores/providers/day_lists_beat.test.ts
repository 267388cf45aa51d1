import { HomeNotifier } from '@/features/home/providers/home_provider';
import { MatchesNotifier } from '@/features/matches/providers/matches_provider';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';

import { LiveScoresNotifier } from './live_scores_provider';

const PERIOD_MS = 30_000;

let shown: { dispose(): void }[] = [];

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => {
  for (const notifier of shown) notifier.dispose();
  shown = [];
  jest.useRealTimers();
});

test('Home, the matches list and the live scores keep the day lists fresh on one beat', async () => {
  const repository = new FakeMatchRepository();
  const asked: { at: number; kind: string }[] = [];
  const call = repository.getLiveMatches.bind(repository);
  const callAll = repository.getAllLiveScores.bind(repository);
  repository.getLiveMatches = () => (asked.push({ at: Date.now(), kind: 'live' }), call());
  repository.getAllLiveScores = () => (asked.push({ at: Date.now(), kind: 'scores' }), callAll());

  // Each screen opens at its own moment, as a user moves from tab to tab.
  for (const make of [
    () => new HomeNotifier(repository, new FakeLiveSocketService()),
    () => new MatchesNotifier(repository, new FakeLiveSocketService()),
    () => new LiveScoresNotifier(repository, new FakeLiveSocketService()),
  ]) {
    const notifier = make();
    notifier.start();
    shown.push(notifier);
    await jest.advanceTimersByTimeAsync(7_000);
  }
  asked.length = 0;

  await jest.advanceTimersByTimeAsync(2 * PERIOD_MS);
  const beats = [...new Set(asked.map((a) => a.at))];
  expect(beats).toEqual([PERIOD_MS, 2 * PERIOD_MS]);
  // All three ask for the live list in the same beat, so the repository's shared request in
  // flight makes that one request to the server.
  expect(asked.filter((a) => a.at === PERIOD_MS).map((a) => a.kind).sort()).toEqual([
    'live',
    'live',
    'scores',
  ]);

  for (const notifier of shown) notifier.dispose();
  shown = [];
  expect(jest.getTimerCount()).toBe(0);
});
