/*
 * Follows a batter from a match's scorecard to the player page and back, then checks how a Test's
 * innings are titled and totalled. Expected names and figures are read from the live-data server
 * before the app is opened, through detailOf, battingOf and batterOf. Entries come with one of two
 * sets of key names, so the helpers try both. The second test first makes the server bowl until
 * the third innings has a batter, and depends on that finishing before the page loads.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  eventually,
  isSelected,
  liveControl,
  liveGet,
  livePace,
  openApp,
  pageErrors,
  snapshot,
} from '../harness';
import { playsLiveMatches } from '../live_suite';
import { formatOf, idOf, isLiveEntry, isNamedEntry, type Json, liveMatches } from '../match_data';

playsLiveMatches();

async function detailOf(id: string): Promise<Json> {
  return (await liveGet<{ data: Json }>(`/api/v1/matches/${id}`)).data;
}

function battingOf(detail: Json): Json[] {
  // The batting list sits under either of two keys. A match with neither gives an empty list, so
  // callers must check that an entry exists.
  return (detail.batting ?? detail.battingScores ?? []) as Json[];
}

/** A batting entry's name and id, in whichever key set the match uses. */
function batterOf(entry: Json): { name: string; id: string } {
  const map = (entry.batsman ?? entry.player) as Json;
  // The id on the entry itself is preferred, and the one inside the player's own map is the
  // fallback. Both fields become strings because they are used in a link name and a path.
  return {
    name: String(map.fullname ?? map.name),
    id: String(entry.player_id ?? entry.playerId ?? map.id),
  };
}

describe('the player page', () => {
  test("a batter's name on the scorecard opens their page, and back returns to the match", async () => {
    const match = (await liveMatches()).find((m) => !isNamedEntry(m));
    assert.ok(match, 'the stand-in has a live match in the node shape');
    const id = idOf(match);
    // An entry of the first batter is enough, but the list may be empty, hence the check that
    // follows.
    const first = battingOf(await detailOf(id))[0];
    assert.ok(first, 'the match has a batter');
    const batter = batterOf(first);
    // The player is fetched with the same id the page's path must carry, so the profile is checked
    // against the right person.
    const player = (await liveGet<{ data: Json }>(`/api/v1/players/${batter.id}`)).data;

    const { context, page } = await openApp(`/matches/${id}`, { signedIn: true });
    try {
      await page.getByTestId('detail-tab-SCORECARD').click();
      await eventually(() => isSelected(page, 'detail-tab-SCORECARD'), 'SCORECARD selected');
      const link = page
        .getByTestId('scorecard-table')
        .getByRole('link', { name: batter.name, exact: true })
        .first();
      await link.click();
      await page.waitForURL((url) => url.pathname === `/player/${batter.id}`);
      // The match page stays beneath, with the same name in its tables.
      const shown = page.getByTestId('player-profile-screen');
      await shown.getByText(String(player.fullname), { exact: true }).waitFor();
      await shown.getByText(String(player.role), { exact: false }).first().waitFor();
      await shown.getByRole('heading', { name: 'Last 5 innings' }).waitFor();
      const career = player.career as Json;
      await shown.getByLabel(`Matches ${String(career.matches)}`, { exact: true }).waitFor();
      await snapshot(page, 'player-page');

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForURL((url) => url.pathname === `/matches/${id}`);
      await page.getByTestId('match-detail-screen').waitFor();
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test("a Test's scorecard numbers each side's innings into the third", async () => {
    await livePace(0);
    const match = (await liveMatches()).find(
      (m) => isLiveEntry(m) && !isNamedEntry(m) && formatOf(m) === 'TEST',
    );
    assert.ok(match, 'the stand-in has a live Test');
    const id = idOf(match);
    // Bowls one ball per pass and reads the match again, stopping as soon as an entry of S3
    // appears. The limit of 3,000 balls keeps a match that never gets there from looping forever;
    // the check for an S3 entry below then fails.
    let detail = await detailOf(id);
    for (
      let i = 0;
      i < 3_000 && !battingOf(detail).some((b) => (b.scoreboard ?? b.innings) === 'S3');
      i++
    ) {
      const answer = await liveControl('/__faults/bowl', { matchId: Number(id) });
      // An answer without a ball means the match could not go on, so the test stops here instead
      // of using up the remaining passes.
      assert.ok(answer.ball, 'the Test bowled a ball on the way to its third innings');
      detail = await detailOf(id);
    }
    const local = detail.localteam as Json;
    const visitor = detail.visitorteam as Json;
    // An id that is not the local team's is taken as the visitor's, so both ids must be of the
    // same type for the comparison to work.
    const nameOf = (teamId: unknown) => String((teamId === local.id ? local : visitor).name);
    // The side of each innings is read from its batting entries, not assumed to alternate, because
    // the side batting second may also bat third.
    const sides = ['S1', 'S2', 'S3'].map((board) => {
      const entry = battingOf(detail).find((b) => (b.scoreboard ?? b.innings) === board);
      assert.ok(entry, `an entry of ${board}`);
      return nameOf(entry.team_id ?? entry.teamId);
    });
    // Numbers count per side, not per match. If A bats first and B second, the third board is the
    // second innings of whichever side it belongs to, for example "A 2nd Innings".
    const expected = [
      `${sides[0]} 1st Innings`,
      `${sides[1]} 1st Innings`,
      `${sides[2]} 2nd Innings`,
    ];

    const { context, page } = await openApp(`/matches/${id}`, { signedIn: true });
    try {
      await page.getByTestId('detail-tab-SCORECARD').click();
      await eventually(() => isSelected(page, 'detail-tab-SCORECARD'), 'SCORECARD selected');
      // Waits for the title to be in the page, not visible, since the third innings may lie far
      // down the scorecard.
      await page.getByText(expected[2] ?? '', { exact: true }).waitFor({ state: 'attached' });
      // Section headers with other titles are dropped below, and the rest must match in number and
      // order.
      const titles = await page.getByTestId('section-header').allInnerTexts();
      assert.deepEqual(
        titles.filter((t) => t.endsWith(' Innings')),
        expected,
      );
      const totals = await page.getByTestId('innings-total').allInnerTexts();
      assert.equal(totals.length, 3, 'a total line under each innings');
      await page.getByTestId('innings-summary').first().scrollIntoViewIfNeeded();
      await snapshot(page, 'scorecard-innings-details');
      // Fits lines such as "Total 120/3 (30 ov, RR 4.00)" and "Total 98 all out (31.2 ov)"; the
      // run rate may be left out, but when present it has two decimals.
      for (const line of totals)
        assert.match(line, /^Total \d+(\/\d+| all out) \(\d+(\.\d)? ov(, RR \d+\.\d\d)?\)$/);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
