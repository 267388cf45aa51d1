/*
 * Builds the experts, their picks on catalogue matches and their trade signals from a seed, a
 * clock value and a base URL. buildExperts runs in three passes that share one random generator:
 * experts first, then picks for each expert, then trades on live matches. Since each draw affects
 * the ones after it, adding, removing or moving an rng call changes the data that follows for the
 * same seed. The later passes read the ids and types set by the first.
 */
import type { CatalogMatch } from '../../live/catalog';
import { createRng, type Rng } from '../../shared/rng';

export type ExpertType = 'prediction' | 'fantasy';

export type ExpertSeed = {
  id: string;
  displayName: string;
  /** Absolute URL or a server path; both forms are what the app's resolver accepts. */
  avatar: string;
  avatarColor: string;
  bio: string | null;
  formats: string[];
  accuracy7d: number;
  /**
   * 0 marks a thin record; otherwise the value lies between 40 and 97.
   */
  accuracy30d: number;
  streak: number;
  /**
   * Changed at run time by the follow and unfollow routes.
   */
  followerCount: number;
  viewCount: number;
  isVerified: boolean;
  type: ExpertType;
};

export type PickSeed = {
  id: string;
  expertId: string;
  matchId: string;
  type: ExpertType;
  /**
   * Set for prediction picks and null for fantasy ones, even when the analysis text favours a
   * side.
   */
  predictedWinner: string | null;
  analysisText: string | null;
  likesCount: number;
  /**
   * Starting value only; ContentState.pickViews adds views to it as the pick ages.
   */
  viewsBase: number;
  createdAt: string;
  /**
   * Eleven ids on a fantasy pick, null on a prediction. The captain and vice-captain are the first
   * two entries.
   */
  fantasyPlayers: string[] | null;
  captainId: string | null;
  viceCaptainId: string | null;
};

export type TradeSeed = {
  id: string;
  expertId: string;
  analysis: string;
  status: 'active' | 'closed';
  createdAt: string;
};

const FIRST = [
  'Rohan',
  'Ankit',
  'Priya',
  'Vikram',
  'Sana',
  'Arjun',
  'Meera',
  'Kabir',
  'Ishaan',
  'Neha',
  'Dev',
  'Tara',
  'Rahul',
  'Aisha',
  'Karan',
  'Zoya',
  'Manish',
  'Riya',
  'Omar',
  'Lakshmi',
  'Jack',
  'Ollie',
  'Chloe',
  'Tom',
  'Fatima',
  'Harsh',
  'Nikhil',
  'Ananya',
  'Sameer',
  'Divya',
];
const LAST = [
  'Mehta',
  'Sharma',
  'Iyer',
  'Khan',
  'Rao',
  'Patel',
  'Singh',
  'Das',
  'Verma',
  'Nair',
  'Gupta',
  'Bose',
  'Reddy',
  'Malik',
  'Chopra',
  'Kapoor',
  'Taylor',
  'Hughes',
  'Clarke',
  'Joshi',
];
const HANDLES = [
  'Cricket Guru',
  'Pitch Report',
  'Spin Doctor',
  'Boundary Queen',
  'The Analyst',
  'Powerplay Pro',
  'Death Overs',
  'Fantasy King',
  'Dream Team',
  'Stats Nerd',
];
const FORMATS = ['T20', 'T10', 'BBL', 'IPL', 'ODI', 'TEST', 'W', 'WODI', 'WT20', 'BLAST'];
const COLORS = [
  '#43A047',
  '#E91E8C',
  '#1565C0',
  '#7C3AED',
  '#EA580C',
  '#0D9488',
  '#991B1B',
  '#2563EB',
  '#DB2777',
  '#16A34A',
];

const BIOS = [
  'Former club cricketer turned analyst. I study pitch reports, toss trends and match-ups before every tip.',
  'Ten years of tracking T20 leagues. Data first, gut second. Follow for pre-match reads and live calls.',
  'Fantasy specialist: captaincy picks, differentials and the players everyone else forgets.',
  'Numbers person. Expected runs, bowler economy by phase and venue history drive every prediction.',
  'I cover women’s cricket & the big leagues. Honest picks, no hype.',
  'Test match tragic who also loves a last-over finish. Long-form analysis, short tips.',
];

const MINUTE = 60_000;

/**
 * Keeps one decimal and removes binary floating-point tails: 0.1 + 0.2 comes out as 0.3.
 */
function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

