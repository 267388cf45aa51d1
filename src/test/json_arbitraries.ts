/*
 * Generates input for property tests of the match-data readers, in two styles: free-form JSON
 * built around known member names, and records shaped like particular payloads. The shaped
 * generators pass their members through `record` and `list`, which apply the chosen strictness at
 * each level, so the same `Strictness` value has to be handed down to nested calls. Their output
 * may still hold values that JSON cannot carry unchanged, so `parsed` is applied last, around the
 * finished record.
 */
import * as fc from 'fast-check';

/**
 * JSON generators for the record readers. Each record generator is built from the members the
 * reader looks at, so generated values reach deep into the reader instead of stopping at the
 * first unknown key. `typed` keeps every member at the JSON type the reader accepts (only absent
 * or null besides); `loose` also puts values of any other type in any member.
 */

/** What the reader really receives: parsed JSON (no undefined, NaN or null-prototype objects). */
export function asParsedJson<T>(arb: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  // `JSON.stringify` returns undefined for an undefined value, and `JSON.parse` would throw on
  // that, hence the 'null' fallback. The round trip also turns NaN into null and drops undefined
  // members.
  return arb.map((value) => JSON.parse(JSON.stringify(value) ?? 'null') as unknown);
}

export const anyJson: fc.Arbitrary<unknown> = asParsedJson(fc.jsonValue({ maxDepth: 3 }));

/** Every member name the match-data readers know, for objects built from names alone. */
export const MEMBER_NAMES = [
  'id',
  'name',
  'code',
  'localteam',
  'visitorteam',
  'runs',
  'team_id',
  'teamId',
  'inning',
  'innings',
  'scoreboard',
  'score',
  'wickets',
  'overs',
  'status',
  'note',
  'result',
  'startingAt',
  'starting_at',
  'round',
  'type',
  'league',
  'venue',
  'city',
  'imagePath',
  'image_path',
  'teams',
  'teamInfo',
  'shortname',
  'img',
  'r',
  'w',
  'o',
  'matchState',
  'dateTimeGMT',
  'date',
  'series',
  'matchWinner',
  'match_id',
  'odds',
  'bookmaker',
  'market',
  'team_1',
  'team_2',
  'odds_team_1',
  'odds_team_2',
  'point',
  'data',
  'batting',
  'bowling',
  'battingScores',
  'bowlingScores',
  'scoreboards',
] as const;

/**
 * Statuses, markets, numbers as text, dates and team names that random strings would hardly ever
 * hit; the padded and empty entries exercise trimming and blank handling.
 */
const WORDS = [
  'NS',
  'Finished',
  '1st Innings',
  'Innings Break',
  'Rain break',
  'Aban.',
  'live',
  'Completed',
  'upcoming',
  'Match abandoned',
  'India won by 6 wickets',
  'h2h',
  ' h2h_lay ',
  'totals',
  '1.87',
  'n/a',
  '20.0',
  '19.4',
  '2024-03-07T14:00:00Z',
  '2024-03-07T19:30:00',
  'India',
  'IND',
  'India Inning 1',
  'S1',
  '',
];

const text = fc.oneof(fc.constantFrom(...WORDS), fc.string({ maxLength: 12 }));
/**
 * The range is kept tiny so that ids drawn separately often coincide, letting a run entry's team
 * id match one of the teams. Both 1 and '1' occur, so number and string ids also meet.
 */
const smallId = fc.oneof(fc.integer({ min: 1, max: 3 }), fc.constantFrom('1', '2'));
const scalar = fc.oneof(
  fc.integer({ min: -1, max: 300 }),
  fc.double({ min: 0, max: 60, noNaN: true }),
  text,
  fc.boolean(),
);

/**
 * `leaf` has to stay first in `value`: once the maximum depth is reached, fast-check picks only
 * the first alternative, which ends the recursion. Keys are known names five times out of six.
 */
const soup = fc.letrec<{ value: unknown; leaf: unknown; object: unknown; array: unknown }>(
  (tie) => ({
    value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, tie('leaf'), tie('object'), tie('array')),
    leaf: fc.oneof(fc.constant(null), scalar, smallId),
    object: fc.dictionary(
      fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...MEMBER_NAMES) }, fc.string()),
      tie('value'),
      { maxKeys: 8, noNullPrototype: true },
    ),
    array: fc.array(tie('value'), { maxLength: 4 }),
  }),
);

/** Any JSON, with objects keyed mostly by known member names. */
export const memberSoup: fc.Arbitrary<unknown> = asParsedJson(soup.value);

/** An object keyed mostly by known member names, any JSON below. */
export const memberSoupObject = asParsedJson(soup.object) as fc.Arbitrary<Record<string, unknown>>;

export type Strictness = 'typed' | 'loose';

/**
 * Typed members are null about one time in seven. Loose members keep their declared type about
 * five times in seven, and are otherwise null or arbitrary JSON.
 */
function member<T>(strictness: Strictness, arb: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return strictness === 'typed'
    ? fc.oneof({ weight: 6, arbitrary: arb }, fc.constant(null))
    : fc.oneof({ weight: 5, arbitrary: arb }, fc.constant(null), anyJson);
}

