import type { MatchModel, TeamModel } from '@/data/models/match_model';

/** What a question asks for. */
export type IntentKind =
  | 'fantasy'
  | 'captain'
  | 'prediction'
  | 'odds'
  | 'experts'
  | 'results'
  | 'next'
  | 'chase'
  | 'players'
  | 'score';

export type Intent = { readonly kind: IntentKind | null; readonly words: readonly string[] };

/** Lower case, letters and digits only, split into words. */
export function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/['’]/g, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '');
}

// First match wins: the more particular asks come before the general ones.
const RULES: readonly [IntentKind, RegExp][] = [
  ['fantasy', /\b(fantasy|dream ?11)\b/],
  ['captain', /\b(captain|captaincy|vice captain)\b/],
  ['odds', /\b(odds|favourite|favorite|favourites|favorites|bookmakers?|price)\b/],
  [
    'prediction',
    /\b(predict|prediction|predictions|who (will|would|is going to) win|who wins|tip|tips)\b/,
  ],
  ['experts', /\b(experts?|tipsters?|leaderboard)\b/],
  ['chase', /\b(need|needs|needed|required|target|chase|chasing|rrr|run rate|to win)\b/],
  ['players', /\b(batting|batters?|batsmen|batsman|bowling|bowlers?|crease|strike)\b/],
  ['next', /\b(next|when|upcoming|starts?|starting|schedule|fixture)\b/],
  ['results', /\b(results?|who won|won today|finished|completed)\b/],
  ['score', /\b(score|scores|state|status|live|how is|hows|going|update|happening)\b/],
];

/** The kind of a question and its words; a kind of null when no rule knows it. */
export function parseIntent(question: string): Intent {
  const words = wordsOf(question);
  const text = words.join(' ');
  const rule = RULES.find(([, pattern]) => pattern.test(text));
  return { kind: rule ? rule[0] : null, words };
}

/**
 * Words that never start a team's name in a question, whatever teams there are: the words that
 * join two names and the usual words of a question.
 */
const NOT_NAMES = new Set(
  (
    'vs v versus and against or the a an in of at on for to is are was were what whats who whos ' +
    'how hows when where which will would should could can do does did me my i you today tonight ' +
    'now right score scores state status live match matches game play playing next result results ' +
    'won win wins winning odds favourite favorite prediction predict batting bowling need needs ' +
    'needed required rate run runs chase target start starts starting time week this that their ' +
    'team teams best top pick picks expert experts fantasy captain vice ipl t20 odi test'
  ).split(' '),
);

/** A team as the lists know it, with its name as words. */
export type KnownTeam = {
  readonly team: TeamModel;
  readonly key: string;
  readonly nameWords: string[];
};

export function teamKey(team: TeamModel): string {
  return `${team.name.toLowerCase()}|${team.shortName.toLowerCase()}`;
}

/** Every team of the matches, once each; the placeholder team is nobody. */
export function knownTeams(matches: readonly MatchModel[]): KnownTeam[] {
  const teams = new Map<string, KnownTeam>();
  for (const m of matches) {
    for (const team of [m.team1, m.team2]) {
      if (team.shortName === 'TBD' && (team.name === 'TBD' || team.name === '')) continue;
      const key = teamKey(team);
      if (!teams.has(key)) teams.set(key, { team, key, nameWords: wordsOf(team.name) });
    }
  }
  return [...teams.values()];
}

/** How well a run of question words names a team: 3 exactly, 2 by whole words, 1 by a prefix. */
function fit(span: readonly string[], team: KnownTeam): number {
  const text = span.join(' ');
  if (text === team.team.shortName.toLowerCase() || text === team.nameWords.join(' ')) return 3;
  const name = team.nameWords;
  for (let start = 0; start + span.length <= name.length; start++) {
    let whole = true;
    let prefix = true;
    span.forEach((word, i) => {
      const part = name[start + i] ?? '';
      if (part !== word) whole = false;
      const last = i === span.length - 1;
      if (last ? !(word.length >= 3 && part.startsWith(word)) : part !== word) prefix = false;
    });
    if (whole) return 2;
    if (prefix) return 1;
  }
  return 0;
}

