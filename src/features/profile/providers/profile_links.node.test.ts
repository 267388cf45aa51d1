/*
 * Checks how the profile page's links and legal texts are read, and what takes their place when
 * the server gives nothing usable. An API service pointed at a fixture server is shared by the
 * tests, which set only the routes they need on top of a 404 default. The last test needs no
 * server and reads the user from local storage.
 */
import { fixtureServerPerFile, freshLocalStore } from '@/test/servers/fixture_per_file';

import { settings } from '@/core/config/settings';
import { ApiService } from '@/data/services/api_service';
import { LocalStorageService as Store } from '@/data/services/local_storage_service';

import { fetchLegalDoc, NO_CONTENT } from './legal_docs';
import { fallbackUser, fetchProfileLinks } from './profile_links_provider';

const server = fixtureServerPerFile();
let api: ApiService;
beforeAll(() => {
  api = new ApiService({ baseUrl: server.url });
});
// Setting all five paths back to 404 keeps an answer from one test out of the next, and makes "not
// set" mean "failed".
beforeEach(() => {
  for (const path of [
    '/api/app/links',
    '/api/admin/settings/privacy',
    '/api/app/privacy-policy',
    '/api/admin/settings/terms',
    '/api/app/terms-of-service',
  ]) {
    server.route(path, { status: 404, json: {} });
  }
});

describe('links', () => {
  test('trimmed server links win; blank ones fall back to the settings', async () => {
    // One value per case: padded text is trimmed, spaces trim to an empty text that gives way to
    // the setting, and null counts as not named.
    server.route('/api/app/links', {
      json: { instagram_link: ' https://ig.test/z ', telegram_link: '   ', rate_app_link: null },
    });
    const links = await fetchProfileLinks(api);
    expect([links.instagramUrl, links.telegramUrl, links.rateAppUrl]).toEqual([
      'https://ig.test/z',
      settings.telegramUrl,
      settings.storeListingUrl,
    ]);
  });

  // The last row shows that the record is taken whole or not at all: the number 3 makes the
  // reading throw, so the valid telegram link beside it is dropped too.
  test.each([
    ['a failure', { status: 500, json: {} }],
    ['a list', { json: [] }],
    ['a link that is no text', { json: { instagram_link: 3, telegram_link: 'https://t.test' } }],
  ])('%s gives every setting', async (_name, answer) => {
    server.route('/api/app/links', answer);
    const links = await fetchProfileLinks(api);
    expect([links.instagramUrl, links.telegramUrl]).toEqual([
      settings.instagramUrl,
      settings.telegramUrl,
    ]);
  });
});

describe('legal texts', () => {
  test('an empty first path gives way to the second', async () => {
    // Spaces count as no text, so the loop moves on to the second path, whose closing paragraph
    // tag becomes line breaks that the final trim removes.
    server.route('/api/admin/settings/terms', { json: { content: '  ' } });
    server.route('/api/app/terms-of-service', { json: { content: '<p>Terms</p>' } });
    expect(await fetchLegalDoc(api, true)).toBe('Terms');
  });

  test('the first path wins when it has text, and carries no token', async () => {
    server.route('/api/admin/settings/privacy', { json: { content: 'Privacy<br>text' } });
    expect(await fetchLegalDoc(api, false)).toBe('Privacy\ntext');
    // A single request shows that the second path is not asked once the first has text.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/admin/settings/privacy']);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // The first row sets nothing and relies on the 404 defaults; in the second the first path still
  // fails, and the number 5 is not accepted as text.
  test.each([
    ['both fail', {}],
    ['content is no text', { '/api/app/privacy-policy': { json: { content: 5 } } }],
  ])('%s: no content', async (_name, routes) => {
    for (const [path, answer] of Object.entries(routes)) server.route(path, answer);
    expect(await fetchLegalDoc(api, false)).toBe(NO_CONTENT);
  });
});

test('the fallback user comes from the device even without an id', async () => {
  await freshLocalStore();
  // Only the name is stored after the reset, so the id and e-mail must come out blank rather than
  // make the call fail.
  await Store.setUserName('Asha');
  expect(fallbackUser()).toMatchObject({ id: '', name: 'Asha', email: '' });
});
