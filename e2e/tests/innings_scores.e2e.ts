/*
 * Plays matches on the live server ball by ball and checks how the pages write the result. With
 * the clock stopped, the first two tests bring the matches into a later innings, read the entry
 * back and build the expected score text from it with sideLine, then look for that text in the
 * list, the match header and the home carousel. The last test opens a match page first, freezes
 * its timers and bowls until a wicket, so that the change has to reach the page without a timed
 * refresh.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  isSelected,
  liveControl,
  liveGet,
  liveList,
  livePace,
  openApp,
  pageErrors,
  snapshot,
} from '../harness';
import { formatOf, idOf, isLiveEntry, type Json } from '../match_data';
import { playsLiveMatches } from '../live_suite';

playsLiveMatches();

type RunsEntry = { teamId: unknown; inning: number; score: number; wickets: number; overs: number };

function runsOf(entry: Json): RunsEntry[] {
  const runs = Array.isArray(entry.runs) ? (entry.runs as Json[]) : [];
  // Entries come with either spelling of the team id. The mapping makes a new array, so callers
  // may sort and pop it without changing the entry; a missing figure becomes NaN and fails
  // comparisons such as overs > 0.
  return runs.map((r) => ({
    teamId: r.team_id ?? r.teamId,
    inning: Number(r.inning),
    score: Number(r.score),
    wickets: Number(r.wickets),
    overs: Number(r.overs),
  }));
}

function teamOf(entry: Json, key: 'localteam' | 'visitorteam'): Json {
  return entry[key] as Json;
}

/** A side's innings as a scorer writes them: "273 & 6/0", the one under way last. */
function sideLine(entry: Json, teamId: unknown): string | null {
  const innings = runsOf(entry)
    .filter((r) => r.teamId === teamId)
    .sort((a, b) => a.inning - b.inning);
  // pop takes the latest innings off the sorted list and leaves the earlier ones; a side that has
  // not batted gives null.
  const latest = innings.pop();
  if (!latest) return null;
  // Ten wickets go unwritten for an earlier innings: 273/10 reads 273, while one closed at 250/7
  // stays 250/7. The latest innings keeps its wickets even at ten.
  const earlier = innings.map((r) => (r.wickets === 10 ? `${r.score}` : `${r.score}/${r.wickets}`));
  return [...earlier, `${latest.score}/${latest.wickets}`].join(' & ');
}

/** The side the entry says is batting, else the one of its latest innings. */
function battingTeamId(entry: Json): unknown {
  const named = entry.batting_team_id ?? entry.battingTeamId;
  if (named !== null && named !== undefined) return named;
  // Without a named side the highest innings number decides; with no innings at all the answer is
  // undefined.
  return runsOf(entry).sort((a, b) => b.inning - a.inning)[0]?.teamId;
}

async function detailOf(id: string): Promise<Json> {
  return (await liveGet<{ data: Json }>(`/api/v1/matches/${id}`)).data;
}

/** Bowls the match's balls one by one (the clock stands still) until `done` holds. */
async function bowlUntil(id: string, done: (detail: Json) => boolean, what: string): Promise<Json> {
  for (let i = 0; i < 2_000; i++) {
    const detail = await detailOf(id);
    // Tested before bowling, so a match that is already there gets no extra ball.
    if (done(detail)) return detail;
    assert.equal(detail.live, true, `match ${id} is still live on the way to ${what}`);
    const answer = await liveControl('/__faults/bowl', { matchId: Number(id) });
    assert.ok(answer.ball, `match ${id} bowled a ball on the way to ${what}`);
  }
  throw new Error(`match ${id} never reached ${what}`);
}

/** The live node-shape matches: a Test in its third innings, the others in their chase. */
async function playIntoLaterInnings(): Promise<{ testId: string; ids: string[] }> {
  // The clock must stop first: from here on the matches move only when bowlUntil asks for a ball,
  // and what the tests read stays true while they compare.
  await livePace(0);
  const node = (await liveList('live')).filter((m) => isLiveEntry(m) && 'localteam' in m);
  const test = node.find((m) => formatOf(m) === 'TEST');
  assert.ok(test, 'the stand-in has a live Test');
  for (const m of node) {
    const last = formatOf(m) === 'TEST' ? 3 : 2;
    // An innings listed at 0 overs does not count as reached.
    await bowlUntil(
      idOf(m),
      (d) => runsOf(d).some((r) => r.inning === last && r.overs > 0),
      `innings ${last}`,
    );
  }
  return { testId: idOf(test), ids: node.map(idOf) };
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).trim();
}