/** The teams one phrase of the question may mean, and the phrase as the user wrote it. */
export type TeamMention = {
  readonly phrase: string;
  readonly teams: readonly KnownTeam[];
  /** Named in full or by short name, not by a part of the name. */
  readonly exact: boolean;
};

const LONGEST_NAME = 4;

/**
 * The teams the question names, in order: at each word the longest run of words that names a
 * team, by name, short name or the start of a name. Several teams fit a mention when the words
 * say no more ("Kings").
 */
export function teamMentions(words: readonly string[], teams: readonly KnownTeam[]): TeamMention[] {
  const mentions: TeamMention[] = [];
  let i = 0;
  while (i < words.length) {
    const first = words[i] ?? '';
    let found: TeamMention | null = null;
    let length = 1;
    if (!NOT_NAMES.has(first) || teams.some((t) => t.team.shortName.toLowerCase() === first)) {
      for (let k = Math.min(LONGEST_NAME, words.length - i); k >= 1 && !found; k--) {
        const span = words.slice(i, i + k);
        const scored = teams.map((team) => ({ team, score: fit(span, team) }));
        const best = Math.max(0, ...scored.map((s) => s.score));
        if (best > 0) {
          found = {
            phrase: span.join(' '),
            teams: scored.filter((s) => s.score === best).map((s) => s.team),
            exact: best === 3,
          };
          length = k;
        }
      }
    }
    if (found) {
      // "India vs India": a team named twice is one mention.
      const again = mentions.some(
        (m) => m.teams.length === 1 && found?.teams.length === 1 && m.teams[0] === found.teams[0],
      );
      if (!again) mentions.push(found);
      i += length;
    } else {
      i += 1;
    }
  }
  return mentions;
}

function plays(m: MatchModel, team: KnownTeam): boolean {
  return teamKey(m.team1) === team.key || teamKey(m.team2) === team.key;
}

/** What the question's team words come to. */
export type TeamReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'ambiguous'; readonly phrase: string; readonly teams: readonly KnownTeam[] }
  | { readonly kind: 'teams'; readonly teams: readonly KnownTeam[]; readonly exact: boolean };

/**
 * The teams meant. A mention several teams fit is settled by the other team named when only one
 * of them plays it; otherwise the question is ambiguous.
 */
export function readTeams(words: readonly string[], matches: readonly MatchModel[]): TeamReading {
  const mentions = teamMentions(words, knownTeams(matches)).slice(0, 2);
  if (mentions.length === 0) return { kind: 'none' };
  const settled: KnownTeam[] = [];
  for (const [index, mention] of mentions.entries()) {
    let teams = mention.teams;
    const other = mentions[1 - index];
    if (teams.length > 1 && other) {
      const against = teams.filter((t) =>
        matches.some((m) => plays(m, t) && other.teams.some((o) => o !== t && plays(m, o))),
      );
      if (against.length > 0) teams = against;
    }
    if (teams.length > 1) return { kind: 'ambiguous', phrase: mention.phrase, teams };
    const team = teams[0];
    if (team) settled.push(team);
  }
  return { kind: 'teams', teams: settled, exact: mentions.every((m) => m.exact) };
}

/** The matches between the teams named (or of the one team named). */
export function matchesOf(
  teams: readonly KnownTeam[],
  matches: readonly MatchModel[],
): MatchModel[] {
  return matches.filter((m) => teams.every((t) => plays(m, t)));
}

const STATE_RANK: Record<MatchModel['status'], number> = {
  LIVE: 0,
  UPCOMING: 1,
  COMPLETED: 2,
  CANCELLED: 3,
  UNKNOWN: 4,
};

/**
 * The one match a question about these teams is most likely about: one in play, else the next to
 * start, else the latest finished.
 */
export function likeliestMatch(candidates: readonly MatchModel[]): MatchModel | null {
  const sorted = [...candidates].sort((a, b) => {
    const byState = STATE_RANK[a.status] - STATE_RANK[b.status];
    if (byState !== 0) return byState;
    const at = a.startTime.getTime() - b.startTime.getTime();
    // The next upcoming first; of the others, the latest first.
    return a.status === 'UPCOMING' ? at : -at;
  });
  return sorted[0] ?? null;
}
