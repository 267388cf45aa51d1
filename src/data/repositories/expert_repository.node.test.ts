/*
 * Runs the expert repository against a local HTTP server that is new for each test. A test sets a
 * route's answer, calls a method, then checks the result and often the request the server logged.
 * Two contracts run through the groups: reads reject when the answer as a whole is unusable but
 * drop single bad entries, while the follow and like actions resolve to true or false. The sign-in
 * is a shared variable that tests change between calls.
 */
import { KeptAnswers } from '@/data/cache/kept_answers';
import { expertJson, pickJson } from '@/test/expert_builders';
import {
  type HttpFixtureServer,
  startHttpFixtureServer,
  unusedLoopbackPort,
} from '@/test/servers/http_fixture_server';

import { waitUntil } from '@/test/servers/wait_until';

import { ExpertRepository } from './expert_repository';

let server: HttpFixtureServer;
/**
 * The repository gets a function over this variable, not its value, so assigning it signs the user
 * in or out for later requests without building a new repository.
 */
let token: string | undefined;
let repository: ExpertRepository;

beforeEach(async () => {
  server = await startHttpFixtureServer();
  token = undefined;
  repository = new ExpertRepository({ baseUrl: server.url, token: () => token });
});

afterEach(() => server.close());

const board = (...ids: string[]) => ({ json: { items: ids.map((id) => expertJson(id)) } });

describe('leaderboard', () => {
  // `sortKeyFor` falls back to accuracy, which is why PROFIT_RATE and ACCURACY share a sort key.
  test.each([
    ['ACCURACY', 7, 'accuracy'],
    ['PROFIT_RATE', 7, 'accuracy'],
    ['STREAK', 30, 'streak'],
    ['SKILL_SCORE', 30, 'followers'],
  ])('filter %s over %p days asks for sort %s', async (filter, period, sort) => {
    server.route('/api/app/experts', board('1', '2'));
    const experts = await repository.getExperts(period, filter);
    expect(experts.map((e) => e.id)).toEqual(['1', '2']);
    const [request] = server.requests;
    // The whole query is compared, so an extra parameter would fail too. Query values arrive as
    // text, hence `String(period)`.
    expect(Object.fromEntries(request?.query ?? [])).toEqual({ sort, period: String(period) });
  });

  // Reading stops once three experts are found, so the broken entries after them have no effect.
  test('the podium reads only the first three of the 7-day accuracy board', async () => {
    server.route('/api/app/experts', {
      json: { items: [...['1', '2', '3'].map((id) => expertJson(id)), { id: 4 }, 'junk'] },
    });
    expect((await repository.getTopExperts()).map((e) => e.id)).toEqual(['1', '2', '3']);
    expect(server.requests[0]?.url).toBe('/api/app/experts?sort=accuracy&period=7');
  });

  // The first fetch begins and ends under "tok-1", so its board is kept. The second is sent under
  // "tok-1" but answered after sign-out: the caller still gets board 2, while `keep` sees that the
  // token sent differs from the current one and leaves board 1 in place.
  test('a board asked for with a sign-in that ended before its answer came is not kept', async () => {
    const kept = new KeptAnswers();
    await kept.load();
    const keeping = new ExpertRepository({ baseUrl: server.url, token: () => token, kept });
    token = 'tok-1';
    server.route('/api/app/experts', board('1'));
    await keeping.getExperts(7, 'ACCURACY');
    expect(keeping.keptExperts(7, 'ACCURACY')?.value.map((e) => e.id)).toEqual(['1']);

    // The promise's executor runs at once, so `release` is the real resolver before anything calls
    // it. The first function only gives the variable a value and a type.
    let release = () => undefined as void;
    const after = new Promise<void>((resolve) => (release = resolve));
    server.route('/api/app/experts', { ...board('2'), after });
    const answer = keeping.getExperts(7, 'ACCURACY');
    // Two, because the first fetch is in the same log. Waiting until the request has arrived makes
    // the sign-out fall between request and answer.
    await waitUntil(() => server.requests.length === 2, 'the second board asked for');
    token = undefined;
    release();
    expect((await answer).map((e) => e.id)).toEqual(['2']);
    expect(keeping.keptExperts(7, 'ACCURACY')?.value.map((e) => e.id)).toEqual(['1']);
  });

  test('avatar paths resolve against the server it was asked', async () => {
    server.route('/api/app/experts', {
      json: { items: [expertJson('1', { avatar_url: '/media/1.svg' })] },
    });
    const [one] = await repository.getExperts(7, 'ACCURACY');
    expect(one?.avatarUrl).toBe(`${server.url}/media/1.svg`);
  });

  test('an answer without items is an empty board', async () => {
    server.route('/api/app/experts', { json: { items: null } });
    expect(await repository.getExperts(7, 'ACCURACY')).toEqual([]);
  });

  // These answers must reject, not give an empty list, so that a screen can tell a failure from a
  // board without experts. Both methods are tried because each has its own request and reader.
  test.each([
    ['a server error', { status: 500, json: { message: 'down' } }],
    ['a list body', { json: [expertJson('1')] }],
    ['items that are no list', { json: { items: {} } }],
    ['text that is no JSON', { text: '<html>' }],
  ])('%s is a failed load, not placeholder experts', async (_, answer) => {
    server.route('/api/app/experts', answer);
    await expect(repository.getExperts(7, 'ACCURACY')).rejects.toThrow();
    await expect(repository.getTopExperts()).rejects.toThrow();
  });

  test('entries that cannot be read are left out of the board and of the podium', async () => {
    // The podium counts readable experts, not positions in the list: 1, 2 and 3 stand at indexes
    // 1, 6 and 7 and still fill it.
    const bad = [null, 7, 'junk', expertJson('x', { streak: 5.5 }), { display_name: 'No id' }];
    server.route('/api/app/experts', {
      json: { items: [bad[0], expertJson('1'), ...bad.slice(1), expertJson('2'), expertJson('3')] },
    });
    expect((await repository.getExperts(7, 'ACCURACY')).map((e) => e.id)).toEqual(['1', '2', '3']);
    expect((await repository.getTopExperts()).map((e) => e.id)).toEqual(['1', '2', '3']);
  });

  test('an unreachable server is a failed load', async () => {
    const offline = new ExpertRepository({
      baseUrl: `http://127.0.0.1:${await unusedLoopbackPort()}`,
    });
    await expect(offline.getExperts(7, 'ACCURACY')).rejects.toThrow();
  });
});

