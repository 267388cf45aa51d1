/*
 * Two suites check figures against the parts they are made of. The first starts servers, gathers
 * the player ids and line-ups from every listed match, then asks for each player over HTTP. The
 * second needs no server: it ticks a short Test forward in memory and compares the rendered
 * scorecard with the simulator's own innings. Both read entries under two spellings of the keys,
 * because matches differ in the set they send.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestStandIns } from '../shared/test_stand_ins';

import { TEAMS, type CatalogMatch, type CatalogTeam } from './catalog';
import type { LiveServerHandle } from './index';
import type { SimMatch } from './match';
import { matchDetail } from './render';
import { Simulator } from './simulator';

type Json = Record<string, unknown>;

const NOW = Date.parse('2025-06-14T15:20:00Z');

/**
 * The clock stands still at NOW and the ball interval is an hour, far longer than the tests take,
 * so answers fetched at different moments can be compared.
 */
async function startServer(seed: number): Promise<LiveServerHandle> {
  const { live } = await startTestStandIns({
    live: { seed, ballIntervalMs: 3_600_000, now: () => NOW, log: () => {} },
  });
  return live;
}

async function getJson(server: LiveServerHandle, path: string) {
  const res = await fetch(server.url + path);
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * The three lists together cover live, upcoming, completed and cancelled matches.
 */
async function matchIds(server: LiveServerHandle): Promise<string[]> {
  const ids: string[] = [];
  for (const kind of ['live', 'upcoming', 'recent']) {
    const { body } = await getJson(server, `/api/v1/matches/${kind}`);
    for (const m of body.data as Json[]) ids.push(String(m.id));
  }
  return ids;
}

/** Every player id a match's resource names, in whichever key set the match uses. */
function idsIn(match: Json): number[] {
  // A set, because one player can bat, bowl and stand in the line-up of the same match.
  const ids = new Set<number>();
  const add = (value: unknown) => {
    if (typeof value === 'number') ids.add(value);
  };
  for (const e of [
    ...((match.batting ?? match.battingScores ?? []) as Json[]),
    ...((match.bowling ?? match.bowlingScores ?? []) as Json[]),
  ]) {
    // An entry may carry its player as a flat id or as a nested object. Both places are read, and
    // add drops whatever is not a number, so a key an entry lacks does no harm.
    add(e.player_id ?? e.playerId);
    for (const key of ['batsman', 'bowler']) add((e[key] as Json | undefined)?.id);
  }
  for (const p of (match.lineup ?? []) as Json[]) add(p.id);
  return [...ids];
}

describe('player resource', () => {
  let server: LiveServerHandle;
  let lineups: Json[] = [];
  let named: number[] = [];
  before(async () => {
    server = await startServer(11);
    for (const id of await matchIds(server)) {
      const { body } = await getJson(server, `/api/v1/matches/${id}`);
      const match = body.data as Json;
      lineups.push(...((match.lineup ?? []) as Json[]));
      named.push(...idsIn(match));
    }
    // A side can play in several matches, so ids and line-up entries repeat. The map is keyed by
    // id and keeps the last entry seen for each.
    named = [...new Set(named)];
    lineups = [...new Map(lineups.map((p) => [p.id, p])).values()];
  });
  after(() => server.close());

  test('every id a scorecard or line-up sends answers as that player', async () => {
    // Twenty-two is two full sides. The check also stops an empty list from passing the loop below
    // without a single request.
    assert.ok(named.length >= 22, 'the matches name their players by id');
    for (const id of named) {
      const { status, body } = await getJson(server, `/api/v1/players/${id}`);
      assert.equal(status, 200, `player ${id}`);
      const player = body.data as Json;
      assert.equal(player.id, id);
      // An id that a scorecard names but no line-up lists leaves this undefined, and the name
      // comparison then fails.
      const listed = lineups.find((p) => p.id === id);
      assert.equal(player.fullname, listed?.fullname, `player ${id} keeps the line-up's name`);
      assert.equal((player.team as Json).id, listed?.team_id);
    }
  });

  test('figures fit the role and add up', async () => {
    const seen = new Set<string>();
    for (const listed of lineups) {
      const { body } = await getJson(server, `/api/v1/players/${String(listed.id)}`);
      const player = body.data as Json;
      const career = player.career as Json;
      const position = listed.position as number;
      seen.add(player.role as string);
      assert.equal(career.format, 'T20');
      const outs = (career.innings as number) - (career.not_outs as number);
      // The average is rounded to two decimals, so it may be off by up to 0.005; the tolerance
      // leaves a little for floating point. For example, 731 runs for 27 outs is 27.074, sent as
      // 27.07. Outs cannot be zero, since a career keeps its not-outs below its innings.
      assert.ok(Math.abs((career.average as number) - (career.runs as number) / outs) < 0.006);
      assert.ok(
        Math.abs(
          (career.strike_rate as number) -
            ((career.runs as number) / (career.balls_faced as number)) * 100,
        ) < 0.006,
      );
      // Line-up positions count from 1 while roleAt counts from 0, so position 5 here is index 4
      // there, the last of the batters.
      if (position <= 5) {
        assert.equal(player.role, 'Batter');
        // The limits here sit outside the ranges the profiles draw from (a batter's average starts
        // at 26, the strike rate at 124), which leaves room for the rounding of runs and balls.
        assert.ok((career.average as number) >= 20, `a batter averages ${String(career.average)}`);
        assert.ok((career.strike_rate as number) >= 115);
      }
      if (position === 6) {
        assert.equal(player.role, 'Wicketkeeper');
        assert.equal(career.economy, null);
        assert.equal(player.bowling_style, null);
      }
      if (position >= 8) {
        assert.equal(player.role, 'Bowler');
        const economy = career.economy as number;
        assert.ok(economy >= 6 && economy <= 9, `a bowler's economy of ${economy}`);
        assert.ok((career.wickets as number) > 0);
        assert.match(career.best_bowling as string, /^[1-5]\/\d+$/);
        assert.ok((career.average as number) < 20);
      }
      assert.match(career.high_score as string, /^\d+\*?$/);
      const recent = player.recent as Json[];
      assert.equal(recent.length, 5);
      for (const r of recent) {
        // playerProfile falls back to the player's own team when it is given no opponents, so this
        // also shows that the route found some.
        assert.notEqual((r.opponent as Json).id, (player.team as Json).id);
      }
    }
    // Position 7 has no branch above, so this is where the all-rounder is checked. The expected
    // names are in sorted order.
    assert.deepEqual([...seen].sort(), ['All-rounder', 'Batter', 'Bowler', 'Wicketkeeper']);
  });

  test('ids nobody carries, and ids that are no number, are not found', async () => {
    // The first two are well-formed ids that no squad holds; the last two fail the digit pattern
    // before any search.
    for (const path of ['999999', '0', 'abc', '12.5']) {
      const { status, body } = await getJson(server, `/api/v1/players/${path}`);
      assert.equal(status, 404, path);
      assert.equal(body.message, 'Player not found');
    }
  });

  test('the same seed gives the same player, another seed another career', async () => {
    const id = named[0] as number;
    const first = (await getJson(server, `/api/v1/players/${id}`)).body;
    const again = await startServer(11);
    const other = await startServer(12);
    try {
      assert.deepEqual((await getJson(again, `/api/v1/players/${id}`)).body, first);
      const otherIds = new Set<number>();
      for (const matchId of await matchIds(other)) {
        const { body } = await getJson(other, `/api/v1/matches/${matchId}`);
        for (const pid of idsIn(body.data as Json)) otherIds.add(pid);
      }
      // The careers have to be compared for an id that both servers name, as a difference between
      // two separate players would say nothing about the seed.
      const shared = named.find((pid) => otherIds.has(pid));
      assert.ok(shared !== undefined, 'both seeds field a side in common');
      const a = (await getJson(server, `/api/v1/players/${shared}`)).body.data as Json;
      const b = (await getJson(other, `/api/v1/players/${shared}`)).body.data as Json;
      assert.notDeepEqual(a.career, b.career);
    } finally {
      await again.close();
      await other.close();
    }
  });
});

describe('scorecard members of a simulated Test', () => {
  const home = TEAMS[8] as CatalogTeam;
  const away = TEAMS[9] as CatalogTeam;

  // Plays until a fourth innings opens or the match ends, so that a third innings has been played
  // through rather than just begun. Six overs an innings and no pauses keep the number of ticks
  // small, and the match id doubles as the seed.
  function playToThirdInnings(shape: CatalogMatch['shape'], id: number): SimMatch {
    const sim = new Simulator({
      seed: id,
      now: () => NOW,
      catalog: [
        {
          id,
          home,
          away,
          startTime: new Date(NOW - 3_600_000).toISOString(),
          state: 'live',
          format: 'Test',
          series: 'Test Series',
          venue: { name: "Lord's", city: 'London' },
          shape,
        },
      ],
      overs: { Test: 6 },
      pauses: { over: 0, innings: 0 },
      preSimulate: false,
    });
    const match = sim.get(id) as SimMatch;
    for (let t = 0; match.status === 'LIVE' && match.innings.length < 4; t++) {
      // A match that stopped advancing would otherwise loop forever.
      assert.ok(t < 10_000, 'the Test reaches its fourth innings or ends');
      sim.tick();
    }
    assert.ok(match.innings.length >= 3, 'the Test went into a third innings');
    return match;
  }

  // Both rows use the same shape; only the id, and with it the seed, differs between the two key
  // sets.
  for (const [shape, id, alt] of [
    ['node', 7001, false],
    ['node', 7002, true],
  ] as const) {
    test(`${alt ? 'alternate' : 'main'} key set: dismissals, extras by kind, totals, fall of wickets`, () => {
      const match = playToThirdInnings(shape, id);
      const json = matchDetail(match, 'http://x');
      const batting = (json[alt ? 'battingScores' : 'batting'] as Json[]) ?? [];
      const boards = json.scoreboards as Json[];
      for (const inn of match.innings) {
        const board = `S${inn.index + 1}`;
        const entries = batting.filter((b) => (b.scoreboard ?? b.innings) === board);
        assert.ok(entries.length >= 2, board);
        const total = boards.find((b) => b.type === 'total' && b.scoreboard === board) as Json;
        const extra = boards.find((b) => b.type === 'extra' && b.scoreboard === board) as Json;
        assert.equal(total.team_id, inn.batting.team.id);
        assert.equal(total.total, inn.runs);
        assert.equal(total.wickets, inn.wickets);
        const byKind =
          (extra.bye as number) +
          (extra.leg_bye as number) +
          (extra.wide as number) +
          (extra.noball_runs as number) +
          (extra.penalty as number);
        assert.equal(byKind, extra.extras);
        const batRuns = entries.reduce((sum, b) => sum + ((b.score ?? b.runs) as number), 0);
        // Each run belongs either to a batter or to one kind of extra: 41 off the bat and 5 extras
        // must give a total of 46.
        assert.equal(batRuns + byKind, inn.runs, `${board}: bat runs and extras make the total`);

        const outs = entries.filter((b) => {
          const how = (b.how_out ?? b.howOut) as string;
          return how !== '' && how !== 'not out' && how !== 'batting';
        });
        assert.equal(outs.length, inn.wickets);
        for (const b of outs) {
          // Names must be exactly two words, and only bowled, caught, leg before and run out are
          // accepted.
          assert.match(
            (b.how_out ?? b.howOut) as string,
            /^(b \S+ \S+|c \S+ \S+ b \S+ \S+|lbw b \S+ \S+|run out \(\S+ \S+\))$/,
          );
        }
        const falls = outs
          .map((b) => ({
            score: (b.fow_score ?? b.fowScore) as number,
            overs: (b.fow_balls ?? b.fowBalls) as number,
          }))
          .sort((a, b) => a.overs - b.overs);
        // Entries need not be listed in the order the wickets fell, hence the sort by overs above.
        // Equal scores are allowed, because two wickets can fall without a run between them.
        for (const [i, f] of falls.entries()) {
          assert.ok(f.score >= 0 && f.score <= inn.runs);
          if (i > 0)
            assert.ok(f.score >= (falls[i - 1]?.score ?? 0), 'scores grow wicket by wicket');
        }
        for (const b of entries.filter((e) => !outs.includes(e))) {
          // The key is chosen by alt rather than with ??, which would skip a null and read the
          // other spelling as undefined; the strict comparison tells the two apart.
          assert.equal(alt ? b.fowScore : b.fow_score, null, 'a batter still in has no fall');
        }
        for (const b of entries) {
          assert.equal(
            typeof (alt ? b.playerId : b.player_id),
            'number',
            'entries carry their player',
          );
        }
      }
    });
  }
});
