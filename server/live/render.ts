/*
 * Renders simulator matches as the JSON for HTTP answers and socket pushes, reading the match
 * without changing it. The catalog's shape picks the node or the named-teams builder for a
 * summary, and the detail answer spreads that summary and adds scorecards, recent balls and
 * line-ups. Score updates reuse the same innings lists, so pushed scores and fetched ones come
 * from the same innings fields. Key names are chosen per match by one predicate that the builders
 * share.
 */
import { hashString } from '../shared/rng';
import type { CatalogTeam } from './catalog';
import {
  currentInnings,
  oversNumber,
  phaseFor,
  type BallRecord,
  type BatterCard,
  type BowlerCard,
  type Innings,
  type SimMatch,
} from './match';

/**
 * Turns simulator state into the live-data server's JSON. Two match shapes exist: the node shape
 * ("localteam"/"visitorteam", "runs") and the named-teams shape ("teamInfo", "score"). Some matches
 * use the alternate key names the app also accepts, so its fallbacks get exercised; each match
 * sticks to one set of names everywhere.
 */
type Json = Record<string, unknown>;

/**
 * Depends only on the catalog's shape and id, so the choice holds for the whole life of a match.
 * Named matches always count as alternate, which decides the keys of their scorecards and balls;
 * among node matches it is those with remainder 2, such as 5002.
 */
export function usesAlternateKeys(match: SimMatch): boolean {
  return match.catalog.shape === 'named' || match.catalog.id % 8 === 2;
}

/**
 * The base URL must come without a trailing slash, since the path adds its own.
 */
export function logoUrl(baseUrl: string, team: CatalogTeam): string {
  return `${baseUrl}/static/logos/${encodeURIComponent(team.code)}.svg`;
}

const ORDINAL = ['1st', '2nd', '3rd', '4th', '5th'];

/**
 * The numbers are derived from the id, so a match keeps its label in every answer. Id 5001 in a
 * league series gives 5001 % 47 = 19, hence "Match 29"; in a Test series outside a league 5001 % 5
 * = 1 gives "2nd Test".
 */
function stageLabel(match: SimMatch): string {
  const { catalog } = match;
  if (catalog.series.includes('League')) return `Match ${10 + (catalog.id % 47)}`;
  const kind = catalog.format === 'Test' ? 'Test' : catalog.format === 'ODI' ? 'ODI' : 'T20I';
  return `${ORDINAL[catalog.id % 5] ?? '1st'} ${kind}`;
}

/**
 * Scaling happens in binary floating point, so a tie may fall short: 1.005 * 100 is slightly below
 * 100.5 and the result is 1, not 1.01.
 */
export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * national_team is inferred from the series name, not from the team: both sides count as national
 * unless the series contains "League".
 */
function nodeTeam(match: SimMatch, team: CatalogTeam, baseUrl: string): Json {
  const alt = usesAlternateKeys(match);
  return {
    id: team.id,
    name: team.name,
    code: team.code,
    [alt ? 'image_path' : 'imagePath']: logoUrl(baseUrl, team),
    national_team: !match.catalog.series.includes('League'),
  };
}

/**
 * Leaves out an innings that is due but has not begun. Runs are tested as well as legal balls
 * because an opening wide scores without counting as a legal ball. The inning number runs across
 * both sides, so a Test goes up to 4.
 */
function runsEntries(match: SimMatch): Json[] {
  const teamKey = usesAlternateKeys(match) ? 'teamId' : 'team_id';
  return match.innings
    .filter((inn) => inn.legalBalls > 0 || inn.runs > 0 || inn.closed)
    .map((inn) => ({
      [teamKey]: inn.batting.team.id,
      inning: inn.index + 1,
      score: inn.runs,
      wickets: inn.wickets,
      overs: oversNumber(inn.legalBalls),
    }));
}

function isCancelled(match: SimMatch): boolean {
  return match.status === 'CANCELLED';
}

