/*
 * Checks the main API's content routes over HTTP against servers started by startForTest, and
 * checks the seed data behind them directly. The first group shares one server whose clock is
 * fixed at NOW, so follows, likes and faults left by one test are visible to the next; tests there
 * undo their changes or compare with counts read just before. Tests that need other start options
 * start a server of their own and close it in a finally block. buildCatalog is called with the
 * same moment as the server, to give the matches that picks must refer to.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildCatalog } from '../live/catalog';
import { buildSeed } from './seed';
import { startForTest, type Caller, type Json } from './test_client';
import type { MainApiHandle } from './index';

/**
 * Months count from 0 in Date.UTC, so this is 17 May 2025, 14:30 UTC. Match states and dates are
 * compared against data built for this moment, so it must not follow the real clock.
 */
const NOW = Date.UTC(2025, 4, 17, 14, 30);

function isText(v: unknown): boolean {
  return typeof v === 'string';
}
function optionalText(v: unknown): boolean {
  return v === undefined || v === null || typeof v === 'string';
}

/**
 * Works on one expert from any route that returns them, so it checks only types and fixed values,
 * not amounts. Numbers in text form fail, since typeof is compared strictly.
 */
function assertExpert(e: Json): void {
  assert.equal(typeof e.id, 'string');
  assert.ok(e.id.length > 0);
  assert.equal(typeof e.display_name, 'string');
  assert.equal(typeof e.avatar_url, 'string');
  assert.ok(optionalText(e.bio));
  assert.ok(Array.isArray(e.formats) && e.formats.every(isText));
  assert.equal(typeof e.accuracy_7d, 'number');
  assert.equal(typeof e.accuracy_30d, 'number');
  for (const k of ['streak', 'follower_count', 'view_count', 'rank'])
    assert.ok(Number.isInteger(e[k]), k);
  assert.equal(typeof e.is_verified, 'boolean');
  assert.equal(typeof e.is_followed, 'boolean');
  assert.equal(e.status, 'active');
  assert.ok(e.type === 'prediction' || e.type === 'fantasy');
}

function assertPick(p: Json): void {
  assert.equal(typeof p.id, 'string');
  assert.equal(typeof p.match_id, 'string');
  assert.ok(p.type === 'prediction' || p.type === 'fantasy');
  assert.ok(optionalText(p.predicted_winner));
  assert.ok(optionalText(p.analysis_text));
  assert.ok(Number.isInteger(p.likes_count));
  assert.ok(Number.isInteger(p.views_count));
  assert.ok(!Number.isNaN(Date.parse(p.created_at)));
  // Unlike the optional texts, this member has to be present: null for no team passes, but
  // undefined fails.
  assert.ok(
    p.fantasy_players === null ||
      (Array.isArray(p.fantasy_players) && p.fantasy_players.every(isText)),
  );
  assert.ok(optionalText(p.captain_id) && optionalText(p.vice_captain_id));
}

