import { createRng } from '../shared/rng';

/**
 * The match catalogue both stand-in servers agree on. It depends only on the seed and the
 * calendar day of `now`, so the main API can attach picks to the same ids the live server
 * serves, and a restart on the same day gives the same fixtures.
 */
export type CatalogTeam = { id: number; name: string; code: string; color: string };
export type CatalogMatch = {
  id: number;
  home: CatalogTeam;
  away: CatalogTeam;
  startTime: string /* ISO */;
  state: 'live' | 'upcoming' | 'completed' | 'cancelled';
  format: 'T20' | 'ODI' | 'Test';
  series: string;
  venue: { name: string; city: string };
  shape: 'node' | 'named';
};

export const TEAMS: CatalogTeam[] = [
  { id: 11, name: 'Mumbai Indians', code: 'MI', color: '#004BA0' },
  { id: 12, name: 'Chennai Super Kings', code: 'CSK', color: '#F9CD05' },
  { id: 13, name: 'Royal Challengers Bangalore', code: 'RCB', color: '#D11D29' },
  { id: 14, name: 'Kolkata Knight Riders', code: 'KKR', color: '#3A225D' },
  { id: 15, name: 'Delhi Capitals', code: 'DC', color: '#17479E' },
  { id: 16, name: 'Rajasthan Royals', code: 'RR', color: '#EA1A85' },
  { id: 17, name: 'Sunrisers Hyderabad', code: 'SRH', color: '#F26522' },
  { id: 18, name: 'Punjab Kings', code: 'PBKS', color: '#DD1F2D' },
  { id: 21, name: 'India', code: 'IND', color: '#1C6BD2' },
  { id: 22, name: 'Australia', code: 'AUS', color: '#F4C300' },
  { id: 23, name: 'England', code: 'ENG', color: '#0B2A5B' },
  { id: 24, name: 'South Africa', code: 'SA', color: '#006A4E' },
  { id: 25, name: 'New Zealand', code: 'NZ', color: '#111111' },
  { id: 26, name: 'Pakistan', code: 'PAK', color: '#01411C' },
  { id: 27, name: 'Sri Lanka', code: 'SL', color: '#0A2A6B' },
  { id: 28, name: 'West Indies', code: 'WI', color: '#7B0041' },
];

const LEAGUE_TEAMS = TEAMS.filter((t) => t.id < 20);
const NATIONAL_TEAMS = TEAMS.filter((t) => t.id > 20);

const LEAGUE_VENUES = [
  { name: 'Wankhede Stadium', city: 'Mumbai' },
  { name: 'M. A. Chidambaram Stadium', city: 'Chennai' },
  { name: 'M. Chinnaswamy Stadium', city: 'Bengaluru' },
  { name: 'Eden Gardens', city: 'Kolkata' },
  { name: 'Arun Jaitley Stadium', city: 'Delhi' },
  { name: 'Sawai Mansingh Stadium', city: 'Jaipur' },
  { name: 'Rajiv Gandhi International Stadium', city: 'Hyderabad' },
  { name: 'Narendra Modi Stadium', city: 'Ahmedabad' },
];

const INTERNATIONAL_VENUES = [
  { name: 'Melbourne Cricket Ground', city: 'Melbourne' },
  { name: "Lord's", city: 'London' },
  { name: 'Newlands', city: 'Cape Town' },
  { name: 'Basin Reserve', city: 'Wellington' },
  { name: 'Gaddafi Stadium', city: 'Lahore' },
  { name: 'R. Premadasa Stadium', city: 'Colombo' },
  { name: 'Kensington Oval', city: 'Bridgetown' },
  { name: 'Sydney Cricket Ground', city: 'Sydney' },
];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Slot = {
  state: CatalogMatch['state'];
  format: CatalogMatch['format'];
  /** Offset of the start from `now` in minutes. */
  offsetMin: number;
  /**
   * Keeps the start on the local calendar day of `now` (earlier or later than `now`), so the
   * matches list's default day, today, always has a finished and a coming match.
   */
  today?: 'earlier' | 'later';
  shape: CatalogMatch['shape'];
  league: boolean;
};

/**
 * The fixture list is a fixed template; the seed picks who plays where. Live matches started
 * in the recent past, and one upcoming match starts three minutes after `now` so the simulator
 * visibly brings it to life in dev.
 */
const SLOTS: Slot[] = [
  { state: 'live', format: 'T20', offsetMin: -75, shape: 'node', league: true },
  { state: 'live', format: 'ODI', offsetMin: -190, shape: 'node', league: false },
  { state: 'live', format: 'T20', offsetMin: -40, shape: 'named', league: false },
  { state: 'live', format: 'Test', offsetMin: -26 * 60, shape: 'node', league: false },
  { state: 'upcoming', format: 'T20', offsetMin: 3, shape: 'node', league: true },
  {
    state: 'upcoming',
    format: 'T20',
    offsetMin: 4 * 60,
    shape: 'node',
    league: true,
    today: 'later',
  },
  { state: 'upcoming', format: 'ODI', offsetMin: 7 * 60, shape: 'named', league: false },
  { state: 'upcoming', format: 'T20', offsetMin: 28 * 60, shape: 'node', league: true },
  { state: 'upcoming', format: 'Test', offsetMin: 3 * 24 * 60, shape: 'node', league: false },
  {
    state: 'completed',
    format: 'T20',
    offsetMin: -4 * 60,
    shape: 'node',
    league: true,
    today: 'earlier',
  },
  { state: 'completed', format: 'ODI', offsetMin: -2 * 24 * 60, shape: 'named', league: false },
  { state: 'completed', format: 'T20', offsetMin: -3 * 24 * 60, shape: 'node', league: true },
  { state: 'cancelled', format: 'T20', offsetMin: -30 * 60, shape: 'node', league: true },
  { state: 'upcoming', format: 'T20', offsetMin: 2 * 24 * 60, shape: 'named', league: true },
];