/** The side batting the innings under way (or due to start after a break); none unless live. */
export function battingTeam(match: SimMatch): CatalogTeam | null {
  // A finished match still holds its innings, so the status has to be checked before the current
  // innings is read.
  if (match.status !== 'LIVE') return null;
  return currentInnings(match)?.batting.team ?? null;
}

/**
 * League and venue ids are hashes of their names, reduced modulo 1000 and 10,000: equal names
 * share an id, and different names can collide. Toss, winner and batting side are sent as null
 * when there is none, so their keys are present at every stage.
 */
function nodeMatch(match: SimMatch, baseUrl: string): Json {
  const { catalog } = match;
  const alt = usesAlternateKeys(match);
  return {
    id: catalog.id,
    [alt ? 'type' : 'round']: stageLabel(match),
    format: catalog.format,
    league: { id: hashString(catalog.series) % 1000, name: catalog.series },
    [alt ? 'starting_at' : 'startingAt']: catalog.startTime,
    status: phaseFor(match),
    live: match.status === 'LIVE',
    [alt ? 'result' : 'note']: match.note,
    localteam: nodeTeam(match, catalog.home, baseUrl),
    visitorteam: nodeTeam(match, catalog.away, baseUrl),
    venue: {
      id: hashString(catalog.venue.name) % 10_000,
      name: catalog.venue.name,
      city: catalog.venue.city,
    },
    toss_won_team_id: match.tossWinner?.id ?? null,
    elected: match.tossWinner
      ? match.tossWinner.id === match.battingFirst?.id
        ? 'batting'
        : 'bowling'
      : null,
    winner_team_id: match.winner?.id ?? null,
    [alt ? 'battingTeamId' : 'batting_team_id']: battingTeam(match)?.id ?? null,
    runs: isCancelled(match) ? [] : runsEntries(match),
  };
}

/** In the named-teams shape the side batting first is listed first (see the simulator). */
export function namedTeams(match: SimMatch): [CatalogTeam, CatalogTeam] {
  // Before the toss there is no side batting first, and the home side is listed first.
  const first = match.battingFirst ?? match.catalog.home;
  return first.id === match.catalog.home.id
    ? [match.catalog.home, match.catalog.away]
    : [match.catalog.away, match.catalog.home];
}

/**
 * Uses the same filter as runsEntries, but numbers innings in pairs: indexes 0 and 1 are "Inning
 * 1", 2 and 3 are "Inning 2".
 */
function namedScore(match: SimMatch): Json[] {
  return match.innings
    .filter((inn) => inn.legalBalls > 0 || inn.runs > 0 || inn.closed)
    .map((inn) => ({
      inning: `${inn.batting.team.name} Inning ${Math.floor(inn.index / 2) + 1}`,
      r: inn.runs,
      w: inn.wickets,
      o: oversNumber(inn.legalBalls),
    }));
}

/**
 * This shape knows three states, so a cancelled match reads as completed; the note sent as its
 * status tells the two apart.
 */
function namedMatchState(match: SimMatch): string {
  if (match.status === 'LIVE') return 'live';
  if (match.status === 'UPCOMING') return 'upcoming';
  return 'completed';
}

/**
 * Ids of the match and series are strings here, while the node shape sends numbers. The status
 * member carries the readable note, and the machine-readable state is in matchState.
 */
