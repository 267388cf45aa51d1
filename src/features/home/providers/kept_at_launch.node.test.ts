/*
 * Checks that an answer one run keeps on the device is what the next run shows first, for Home,
 * the matches list and the live scores. It uses MatchRepository and KeptAnswers with a local HTTP
 * server, on the real clock, so tests wait with waitUntil. earlierRun fetches and writes the
 * answer; nextLaunch reads it back through a new store over the same AsyncStorage. The store must
 * be loaded before a notifier is built, because kept lists are shown from the start. The last test
 * covers Home's choice between kept lists and those asked for early.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeptAnswers } from '@/data/cache/kept_answers';
import { MatchRepository } from '@/data/repositories/match_repository';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import {
  type HttpFixtureServer,
  startHttpFixtureServer,
  unusedLoopbackPort,
} from '@/test/servers/http_fixture_server';
import { waitUntil } from '@/test/servers/wait_until';
import { LiveScoresNotifier } from '@/features/live_scores/providers/live_scores_provider';
import { MatchesNotifier } from '@/features/matches/providers/matches_provider';

import { startHomeLists } from '@/data/repositories/home_head_start';

import { HomeNotifier } from './home_provider';

/**
 * These paths are both the server's routes and the keys under which KeptAnswers holds the answers.
 */
const LIVE = '/api/v1/matches/live';
const UPCOMING = '/api/v1/matches/upcoming';

/**
 * Team ids derive from the match id so that the runs can refer to them: match 1 has teams 11 and
 * 12. visitorRuns is the number tests tell answers apart by: 40 with 2 wickets is shown as 40/2.
 */
function liveMatch(id: number, visitorRuns: number) {
  return {
    id,
    status: '2nd Innings',
    note: `Match ${id}`,
    starting_at: new Date().toISOString(),
    localteam: { id: id * 10 + 1, name: `Home ${id}`, code: `H${id}` },
    visitorteam: { id: id * 10 + 2, name: `Away ${id}`, code: `A${id}` },
    runs: [
      { team_id: id * 10 + 1, inning: 1, score: 180, wickets: 6, overs: 20 },
      { team_id: id * 10 + 2, inning: 2, score: visitorRuns, wickets: 2 },
    ],
  };
}

/** What a notifier shows that the test reads: the second team's scores and the kept time. */
type Shown = { scores: (string | null)[]; keptAt: number | null; failed: boolean };

type Subject = {
  name: string;
  /**
   * shown is a function, so each call reads the notifier's current state rather than a copy from
   * the start.
   */
  start: (repository: MatchRepository) => { shown: () => Shown; dispose: () => void };
};

const subjects: Subject[] = [
  {
    name: 'Home',
    start: (repository) => {
      const notifier = new HomeNotifier(repository, new FakeLiveSocketService());
      notifier.start();
      const shown = () => ({
        scores: notifier.state.liveMatches.map((m) => m.team2Score),
        keptAt: notifier.state.keptAt,
        failed: notifier.state.failed,
      });
      return { shown, dispose: () => notifier.dispose() };
    },
  },
  {
    name: 'the matches list',
    start: (repository) => {
      const notifier = new MatchesNotifier(repository, new FakeLiveSocketService());
      notifier.start();
      const shown = () => ({
        scores: notifier.state.matches.map((m) => m.team2Score),
        keptAt: notifier.state.keptAt,
        failed: notifier.state.error !== null,
      });
      return { shown, dispose: () => notifier.dispose() };
    },
  },
  {
    name: 'the live scores',
    start: (repository) => {
      const notifier = new LiveScoresNotifier(repository, new FakeLiveSocketService());
      notifier.start();
      const shown = () => ({
        scores: notifier.state.matches.map((m) => m.team2Score),
        keptAt: notifier.state.keptAt,
        failed: notifier.state.error !== null,
      });
      return { shown, dispose: () => notifier.dispose() };
    },
  },
];

let http: HttpFixtureServer;
const cleanups: (() => void)[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  http = await startHttpFixtureServer({
    [LIVE]: { json: { data: [liveMatch(1, 40)] } },
    [UPCOMING]: { json: { data: [] } },
  });
});

afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with none.
  // Notifiers go before the server closes, so they do not poll a closed one.
  for (const cleanup of cleanups.splice(0)) cleanup();
  await http.close();
});