describe('content endpoints', () => {
  // Tests in this group run one after another on this one server, so a follow or fault left behind
  // by one would reach the later ones.
  let api: MainApiHandle;
  let call: Caller;
  before(async () => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block.
    ({ api, call } = await startForTest({ now: () => NOW }));
  });
  after(() => api.close());

  test('leaderboard: both expert types, every member typed, sorted by the requested key', async () => {
    // Each query is paired with the member it must sort by; the period picks between accuracy_7d
    // and accuracy_30d.
    const cases: [string, (e: Json) => number][] = [
      ['sort=accuracy&period=7', (e) => e.accuracy_7d],
      ['sort=accuracy&period=30', (e) => e.accuracy_30d],
      ['sort=streak&period=7', (e) => e.streak],
      ['sort=followers&period=7', (e) => e.follower_count],
    ];
    for (const [q, key] of cases) {
      const { status, json } = await call('GET', `/api/app/experts?${q}`);
      assert.equal(status, 200);
      assert.ok(Array.isArray(json.items));
      assert.ok(json.items.length >= 25, q);
      json.items.forEach(assertExpert);
      const values = json.items.map(key);
      // sort works in place, so it gets a copy; sorting values itself would compare the array with
      // itself. Only the keys are compared, so experts with equal values may come in any order.
      assert.deepEqual(
        values,
        [...values].sort((a: number, b: number) => b - a),
        q,
      );
      // Rank follows the position in the current sort, 1 to n without gaps, even where two values
      // tie.
      assert.deepEqual(
        json.items.map((e: Json) => e.rank),
        json.items.map((_: Json, i: number) => i + 1),
      );
    }
    const { json } = await call('GET', '/api/app/experts?sort=accuracy&period=7');
    const types = new Set(json.items.map((e: Json) => e.type));
    assert.deepEqual([...types].sort(), ['fantasy', 'prediction']);
  });

  test('bad leaderboard queries answer 400 with a message', async () => {
    for (const q of ['sort=profit', 'period=abc', 'period=0', 'type=PREDICTION']) {
      const { status, json } = await call('GET', `/api/app/experts?${q}`);
      assert.equal(status, 400, q);
      assert.equal(typeof json.message, 'string');
    }
  });

  test('expert avatars resolve to served SVGs, absolute or as server paths', async () => {
    const { json } = await call('GET', '/api/app/experts?sort=accuracy&period=7');
    const urls: string[] = json.items.map((e: Json) => e.avatar_url);
    // Both forms have to occur in the data, otherwise the loop below would test only one way of
    // resolving an address.
    assert.ok(urls.some((u) => u.startsWith('http://')));
    assert.ok(urls.some((u) => u.startsWith('/')));
    for (const u of urls.slice(0, 6)) {
      const res = await fetch(u.startsWith('/') ? api.url + u : u);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /image\/svg\+xml/);
      assert.match(await res.text(), /^<svg/);
    }
  });

  test('recent picks are a bare list of {expert, pick} on real catalogue matches in every state', async () => {
    const { status, json } = await call(
      'GET',
      '/api/app/experts/picks/recent?type=prediction&limit=1000',
    );
    assert.equal(status, 200);
    assert.ok(Array.isArray(json) && json.length > 20);
    // Rebuilt here with seed 7 and NOW, so it matches only while the test server uses the same
    // pair. The catalogue's ids become text because pick.match_id is text.
    const catalog = new Map(buildCatalog(7, NOW).map((m) => [String(m.id), m]));
    const states = new Set<string>();
    for (const entry of json) {
      assertExpert(entry.expert);
      assertPick(entry.pick);
      assert.equal(entry.pick.type, 'prediction');
      const match = catalog.get(entry.pick.match_id);
      assert.ok(match, `pick ${entry.pick.id} on unknown match ${entry.pick.match_id}`);
      states.add(match.state);
      // Stricter than assertPick, which lets the winner be absent: a prediction must name one of
      // the two sides exactly as the catalogue spells it.
      assert.ok([match.home.name, match.away.name].includes(entry.pick.predicted_winner));
    }
    // Picks on live matches alone would pass the loop above, so each state is asked for by name.
    for (const s of ['live', 'upcoming', 'completed']) assert.ok(states.has(s), s);
    const times = json.map((e: Json) => Date.parse(e.pick.created_at));
    assert.deepEqual(
      times,
      [...times].sort((a: number, b: number) => b - a),
    );
    const limited = await call('GET', '/api/app/experts/picks/recent?type=prediction&limit=3');
    assert.equal(limited.json.length, 3);
    const fantasy = await call('GET', '/api/app/experts/picks/recent?type=fantasy&limit=1000');
    assert.ok(fantasy.json.length > 0);
    for (const e of fantasy.json) {
      assert.equal(e.pick.type, 'fantasy');
      // A fantasy pick has to carry a full side of 11, where assertPick would also accept null.
      assert.ok(Array.isArray(e.pick.fantasy_players) && e.pick.fantasy_players.length === 11);
    }
  });

  test("an expert's picks come in a {picks} object; unknown experts answer 404", async () => {
    const { json: board } = await call('GET', '/api/app/experts?sort=accuracy&period=7');
    const id = board.items[0].id;
    const { status, json } = await call('GET', `/api/app/experts/${id}/picks`);
    assert.equal(status, 200);
    assert.ok(json.picks.length >= 3);
    json.picks.forEach(assertPick);
    assert.ok(json.picks.every((p: Json) => p.expert_id === id));
    assert.equal((await call('GET', '/api/app/experts/nobody/picks')).status, 404);
  });

  test('live trading signals carry links, and some experts have none', async () => {
    const { json: board } = await call('GET', '/api/app/experts?sort=accuracy&period=7');
    // withLinks counts signals, while empty counts experts whose list has no signals at all.
    let withLinks = 0;
    let empty = 0;
    for (const e of board.items) {
      const { status, json } = await call('GET', `/api/app/experts/${e.id}/live-trading`);
      assert.equal(status, 200);
      assert.ok(Array.isArray(json));
      if (json.length === 0) empty++;
      for (const t of json) {
        assert.equal(typeof t.id, 'string');
        assert.equal(typeof t.analysis, 'string');
        assert.ok(t.status === 'active' || t.status === 'closed');
        assert.ok(!Number.isNaN(Date.parse(t.created_at)));
        // With the g flag match returns every link, or null when there is none, hence the
        // fallback. The i flag also finds schemes in upper case.
        const links: string[] = t.analysis.match(/https?:\/\/[^\s]+/gi) ?? [];
        if (links.length > 0) withLinks++;
        for (const link of links.slice(0, 1)) {
          const res = await fetch(link.replace(/^HTTP/, 'http'));
          assert.equal(res.status, 200, link);
        }
      }
    }
    assert.ok(withLinks > 5);
    assert.ok(empty > 0);
  });

  test('follow and unfollow move the follower count once each and show in the leaderboard', async () => {
    // Returns the expert's whole board entry, not just a number, and reads it afresh on each call.
    const count = async (id: string) =>
      (await call('GET', '/api/app/experts?sort=accuracy&period=7')).json.items.find(
        (e: Json) => e.id === id,
      );
    const before = await count('105');
    assert.equal(before.is_followed, false);
    const f1 = await call('POST', '/api/app/experts/105/follow');
    assert.equal(f1.status, 200);
    assert.equal(f1.json.follower_count, before.follower_count + 1);
    // Repeating the call must change nothing: a count of 100 goes to 101 and stays there, and the
    // double unfollow below brings it back to 100, not 99.
    await call('POST', '/api/app/experts/105/follow');
    const mid = await count('105');
    assert.equal(mid.follower_count, before.follower_count + 1);
    assert.equal(mid.is_followed, true);
    await call('POST', '/api/app/experts/105/unfollow');
    await call('POST', '/api/app/experts/105/unfollow');
    const end = await count('105');
    assert.equal(end.follower_count, before.follower_count);
    assert.equal(end.is_followed, false);
    assert.equal((await call('POST', '/api/app/experts/999/follow')).status, 404);
  });

  test('follows with a token belong to that user; an unknown token is refused', async () => {
    const board = async (token?: string) =>
      (await call('GET', '/api/app/experts?sort=accuracy&period=7', undefined, token)).json.items;
    const token = async (phone: string) =>
      (await call('POST', '/api/app/auth/register', { phone, password: 'secret-pass-1' })).json
        .access_token as string;
    const [a, b] = [await token('+919800000101'), await token('+919800000102')];
    const before = (await board()).find((e: Json) => e.id === '110');
    assert.equal((await call('POST', '/api/app/experts/110/follow', undefined, a)).status, 200);
    const seen = async (t?: string) => (await board(t)).find((e: Json) => e.id === '110');
    assert.equal((await seen(a)).is_followed, true);
    assert.equal((await seen(b)).is_followed, false);
    assert.equal((await seen()).is_followed, false);
    // The count is public while is_followed is personal, so b sees one follower more without
    // following.
    assert.equal((await seen(b)).follower_count, before.follower_count + 1);
    const recent = await call('GET', '/api/app/experts/picks/recent?limit=1000', undefined, a);
    const mine = recent.json.filter((r: Json) => r.expert.id === '110');
    assert.ok(mine.length > 0 && mine.every((r: Json) => r.expert.is_followed === true));
    // b never followed this expert: the call still answers 200, but must not remove a's follow.
    assert.equal((await call('POST', '/api/app/experts/110/unfollow', undefined, b)).status, 200);
    assert.equal((await seen(a)).is_followed, true);
    assert.equal((await call('POST', '/api/app/experts/110/unfollow', undefined, a)).status, 200);
    assert.equal((await seen(a)).follower_count, before.follower_count);
    // Writes refuse an unknown token with 401 rather than acting as a guest, which would change
    // the wrong follow state unnoticed.
    for (const path of ['/api/app/experts/110/follow', '/api/app/experts/110/unfollow']) {
      assert.equal((await call('POST', path, undefined, 'not-a-token')).status, 401);
    }
    const pick = recent.json[0].pick.id;
    assert.equal(
      (await call('POST', `/api/app/experts/picks/${pick}/like`, undefined, 'nope')).status,
      401,
    );
  });

  test('the experts reads are open to guests: an unknown token reads as no token at all', async () => {
    const reads = [
      '/api/app/experts?sort=accuracy&period=7',
      '/api/app/experts/picks/recent?limit=1000',
      '/api/app/experts/101/picks',
    ];
    // Gives the guest a follow first, so the comparison would notice if an unknown token were read
    // as a user with no follows.
    const followed = await call('POST', '/api/app/experts/101/follow');
    assert.equal(followed.status, 200);
    try {
      for (const path of reads) {
        const guest = await call('GET', path);
        const unknown = await call('GET', path, undefined, 'expired-or-never-issued');
        assert.equal(unknown.status, 200, path);
        assert.deepEqual(unknown.json, guest.json, path);
      }
    } finally {
      // Undone even when an assertion fails, since later tests on the shared server would
      // otherwise see expert 101 followed.
      await call('POST', '/api/app/experts/101/unfollow');
    }
  });

  test('pick and news likes are counted, with or without an empty JSON body', async () => {
    const { json: recent } = await call(
      'GET',
      '/api/app/experts/picks/recent?type=prediction&limit=1',
    );
    const pick = recent[0].pick;
    // Guests are not told apart, so two likes without a token add 2; one is sent without a body
    // and one with {}.
    const l1 = await call('POST', `/api/app/experts/picks/${pick.id}/like`);
    const l2 = await call('POST', `/api/app/experts/picks/${pick.id}/like`, {});
    assert.equal(l1.status, 200);
    assert.equal(l2.json.likes_count, pick.likes_count + 2);
    const { json: again } = await call(
      'GET',
      '/api/app/experts/picks/recent?type=prediction&limit=1',
    );
    // Read again to show the new count is stored, not merely returned; limit=1 still gives the
    // same pick because likes do not alter the date order.
    assert.equal(again[0].pick.likes_count, pick.likes_count + 2);

    const { json: news } = await call('GET', '/api/app/news?page=1');
    const article = news.items[0];
    const n1 = await call('POST', `/api/app/news/${article.id}/like`, {});
    assert.equal(n1.json.likes_count, article.likes_count + 1);
    const { json: after } = await call('GET', '/api/app/news?page=1');
    assert.equal(after.items[0].likes_count, article.likes_count + 1);
    assert.equal((await call('POST', '/api/app/news/nope/like', {})).status, 404);
    assert.equal((await call('POST', '/api/app/experts/picks/nope/like')).status, 404);
  });

  test('a signed-in user likes a pick or an article once; an unknown token is refused', async () => {
    const register = async (phone: string) =>
      (await call('POST', '/api/app/auth/register', { phone, password: 'secret-pass-1' })).json
        .access_token as string;
    // These numbers must differ from the ones registered in the follow test, because a second
    // registration on the same server answers 409.
    const [a, b] = [await register('+919800000201'), await register('+919800000202')];
    const { json: recent } = await call('GET', '/api/app/experts/picks/recent?limit=1');
    const { json: news } = await call('GET', '/api/app/news?page=1');
    for (const [path, before] of [
      [`/api/app/experts/picks/${recent[0].pick.id}/like`, recent[0].pick.likes_count],
      [`/api/app/news/${news.items[1].id}/like`, news.items[1].likes_count],
    ] as const) {
      // From a count of 10, a's two likes give 11 and 11, then b's gives 12: one like per user, in
      // this order.
      assert.equal((await call('POST', path, {}, a)).json.likes_count, before + 1);
      assert.equal((await call('POST', path, {}, a)).json.likes_count, before + 1);
      assert.equal((await call('POST', path, {}, b)).json.likes_count, before + 2);
      assert.equal((await call('POST', path, {}, 'not-a-token')).status, 401);
    }
    const { json: later } = await call('GET', '/api/app/news?page=1');
    assert.equal(later.items[1].likes_count, news.items[1].likes_count + 2);
  });

  test('news: at least 12 articles with typed members, rich HTML bodies and served hero images', async () => {
    const { status, json } = await call('GET', '/api/app/news?page=1');
    assert.equal(status, 200);
    assert.ok(json.items.length >= 12);
    // The bodies are joined because each piece of markup has to occur somewhere in the set, not in
    // every article.
    const allHtml = json.items.map((n: Json) => n.body_html).join('\n');
    for (const needle of [
      '<h2>',
      '<h3>',
      '<blockquote>',
      '<p>',
      '<br>',
      '<br/>',
      '<ul>',
      '<li>',
      '&amp;',
      '&quot;',
      '&#39;',
      '&nbsp;',
      '&lt;',
    ]) {
      assert.ok(allHtml.includes(needle), needle);
    }
    // The reader only sets a heading, quote or list apart when a blank line follows it.
    for (const n of json.items) {
      // A closing tag followed by text directly or after one newline matches and fails; two
      // newlines, or the end of the body, do not match.
      assert.doesNotMatch(n.body_html, /<\/(h[1-3]|blockquote|ul)>\n?\S/, n.title);
    }
    for (const n of json.items) {
      for (const k of ['id', 'title', 'body_html', 'published_at'])
        assert.equal(typeof n[k], 'string', k);
      assert.ok(!Number.isNaN(Date.parse(n.published_at)));
      assert.ok(Number.isInteger(n.likes_count) && Number.isInteger(n.views_count));
      assert.ok(Array.isArray(n.tags) && n.tags.every(isText));
      // Absent rather than null: a null would break the app's strict read of the list.
      for (const k of ['hero_image_url', 'author'])
        assert.ok(!(k in n) || typeof n[k] === 'string', k);
    }
    // At least one article must lack an author, or the absent case above would go untested.
    assert.ok(json.items.some((n: Json) => !('author' in n)));
    const heroes: string[] = json.items.map((n: Json) => n.hero_image_url).filter(Boolean);
    assert.ok(
      heroes.some((h) => h.startsWith('http')) &&
        heroes.some((h) => h.startsWith('/')) &&
        heroes.some((h) => !h.startsWith('/') && !h.startsWith('http')),
    );
    for (const h of heroes) {
      const url = h.startsWith('http') ? h : `${api.url}/${h.replace(/^\//, '')}`;
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      // Reads the body to its end so the connection is freed before the next fetch.
      await res.arrayBuffer();
    }
    const published = json.items.map((n: Json) => Date.parse(n.published_at));
    assert.deepEqual(
      published,
      [...published].sort((a: number, b: number) => b - a),
    );
    assert.equal((await call('GET', '/api/app/news?page=2')).json.items.length, 0);
    assert.equal((await call('GET', '/api/app/news?page=x')).status, 400);
  });

  test('ads: every placed slot has a campaign with typed members; feed has several, one a video', async () => {
    // The positions are the full set for each placement: an extra, missing or doubled ad fails the
    // comparison below, as both sides are sorted lists, not sets.
    const slots: [string, string[]][] = [
      ['home', ['top', 'middle', 'bottom']],
      ['matches', ['top', 'middle', 'bottom']],
      ['match_detail', ['top', 'middle', 'bottom']],
      ['experts', ['top', 'bottom']],
      ['expert_detail', ['top', 'bottom']],
      ['news_detail', ['top', 'bottom']],
    ];
    let videos = 0;
    for (const [placement, positions] of slots) {
      const { status, json } = await call('GET', `/api/app/ads/?placement=${placement}`);
      assert.equal(status, 200);
      assert.deepEqual(
        json.ads.map((a: Json) => a.position).sort(),
        [...positions].sort(),
        placement,
      );
      for (const a of json.ads) {
        for (const k of ['id', 'title', 'image_url', 'placement', 'position'])
          assert.equal(typeof a[k], 'string', k);
        assert.equal(a.placement, placement);
        assert.ok(!('target_url' in a) || typeof a.target_url === 'string');
        if (/\.(mp4|webm|mov|avi)$/i.test(a.image_url)) {
          videos++;
          const clip = await fetch(a.image_url);
          assert.equal(clip.status, 200);
          assert.equal(clip.headers.get('content-type'), 'video/mp4');
          // An MP4 file starts with its "ftyp" box.
          assert.equal(
            Buffer.from(await clip.arrayBuffer())
              .subarray(4, 8)
              .toString(),
            'ftyp',
          );
          continue;
        }
        const res = await fetch(a.image_url);
        assert.equal(res.status, 200);
        assert.match(await res.text(), /^<svg/);
      }
    }
    const feed = await call('GET', '/api/app/ads/?placement=feed');
    assert.ok(feed.json.ads.length >= 2);
    videos += feed.json.ads.filter((a: Json) => /\.mp4$/.test(a.image_url)).length;
    assert.ok(videos >= 1);
    // A well-formed but unknown placement gives an empty list, while one with dots and slashes is
    // refused.
    assert.deepEqual((await call('GET', '/api/app/ads/?placement=nowhere')).json, { ads: [] });
    assert.equal((await call('GET', '/api/app/ads/?placement=../etc')).status, 400);
  });

  test('links, legal texts on both paths, and the update config', async () => {
    const links = await call('GET', '/api/app/links');
    for (const k of ['instagram_link', 'telegram_link', 'rate_app_link'])
      assert.match(links.json[k], /^https:\/\//);
    for (const path of [
      '/api/admin/settings/privacy',
      '/api/app/privacy-policy',
      '/api/admin/settings/terms',
      '/api/app/terms-of-service',
    ]) {
      const { status, json } = await call('GET', path);
      assert.equal(status, 200, path);
      assert.equal(typeof json.content, 'string');
      assert.ok(json.content.trim().length > 100);
    }
    // Started without version options, the server sends empty texts rather than leaving the
    // members out.
    assert.deepEqual((await call('GET', '/api/app/config')).json, {
      latest_version: '',
      min_version: '',
      update_url: '',
    });
  });

  test('CORS preflight and headers on ordinary answers', async () => {
    // Plain fetch is used to send OPTIONS with an Origin, as a browser does before a PATCH or a
    // call with an Authorization header from another origin.
    const pre = await fetch(`${api.url}/api/app/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const res = await call('GET', '/api/app/links');
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });

  test('unknown paths and faulted routes answer JSON', async () => {
    const missing = await call('GET', '/api/app/nothing');
    assert.equal(missing.status, 404);
    assert.equal(typeof missing.json.message, 'string');
    await call('POST', '/__faults', { path: '/api/app/links', mode: 'status', status: 503 });
    assert.equal((await call('GET', '/api/app/links')).status, 503);
    // The fault holds until it is deleted, and the server is shared, so it must go before the next
    // test.
    await call('DELETE', '/__faults');
    assert.equal((await call('GET', '/api/app/links')).status, 200);
  });

  test('a json fault serves the given body for every query of the path, until cleared', async () => {
    // The list is served exactly as given, with its javascript: target left in, so a client can be
    // tried against such data.
    const hostile = {
      ads: [
        { id: 'x', title: 'X', image_url: 'https://a/x.png', target_url: 'javascript:alert(1)' },
      ],
    };
    const set = await call('POST', '/__faults', {
      path: '/api/app/ads/',
      mode: 'json',
      body: hostile,
    });
    assert.equal(set.status, 200);
    for (const placement of ['home', 'matches']) {
      const res = await call('GET', `/api/app/ads/?placement=${placement}`);
      assert.equal(res.status, 200);
      assert.deepEqual(res.json, hostile);
    }
    assert.equal(
      (await call('POST', '/__faults', { path: '/api/app/ads/', mode: 'json' })).status,
      400,
    );
    await call('DELETE', '/__faults');
    assert.notDeepEqual((await call('GET', '/api/app/ads/?placement=home')).json, hostile);
  });
});

describe('update config options', () => {
  test('values come from options and can be switched over loopback', async () => {
    // The options belong to the start of a server, so this test needs its own instead of the
    // shared one.
    const { api, call } = await startForTest({
      latestVersion: '2.1.0',
      minVersion: '2.0.0',
      updateUrl: 'https://zorvana.app/get',
    });
    try {
      assert.deepEqual((await call('GET', '/api/app/config')).json, {
        latest_version: '2.1.0',
        min_version: '2.0.0',
        update_url: 'https://zorvana.app/get',
      });
      // An empty text is a real value that replaces 2.0.0, not a sign to leave the setting alone;
      // a number is refused further down.
      const changed = await call('PATCH', '/__config', { min_version: '' });
      assert.equal(changed.status, 200);
      assert.equal((await call('GET', '/api/app/config')).json.min_version, '');
      assert.equal((await call('PATCH', '/__config', { latest_version: 3 })).status, 400);
    } finally {
      await api.close();
    }
  });
});

describe('seed', () => {
  test('is identical for the same seed and moment, and differs across seeds', () => {
    // Nothing is fetched from the address; it only has to be the same in both calls.
    const a = buildSeed(7, NOW, 'http://x');
    const b = buildSeed(7, NOW, 'http://x');
    assert.deepEqual(a, b);
    const c = buildSeed(8, NOW, 'http://x');
    // Names are compared rather than whole seeds, so a difference elsewhere cannot hide experts
    // that ignore the seed.
    assert.notDeepEqual(
      a.experts.map((e) => e.displayName),
      c.experts.map((e) => e.displayName),
    );
  });

  test('has enough experts of both types with unique ids, and picks only on catalogue ids', () => {
    // Seed 3 instead of 7, so the minimums below do not rest on one lucky draw.
    const s = buildSeed(3, NOW, 'http://x');
    assert.ok(s.experts.length >= 25);
    assert.equal(new Set(s.experts.map((e) => e.id)).size, s.experts.length);
    assert.ok(
      s.experts.some((e) => e.type === 'fantasy') && s.experts.some((e) => e.type === 'prediction'),
    );
    const ids = new Set(s.catalog.map((m) => String(m.id)));
    assert.ok(s.picks.every((p) => ids.has(p.matchId)));
    assert.equal(new Set(s.picks.map((p) => p.id)).size, s.picks.length);
    assert.ok(s.news.length >= 12);
  });
});

/** The article reader's reduction of HTML to paragraphs, to check the seeded bodies exercise it. */
function readerParagraphs(html: string): { type: string; text: string }[] {
  // Headings and quotes get markers before the tags are stripped, as nothing else would tell them
  // apart afterwards. An h2 holding A, a blank line and a paragraph holding B become
  // "§HEADING§A§END§", a blank line and "B", which gives one heading and one normal entry.
  const t = html
    .replace(/<h[1-3][^>]*>([\s\S]*?)<\/h[1-3]>/g, '§HEADING§$1§END§')
    .replace(/<blockquote[^>]*>([\s\S]*?)<\/blockquote>/g, '§QUOTE§$1§END§')
    .replace(/<br\s*\/?>/g, '\n')
    .replace(/<\/p>/g, '\n\n')
    .replace(/<\/li>/g, '\n• ')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"');
  const out: { type: string; text: string }[] = [];
  // Blank lines are the only separators: whatever follows a heading after a single newline stays
  // in the heading's block.
  for (const raw of t.split('\n\n')) {
    // Trimmed first, since the marker is only looked for at the very start of a block.
    const block = raw.trim();
    if (!block) continue;
    if (block.startsWith('§HEADING§'))
      out.push({ type: 'heading', text: block.replace(/§HEADING§|§END§/g, '').trim() });
    else if (block.startsWith('§QUOTE§'))
      out.push({ type: 'quote', text: block.replace(/§QUOTE§|§END§/g, '').trim() });
    else
      out.push({
        type: 'normal',
        text: block
          .replace(/§[A-Z]+§/g, '')
          .replace(/\s+/g, ' ')
          .trim(),
      });
  }
  return out.filter((p) => p.text.length > 0);
}

test('seeded article bodies give headings, quotes and paragraphs in the reader, with no stray markers', () => {
  const news = buildSeed(7, NOW, 'http://x').news;
  const kinds = new Set<string>();
  for (const n of news) {
    const paras = readerParagraphs(n.bodyHtml);
    assert.ok(paras.length >= 2, n.title);
    for (const p of paras) {
      kinds.add(p.type);
      // Normal blocks lose all upper-case markers, headings and quotes only their own, so a quote
      // caught inside a heading's block still shows its marker and fails here.
      assert.ok(!p.text.includes('§'), `${n.title}: ${p.text}`);
      // A heading swallowing the next paragraph means a missing blank line in the seed.
      if (p.type === 'heading') assert.ok(p.text.length < 60, `${n.title}: ${p.text}`);
    }
  }
  // Collected over all the articles: every kind has to occur at least once, though not in each
  // article.
  assert.deepEqual([...kinds].sort(), ['heading', 'normal', 'quote']);
});

test('filler articles follow the seeded ones, unchanged, all on the first page', async () => {
  const plain = await startForTest({ now: () => NOW });
  const long = await startForTest({ now: () => NOW, extraNews: 40 });
  try {
    const seeded = (await plain.call('GET', '/api/app/news?page=1')).json.items as Json[];
    const { json } = await long.call('GET', '/api/app/news?page=1');
    const items = json.items as Json[];
    assert.equal(items.length, seeded.length + 40);
    // The fillers must not push in between or alter the seeded articles: the first part of the
    // long list is compared with the plain one.
    assert.deepEqual(
      items.slice(0, seeded.length).map((n) => [n.id, n.title, n.published_at]),
      seeded.map((n) => [n.id, n.title, n.published_at]),
    );
    const ids = new Set(items.map((n) => n.id));
    assert.equal(ids.size, items.length);
    const times = items.map((n) => Date.parse(n.published_at));
    assert.ok(times.every((t, i) => i === 0 || t <= (times[i - 1] as number)));
    // The last entry is a filler because the seeded ones come first; liking it shows that the like
    // route knows fillers as articles too.
    const filler = items.at(-1) as Json;
    assert.equal((await long.call('POST', `/api/app/news/${filler.id}/like`, {})).status, 200);
  } finally {
    await plain.api.close();
    await long.api.close();
  }
});

describe('entries fault', () => {
  test('adds the given entries ahead of the "items" of the experts board', async () => {
    const { api, call } = await startForTest({ now: () => NOW });
    try {
      const own = (await call('GET', '/api/app/experts?sort=accuracy&period=7')).json.items;
      // Three shapes a reader could trip over: null, plain text, and an object with a number as id
      // and every other member missing.
      const bad = [null, 'junk', { id: 5 }];
      await call('POST', '/__faults', { path: '/api/app/experts', mode: 'entries', entries: bad });
      const res = await call('GET', '/api/app/experts?sort=accuracy&period=7');
      assert.equal(res.status, 200);
      // The given entries come first and in order, followed by the server's own list without loss
      // or change, and the answer is still 200.
      assert.deepEqual(res.json.items, [...bad, ...own]);
    } finally {
      await api.close();
    }
  });
});
