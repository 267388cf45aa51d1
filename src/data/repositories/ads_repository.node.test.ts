/*
 * Runs `AdsRepository` against a local HTTP fixture server, so the real request and the real
 * parsing are both exercised. Each test routes one answer, calls `getAds` and then inspects either
 * the campaigns or the requests the server recorded. The main rule is that ads are optional: a
 * failure must come back as an empty list, not as a rejection.
 */
import { campaign, campaignJson } from '@/test/ad_campaigns';
import {
  type FixtureAnswer,
  type HttpFixtureServer,
  startHttpFixtureServer,
  unusedLoopbackPort,
} from '@/test/servers/http_fixture_server';

import { AdsRepository } from './ads_repository';

let server: HttpFixtureServer;
let repository: AdsRepository;

beforeEach(async () => {
  server = await startHttpFixtureServer();
  // The base URL exists only once the server has started, so the repository is built after the
  // await.
  repository = new AdsRepository({ baseUrl: server.url });
});

afterEach(() => server.close());

const serve = (answer: FixtureAnswer) => server.route('/api/app/ads/', answer);

test('asks for one placement, without authorisation, and keeps the server order', async () => {
  // "b" is sent before "a", so sorting by id would show.
  serve({ json: { ads: [campaignJson('b'), campaignJson('a', { position: 'bottom' })] } });
  const ads = await repository.getAds('match_detail');
  expect(ads).toEqual([campaign('b'), campaign('a', { position: 'bottom' })]);
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request?.method).toBe('GET');
  expect(request?.query.get('placement')).toBe('match_detail');
  expect(request?.headers.authorization).toBeUndefined();
});

test('a placement name goes into the query as a value, never into the path', async () => {
  serve({ json: { ads: [] } });
  // Unescaped, the "&" would split this into two placement values; `getAll` must return one.
  await repository.getAds('home&placement=feed');
  expect(server.requests[0]?.path).toBe('/api/app/ads/');
  expect(server.requests[0]?.query.getAll('placement')).toEqual(['home&placement=feed']);
});

describe('an answer that gives no ads', () => {
  // Rows with a good first campaign still expect nothing: one bad element discards the whole list.
  test.each<[string, FixtureAnswer]>([
    ['an empty list', { json: { ads: [] } }],
    ['no "ads" member', { json: { data: [campaignJson('1')] } }],
    ['"ads" that is no list', { json: { ads: { 0: campaignJson('1') } } }],
    ['a bare list', { json: [campaignJson('1')] }],
    ['a body that is no JSON object', { text: 'ads' }],
    ['an element that is no object', { json: { ads: [campaignJson('1'), 'ad-2'] } }],
    [
      'one campaign without a title',
      { json: { ads: [campaignJson('1'), { ...campaignJson('2'), title: undefined }] } },
    ],
    [
      'one campaign with a number for its link',
      { json: { ads: [campaignJson('1'), campaignJson('2', { target_url: 3 })] } },
    ],
    ['a failed request', { status: 503, json: { message: 'down' } }],
  ])('%s', async (_name, answer) => {
    serve(answer);
    expect(await repository.getAds('home')).toEqual([]);
  });

  test('no server listening', async () => {
    // Here the connection itself fails, so there is no status or body to read.
    const offline = new AdsRepository({
      baseUrl: `http://127.0.0.1:${await unusedLoopbackPort()}`,
    });
    expect(await offline.getAds('home')).toEqual([]);
  });
});
