/*
 * Drives the expert screens in a browser: the ranked tab, an expert's own page, the full grid with
 * its search, and what Home and the grid show while the leaderboard request fails. The tests ask
 * the main API directly through mainGet and board and compare its answers with what the page
 * renders, so the expected names, ids and order come from the server at run time. openSignedIn
 * also hands back the page's token, which lets a test ask the API what it holds for that same
 * user. Faults set through mainControl live on the server, so they outlast a page reload and have
 * to be lifted explicitly.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appFontsIn,
  closeBrowser,
  eventually,
  isSelected,
  mainApiUrl,
  mainControl,
  openApp,
  pageErrors,
  resetMainFaults,
  snapshot,
  testIdsWithPrefix,
  TOKEN_STORAGE_KEY,
} from '../harness';

after(closeBrowser);
// A test that stops between setting a fault and deleting it would otherwise leave the leaderboard
// failing for the tests that follow.
afterEach(resetMainFaults);

/**
 * Fields come out as unknown, so text such as a trade's analysis goes through String before it is
 * matched.
 */
type Json = Record<string, unknown>;
/**
 * The part of an expert that these tests read. is_followed depends on whose token the request
 * carried: after a follow the tests expect true with that user's token and false without one.
 */
type Expert = { id: string; display_name: string; is_followed: boolean; bio: string | null };

/**
 * Calls the API from the test process, not from the page, so these requests do not appear in what
 * recordBoardRequests collects. Without a token no Authorization header is sent. T is a cast and
 * nothing checks the body against it.
 */
async function mainGet<T>(path: string, token?: string): Promise<T> {
  const res = await fetch(mainApiUrl(path), {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  // fetch resolves for an HTTP error status too; without this an error body would be compared as
  // if it were data.
  if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/**
 * The experts in the server's ranking order, which the tests index into: 0 to 2 are the podium and
 * 3 is the first row of the list below it. The query is passed without its question mark.
 */
async function board(query: string, token?: string): Promise<Expert[]> {
  return (await mainGet<{ items: Expert[] }>(`/api/app/experts?${query}`, token)).items;
}

/** The app signed in as a new user, with its token as the app keeps it. */
async function openSignedIn(path: string) {
  const { context, page } = await openApp(path, { signedIn: true });
  // The storage belongs to the page, so it is read inside the page. The function runs there and
  // cannot see this module's constants, hence the key passed as an argument.
  const token = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_STORAGE_KEY);
  assert.ok(token, 'the app holds a token');
  return { page, token, close: () => context.close() };
}

/** Leaderboard requests the page sends, as "sort/period". */
function recordBoardRequests(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it, so call this before
  // the navigation of interest and read the result afterwards.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The whole path is compared, which leaves out requests below it such as an expert's picks. A
    // parameter that is absent is recorded as "null", for example "null/7".
    if (url.pathname !== '/api/app/experts') return;
    seen.push(`${url.searchParams.get('sort')}/${url.searchParams.get('period')}`);
  });
  return seen;
}

/**
 * Expert ids with the test id's prefix taken off, so they compare directly with the ids from
 * board.
 */
async function rowIds(page: Page): Promise<string[]> {
  return testIdsWithPrefix(page, 'expert-row-');
}

/** The names on the podium, first place first. */
async function podiumNames(page: Page): Promise<string[]> {
  const names: string[] = [];
  for (const place of [1, 2, 3]) {
    // The place is part of the button's accessible name: "Someone, place 2" becomes "Someone" once
    // the ending is cut.
    const card = page.getByTestId(`podium-${place}`).getByRole('button', { name: /, place \d$/ });
    // A card without a label adds an empty string instead of being skipped, so the result keeps
    // three entries and a name cannot move up a place.
    names.push((await card.getAttribute('aria-label'))?.replace(/, place \d$/, '') ?? '');
  }
  return names;
}

/**
 * The fault covers this exact path and not the ones below it: while it is set, Home still gets its
 * pick cards and followedInPicks still gets an answer.
 */
const LEADERBOARD_DOWN = { path: '/api/app/experts', mode: 'status', status: 500 };

/** The follow mark the server holds for this user, read from the recent picks. */
async function followedInPicks(expertId: string, token: string): Promise<boolean | undefined> {
  const recent = await mainGet<{ expert: Expert }[]>(
    '/api/app/experts/picks/recent?type=prediction&limit=1000',
    token,
  );
  // An expert with no prediction in the answer gives undefined. The callers compare strictly with
  // true or false, so a missing expert does not pass for an unfollowed one.
  return recent.find((r) => r.expert.id === expertId)?.expert.is_followed;
}

