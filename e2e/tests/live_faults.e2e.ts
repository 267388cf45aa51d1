import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  isSelected,
  liveControl,
  liveGet,
  liveList,
  openApp,
  pageErrors,
  scrollToEnd,
  snapshot,
} from '../harness';
import { playsLiveMatches } from '../live_suite';
import { type Json, idOf, liveMatches, overOfBall } from '../match_data';

playsLiveMatches();

async function detailOf(id: string): Promise<Json> {
  return (await liveGet<{ data: Json }>(`/api/v1/matches/${id}`)).data;
}

/** The over labels of the COMMENTARY tab, top to bottom, read at its end (the latest balls). */
async function commentaryOvers(page: Page): Promise<string[]> {
  await scrollToEnd(page, 'commentary-list');
  const lines = await page.getByTestId('commentary-line').allInnerTexts();
  return lines.map((l) => l.trim().split(/\s+/)[0] ?? '');
}

/**
 * True when the labels run in the order bowled. A new innings starts again at over 0, so a step
 * back to its first over begins a new run; any other step back is out of order.
 */
function oversInOrder(labels: string[]): boolean {
  const key = (label: string) => label.split('.').map(Number);
  for (let i = 1; i < labels.length; i += 1) {
    const [a0 = 0, a1 = 0] = key(labels[i - 1] ?? '');
    const [b0 = 0, b1 = 0] = key(labels[i] ?? '');
    const newInnings = b0 === 0 && a0 > 0;
    if (!newInnings && (b0 < a0 || (b0 === a0 && b1 < a1))) return false;
  }
  return true;
}

/** A live node-shape match of the stand-in, whose balls carry "over" and "ball_number". */
async function liveNodeMatch(): Promise<string> {
  const found = (await liveMatches()).find((m) => 'localteam' in m);
  assert.ok(found, 'a live node-shape match');
  return idOf(found);
}