/** Every expert gets picks on real catalogue matches, so the app's join with the live server works. */
export function buildExperts(
  seed: number,
  now: number,
  catalog: readonly CatalogMatch[],
  baseUrl: string,
): { experts: ExpertSeed[]; picks: PickSeed[]; trades: TradeSeed[] } {
  const rng = createRng(`experts:${seed}`);
  const experts: ExpertSeed[] = [];
  const count = 30;
  const usedNames = new Set<string>();
  for (let i = 0; i < count; i++) {
    // Indexes 2, 5, 8 and so on become fantasy experts, which makes 10 of the 30.
    const type: ExpertType = i % 3 === 2 ? 'fantasy' : 'prediction';
    let displayName = '';
    // Redraws until the name is new. This ends because the lists allow 30 * 20 + 10 * 30 = 900
    // names for 30 experts; keep that margin when changing count or the lists.
    do {
      displayName = rng.chance(0.25)
        ? `${rng.pick(HANDLES)} ${rng.pick(FIRST)}`
        : `${rng.pick(FIRST)} ${rng.pick(LAST)}`;
    } while (usedNames.has(displayName));
    usedNames.add(displayName);
    const formats: string[] = [];
    const nFormats = rng.int(1, 5);
    // Repeats are drawn again, so nFormats must not exceed the ten entries of FORMATS or the loop
    // would never finish.
    while (formats.length < nFormats) {
      const f = rng.pick(FORMATS);
      if (!formats.includes(f)) formats.push(f);
    }
    // Ids run from 101 to 130. They must stay numeric, because sorting applies Number to them and
    // the avatar route accepts digits only.
    const id = String(101 + i);
    // Drawn in tenths of a percent: 735 becomes 73.5, within a range of 48 to 96.
    const accuracy7d = round1(rng.int(480, 960) / 10);
    // Some experts have a thin 30-day record, like real newcomers.
    const accuracy30d = rng.chance(0.1)
      ? 0
      : round1(Math.max(40, Math.min(97, accuracy7d + rng.int(-120, 80) / 10)));
    // Experts at index 4, 9, 14 and so on keep this bare path and the rest get baseUrl in front,
    // so both avatar forms occur in the data.
    const path = `/media/avatars/experts/${id}.svg`;
    experts.push({
      id,
      displayName,
      avatar: i % 5 === 4 ? path : `${baseUrl}${path}`,
      avatarColor: COLORS[i % COLORS.length] as string,
      bio: i % 7 === 6 ? null : rng.pick(BIOS),
      formats,
      accuracy7d,
      accuracy30d,
      streak: rng.int(0, 14),
      followerCount: rng.chance(0.15) ? rng.int(120_000, 2_600_000) : rng.int(150, 48_000),
      viewCount: rng.int(900, 900_000),
      isVerified: rng.chance(0.4),
      type,
    });
  }

  const playable = catalog.filter((m) => m.state !== 'cancelled');
  const cancelled = catalog.filter((m) => m.state === 'cancelled');
  const picks: PickSeed[] = [];
  let pickNo = 5001;
  for (const expert of experts) {
    const n = rng.int(3, 6);
    const chosen: CatalogMatch[] = [];
    // A fresh copy for each expert. Splicing from it prevents the same playable match being chosen
    // twice, and a pool smaller than n just ends the loop early.
    const pool = [...playable];
    while (chosen.length < n && pool.length > 0) {
      const idx = rng.int(0, pool.length - 1);
      chosen.push(pool.splice(idx, 1)[0] as CatalogMatch);
    }
    // A few picks on the cancelled fixture exercise the app's "completed" bucket.
    if (cancelled.length > 0 && rng.chance(0.15)) chosen.push(cancelled[0] as CatalogMatch);
    for (const match of chosen) {
      // Fantasy experts still post the odd straight prediction.
      const type: ExpertType =
        expert.type === 'fantasy' && rng.chance(0.7) ? 'fantasy' : 'prediction';
      const start = Date.parse(match.startTime);
      // Dates the pick 20 minutes to 30 hours before the match start or now, whichever is earlier,
      // so it is never in the future. With a start at 18:00, now at 15:00 and a draw of 60, the
      // result is 14:00.
      const createdAt = new Date(Math.min(start, now) - rng.int(20, 30 * 60) * MINUTE);
      // Cuts to the full minute, which can only move the time back.
      createdAt.setUTCSeconds(0, 0);
      const winner = rng.chance(0.5) ? match.home : match.away;
      const loser = winner === match.home ? match.away : match.home;
      // Twelve ids, six per side, ending in -P1 to -P6; a fantasy pick of eleven leaves just one
      // out.
      const players = [match.home, match.away].flatMap((t) =>
        [1, 2, 3, 4, 5, 6].map((k) => `${t.code}-P${k}`),
      );
      const fantasy = type === 'fantasy' ? pickSome(players, 11, rng) : null;
      picks.push({
        id: String(pickNo++),
        expertId: expert.id,
        matchId: String(match.id),
        type,
        predictedWinner: type === 'prediction' ? winner.name : null,
        analysisText: rng.chance(0.9) ? analysis(rng, winner.name, loser.name, match) : null,
        likesCount: rng.int(0, 2400),
        viewsBase: rng.int(50, 20_000),
        createdAt: createdAt.toISOString(),
        fantasyPlayers: fantasy,
        captainId: fantasy ? (fantasy[0] ?? null) : null,
        viceCaptainId: fantasy ? (fantasy[1] ?? null) : null,
      });
    }
  }

  // With no live match nobody gets trades, which also keeps rng.pick away from an empty list.
  // Otherwise ids 104, 108 and so on up to 128 are skipped, seven experts in all.
  const live = catalog.filter((m) => m.state === 'live');
  const trades: TradeSeed[] = [];
  let tradeNo = 9001;
  for (const expert of experts) {
    // Every fourth expert has no signals, so the empty tab is reachable.
    if (Number(expert.id) % 4 === 0 || live.length === 0) continue;
    const n = rng.int(2, 6);
    for (let k = 0; k < n; k++) {
      const match = rng.pick(live);
      const id = String(tradeNo++);
      const side = rng.chance(0.5) ? match.home : match.away;
      // A draw of 185 gives "1.85"; toFixed keeps the trailing zero, so 130 reads "1.30".
      const price = (rng.int(130, 320) / 100).toFixed(2);
      const chart = `${baseUrl}/media/charts/${id}.svg`;
      // An expert's second trade gets an upper-case scheme in its link. Schemes are
      // case-insensitive, so the target is the same, but code that looks for lower-case http would
      // miss it.
      const scheme = k === 1 ? chart.replace(/^http/, 'HTTP') : chart;
      const texts = [
        `Back ${side.code} at ${price} in ${match.home.code} vs ${match.away.code}. Momentum chart: ${chart}`,
        `Lay ${side.name} around ${price}; the required rate is climbing. Price history ${scheme} and full match odds at ${baseUrl}/media/charts/${id}-odds.svg for context.`,
        `${match.home.code} vs ${match.away.code}: trade out now, book a small green. ${scheme}`,
        `Wait for the next wicket before entering on ${side.code}. No position yet.`,
      ];
      // Each trade draws its own gap, so the list is only roughly oldest first. With n = 3, k = 0
      // drawing 4 lies 12 minutes back, while k = 1 drawing 25 lies 50.
      const createdAt = new Date(now - (n - k) * rng.int(4, 25) * MINUTE);
      createdAt.setUTCSeconds(0, 0);
      // The last trade is active without a draw, so an expert with trades has at least one active
      // signal.
      trades.push({
        id,
        expertId: expert.id,
        analysis: rng.pick(texts),
        status: k === n - 1 ? 'active' : rng.chance(0.3) ? 'active' : 'closed',
        createdAt: createdAt.toISOString(),
      });
    }
  }
  return { experts, picks, trades };
}

/**
 * Draws without repeats from a copy, leaving items untouched, and returns them in drawn order. If
 * items run out, the result is shorter than n.
 */
function pickSome<T>(items: readonly T[], n: number, rng: Rng): T[] {
  const pool = [...items];
  const out: T[] = [];
  while (out.length < n && pool.length > 0)
    out.push(pool.splice(rng.int(0, pool.length - 1), 1)[0] as T);
  return out;
}

/**
 * Each template favours the winner passed in, so the text agrees with predictedWinner where that
 * is set.
 */
function analysis(rng: Rng, winner: string, loser: string, match: CatalogMatch): string {
  return rng.pick([
    `${winner} have the stronger death-overs attack and ${match.venue.name} has favoured chasing sides this season.`,
    `Toss is key at ${match.venue.city}. ${winner}'s top order is in form while ${loser} are missing a frontline spinner.`,
    `${loser} beat them last time, but ${winner} have won 4 of their last 5 ${match.format} games. Backing ${winner}.`,
    `Dry surface expected; ${winner}'s spinners should control the middle overs. Expect a par score around ${match.format === 'T20' ? 175 : 290}.`,
    `Head-to-head is close. Small stake on ${winner} — the value is in the price, not a sure thing.`,
  ]);
}