const LEAGUE_SERIES = 'Premier T20 League 2025';
const INTERNATIONAL_SERIES: Record<CatalogMatch['format'], string> = {
  T20: 'T20 World Series 2025',
  ODI: 'ODI Championship 2025',
  Test: 'Test Championship 2025-27',
};

type Rng = ReturnType<typeof createRng>;

/** Deals teams from a shuffled deck so no team plays two matches of the same round. */
function dealer(rng: Rng, pool: readonly CatalogTeam[]): () => [CatalogTeam, CatalogTeam] {
  let deck: CatalogTeam[] = [];
  return () => {
    if (deck.length < 2) {
      deck = [...pool];
      for (let i = deck.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [deck[i], deck[j]] = [deck[j] as CatalogTeam, deck[i] as CatalogTeam];
      }
    }
    return [deck.pop() as CatalogTeam, deck.pop() as CatalogTeam];
  };
}

/** The slot's start: its offset from `anchor`, pulled inside the local day where it asks so. */
function startOf(slot: Slot, anchor: number): number {
  const start = anchor + slot.offsetMin * MINUTE;
  if (!slot.today) return start;
  const dayStart = new Date(anchor).setHours(0, 0, 0, 0);
  const dayEnd = new Date(anchor).setHours(23, 59, 0, 0);
  if (slot.today === 'earlier') return Math.max(start, dayStart);
  // Halfway to midnight when the offset would cross it, yet never in the next few minutes.
  return start <= dayEnd
    ? start
    : anchor + Math.max(5 * MINUTE, Math.floor((dayEnd - anchor) / 2 / MINUTE) * MINUTE);
}

/**
 * Teams, venues, formats, states and ids depend only on (seed, calendar day of `now` in UTC).
 * Start times are offsets from `now` (to the minute), because "live" and "starts in three
 * minutes" only make sense relative to the moment the server starts.
 */
export function buildCatalog(seed: number, now: number): CatalogMatch[] {
  const day = Math.floor(now / DAY);
  const rng = createRng(`${seed}:${day}`);
  const anchor = now - (now % MINUTE);
  const dealLeague = dealer(rng, LEAGUE_TEAMS);
  const dealNational = dealer(rng, NATIONAL_TEAMS);
  return SLOTS.map((slot, index) => {
    const [home, away] = slot.league ? dealLeague() : dealNational();
    const venue = rng.pick(slot.league ? LEAGUE_VENUES : INTERNATIONAL_VENUES);
    return {
      id: 1001 + index,
      home,
      away,
      startTime: new Date(startOf(slot, anchor)).toISOString(),
      state: slot.state,
      format: slot.format,
      series: slot.league ? LEAGUE_SERIES : INTERNATIONAL_SERIES[slot.format],
      venue: { ...venue },
      shape: slot.shape,
    };
  });
}

export type ExtraState = 'live' | 'upcoming' | 'completed' | 'mixed';

export const EXTRA_FIRST_ID = 20_001;

/** Spreads `count` starts evenly over [from, to], to the minute. */
function spread(from: number, to: number, index: number, count: number): number {
  const at = from + ((to - from) * (index + 0.5)) / count;
  return at - (at % MINUTE);
}

/**
 * Filler matches for list benchmarks, all on the local calendar day of `now`: live and completed
 * ones started earlier today, upcoming ones start later today (or, in the last minutes before
 * midnight, just after it). `mixed` cycles live, upcoming, completed. Like the catalogue, they
 * depend only on the seed, the day and the count.
 */
export function buildExtraMatches(
  seed: number,
  now: number,
  count: number,
  state: ExtraState = 'mixed',
): CatalogMatch[] {
  const rng = createRng(`extra:${seed}:${Math.floor(now / DAY)}:${count}`);
  const anchor = now - (now % MINUTE);
  const dayStart = new Date(anchor).setHours(0, 0, 0, 0);
  const dayEnd = new Date(anchor).setHours(23, 59, 0, 0);
  const dealLeague = dealer(rng, LEAGUE_TEAMS);
  const dealNational = dealer(rng, NATIONAL_TEAMS);
  const states: CatalogMatch['state'][] =
    state === 'mixed' ? ['live', 'upcoming', 'completed'] : [state];
  const perState = states.map((_, k) => Math.ceil((count - k) / states.length));
  return Array.from({ length: count }, (_, index) => {
    const k = index % states.length;
    const matchState = states[k] as CatalogMatch['state'];
    const nth = Math.floor(index / states.length);
    const total = perState[k] ?? 1;
    const league = index % 2 === 0;
    const [home, away] = league ? dealLeague() : dealNational();
    const venue = rng.pick(league ? LEAGUE_VENUES : INTERNATIONAL_VENUES);
    const format: CatalogMatch['format'] = index % 5 === 4 ? 'ODI' : 'T20';
    const start =
      matchState === 'upcoming'
        ? spread(
            Math.min(anchor + 5 * MINUTE, dayEnd),
            Math.max(dayEnd, anchor + 5 * MINUTE),
            nth,
            total,
          )
        : spread(dayStart, Math.max(dayStart, anchor - MINUTE), nth, total);
    return {
      id: EXTRA_FIRST_ID + index,
      home,
      away,
      startTime: new Date(start).toISOString(),
      state: matchState,
      format,
      series: league ? LEAGUE_SERIES : INTERNATIONAL_SERIES[format],
      venue: { ...venue },
      shape: index % 4 === 3 ? 'named' : 'node',
    };
  });
}