function namedMatch(match: SimMatch, baseUrl: string): Json {
  const { catalog } = match;
  const [t1, t2] = namedTeams(match);
  const json: Json = {
    id: String(catalog.id),
    name: `${t1.name} vs ${t2.name}, ${stageLabel(match)}`,
    matchType: catalog.format.toLowerCase(),
    status: match.note,
    venue: `${catalog.venue.name}, ${catalog.venue.city}`,
    date: catalog.startTime.slice(0, 10),
    // Sent with its zone designator: a GMT time without one would be read as local time.
    dateTimeGMT: catalog.startTime,
    teams: `${t1.name},${t2.name}`,
    teamInfo: [t1, t2].map((t) => ({
      id: t.id,
      name: t.name,
      shortname: t.code,
      img: logoUrl(baseUrl, t),
    })),
    score: isCancelled(match) ? [] : namedScore(match),
    series: { id: String(hashString(catalog.series) % 1000), name: catalog.series },
    matchState: namedMatchState(match),
    matchStarted: match.status !== 'UPCOMING',
    matchEnded: match.status === 'COMPLETED' || match.status === 'CANCELLED',
  };
  // These two keys are left out, not set to null, when there is no batting side or winner; a
  // reader must test for a missing member.
  const batting = battingTeam(match);
  if (batting) json.battingTeam = batting.name;
  if (match.winner) json.matchWinner = match.winner.name;
  return json;
}

/** One entry of the match lists, and the "live:matches_update" payload. */
export function matchSummary(match: SimMatch, baseUrl: string): Json {
  // Tests the shape and not usesAlternateKeys, because a node match with alternate keys still
  // needs the node structure.
  return match.catalog.shape === 'named' ? namedMatch(match, baseUrl) : nodeMatch(match, baseUrl);
}

function playerJson(p: BatterCard['player']): Json {
  return {
    id: p.id,
    fullname: p.fullname,
    firstname: p.firstname,
    lastname: p.lastname,
    name: p.short,
  };
}

/**
 * Runs per 100 balls: 30 off 22 gives 136.36. A batter who has faced no ball gets 0, which avoids
 * a division by zero.
 */
function strikeRate(card: BatterCard): number {
  return card.balls === 0 ? 0 : round2((card.runs / card.balls) * 100);
}

/**
 * Runs per six legal balls: 20 runs from 14 balls is 20 / 2.333 = 8.57. A bowler with no legal
 * ball yet gets 0, even if wides have already cost runs.
 */
function economy(card: BowlerCard): number {
  return card.legalBalls === 0 ? 0 : round2(card.runs / (card.legalBalls / 6));
}

/**
 * A recorded dismissal wins. Otherwise "batting" applies only in the open current innings of a
 * live match; once the innings closes or the match ends, the same card reads "not out".
 * battingEntries derives the active flag from this exact text, so the strings must stay in step.
 */
function howOut(inn: Innings, card: BatterCard, match: SimMatch): string {
  if (card.howOut !== null) return card.howOut;
  const live = match.status === 'LIVE' && inn === currentInnings(match) && !inn.closed;
  return live ? 'batting' : 'not out';
}

/**
 * Puts the cards of all innings into one flat list, where the "S1", "S2" label tells them apart.
 * The fall-of-wicket members stay null for a batter with no recorded fall.
 */
function battingEntries(match: SimMatch): Json[] {
  const alt = usesAlternateKeys(match);
  const entries: Json[] = [];
  for (const inn of match.innings) {
    const board = `S${inn.index + 1}`;
    for (const card of inn.batters) {
      const dismissal = howOut(inn, card, match);
      entries.push(
        alt
          ? {
              innings: board,
              teamId: inn.batting.team.id,
              playerId: card.player.id,
              player: { name: card.player.fullname, short_name: card.player.short },
              runs: card.runs,
              balls: card.balls,
              fours: card.fours,
              sixes: card.sixes,
              strike_rate: strikeRate(card),
              // Not out is an empty dismissal in this key set.
              howOut: dismissal === 'batting' || dismissal === 'not out' ? '' : dismissal,
              fowScore: card.fall?.score ?? null,
              fowBalls: card.fall ? Number(card.fall.overs) : null,
            }
          : {
              scoreboard: board,
              team_id: inn.batting.team.id,
              player_id: card.player.id,
              batsman: playerJson(card.player),
              sort: card.order + 1,
              score: card.runs,
              ball: card.balls,
              four_x: card.fours,
              six_x: card.sixes,
              rate: strikeRate(card),
              how_out: dismissal,
              active: dismissal === 'batting',
              fow_score: card.fall?.score ?? null,
              fow_balls: card.fall ? Number(card.fall.overs) : null,
            },
      );
    }
  }
  return entries;
}