describe('scores of later innings', () => {
  test('the live scores list shows both innings of a side and the overs beside the side batting', async () => {
    const { testId, ids } = await playIntoLaterInnings();
    const { context, page } = await openApp('/live-scores', { signedIn: true });
    try {
      for (const id of ids) {
        const entry = await detailOf(id);
        const card = `score-card-${id}`;
        await page.getByTestId(card).waitFor();
        const batting = battingTeamId(entry);
        const sides = [
          ['team1', teamOf(entry, 'localteam').id],
          ['team2', teamOf(entry, 'visitorteam').id],
        ] as const;
        for (const [row, teamId] of sides) {
          const line = sideLine(entry, teamId) ?? '—';
          await eventually(
            async () => (await textOf(page, `${card}-${row}-score`)) === line,
            `${card} ${row} to read ${line}`,
          );
          const overs = await page.getByTestId(`${card}-${row}-overs`).count();
          assert.equal(overs, teamId === batting ? 1 : 0, `${card}: the overs beside the side in`);
        }
      }
      const test = await detailOf(testId);
      const line = sideLine(test, battingTeamId(test)) ?? '';
      // This guards the set-up: two sides share three innings, so the one batting third has an
      // earlier score, as in "273 & 6/0", and the loop above has met a joined line.
      assert.match(line, / & /, 'the side batting in the third innings batted before');
      await page.getByTestId(`score-card-${testId}`).scrollIntoViewIfNeeded();
      await snapshot(page, 'live-scores-later-innings');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('the match header and the home carousel show both innings of a Test side', async () => {
    const { testId } = await playIntoLaterInnings();
    const test = await detailOf(testId);
    const local = teamOf(test, 'localteam');
    const visitor = teamOf(test, 'visitorteam');
    const twice = [local, visitor].find((t) => (sideLine(test, t.id) ?? '').includes(' & '));
    assert.ok(twice, 'a side has batted twice');
    const line = sideLine(test, twice.id) ?? '';

    const { context, page } = await openApp(`/matches/${testId}`, { signedIn: true });
    try {
      await page.getByTestId('live-score-banner').waitFor();
      await eventually(
        async () =>
          (await textOf(page, 'live-score-line')).includes(`${String(twice.code)} ${line}`),
        `the header to read ${String(twice.code)} ${line}`,
      );
      await snapshot(page, 'match-header-later-innings');

      await page.goto(new URL('/', page.url()).href);
      const card = page.getByTestId(`carousel-card-${testId}`);
      // A card on another page of the carousel can be in the document but out of view, so being
      // attached is enough to read its text.
      await card.waitFor({ state: 'attached' });
      await eventually(
        async () => (await card.innerText()).includes(line),
        `the carousel: ${line}`,
      );
      await card.scrollIntoViewIfNeeded();
      await snapshot(page, 'home-carousel-later-innings');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

describe('the LIVE tab after a wicket', () => {
  test('the out batter leaves "At the crease" with the push, not at the next refresh', async () => {
    await livePace(0);
    const live = (await liveList('live')).filter((m) => isLiveEntry(m) && 'localteam' in m);
    // T20 matches move to the front and the first entry is taken; without one, the first of the
    // other live matches serves.
    const [match] = live.sort((a, b) =>
      formatOf(a) === 'T20' ? -1 : formatOf(b) === 'T20' ? 1 : 0,
    );
    assert.ok(match, 'the stand-in has a live match');
    const id = idOf(match);
    const { context, page } = await openApp(`/matches/${id}`, { signedIn: true });
    try {
      // The page's timers stand still from here: its 20 s refresh cannot come.
      await context.clock.install();
      // The reload makes the page start its timers on the installed clock; those of the first load
      // were set on the real one.
      await page.reload();
      await eventually(() => isSelected(page, 'detail-tab-LIVE'), 'the LIVE tab');
      const crease = page.getByTestId('players-batting');
      await crease.waitFor();
      // pauseAt jumps forward to the given time and stops there, so that time has to lie ahead of
      // the page's clock. It comes after the crease card is drawn, since a page still loading may
      // need its timers.
      await context.clock.pauseAt(Date.now() + 1_000);
      for (let i = 0; i < 600; i++) {
        const answer = await liveControl('/__faults/bowl', { matchId: Number(id) });
        const ball = answer.ball as Json | null;
        assert.ok(ball, 'the match bowled a ball');
        // Balls without a wicket are passed over; the mark can be in runs or run, in upper or
        // lower case.
        if (String(ball.runs ?? ball.run).toUpperCase() !== 'W') continue;
        const wicket = ball.wicket as Json;
        const out = String(wicket.player_out);
        await eventually(
          async () => !(await crease.innerText()).includes(out),
          `${out} to leave the crease card`,
        );
        await snapshot(page, 'live-tab-after-wicket');
        assert.deepEqual(pageErrors(page), []);
        return;
      }
      // Reached only when 600 balls brought no wicket; the first wicket returns from inside the
      // loop.
      assert.fail('no wicket fell');
    } finally {
      await context.close();
    }
  });
});
