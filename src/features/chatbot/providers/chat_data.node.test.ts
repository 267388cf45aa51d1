/*
 * Runs ChatData against a local HTTP server and checks both which requests go out and what answers
 * come back. Before each test a new server offers one match in its second innings with its odds,
 * experts and picks, and a new in-memory store backs the match repository. The tests fill the
 * repositories, gather for some questions, then count the requests the server recorded and put the
 * snapshot through answerQuestion. The last test goes through the chat provider instead, where a
 * pause limits the wait.
 */
import { StateContainer } from '@/core/state';
import { KeptAnswers } from '@/data/cache/kept_answers';
import { ExpertRepository } from '@/data/repositories/expert_repository';
import { MatchRepository } from '@/data/repositories/match_repository';
import { expertJson, pickJson } from '@/test/expert_builders';
import { type HttpFixtureServer, startHttpFixtureServer } from '@/test/servers/http_fixture_server';

import { answerQuestion } from '../answers/answer';

import { ChatData, chatDataProvider } from './chat_data';
import { ask, messagesProvider } from './chat_provider';

const LIVE = '/api/v1/matches/live';
const UPCOMING = '/api/v1/matches/upcoming';
const RECENT = '/api/v1/matches/recent';
const MATCH = '/api/v1/matches/101';

const india = { id: 1, name: 'India', code: 'IND' };
const australia = { id: 2, name: 'Australia', code: 'AUS' };

/** India against Australia in the chase, as the live-data server sends it. */
function indAus(australiaRuns: number) {
  // India made 250, so at 101 Australia need 150 more to reach 251. The runs are a parameter so
  // that a test can serve a later score and tell from the answer which response it was built on.
  return {
    id: 101,
    round: '2nd ODI',
    status: '2nd Innings',
    startingAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
    localteam: india,
    visitorteam: australia,
    runs: [
      { team_id: 1, inning: 1, score: 250, wickets: 8, overs: 50 },
      { team_id: 2, inning: 2, score: australiaRuns, wickets: 3, overs: 21.4 },
    ],
  };
}

const resource = {
  data: {
    ...indAus(101),
    batting: [
      { scoreboard: 'S2', team_id: 2, batsman: 'Steve Smith', score: 45, ball: 40, how_out: '' },
      { scoreboard: 'S2', team_id: 2, batsman: 'Travis Head', score: 30, ball: 25 },
    ],
    bowling: [
      { scoreboard: 'S2', team_id: 2, bowler: 'Jasprit Bumrah', overs: 6.4, runs: 22, wickets: 2 },
    ],
  },
};

let server: HttpFixtureServer;
let kept: KeptAnswers;

beforeEach(async () => {
  server = await startHttpFixtureServer({
    [LIVE]: { json: { data: [indAus(101)] } },
    [UPCOMING]: { json: { data: [] } },
    [RECENT]: { json: { data: [] } },
    [MATCH]: { json: resource },
    [`${MATCH}/odds`]: {
      json: {
        match_id: 101,
        odds: [
          {
            bookmaker: 'Bet A',
            market: 'h2h',
            team_1: 'India',
            team_2: 'Australia',
            odds_team_1: 2.4,
            odds_team_2: 1.6,
          },
          {
            bookmaker: 'Bet B',
            market: 'h2h',
            team_1: 'India',
            team_2: 'Australia',
            odds_team_1: 2.5,
            odds_team_2: 1.55,
          },
        ],
      },
    },
    '/api/app/experts': { json: { items: [expertJson('1'), expertJson('2'), expertJson('3')] } },
    '/api/app/experts/picks/recent': {
      json: [
        { expert: expertJson('1'), pick: pickJson('p1', '101', { predicted_winner: 'Australia' }) },
      ],
    },
  });
  // A new store for each test, loaded before any repository uses it: an answer kept in one test
  // would otherwise spare the next one a request and upset its counts.
  kept = new KeptAnswers({ storage: memoryStorage() });
  await kept.load();
});

afterEach(() => server.close());

/** A device store of its own for each test. */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getAllKeys: () => Promise.resolve([...items.keys()]),
    multiGet: (keys: readonly string[]) =>
      Promise.resolve(keys.map((k) => [k, items.get(k) ?? null] as [string, string | null])),
    // The map changes at once, before the promise is handed back; void makes it resolve to
    // undefined rather than to the map.
    setItem: (k: string, v: string) => Promise.resolve(void items.set(k, v)),
    removeItem: (k: string) => Promise.resolve(void items.delete(k)),
    multiRemove: (keys: readonly string[]) => Promise.resolve(keys.forEach((k) => items.delete(k))),
  };
}

function repositories() {
  const matches = new MatchRepository({ baseUrl: server.url, kept });
  const experts = new ExpertRepository({ baseUrl: server.url, token: () => undefined });
  return { matches, experts };
}