/**
 * Bowling entries carry the id of the side batting in that innings, so the app files them with
 * that innings' batters; within an innings the bowler who bowled last comes last.
 */
function bowlingEntries(match: SimMatch): Json[] {
  const alt = usesAlternateKeys(match);
  const entries: Json[] = [];
  for (const inn of match.innings) {
    const board = `S${inn.index + 1}`;
    // Bowlers with lastSeq 0 are dropped. The filter also makes a new array, so the in-place sort
    // leaves the order of inn.bowlers in the match state alone.
    const ordered = inn.bowlers.filter((b) => b.lastSeq > 0).sort((a, b) => a.lastSeq - b.lastSeq);
    for (const card of ordered) {
      entries.push(
        alt
          ? {
              innings: board,
              teamId: inn.batting.team.id,
              playerId: card.player.id,
              player: card.player.fullname,
              over: oversNumber(card.legalBalls),
              maidens: card.maidens,
              run: card.runs,
              wicket: card.wickets,
              economy: economy(card),
            }
          : {
              scoreboard: board,
              team_id: inn.batting.team.id,
              bowling_team_id: inn.bowling.team.id,
              player_id: card.player.id,
              bowler: playerJson(card.player),
              overs: oversNumber(card.legalBalls),
              medians: card.maidens,
              runs: card.runs,
              wickets: card.wickets,
              wide: card.wides,
              noball: card.noballs,
              rate: economy(card),
            },
      );
    }
  }
  return entries;
}

/**
 * Gives two rows per innings, a total and an extras breakdown, tied by the same "S" label. There
 * is no filter here, so an innings that is due after a break already has its rows.
 */
function scoreboards(match: SimMatch): Json[] {
  return match.innings.flatMap((inn) => [
    {
      type: 'total',
      scoreboard: `S${inn.index + 1}`,
      team_id: inn.batting.team.id,
      total: inn.runs,
      wickets: inn.wickets,
      overs: oversNumber(inn.legalBalls),
      target: inn.target,
    },
    {
      type: 'extra',
      scoreboard: `S${inn.index + 1}`,
      team_id: inn.batting.team.id,
      extras: inn.extras,
      // Every extra the simulator bowls is a wide or a no-ball, one run each.
      bye: 0,
      leg_bye: 0,
      wide: inn.bowlers.reduce((sum, b) => sum + b.wides, 0),
      noball_runs: inn.bowlers.reduce((sum, b) => sum + b.noballs, 0),
      penalty: 0,
    },
  ]);
}

/** GET /api/v1/matches/:id: the summary plus scorecard, recent balls and line-ups. */
export function matchDetail(match: SimMatch, baseUrl: string): Json {
  const alt = usesAlternateKeys(match);
  const summary = matchSummary(match, baseUrl);
  // The window counts deliveries, wides and no-balls included, and can reach back into the
  // previous innings; a match with fewer than 36 balls sends them all.
  const recent = match.balls.slice(-36).map((b) => ballJson(match, b));
  return {
    ...summary,
    [alt ? 'battingScores' : 'batting']: battingEntries(match),
    [alt ? 'bowlingScores' : 'bowling']: bowlingEntries(match),
    scoreboards: scoreboards(match),
    balls: recent,
    lineup: match.squads.flatMap((squad) =>
      squad.players.map((p, i) => ({ ...playerJson(p), team_id: squad.team.id, position: i + 1 })),
    ),
  };
}

/**
 * The score and overs come from the record's scoreAfter, not from the innings, so an older ball
 * keeps the score as it stood then. Total runs add both parts: a no-ball hit for four is 4 + 1 =
 * 5. Only the members outside the common part change name with the key set.
 */
