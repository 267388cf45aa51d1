/*
 * Runs `NewsRepository` against a local HTTP server, so the request, the decoding and the reading
 * of records are exercised together. Each test gets a server and repository of its own, and routes
 * its answer before calling `getNews`. One bad record costs that record, a bad envelope the whole
 * load.
 */
import { newsArticle, newsJson } from '@/test/news_builders';
import { type HttpFixtureServer, startHttpFixtureServer } from '@/test/servers/http_fixture_server';

import { NewsRepository } from './news_repository';

let server: HttpFixtureServer;
let repository: NewsRepository;

beforeEach(async () => {
  server = await startHttpFixtureServer();
  repository = new NewsRepository({ baseUrl: server.url });
});

afterEach(() => server.close());

test('articles that cannot be read are left out, the others stay in server order', async () => {
  server.route('/api/app/news', {
    json: {
      items: [
        newsJson('2'),
        null,
        'x',
        newsJson('bad', { likes_count: '5' }),
        newsJson('1', { tags: 'T20' }),
        newsJson('1'),
      ],
    },
  });
  const plain = { author: null };
  expect(await repository.getNews()).toEqual([newsArticle('2', plain), newsArticle('1', plain)]);
});

// `{ 0: ... }` looks like a list by its key, but `Array.isArray` refuses it, so `readNews` throws.
test.each([
  ['an answer that is no object', { json: [newsJson('1')] }],
  ['"items" that is no list', { json: { items: { 0: newsJson('1') } } }],
])('%s still fails the load', async (_name, answer) => {
  server.route('/api/app/news', answer);
  await expect(repository.getNews()).rejects.toThrow();
});