describe('picks and live trading', () => {
  // The slash and question mark are encoded, so the id cannot add a segment or start a query.
  // Encoding cannot help "..", so `segment` throws before anything is sent and the log stays at
  // one request.
  test('an expert id is one path segment', async () => {
    server.route('/api/app/experts/a%2Fb%3Fc/picks', {
      json: { picks: [pickJson('p1', 'm1'), pickJson('p2', 'm2')] },
    });
    expect((await repository.getExpertPicks('a/b?c')).map((p) => p.id)).toEqual(['p1', 'p2']);
    await expect(repository.getExpertPicks('..')).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
  });

  test.each([
    ['no "picks" member', { json: { expert_id: '1' } }, []],
    ['"picks" null', { json: { picks: null } }, []],
  ])('%s is no picks', async (_, answer, expected) => {
    server.route('/api/app/experts/1/picks', answer);
    expect(await repository.getExpertPicks('1')).toEqual(expected);
  });

  test.each([
    ['a 404', { status: 404, json: { message: 'Expert not found' } }],
    ['a list body', { json: [] }],
  ])('%s fails the picks load', async (_, answer) => {
    server.route('/api/app/experts/1/picks', answer);
    await expect(repository.getExpertPicks('1')).rejects.toThrow();
  });

  // Each row wraps its call in a function because the table is built before `beforeEach` has
  // assigned `repository`. In recent picks an entry needs both halves: p3 is a good pick but goes
  // with its unreadable expert, whose streak is 5.5.
  test.each([
    [
      'picks',
      '/api/app/experts/1/picks',
      { picks: [null, pickJson('p1', 'm'), 4, pickJson('bad', 'm', { likes_count: '3' })] },
      async () => (await repository.getExpertPicks('1')).map((p) => p.id),
      ['p1'],
    ],
    [
      'recent picks',
      '/api/app/experts/picks/recent',
      [
        { expert: expertJson('1'), pick: pickJson('p1', 'm') },
        null,
        'junk',
        { expert: expertJson('2'), pick: 'none' },
        { expert: expertJson('3', { streak: 5.5 }), pick: pickJson('p3', 'm') },
        { expert: expertJson('4'), pick: pickJson('p4', 'm') },
      ],
      async () => (await repository.getRecentPicks('PREDICTION')).map((r) => r.pick.id),
      ['p1', 'p4'],
    ],
    [
      'live trades',
      '/api/app/experts/1/live-trading',
      [
        { id: 't1', analysis: 'Go', status: 'active' },
        { id: 't2', status: 'x' },
        7,
        { id: 't3', analysis: 'Stay', status: 'closed' },
      ],
      async () => (await repository.getLiveTrades('1')).map((t) => t.id),
      ['t1', 't3'],
    ],
  ])('%s leave out the entries that cannot be read', async (_, path, body, read, ids) => {
    server.route(path, { json: body });
    expect(await read()).toEqual(ids);
  });

  test('live trades are a bare list', async () => {
    const trade = { id: 't1', analysis: 'Go https://x.test', status: 'active' };
    server.route('/api/app/experts/1/live-trading', { json: [trade] });
    expect((await repository.getLiveTrades('1')).map((t) => t.analysis)).toEqual([trade.analysis]);
    // The "items" wrapper that the leaderboard requires is an error here.
    server.route('/api/app/experts/1/live-trading', { json: { items: [] } });
    await expect(repository.getLiveTrades('1')).rejects.toThrow();
  });

  test('recent picks ask for the type in lower case and at most 1000', async () => {
    server.route('/api/app/experts/picks/recent', {
      json: [{ expert: expertJson('1'), pick: pickJson('p', 'm') }],
    });
    const recent = await repository.getRecentPicks('PREDICTION');
    expect(recent.map((r) => [r.expert.id, r.pick.id])).toEqual([['1', 'p']]);
    // The full address is compared, so the order of the parameters counts as well.
    expect(server.requests[0]?.url).toBe(
      '/api/app/experts/picks/recent?type=prediction&limit=1000',
    );
    // A null body means no picks for this endpoint, whereas an object around the list is still
    // refused.
    server.route('/api/app/experts/picks/recent', { json: null });
    expect(await repository.getRecentPicks('PREDICTION')).toEqual([]);
    server.route('/api/app/experts/picks/recent', { json: { data: [] } });
    await expect(repository.getRecentPicks('PREDICTION')).rejects.toThrow();
  });
});