export function ballJson(match: SimMatch, ball: BallRecord): Json {
  const common = {
    id: ball.seq,
    innings: ball.innings,
    batsman_runs: ball.batRuns,
    extras: ball.extraRuns,
    extra_type: ball.extraType,
    total_runs: ball.batRuns + ball.extraRuns,
    is_wicket: ball.wicket !== null,
    wicket: ball.wicket
      ? {
          kind: ball.wicket.kind,
          player_out: ball.wicket.playerOut.fullname,
          text: ball.wicket.text,
        }
      : null,
    batsman: ball.batter.fullname,
    bowler: ball.bowler.fullname,
    innings_score: `${ball.scoreAfter.runs}/${ball.scoreAfter.wickets}`,
    innings_overs: ball.scoreAfter.overs,
  };
  if (usesAlternateKeys(match)) {
    return {
      ...common,
      teamId: ball.battingTeamId,
      over_number: ball.overIndex,
      ball: ball.overText,
      run: ball.label,
      commentary: ball.description,
    };
  }
  return {
    ...common,
    team_id: ball.battingTeamId,
    over: ball.overText,
    ball_number: ball.ballInOver,
    runs: ball.label,
    description: ball.description,
  };
}

export function ballPayload(match: SimMatch, ball: BallRecord): Json {
  return { matchId: match.catalog.id, ball: ballJson(match, ball) };
}

/** "match:score_update": the members the match page folds into the match it shows. */
export function scoreUpdatePayload(match: SimMatch): Json {
  const { catalog } = match;
  // The id goes out under both names, as a number in either shape, although the named summary
  // sends its id as a string.
  const base: Json = { matchId: catalog.id, id: catalog.id };
  if (catalog.shape === 'named') {
    return {
      ...base,
      status: match.note,
      matchState: namedMatchState(match),
      score: namedScore(match),
    };
  }
  // Logos are left out of these team objects, as this function is given no base URL to build them
  // from.
  const teams = {
    localteam: { id: catalog.home.id, name: catalog.home.name, code: catalog.home.code },
    visitorteam: { id: catalog.away.id, name: catalog.away.name, code: catalog.away.code },
  };
  if (usesAlternateKeys(match)) {
    // Score entries tagged with team ids, so each side's line comes from its own entry.
    return {
      ...base,
      status: phaseFor(match),
      note: match.note,
      ...teams,
      score: match.innings.map((inn) => ({
        team_id: inn.batting.team.id,
        inning: `${inn.batting.team.name} Inning ${Math.floor(inn.index / 2) + 1}`,
        total: inn.runs,
        wickets: inn.wickets,
        overs: oversNumber(inn.legalBalls),
      })),
    };
  }
  return { ...base, status: phaseFor(match), note: match.note, ...teams, runs: runsEntries(match) };
}

/**
 * Sends the status values it is handed, such as "LIVE", and not the phase text that node summaries
 * carry as status. The note is read from the match at the time of the call.
 */
export function statusChangePayload(match: SimMatch, from: string, to: string): Json {
  return { matchId: match.catalog.id, from, status: to, note: match.note };
}

/**
 * Characters other than letters and digits are stripped, so the code cannot break the SVG markup
 * around it. A code longer than three characters gets a smaller font, 30 instead of 36, and a
 * baseline raised from 77 to 74 to stay centred in the circle.
 */
export function logoSvg(team: CatalogTeam): string {
  const code = team.code.replace(/[^A-Z0-9]/gi, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><circle cx="64" cy="64" r="60" fill="${team.color}"/><circle cx="64" cy="64" r="52" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/><text x="64" y="${code.length > 3 ? 74 : 77}" font-family="Arial, Helvetica, sans-serif" font-size="${code.length > 3 ? 30 : 36}" font-weight="700" fill="#ffffff" text-anchor="middle">${code}</text></svg>`;
}