function record(
  strictness: Strictness,
  members: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  const model = Object.fromEntries(
    Object.entries(members).map(([key, arb]) => [key, member(strictness, arb)]),
  );
  // With no required keys, any member may be missing, so absent and null are both covered.
  return fc.record(model, { requiredKeys: [], noNullPrototype: true });
}

function list(
  strictness: Strictness,
  element: fc.Arbitrary<unknown>,
  /** Elements that are not objects and that the reader skips. */
  skipped = false,
): fc.Arbitrary<unknown[]> {
  // Arbitrary elements can appear even in typed mode when `skipped` is set. Otherwise a typed list
  // holds nothing but `element` values, without the nulls that `member` would mix in.
  const item =
    skipped || strictness === 'loose'
      ? fc.oneof({ weight: 4, arbitrary: element }, anyJson)
      : element;
  return fc.array(item, { maxLength: 4 });
}

/**
 * Both spellings of the team id are drawn independently, so an entry may carry one, both, neither,
 * or two that disagree.
 */
export function runEntry(s: Strictness) {
  return record(s, {
    team_id: smallId,
    teamId: smallId,
    inning: fc.integer({ min: 0, max: 4 }),
    score: scalar,
    wickets: scalar,
    overs: scalar,
  });
}

export function nodeTeam(s: Strictness) {
  return record(s, { id: smallId, name: text, code: text, imagePath: text, image_path: text });
}

export function nodeMatch(s: Strictness) {
  return record(s, {
    id: scalar,
    localteam: nodeTeam(s),
    visitorteam: nodeTeam(s),
    runs: list(s, runEntry(s)),
    status: fc.oneof(
      fc.constantFrom('NS', 'Finished', '1st Innings', 'Stumps', 'Aban.', 'Innings Break'),
      text,
    ),
    startingAt: scalar,
    starting_at: scalar,
    round: text,
    type: text,
    league: record(s, { name: text }),
    venue: record(s, { name: text, city: text }),
    note: text,
    result: text,
  });
}

/**
 * `teams` is a single string here, and the constants vary its shape: with and without a space
 * after the comma, and with three names instead of two.
 */
export function namedTeamsMatch(s: Strictness) {
  return record(s, {
    id: scalar,
    name: text,
    teams: fc.oneof(text, fc.constantFrom('India, Australia', 'Australia,India', 'A, B, C')),
    teamInfo: list(s, record(s, { name: text, shortname: text, img: text }), true),
    score: list(s, record(s, { inning: text, r: scalar, w: scalar, o: scalar }), true),
    status: text,
    matchState: fc.oneof(fc.constantFrom('Live', 'completed', 'UPCOMING'), text),
    dateTimeGMT: scalar,
    date: scalar,
    series: anyJson,
    venue: text,
    matchWinner: text,
  });
}

export function bookmakerOdds(s: Strictness) {
  return record(s, {
    bookmaker: text,
    market: text,
    team_1: text,
    team_2: text,
    odds_team_1: scalar,
    odds_team_2: scalar,
    point: scalar,
  });
}

/**
 * Infinity is excluded because it would become null in JSON, which is not the number a typed
 * `match_id` stands for.
 */
export function oddsResponse(s: Strictness) {
  return record(s, {
    match_id: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
    odds: list(s, bookmakerOdds(s), true),
  });
}

/**
 * One `team` generator serves both sides, but each draws its own value, so the two teams can
 * differ or share an id.
 */
export function liveNodeMatch(s: Strictness) {
  const team = record(s, { id: smallId, name: text, code: text });
  return record(s, {
    id: scalar,
    status: text,
    note: text,
    localteam: team,
    visitorteam: team,
    runs: list(s, runEntry(s)),
  });
}

/**
 * `teamInfo` does not set `skipped`, so in typed mode its elements are all records, unlike in
 * `namedTeamsMatch`.
 */
export function liveListMatch(s: Strictness) {
  return record(s, {
    id: scalar,
    name: text,
    matchState: scalar,
    status: text,
    teamInfo: list(s, record(s, { name: text })),
  });
}

export function scorecardEntry(s: Strictness) {
  return record(s, {
    scoreboard: text,
    innings: scalar,
    inning: scalar,
    team_id: smallId,
    teamId: smallId,
    name: text,
  });
}

/**
 * Team ids are integers only, while the entries may name them as strings such as '2'.
 * `scoreboards` and `runs` take any JSON even in typed mode.
 */
export function scorecardSource(s: Strictness) {
  const team = record(s, { id: fc.integer({ min: 1, max: 3 }), name: text, code: text });
  return record(s, {
    localteam: team,
    visitorteam: team,
    batting: list(s, scorecardEntry(s), true),
    bowling: list(s, scorecardEntry(s), true),
    battingScores: list(s, scorecardEntry(s), true),
    bowlingScores: list(s, scorecardEntry(s), true),
    scoreboards: anyJson,
    runs: anyJson,
  });
}

/** A generated record as parsed JSON (null members stay, absent ones are gone). */
export function parsed(
  arb: fc.Arbitrary<Record<string, unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  // The cast holds because a record is always an object at the top, and the round trip keeps it
  // one.
  return asParsedJson(arb) as fc.Arbitrary<Record<string, unknown>>;
}