describe('Experts tab', () => {
  test('podium and ranked list as the server orders them; the filters ask for their sort', async () => {
    const { context, page } = await openApp('/', { signedIn: true });
    const requests = recordBoardRequests(page);
    try {
      // The app was opened at Home first so that the request listener is in place before the
      // Experts tab loads its boards.
      await page.goto(new URL('/experts', page.url()).toString());
      const expected = await board('sort=accuracy&period=7');
      await page.getByTestId('expert-podium').waitFor();
      // The index starts at 0 and the test ids at 1, so the first expert is looked up as podium-1.
      for (const [place, expert] of expected.slice(0, 3).entries()) {
        const card = page.getByTestId(`podium-${place + 1}`);
        assert.match(await card.innerText(), new RegExp(expert.display_name));
      }
      await eventually(
        async () => (await rowIds(page)).length > 3,
        'the ranked list below the podium',
      );
      const shown = await rowIds(page);
      // The server's list is cut to the rows on the page: with 10 rows shown, slice(3, 13) gives
      // ranks 4 to 13. Both membership and order must match.
      assert.deepEqual(
        shown,
        expected.slice(3, 3 + shown.length).map((e) => e.id),
      );
      await snapshot(page, 'experts-tab');

      await page.getByTestId('filter-pill-STREAK').click();
      await eventually(() => isSelected(page, 'filter-pill-STREAK'), 'Streak selected');
      const byStreak = await board('sort=streak&period=7');
      // Index 3 is rank four, the first row under the podium. The pill can be selected before the
      // new board has arrived, so the row is polled for.
      await eventually(async () => (await rowIds(page))[0] === byStreak[3]?.id, 'the streak board');
      await page.getByTestId('days-30').click();
      const byStreak30 = await board('sort=streak&period=30');
      // The first row alone could match too early if the same expert is fourth over 7 and over 30
      // days, so the loading mark must be gone as well.
      await eventually(
        async () =>
          (await rowIds(page))[0] === byStreak30[3]?.id &&
          !(await page.getByLabel('Loading').count()),
        'the 30-day streak board',
      );
      // These look for membership, not order or number, so a board requested twice does no harm.
      assert.ok(requests.includes('streak/7'), `asked for the streak board: ${requests.join(' ')}`);
      assert.ok(requests.includes('streak/30'), `asked for 30 days: ${requests.join(' ')}`);
      assert.ok(requests.includes('accuracy/7'), 'the podium is the 7-day accuracy board');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('under Streak and 30 days the podium is the top three of that ranking, the list the rest', async () => {
    const { context, page } = await openApp('/experts', { signedIn: true });
    try {
      await page.getByTestId('expert-podium').waitFor();
      // The order of the steps matters, because a press changes one filter and the other keeps its
      // value: Streak starts from 7 days, the second step leaves Streak on, and Accuracy then
      // keeps the 30 days. A reordered step would need a different query.
      const steps = [
        ['filter-pill-STREAK', 'sort=streak&period=7'],
        ['days-30', 'sort=streak&period=30'],
        ['filter-pill-ACCURACY', 'sort=accuracy&period=30'],
      ] as const;
      for (const [control, query] of steps) {
        await page.getByTestId(control).click();
        const ranking = await board(query);
        const top = ranking.slice(0, 3).map((e) => e.display_name);
        // Podium and list are polled as one condition, so a moment when just one of them has
        // changed does not count. Joining the names checks their order too.
        await eventually(
          async () =>
            (await podiumNames(page)).join('|') === top.join('|') &&
            (await rowIds(page))[0] === ranking[3]?.id,
          `the podium and list of ${query}`,
        );
        const podiumIds = ranking.slice(0, 3).map((e) => e.id);
        const rows = await rowIds(page);
        assert.deepEqual(
          rows.filter((id) => podiumIds.includes(id)),
          [],
          `no podium expert again in the list (${query})`,
        );
        // The query becomes part of the snapshot's name: "sort=streak&period=7" turns into
        // "sort-streak-period-7".
        await snapshot(page, `experts-podium-${query.replace(/[=&]/g, '-')}`);
      }
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('follow flips at once and the server keeps it for this user', async () => {
    const { page, token, close } = await openSignedIn('/experts');
    try {
      const expected = await board('sort=accuracy&period=7', token);
      // Index 4 is rank five, the second row below the podium, so this expert has a row to press.
      const target = expected[4];
      assert.ok(target && !target.is_followed);
      const row = page.getByTestId(`expert-row-${target.id}`);
      await row.waitFor();
      await row.getByRole('button', { name: `Follow ${target.display_name}` }).click();
      // This shows the change on the page alone; the server's own mark is polled for separately
      // below.
      await row.getByRole('button', { name: `Unfollow ${target.display_name}` }).waitFor();
      // The tap did not open the expert's page.
      assert.equal(new URL(page.url()).pathname, '/experts');
      await eventually(
        async () =>
          (await board('sort=accuracy&period=7', token)).find((e) => e.id === target.id)
            ?.is_followed === true,
        'the server reporting the follow',
      );
      // Asked without a token, so a follow stored for everybody would show up here.
      const others = await board('sort=accuracy&period=7');
      assert.equal(others.find((e) => e.id === target.id)?.is_followed, false, 'only this user');
      await row.getByRole('button', { name: `Unfollow ${target.display_name}` }).click();
      await eventually(
        async () =>
          (await board('sort=accuracy&period=7', token)).find((e) => e.id === target.id)
            ?.is_followed === false,
        'the server reporting the unfollow',
      );
    } finally {
      await close();
    }
  });
});

describe('expert page', () => {
  test('predictions, live trading with its links, and about', async () => {
    const experts = await board('sort=accuracy&period=7');
    // Goes down the ranking to the first expert who has a bio and at least one signal with a web
    // link, because the About and link checks below need both. The loop stops there, which saves
    // the trading requests for the remaining experts.
    let chosen: { expert: Expert; trades: Json[] } | undefined;
    for (const expert of experts) {
      if (!expert.bio) continue;
      const trades = await mainGet<Json[]>(`/api/app/experts/${expert.id}/live-trading`);
      if (trades.some((t) => /https?:\/\//i.test(String(t.analysis)))) {
        chosen = { expert, trades };
        break;
      }
    }
    assert.ok(chosen, 'an expert with a bio and live trading links');
    const { expert, trades } = chosen;
    const picks = (await mainGet<{ picks: Json[] }>(`/api/app/experts/${expert.id}/picks`)).picks;
    // The picks answer can hold other types as well; the cards on the first tab are compared with
    // the predictions alone.
    const predictions = picks.filter((p) => p.type === 'prediction');

    const { page, close } = await openSignedIn(`/experts/${expert.id}`);
    try {
      await page.getByTestId('profile-header').waitFor();
      assert.match(
        await page.getByTestId('profile-header').innerText(),
        new RegExp(expert.display_name),
      );
      assert.ok(predictions.length > 0, 'the expert has predictions');
      // The count is waited for first, so that the single comparison of ids and order below runs
      // on a complete list.
      await eventually(
        async () =>
          (await testIdsWithPrefix(page, 'prediction-card-')).length === predictions.length,
        'one card per prediction',
      );
      const cards = await testIdsWithPrefix(page, 'prediction-card-');
      assert.deepEqual(
        cards,
        predictions.map((p) => String(p.id)),
      );
      await snapshot(page, 'expert-predictions');

      await page.getByTestId('expert-tab-1').click();
      await eventually(
        async () => (await page.getByTestId('trade-bubble').count()) === trades.length,
        'one bubble per signal',
      );
      const link = page.getByTestId('trade-bubble').getByRole('link').first();
      const href = (await link.innerText()).trim();
      // The last character may not be closing punctuation: link text ending in "x" passes, while
      // "x." or "x)" fails. A space anywhere in the text fails too.
      assert.match(href, /^https?:\/\/\S+[^.,;:!?)]$/i, 'no trailing punctuation in a link');
      await snapshot(page, 'expert-live-trading');

      await page.getByTestId('expert-tab-2').click();
      await page.getByTestId('expert-bio').waitFor();
      // The search above skipped null and empty bios, so the optional call is there for the type
      // and an undefined value is not expected.
      assert.equal((await page.getByTestId('expert-bio').innerText()).trim(), expert.bio?.trim());
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await close();
    }
  });

  test('an expert that does not exist shows "not found" once the experts are in', async () => {
    const { page, close } = await openSignedIn('/experts/no-such-expert');
    try {
      await page.getByTestId('expert-not-found').waitFor();
      await page.getByRole('button', { name: 'Back to experts' }).click();
      await page.waitForURL((url) => url.pathname === '/experts');
    } finally {
      await close();
    }
  });
});

describe('all experts and search', () => {
  test('the search finds an expert by part of the name in any case and opens the page', async () => {
    const experts = await board('sort=accuracy&period=7');
    const target = experts[7];
    assert.ok(target);
    // Characters two to five in capitals: "Example" gives "XAMP". The search can therefore succeed
    // neither by matching the start of the name nor by matching its case.
    const part = target.display_name.slice(1, 5).toUpperCase();
    const { page, close } = await openSignedIn('/experts/all');
    try {
      await page.getByTestId(`grid-card-${target.id}`).waitFor();
      await snapshot(page, 'experts-all');
      await page.getByTestId('search-button').click();
      await page.getByTestId('search-input').fill(part);
      // Other names may contain the same letters, so the expected number is worked out from the
      // server's list. It is at least one, since the target matches its own part.
      const matching = experts.filter((e) =>
        e.display_name.toLowerCase().includes(part.toLowerCase()),
      );
      await eventually(
        async () => (await testIdsWithPrefix(page, 'search-result-')).length === matching.length,
        'the matching experts only',
      );
      await snapshot(page, 'experts-search');
      await page.getByTestId(`search-result-${target.id}`).click();
      await page.waitForURL((url) => url.pathname === `/experts/${target.id}`);
      await page.getByTestId('profile-header').waitFor();
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await close();
    }
  });
});

describe('a failed leaderboard', () => {
  test('Home keeps Ask AI and offers a retry where the podium was; Retry and the refresh load it', async () => {
    // Set before the app opens, so that its first leaderboard request already fails.
    await mainControl('/__faults', LEADERBOARD_DOWN);
    const { page, close } = await openSignedIn('/');
    try {
      const failed = page.getByTestId('home-experts-failed');
      await failed.waitFor();
      await page.getByTestId('ask-ai-card').waitFor();
      assert.equal(await page.getByTestId('expert-podium').count(), 0);
      await failed.scrollIntoViewIfNeeded();
      await snapshot(page, 'home-experts-failed');

      await mainControl('/__faults', null, 'DELETE');
      await page.getByRole('button', { name: 'Retry loading experts' }).click();
      await page.getByTestId('expert-podium').waitFor();
      assert.equal(await failed.count(), 0);

      // The app bar's refresh (the pull of a phone) loads the experts again too.
      await mainControl('/__faults', LEADERBOARD_DOWN);
      // With the fault back on, the reload returns Home to the failed state, so the refresh button
      // is tried from the same start as Retry was.
      await page.reload();
      await failed.waitFor();
      await mainControl('/__faults', null, 'DELETE');
      await page.getByTestId('refresh-button').click();
      await page.getByTestId('expert-podium').waitFor();
      await page.getByTestId('ask-ai-card').click();
      await page.waitForURL((url) => url.pathname === '/chatbot');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await close();
    }
  });

  test("a pick card's badge follows, then unfollows, an expert the leaderboard never gave", async () => {
    await mainControl('/__faults', LEADERBOARD_DOWN);
    const { page, token, close } = await openSignedIn('/');
    try {
      await page.getByTestId('home-experts-failed').waitFor();
      // eventually hands back the first truthy value; an empty list gives undefined here and keeps
      // it polling.
      const first = await eventually(
        async () => (await testIdsWithPrefix(page, 'expert-pick-'))[0],
        'a pick card',
      );
      const card = page.getByTestId(`expert-pick-${first}`);
      const recent = await mainGet<{ expert: Expert; pick: { id: string } }[]>(
        '/api/app/experts/picks/recent?type=prediction&limit=1000',
        token,
      );
      // The test id carries the pick's id and not the expert's, so the author is found through the
      // same recent picks.
      const author = recent.find((r) => r.pick.id === first)?.expert;
      assert.ok(author && !author.is_followed, 'a new user follows nobody');
      const name = author.display_name;

      await appFontsIn(page);
      await card.getByRole('button', { name: `Follow ${name}` }).click();
      await card.getByRole('button', { name: `Unfollow ${name}` }).waitFor();
      // The leaderboard is still failing at this point, so the follow mark has to be read from the
      // picks instead of from board.
      await eventually(
        async () => (await followedInPicks(author.id, token)) === true,
        'the server reporting the follow',
      );
      await card.getByRole('button', { name: `Unfollow ${name}` }).click();
      await card.getByRole('button', { name: `Follow ${name}` }).waitFor();
      await eventually(
        async () => (await followedInPicks(author.id, token)) === false,
        'the server reporting the unfollow',
      );
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await close();
    }
  });

  test('the all-experts grid keeps its experts under a line saying the reload failed', async () => {
    const { page, close } = await openSignedIn('/experts/all');
    try {
      const before = await eventually(async () => {
        const ids = await testIdsWithPrefix(page, 'grid-card-');
        // An empty array is truthy and would end the wait, hence the explicit undefined. Requiring
        // the loading mark to be gone makes this a settled list to compare with after the failed
        // reload.
        return ids.length > 0 && !(await page.getByLabel('Loading').count()) ? ids : undefined;
      }, 'the grid');
      await mainControl('/__faults', LEADERBOARD_DOWN);
      await page.getByTestId('refresh-button').click();
      await page.getByTestId('refresh-failed').waitFor();
      assert.deepEqual(await testIdsWithPrefix(page, 'grid-card-'), before);
      await snapshot(page, 'experts-all-refresh-failed');
      await mainControl('/__faults', null, 'DELETE');
      await page.getByTestId('refresh-button').click();
      // The line has to leave the page, which shows that the second refresh got through after the
      // fault was lifted.
      await page.getByTestId('refresh-failed').waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await close();
    }
  });
});