describe('a live match page without pushes', () => {
  test('shows the current over, the commentary before it opened and both playing XIs', async () => {
    const id = await liveNodeMatch();
    await liveControl('/__faults/push', { paused: true });
    const recent = (await detailOf(id)).balls as Json[];
    const last = recent.at(-1);
    assert.ok(last, 'the match has balls already');
    const { context, page } = await openApp(`/matches/${id}`, { signedIn: true });
    try {
      await eventually(() => isSelected(page, 'detail-tab-LIVE'), 'the LIVE tab');
      const strip = page.getByTestId('current-over-strip');
      // The server's match moves on while the page opens; the strip shows an over it has seen.
      await eventually(async () => /Over \d+/.test(await strip.innerText()), 'an over header');
      const header = Number(/Over (\d+)/.exec(await strip.innerText())?.[1]);
      assert.ok(header >= overOfBall(last) + 1, `over ${header} after ${String(last.over)}`);
      assert.ok((await strip.getByTestId('ball-chip').count()) > 0);

      await page.getByTestId('detail-tab-COMMENTARY').click();
      const overs = await eventually(async () => {
        const labels = await commentaryOvers(page);
        return labels.length >= Math.min(recent.length, 5) ? labels : undefined;
      }, 'the commentary from before the page opened');
      assert.ok(oversInOrder(overs), `oldest first: ${overs.join(' ')}`);
      // Among the balls the server had before the page opened, whichever innings it was bowled in.
      assert.ok(
        recent.some((ball) => String(ball.over) === overs[0]),
        `starts before the page opened: ${overs[0]}`,
      );

      await page.getByTestId('detail-tab-SQUADS').click();
      await eventually(
        async () => (await page.getByTestId('squad-player-team1').count()) === 11,
        'eleven players of the first side',
      );
      assert.equal(await page.getByTestId('squad-player-team2').count(), 11);
      await snapshot(page, 'match-squads');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

describe('a live match page with pushes', () => {
  test('balls pushed, fetched again and pushed after a socket drop are each listed once, in order', async () => {
    const id = await liveNodeMatch();
    const { context, page } = await openApp(`/matches/${id}`, { signedIn: true });
    try {
      await page.getByTestId('detail-tab-COMMENTARY').click();
      await eventually(async () => (await commentaryOvers(page)).length > 0, 'the commentary');
      const before = (await commentaryOvers(page)).at(-1);
      // Balls arrive by push (one every two seconds), and the drop makes the page fetch the match again.
      await liveControl('/__faults/drop-sockets');
      await eventually(async () => {
        const labels = await commentaryOvers(page);
        const at = labels.lastIndexOf(before ?? '');
        return at >= 0 && labels.length - at > 3;
      }, 'balls after the drop');
      const labels = await commentaryOvers(page);
      // An extra shares its over label with the next ball, so a ball is known by its whole line.
      const lines = await page.getByTestId('commentary-line').allInnerTexts();
      assert.equal(new Set(lines).size, lines.length, `each ball once: ${lines.join(' | ')}`);
      assert.ok(oversInOrder(labels), `in the order bowled: ${labels.join(' ')}`);
      await snapshot(page, 'match-commentary');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('garbage pushes leave the page readable', async () => {
    const id = Number(await liveNodeMatch());
    const { context, page } = await openApp(`/matches/${id}`, { signedIn: true });
    try {
      await page.getByTestId('live-score-banner').waitFor();
      await liveControl('/__faults/push', { paused: true });
      const garbage = [
        { matchId: id, ball: { over: '99999.1', runs: { x: 1 }, description: '<long>' } },
        { matchId: id, ball: { over: { x: 1 }, runs: [] } },
      ];
      for (const payload of garbage) {
        await liveControl('/__faults/emit', {
          event: 'match:ball',
          payload,
          count: 100,
          longText: 100_000,
        });
      }
      await liveControl('/__faults/emit', {
        event: 'match:score_update',
        payload: { matchId: id, score: [{ r: { x: 1 }, w: [] }], status: '<long>' },
        count: 20,
        longText: 1_000_000,
      });
      await liveControl('/__faults/emit', {
        event: 'match:score_update',
        payload: { matchId: id },
        nest: 4000,
      });
      // A marker push after the garbage: once it shows, everything before it has been handled.
      // Its overs are beyond what any fetch has seen, so it wins over the fetched score.
      await liveControl('/__faults/emit', {
        event: 'match:score_update',
        payload: { matchId: id, score: [{ r: 1, w: 0, o: '900.1' }], status: 'after the garbage' },
      });
      await page.getByText('after the garbage').waitFor();
      const line = await page.getByTestId('live-score-line').innerText();
      assert.ok(!/[{}[\]]/.test(line), `no raw values: ${line}`);
      const strip = await page.getByTestId('current-over-strip').innerText();
      assert.ok(!strip.includes('100000'), `no impossible over: ${strip}`);
      assert.ok((await page.getByTestId('ball-chip').count()) <= 12);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('a match that ends shows its result note with SCORECARD selected', async () => {
    // A node-shape match other than the one the other tests open; named-teams ones stay live.
    const nodes = (await liveMatches()).filter((m) => 'localteam' in m);
    const last = nodes.at(-1);
    assert.ok(last && nodes.length > 1, 'a live match the other tests can spare');
    const id = idOf(last);
    const { context, page } = await openApp(`/matches/${id}`, { signedIn: true });
    try {
      await eventually(() => isSelected(page, 'detail-tab-LIVE'), 'the LIVE tab');
      // A pushed ball shows the socket is up, so the end will be pushed to this page.
      const line = await page.getByTestId('live-score-line').innerText();
      await eventually(
        async () => (await page.getByTestId('live-score-line').innerText()) !== line,
        'a pushed score',
      );
      const { note } = await liveControl('/__faults/finish', { matchId: Number(id) });
      await page.getByTestId('result-note').waitFor();
      assert.equal(await page.getByTestId('result-note').innerText(), note);
      assert.ok(await isSelected(page, 'detail-tab-SCORECARD'));
      assert.equal(await page.getByTestId('detail-tab-LIVE').count(), 0);
      assert.equal(await page.getByTestId('live-score-banner').count(), 0);
      await snapshot(page, 'match-finished');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

/** Balls bowled in every "(overs)" of a shown score line: "IND 353/7(90) vs AUS 92/2(26.5)". */
function ballsInLine(line: string): number {
  let balls = 0;
  for (const [, whole = '0', part = '0'] of line.matchAll(/\((\d+)(?:\.(\d))?\)/g)) {
    balls += Number(whole) * 6 + Number(part);
  }
  return balls;
}

/**
 * Balls bowled in a node-shape match as its score line counts them: the last innings of each
 * side, as the stand-in has them now.
 */
async function ballsOnServer(id: string): Promise<number> {
  const runs = (await detailOf(id)).runs;
  assert.ok(Array.isArray(runs), 'innings totals');
  const lastOfTeam = new Map<string, number>();
  for (const entry of runs as Json[]) {
    const [whole = '0', part = '0'] = String(entry.overs).split('.');
    lastOfTeam.set(String(entry.team_id ?? entry.teamId), Number(whole) * 6 + Number(part));
  }
  let balls = 0;
  for (const n of lastOfTeam.values()) balls += n;
  return balls;
}

function markPage(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { e2eSamePage?: boolean }).e2eSamePage = true;
  });
}

function isSamePage(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { e2eSamePage?: boolean }).e2eSamePage === true);
}

/** Waits until the score line differs from what it shows now: a ball has reached the page. */
async function scoreMoves(page: Page, what: string, timeoutMs?: number): Promise<string> {
  const line = page.getByTestId('live-score-line');
  const before = await line.innerText();
  return eventually(
    async () => {
      const now = await line.innerText();
      return now !== before ? now : undefined;
    },
    what,
    timeoutMs,
  );
}

describe('a live match page when pushes fail', () => {
  test('with pushes paused, the score still moves on by the page refresh, without a reload', async () => {
    const id = await liveNodeMatch();
    const { context, page } = await openApp(`/matches/${id}`, { signedIn: true });
    try {
      await page.getByTestId('live-score-banner').waitFor();
      await markPage(page);
      // A pushed score first, so there is a push for the refresh to win over.
      await scoreMoves(page, 'a pushed score');
      await liveControl('/__faults/push', { paused: true });
      // The match goes on without pushes: a line beyond where it stood once they stopped can
      // only come from the page asking the server (every 20 s).
      const atPause = await ballsOnServer(id);
      const shown = await eventually(
        async () => {
          const line = await page.getByTestId('live-score-line').innerText();
          return ballsInLine(line) > atPause ? line : undefined;
        },
        `a score beyond ${atPause} balls from a refresh`,
        60_000,
      );
      assert.ok(await isSamePage(page), `the page was not reloaded (${shown})`);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('offline past the reconnection attempts, then back: balls flow again without a reload', async () => {
    const id = await liveNodeMatch();
    // Every socket the page opens, and whether it has ended.
    const sockets: { ended: boolean }[] = [];
    const { context, page } = await openApp(`/matches/${id}`, {
      signedIn: true,
      beforeLoad: (p) =>
        p.on('websocket', (ws) => {
          const socket = { ended: false };
          sockets.push(socket);
          ws.on('close', () => (socket.ended = true));
          ws.on('socketerror', () => (socket.ended = true));
        }),
    });
    try {
      await page.getByTestId('live-score-banner').waitFor();
      await markPage(page);
      await scoreMoves(page, 'a pushed score');
      await liveControl('/__faults/offline', { offline: true });
      const opened = sockets.length;
      // The connection drops, and each of the client's five attempts is refused; then it stops.
      await eventually(
        () => sockets.length >= opened + 5 && sockets.every((s) => s.ended),
        'five refused reconnection attempts',
        90_000,
      );
      // Back online, the match's own refresh stalls, so only pushes can move the score on. The
      // socket starts again at the next answer of the server (the odds and the lists poll it).
      await liveControl('/__faults', {
        path: `/api/v1/matches/${id}`,
        mode: 'slow',
        delayMs: 120_000,
      });
      const attempts = sockets.length;
      await liveControl('/__faults/offline', { offline: false });
      await eventually(
        () => sockets.slice(attempts).some((s) => !s.ended),
        'a new connection after the server is back',
        60_000,
      );
      await scoreMoves(page, 'a pushed ball after the comeback');
      await scoreMoves(page, 'another pushed ball');
      assert.ok(await isSamePage(page), 'the page was not reloaded');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

/**
 * Counts the page's requests for the live list: `started`, those `inFlight`, and in `settled` the
 * count each time the list came to rest. A reload that follows another at once starts before the
 * task that ended the first is over, so a count is taken only a task later with none running.
 */
const COUNT_LIVE_LIST = `(() => {
  const seen = { started: 0, inFlight: 0, settled: [] };
  window.e2eLiveList = seen;
  const done = () => {
    seen.inFlight -= 1;
    setTimeout(() => {
      if (seen.inFlight === 0) seen.settled.push(seen.started);
    }, 0);
  };
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
    if (new URL(url, location.href).pathname !== '/api/v1/matches/live') return realFetch(input, init);
    seen.started += 1;
    seen.inFlight += 1;
    let response;
    try {
      response = await realFetch(input, init);
    } catch (error) {
      done();
      throw error;
    }
    // A load ends once its body is read, as the app reads it.
    const text = response.text.bind(response);
    response.text = () => text().finally(done);
    return response;
  };
})()`;

describe('lists under faults', () => {
  test('a failing live list keeps its cards and says so, then recovers', async () => {
    const { context, page } = await openApp('/live-scores', { signedIn: true });
    try {
      const want = (await liveList('live')).map(idOf);
      await eventually(
        async () => (await page.getByTestId(`score-card-${want[0]}`).count()) === 1,
        'the cards',
      );
      await liveControl('/__faults', { path: '/api/v1/matches/live', mode: 'status', status: 500 });
      await page.getByTestId('refresh-button').click();
      await page.getByTestId('refresh-failed').waitFor();
      assert.equal(await page.getByTestId(`score-card-${want[0]}`).count(), 1, 'cards kept');
      assert.equal(await page.getByText("Couldn't load scores").count(), 0);

      await liveControl('/__faults', null, 'DELETE');
      await page.getByTestId('refresh-button').click();
      await page.getByTestId('refresh-failed').waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('a burst of status changes sends at most one more request per list', async () => {
    const { context, page } = await openApp('/matches', {
      signedIn: true,
      initScript: COUNT_LIVE_LIST,
    });
    try {
      await page.getByTestId('matches-list').waitFor();
      // Only the burst reaches the page: the stand-in's own status changes (a match starting or
      // ending elsewhere) would reload the list too. Emitted pushes go out while it pauses.
      await liveControl('/__faults/push', { paused: true });
      // Each load takes long enough for the whole burst to arrive while the first is running.
      await liveControl('/__faults', { path: '/api/v1/matches/live', mode: 'slow', delayMs: 3000 });
      await eventually(
        () => page.evaluate<boolean>('window.e2eLiveList.inFlight === 0'),
        'the first load to end',
      );
      await page.evaluate(
        '(() => { window.e2eLiveList.started = 0; window.e2eLiveList.settled = []; })()',
      );
      await liveControl('/__faults/emit', {
        event: 'match:status_change',
        payload: { matchId: 1, status: 'LIVE' },
        count: 400,
      });
      const settled = await eventually(async () => {
        const counts = await page.evaluate<number[]>('window.e2eLiveList.settled');
        return counts.length > 0 ? counts : undefined;
      }, 'the reloads to end');
      // The reload the first event started, and one trailing reload for all the others.
      assert.equal(
        settled[0],
        2,
        `reloads of the live list until it came to rest: ${settled.join(', ')}`,
      );
      await page.getByTestId('matches-list').waitFor();
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('a live named-teams match shows both scores on the live scores list', async () => {
    // The seeded named-teams match is over before long; a pushed one in that shape is read the
    // same way as the list's entries.
    const { context, page } = await openApp('/live-scores', { signedIn: true });
    try {
      await page.getByText('Real-time', { exact: true }).waitFor();
      await liveControl('/__faults/emit', {
        event: 'live:matches_update',
        payload: {
          id: '3999',
          name: 'Australia vs England, Final',
          matchState: 'live',
          teams: 'Australia,England',
          teamInfo: [
            { name: 'Australia', shortname: 'AUS' },
            { name: 'England', shortname: 'ENG' },
          ],
          score: [
            { inning: 'England Inning 1', r: 170, w: 6, o: 20 },
            { inning: 'Australia Inning 1', r: 125, w: 7, o: 18 },
          ],
        },
      });
      const score = (n: number) => page.getByTestId(`score-card-3999-team${n}-score`);
      await score(1).waitFor();
      assert.match(await score(1).innerText(), /125\/7/);
      assert.match(await score(2).innerText(), /170\/6/);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
