/*
 * Runs the ads repository against a real local HTTP server, so the request it sends and its
 * reading of the answer are tested together. Each test gets a new server and repository, sets the
 * answer for the ads route, asks for a placement, then looks at the campaigns returned or at the
 * server's request log. The log starts empty, which lets tests count requests.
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
  repository = new AdsRepository({ baseUrl: server.url });
});

afterEach(() => server.close());

const serve = (answer: FixtureAnswer) => server.route('/api/app/ads/', answer);

test('asks for one placement, without authorisation, and keeps the server order', async () => {
  serve({ json: { ads: [campaignJson('b'), campaignJson('a', { position: 'bottom' })] } });
  const ads = await repository.getAds('match_detail');
  expect(ads).toEqual([campaign('b'), campaign('a', { position: 'bottom' })]);
  // A good answer is final: the second ask in `fetchAds` is reached only when the first one
  // failed.
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request?.method).toBe('GET');
  expect(request?.query.get('placement')).toBe('match_detail');
  expect(request?.headers.authorization).toBeUndefined();
});

test('a placement name goes into the query as a value, never into the path', async () => {
  serve({ json: { ads: [] } });
  // Put into the URL unescaped, this name would read as two placements, "home" and "feed".
  // Escaped, it comes back as one value.
  await repository.getAds('home&placement=feed');
  expect(server.requests[0]?.path).toBe('/api/app/ads/');
  expect(server.requests[0]?.query.getAll('placement')).toEqual(['home&placement=feed']);
});

// Each entry is judged alone. Of the six, two are not objects, one lacks its title and one has a
// number as its target, which leaves 1 and 4 in their order.
test('campaigns that cannot be read are left out, the others stay', async () => {
  serve({
    json: {
      ads: [
        'ad-0',
        campaignJson('1'),
        null,
        { ...campaignJson('2'), title: undefined },
        campaignJson('3', { target_url: 3 }),
        campaignJson('4', { position: 'bottom' }),
      ],
    },
  });
  expect(await repository.getAds('home')).toEqual([
    campaign('1'),
    campaign('4', { position: 'bottom' }),
  ]);
});

describe('an answer that gives no ads', () => {
  // Good answers with nothing in them and failures such as the 503 look the same to the caller:
  // `readAds` turns an error into undefined, and `fetchAds` turns that into an empty list.
  test.each<[string, FixtureAnswer]>([
    ['an empty list', { json: { ads: [] } }],
    ['no "ads" member', { json: { data: [campaignJson('1')] } }],
    ['"ads" that is no list', { json: { ads: { 0: campaignJson('1') } } }],
    ['a bare list', { json: [campaignJson('1')] }],
    ['a body that is no JSON object', { text: 'ads' }],
    ['only entries that cannot be read', { json: { ads: [null, 3, { title: 'No id' }] } }],
    ['a failed request', { status: 503, json: { message: 'down' } }],
  ])('%s', async (_name, answer) => {
    serve(answer);
    expect(await repository.getAds('home')).toEqual([]);
  });

  test('no server listening', async () => {
    const offline = new AdsRepository({
      baseUrl: `http://127.0.0.1:${await unusedLoopbackPort()}`,
    });
    expect(await offline.getAds('home')).toEqual([]);
  });
});