describe('follow, unfollow and like', () => {
  // `as const` keeps the method names as literal types, so `repository[action]` type-checks as a
  // call to one of the three.
  const actions = [
    ['followExpert', '/api/app/experts/7/follow'],
    ['unfollowExpert', '/api/app/experts/7/unfollow'],
    ['likePick', '/api/app/experts/picks/7/like'],
  ] as const;

  test.each(actions)('%s posts to %s and reports the outcome', async (action, path) => {
    server.route(path, { json: { ok: true } }, 'POST');
    expect(await repository[action]('7')).toBe(true);
    // The new answer replaces the first on the same route. The 500 must come out as false, not as
    // a rejection, since `action` catches every error.
    server.route(path, { status: 500, json: {} }, 'POST');
    expect(await repository[action]('7')).toBe(false);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', path],
      ['POST', path],
    ]);
  });

  // The token is read anew for each request, so the second call carries it although the repository
  // was built while there was none. Without a token the header is absent, not empty.
  test.each(actions)(
    '%s carries the sign-in token only when there is one',
    async (action, path) => {
      server.route(path, { json: {} }, 'POST');
      await repository[action]('7');
      token = 'secret-token';
      await repository[action]('7');
      expect(server.requests.map((r) => r.headers.authorization)).toEqual([
        undefined,
        'Bearer secret-token',
      ]);
    },
  );

  // `action` takes the path as a function and calls it inside its `try`, so the error from
  // `segment` becomes false. The reads build their path directly and reject for such an id.
  test('an id that cannot be a path segment is refused without a request', async () => {
    expect(await repository.followExpert('.')).toBe(false);
    expect(await repository.likePick('')).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});
