/*
 * Checks that a match page can be served from what an earlier run stored on the device, that a new
 * answer takes its place, and that with neither of the two the read rejects. A helper plays the
 * earlier run against a local server, closes that server and loads a second store afresh. The
 * tests that need a kept match hand this store to a new repository, so the two runs share only
 * AsyncStorage, which is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeptAnswers } from '@/data/cache/kept_answers';
import { startHttpFixtureServer, unusedLoopbackPort } from '@/test/servers/http_fixture_server';

import { MatchRepository } from './match_repository';

const PATH = '/api/v1/matches/101';

function nodeMatch(visitorRuns: number) {
  return {
    data: {
      id: 101,
      status: '2nd Innings',
      localteam: { id: 1, name: 'India', code: 'IND' },
      visitorteam: { id: 2, name: 'Australia', code: 'AUS' },
      runs: [
        { team_id: 1, inning: 1, score: 180, wickets: 6 },
        { team_id: 2, inning: 2, score: visitorRuns, wickets: 2 },
      ],
    },
  };
}

beforeEach(() => AsyncStorage.clear());

/** A run that opens the match page once, and the store read back for the next one. */
async function openedInAnEarlierRun(): Promise<{ kept: KeptAnswers; at: number }> {
  const server = await startHttpFixtureServer({ [PATH]: { json: nodeMatch(40) } });
  const earlier = new KeptAnswers();
  await earlier.load();
  const read = await new MatchRepository({ baseUrl: server.url, kept: earlier }).getLiveUpdate(
    '101',
    { forPage: true },
  );
  await server.close();
  // The write has to be finished before the second store loads, or that store could miss the
  // answer.
  await earlier.flushed();
  const kept = new KeptAnswers();
  await kept.load();
  return { kept, at: read?.at ?? -1 };
}

test('a match page with no answer reads the match kept by an earlier run, as old as it is', async () => {
  const { kept, at } = await openedInAnEarlierRun();
  // Nothing listens on this port, so what the read gives can only come from the store.
  const offline = `http://127.0.0.1:${await unusedLoopbackPort()}`;
  const repository = new MatchRepository({ baseUrl: offline, kept });

  const read = await repository.getLiveUpdate('101', { forPage: true });
  expect(read?.at).toBe(at);
  expect(read?.live?.runs.map((e) => e?.runs)).toEqual(['180', '40']);
  // The details come from the same kept record: the visitors' 40 runs for 2 wickets read as 40/2.
  expect((await repository.getMatchDetails('101', { forPage: true }))?.team2Score).toBe('40/2');
});

test('an answer replaces the kept match, on the page and on the device', async () => {
  const { kept, at } = await openedInAnEarlierRun();
  const server = await startHttpFixtureServer({ [PATH]: { json: nodeMatch(95) } });
  try {
    const read = await new MatchRepository({ baseUrl: server.url, kept }).getLiveUpdate('101', {
      forPage: true,
    });
    expect(read?.live?.runs.map((e) => e?.runs)).toEqual(['180', '95']);
    expect(read?.at).toBeGreaterThanOrEqual(at);
    // The store files an answer under its request path, with the same time the read reports.
    expect(kept.get(PATH)?.at).toBe(read?.at);
  } finally {
    await server.close();
  }
});

test('without a kept match, a page with no answer fails as before', async () => {
  const offline = `http://127.0.0.1:${await unusedLoopbackPort()}`;
  const kept = new KeptAnswers();
  await kept.load();
  await expect(
    new MatchRepository({ baseUrl: offline, kept }).getLiveUpdate('101', { forPage: true }),
  ).rejects.toThrow();
});