/** How many times each path was asked for. */
function asked(): Record<string, number> {
  // A path nobody asked for gets no key, so comparing the whole record also catches a request that
  // was not expected.
  const counts: Record<string, number> = {};
  for (const r of server.requests) counts[r.path] = (counts[r.path] ?? 0) + 1;
  return counts;
}

test('questions asked together share one request of each resource; asked again, nothing is asked', async () => {
  const { matches, experts } = repositories();
  const data = new ChatData(matches, experts);
  // The needs overlap on purpose: the first three questions need the match, the next two the odds,
  // and the last two the prediction picks.
  const questions = [
    'IND vs AUS score',
    'Who is batting in India vs Australia?',
    'What do AUS need?',
    'odds favourite IND v AUS',
    'India vs Australia prediction',
    'top experts this week',
  ];
  // Gathered together, the questions find each other's request in flight and wait on it.
  await Promise.all(questions.map((q) => data.gather(q)));
  // This second pass falls within FRESH_MS of the first, so each ensure returns null and the
  // counts below stay at one.
  for (const q of questions) await data.gather(q);

  expect(asked()).toEqual({
    [LIVE]: 1,
    [UPCOMING]: 1,
    [RECENT]: 1,
    [MATCH]: 1,
    [`${MATCH}/odds`]: 1,
    '/api/app/experts': 1,
    '/api/app/experts/picks/recent': 1,
  });
  const now = new Date();
  const answer = (q: string) => answerQuestion(q, data.snapshot(), now);
  expect(answer('Who is batting in India vs Australia?').text).toBe(
    'IND vs AUS: Batting: Steve Smith 45(40) and Travis Head 30(25). Bowling: Jasprit Bumrah 6.4 ov, 2/22.',
  );
  // Both bookmakers have Australia shorter, at 1.6 and 1.55; the answer quotes the lower price,
  // not the mean of 1.575.
  expect(answer('odds favourite IND v AUS')).toMatchObject({
    text: expect.stringContaining('favour Australia at 1.55') as unknown as string,
    source: 'Odds, 2 bookmakers',
    matchId: '101',
  });
  expect(answer('India vs Australia prediction').text).toMatch(
    /^1 of 1 expert picks Australia; the odds favour Australia at 1\.55/,
  );
});

test('lists the screens fetched a moment ago are used as they are, without asking again', async () => {
  const { matches, experts } = repositories();
  // Home asks for the day's lists.
  await Promise.all([
    matches.getLiveMatches(),
    matches.getUpcomingMatches(),
    matches.getRecentMatches(),
  ]);
  // Emptied in place, since asked() reads this same array: only what the question itself sends is
  // counted.
  server.requests.length = 0;

  const data = new ChatData(matches, experts);
  await data.gather('India score');
  expect(asked()).toEqual({ [MATCH]: 1 });
});

test('a server that fails is not asked again for every question, and the kept lists still answer', async () => {
  const { matches, experts } = repositories();
  await matches.getLiveMatches();
  // The list kept is old by now, and the server has gone wrong since.
  const data = new ChatData(matches, experts, () => Date.now() + 60_000);
  // The routes change only after the live list was kept. ChatData's clock runs 60 seconds ahead,
  // past the 30 of FRESH_MS, so that list counts as stale and is asked for again.
  for (const path of [LIVE, UPCOMING, RECENT, MATCH]) server.route(path, { status: 500, json: {} });
  server.requests.length = 0;

  await data.gather('IND vs AUS score');
  // Nothing new arrived, but triedAt was set by the first question, and that alone holds back a
  // second request.
  await data.gather('AUS vs IND score');
  expect(asked()).toEqual({ [LIVE]: 1, [UPCOMING]: 1, [RECENT]: 1, [MATCH]: 1 });
  expect(answerQuestion('IND vs AUS score', data.snapshot(), new Date())).toMatchObject({
    text: expect.stringContaining('Australia 101/3(21.4)') as unknown as string,
    source: 'Live, 21.4 overs',
  });
});

test('an answer is due after the pause: a server that has not answered by then leaves it to the kept list', async () => {
  const { matches, experts } = repositories();
  await matches.getLiveMatches();
  // This list has 150 runs against the 101 kept, so the score in the answer shows which of the two
  // it came from.
  server.route(LIVE, { json: { data: [indAus(150)] }, after: new Promise(() => undefined) });
  // The match request stays open, so gather cannot finish and the reply has to come from the pause
  // running out.
  server.route(MATCH, { neverAnswer: true });
  const container = new StateContainer({
    overrides: [chatDataProvider.overrideWith(() => new ChatData(matches, experts))],
  });
  try {
    await ask(container, 'score in AUS vs IND right now?');
    const [, answer] = container.read(messagesProvider);
    expect(answer).toEqual({
      text: expect.stringContaining('Australia 101/3(21.4)') as unknown as string,
      isUser: false,
      source: 'Live, 21.4 overs',
      matchId: '101',
    });
  } finally {
    container.dispose();
  }
});