/** A run of the app that fetches the live list once and keeps it on the device. */
async function earlierRun(subject: Subject): Promise<number> {
  const kept = new KeptAnswers();
  await kept.load();
  const before = Date.now();
  const run = subject.start(new MatchRepository({ baseUrl: http.url, kept }));
  // Registered as well as disposed below, so the run is also ended if the wait times out.
  cleanups.push(run.dispose);
  await waitUntil(() => run.shown().scores.length === 1, 'the first run to load');
  run.dispose();
  // The next launch reads from storage, so the write has to be finished before this returns.
  await kept.flushed();
  // A missing entry becomes 0, which fails the check below instead of passing as a valid time.
  const at = kept.get(LIVE)?.at ?? 0;
  expect(at).toBeGreaterThanOrEqual(before);
  return at;
}

/** The next launch: a store read back from the device, and a repository of `baseUrl`. */
async function nextLaunch(subject: Subject, baseUrl: string) {
  // A new store instance, so whatever is shown next can have come just from the device.
  const kept = new KeptAnswers();
  await kept.load();
  const run = subject.start(new MatchRepository({ baseUrl, kept }));
  cleanups.push(run.dispose);
  return run;
}

describe.each(subjects)('$name', (subject) => {
  test('shows the answer kept by the earlier run at once, with its time, then the fresh one', async () => {
    const keptAt = await earlierRun(subject);
    // The server holds its answer until release is called, which leaves time to see the kept one
    // first.
    let release: () => void = () => undefined;
    http.route(LIVE, {
      json: { data: [liveMatch(1, 95)] },
      after: new Promise<void>((resolve) => (release = resolve)),
    });

    const run = await nextLaunch(subject, http.url);
    // Checked with no wait after start: the kept answer must be there before any reply, under the
    // time it was fetched.
    expect(run.shown()).toEqual({ scores: ['40/2'], keptAt, failed: false });

    release();
    await waitUntil(() => run.shown().scores[0] === '95/2', 'the fresh answer');
    expect(run.shown().keptAt).toBeNull();
  });

  test('with no server, goes on showing the kept answer as kept', async () => {
    const keptAt = await earlierRun(subject);
    // Nothing listens on this port, so the request fails and the notifier has no fresh answer to
    // apply.
    const run = await nextLaunch(subject, `http://127.0.0.1:${await unusedLoopbackPort()}`);
    await waitUntil(() => run.shown().failed, 'the load to fail');
    // A failed load sets its flag but leaves both the list and keptAt, so the old score is still
    // marked as old.
    expect(run.shown()).toEqual({ scores: ['40/2'], keptAt, failed: true });
  });
});

// keptAgo is subtracted from now: 60,000 puts the kept lists a minute before the early request, so
// the early 95/2 wins; -60,000 puts them a minute after it, so the early lists are dropped and
// 40/2 is shown.
test.each([
  { name: 'after', keptAgo: 60_000, shown: '95/2', kept: false },
  // Another window of the app kept its answer while this one was starting.
  { name: 'before', keptAgo: -60_000, shown: '40/2', kept: true },
])(
  'Home shows the lists asked for early only when they were asked for $name the kept ones',
  async ({ keptAgo, shown, kept }) => {
    const keptAt = Date.now() - keptAgo;
    const earlier = new KeptAnswers();
    await earlier.load();
    earlier.put(LIVE, { data: [liveMatch(1, 40)] }, keptAt);
    earlier.put(UPCOMING, { data: [] }, keptAt);
    await earlier.flushed();
    http.route(LIVE, { json: { data: [liveMatch(1, 95)] } });

    // Read back through a second store so the entry counts as another run's, which Home requires
    // before it prefers kept lists over early ones.
    const store = new KeptAnswers();
    await store.load();
    const repository = new MatchRepository({ baseUrl: http.url, kept: store });
    // Awaited so the early lists are already in when Home is built; the constructor takes them
    // only if they have answered.
    await startHomeLists(repository);
    // Left unstarted, so the expectations see the constructor's choice and not the result of a
    // later load.
    const notifier = new HomeNotifier(repository, new FakeLiveSocketService());
    cleanups.push(() => notifier.dispose());
    expect(notifier.state.liveMatches.map((m) => m.team2Score)).toEqual([shown]);
    expect(notifier.state.keptAt).toBe(kept ? keptAt : null);
  },
);
