/*
 * Turns a free-text question and a snapshot of match, expert and odds data into a short text with
 * its source and match id. `focusOf` settles what is asked and about which match or teams, then
 * `answerQuestion` hands that to one builder per kind of question. The builders read the snapshot
 * without changing it and take the current time as an argument, so the same inputs give the same
 * answer. Where data is lacking they say so or return the fixed answer. Answers whose source
 * starts with "Live" pass through a last step that can add the age of their figures.
 */
import { dayMonthClock, formatMatchStartTime, isSameDay } from '@/core/dates';
import type { ExpertWithPick } from '@/data/models/expert_pick_model';
import type { MatchModel, TeamModel } from '@/data/models/match_model';
import type { MatchOddsResponse } from '@/data/models/odds_model';
import type { InningsGroup, Scorecard, ScorecardEntry } from '@/data/models/scorecard_model';
import { activeBatters, currentBowler, playersLists } from '@/features/match';

import { allMatches, type ChatSnapshot, type MatchFacts } from './chat_snapshot';
import {
  type Intent,
  type KnownTeam,
  likeliestMatch,
  matchesOf,
  parseIntent,
  readTeams,
} from './intents';

/** What the assistant says when it has nothing better. */
export const ANSWER =
  'Great question! Based on current form and conditions, I recommend focusing on top-order batters who have been performing well at this venue. Keep an eye on pitch conditions before finalizing.';

/** One answer: its text, where its figures come from, and the match it is about. */
export type ChatAnswer = {
  /**
   * May hold line breaks: the results and top experts answers put one match or expert on each
   * line.
   */
  readonly text: string;
  /**
   * Null for the fixed answer and for the question back about an ambiguous team. The leading word
   * matters, because `answerQuestion` recognises live answers by a source that starts with "Live".
   */
  readonly source: string | null;
  /**
   * Null when the answer rests on no single match. An id from here can be passed as `previous`
   * with the following question.
   */
  readonly matchId: string | null;
};

/**
 * One shared object is returned from many places, so it must not be changed by whoever receives
 * it.
 */
export const FIXED_ANSWER: ChatAnswer = { text: ANSWER, source: null, matchId: null };

/** What a question is about, as far as the data can tell before the answer. */
export type QuestionFocus =
  | { readonly kind: 'fixed' }
  | { readonly kind: 'ambiguous'; readonly phrase: string; readonly teams: readonly KnownTeam[] }
  | { readonly kind: 'match'; readonly intent: Intent; readonly match: MatchModel }
  | { readonly kind: 'teams'; readonly intent: Intent; readonly teams: readonly KnownTeam[] }
  | { readonly kind: 'general'; readonly intent: Intent };

/**
 * Kinds that cannot be answered without one match. A question of these kinds that leads to no
 * match ends in the fixed answer.
 */
const NEEDS_MATCH = new Set(['score', 'players', 'chase', 'odds', 'prediction']);

/**
 * The question read against the lists: the match it is about, or why there is none. A question
 * about a match that names no team ("who is batting in it?") is about `previous`, the match the
 * conversation was last about, when there is one.
 */
export function focusOf(
  question: string,
  snapshot: ChatSnapshot,
  previous: string | null = null,
): QuestionFocus {
  // The kind may be null here, when the words do not show what is being asked. A bare team name is
  // one such case, settled further down.
  const intent = parseIntent(question);
  const matches = allMatches(snapshot);
  const reading = readTeams(intent.words, matches);
  // Comes before the kind is looked at, so an unclear team name is asked back about whatever the
  // question was.
  if (reading.kind === 'ambiguous') return reading;
  const teams = reading.kind === 'teams' ? reading.teams : [];
  // A bare name is taken for a score question only when it names a team outright: "Mumbai" alone
  // may well be the city.
  const named = reading.kind === 'teams' && reading.exact && teams.length > 0;
  // A kind found in the words wins. "RCB" alone has none and becomes a score question, while a
  // name that is not exact leaves the kind null.
  let kind = intent.kind ?? (named ? 'score' : null);
  // The experts on one match are their picks on it.
  if (kind === 'experts' && teams.length > 0) kind = 'prediction';
  if (kind === null) return { kind: 'fixed' };
  // Carries the settled kind onward, since the parsed one may be null or still "experts". The
  // switches further on read the kind from this copy.
  const asked = { ...intent, kind };
  // The team list may be empty here: "next match" without a team is still a valid question, and
  // `nextMatchAnswer` words it differently.
  if (kind === 'next') return { kind: 'teams', intent: asked, teams };
  if (!NEEDS_MATCH.has(kind)) return { kind: 'general', intent: asked };
  // The earlier match is used only when no team was named. If its id is no longer in the lists,
  // the question falls back to the fixed answer.
  if (teams.length === 0) {
    const earlier = previous === null ? undefined : matches.find((m) => m.id === previous);
    return earlier ? { kind: 'match', intent: asked, match: earlier } : { kind: 'fixed' };
  }
  // Two known teams that do not meet in the lists leave nothing to choose from, so "MI vs IND
  // score" ends in the fixed answer.
  const match = likeliestMatch(matchesOf(teams, matches));
  return match ? { kind: 'match', intent: asked, match } : { kind: 'fixed' };
}

/** The matches a "today" question looks at: those started on the device's today, not yet called off. */
export function todaysMatches(snapshot: ChatSnapshot, now: Date): MatchModel[] {
  // The start decides the day, so a match live since 11 pm yesterday is not one of today's.
  // Upcoming matches are left out as well, having no runs yet.
  return allMatches(snapshot).filter(
    (m) => isSameDay(m.startTime, now) && (m.status === 'LIVE' || m.status === 'COMPLETED'),
  );
}

/**
 * The assistant's answer to `question` from the data in `snapshot` as it stood at `now`, and the
 * match the conversation was last about. The fixed answer when the question is not one it knows,
 * or the data to answer it is not there.
 */
export function answerQuestion(
  question: string,
  snapshot: ChatSnapshot,
  now: Date,
  previous: string | null = null,
): ChatAnswer {
  const focus = focusOf(question, snapshot, previous);
  switch (focus.kind) {
    case 'fixed':
      return FIXED_ANSWER;
    case 'ambiguous':
      return {
        text: `Which team do you mean by "${focus.phrase}": ${orList(focus.teams.map((t) => `${t.team.name} (${t.team.shortName})`))}?`,
        source: null,
        matchId: null,
      };
    case 'teams':
      return nextMatchAnswer(focus.teams, snapshot, now);
    case 'match': {
      // A match with no facts gets an empty object, so the builders meet missing fields and not a
      // missing record.
      const facts = snapshot.facts.get(focus.match.id) ?? {};
      const said = matchAnswer(focus.intent, focus.match, facts, snapshot);
      // Only live figures go stale this way. The time of the match's own facts wins over that of
      // the lists, so a fresh match among old lists gets no age note.
      return said.source?.startsWith('Live')
        ? withAge(said, facts.matchAt ?? snapshot.listsAt, now)
        : said;
    }
    case 'general':
      switch (focus.intent.kind) {
        case 'results':
          return resultsAnswer(snapshot, now);
        case 'experts':
          return expertsAnswer(snapshot);
        case 'fantasy':
          return fantasyAnswer(snapshot, now);
        case 'captain':
          return captainAnswer(snapshot, now);
        // The intent's type still admits kinds that `focusOf` sends elsewhere, and this arm covers
        // them.
        default:
          return FIXED_ANSWER;
      }
  }
}

function matchAnswer(
  intent: Intent,
  m: MatchModel,
  facts: MatchFacts,
  snapshot: ChatSnapshot,
): ChatAnswer {
  switch (intent.kind) {
    case 'players':
      return playersAnswer(m, facts);
    case 'chase':
      return chaseAnswer(m, facts);
    case 'odds':
      return oddsAnswer(m, facts.odds ?? null);
    case 'prediction':
      return predictionAnswer(m, facts.odds ?? null, snapshot.predictionPicks);
    // Takes the plain score question, which needs nothing beyond the match and perhaps its card
    // for the overs.
    default:
      return scoreAnswer(m, facts.scorecard);
  }
}

/** Live figures older than this say when they are from. */
export const OLD_LIVE_MS = 2 * 60_000;

/** A live answer from figures fetched a while ago (kept from an earlier run) says how old they are. */
function withAge(said: ChatAnswer, at: number | null | undefined, now: Date): ChatAnswer {
  // Exactly two minutes still counts as fresh, and an unknown time adds no note. With lists from
  // 5:30 pm read at 6 pm, the source becomes "Live, 21.4 overs · as of 7 Mar, 5:30 pm".
  if (at === null || at === undefined || now.getTime() - at <= OLD_LIVE_MS) return said;
  return { ...said, source: `${said.source ?? 'Live'} · as of ${dayMonthClock(new Date(at))}` };
}

function orList(items: readonly string[]): string {
  // One item comes back as it is and none gives an empty text. Three items read "A, B or C".
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} or ${items[items.length - 1] ?? ''}`;
}

function title(m: MatchModel): string {
  return `${m.team1.shortName} vs ${m.team2.shortName}`;
}

/** "273/10(77.1)" reads "273 all out (77.1)", as a fan says it. */
export function spokenScore(score: string): string {
  // The ten must follow a slash and be followed by a bracket, an ampersand or the end, so
  // "10/1(2.3)" stays as it is. The second step adds the space that "273/10(77.1)" lacks; a score
  // already written with a space passes through it unchanged.
  return score
    .replace(/\b(\d+)\/10(?=\s*(\(|&|$))/g, '$1 all out')
    .replace(/all out\(/g, 'all out (');
}

function sideLine(team: TeamModel, score: string | null): string {
  // A null score means no innings so far, which is different from a score of zero. The short name
  // stands in when the full name is blank.
  return `${team.name || team.shortName} ${score === null ? 'yet to bat' : spokenScore(score)}`;
}

function scoresOf(m: MatchModel): string {
  return `${sideLine(m.team1, m.team1Score)}, ${sideLine(m.team2, m.team2Score)}`;
}

/** "12.3" from a score line "101/3(12.3)". */
function oversIn(score: string | null): string | null {
  // Anchored to the end, so a line with two innings gives the overs of the later one: "273/10
  // (77.1) & 120/2(30)" gives 30.
  const found = score === null ? null : /\(([\d.]+)\)\s*$/.exec(score);
  return found?.[1] ?? null;
}

/**
 * Overs of the innings under way: the scorecard's latest innings when it is in, else the side the
 * cards show as batting (the second when it has a score, else the first).
 */
function currentOvers(m: MatchModel, card: Scorecard | null | undefined): string | null {
  // The card comes first because the score lines do not say who bats second. If `team1` chases at
  // 90/2(10.1) after 180/5(20), the fallback would read 20, while the card's last innings gives
  // 10.1.
  const latest = card?.innings[card.innings.length - 1]?.total?.overs;
  return latest ?? oversIn(m.team2Score ?? m.team1Score);
}

function liveSource(overs: string | null): string {
  return overs === null ? 'Live' : `Live, ${overs} overs`;
}

function startSource(m: MatchModel): string {
  return `Starts ${formatMatchStartTime(m.startTime)}`;
}

function sentence(text: string | null): string {
  // The result brings its own leading space, so callers append it directly, and a blank status
  // adds nothing. "2nd Innings" becomes " 2nd Innings." while a text that already ends a sentence
  // keeps its mark.
  if (text === null || text.trim() === '') return '';
  const trimmed = text.trim();
  return /[.!?]$/.test(trimmed) ? ` ${trimmed}` : ` ${trimmed}.`;
}

/**
 * Also the base for the players and chase answers when they have nothing better. The card serves
 * only to find the overs of a live match, so leaving it out still gives a full text.
 */
function scoreAnswer(m: MatchModel, card?: Scorecard | null): ChatAnswer {
  const about = { matchId: m.id };
  switch (m.status) {
    case 'LIVE':
      return {
        text: `${title(m)}: ${scoresOf(m)}.${sentence(m.statusText)}`,
        source: liveSource(currentOvers(m, card)),
        ...about,
      };
    case 'COMPLETED':
      return {
        text: `${title(m)}: ${scoresOf(m)}.${sentence(m.statusText)}`,
        source: 'Completed',
        ...about,
      };
    case 'UPCOMING':
      return {
        text: `${title(m)} has not started yet.${m.venue ? ` It is at ${m.venue}.` : ''}`,
        source: startSource(m),
        ...about,
      };
    case 'CANCELLED':
      return {
        text: `${title(m)} was called off.${sentence(m.statusText)}`,
        source: 'Cancelled',
        ...about,
      };
    // Covers any status outside the four above, without claiming that the match is on or over.
    default:
      return { text: `${title(m)}: its state is not known yet.`, source: 'Matches list', ...about };
  }
}

function batterText(entry: ScorecardEntry): string {
  // Figures for the crease win over the card's own when both are present. Without runs only the
  // name is given, because balls alone would be misread as a score.
  const runs = entry.creaseRuns ?? entry.runs;
  const balls = entry.creaseBalls ?? entry.balls;
  const name = entry.playerName ?? 'Unknown';
  if (runs === undefined) return name;
  return balls === undefined ? `${name} ${runs}` : `${name} ${runs}(${balls})`;
}

function bowlerText(entry: ScorecardEntry): string {
  const name = entry.playerName ?? 'Unknown';
  // A missing figure is dropped, not shown as zero. With all of them the text reads "6.4 ov,
  // 2/22", and with wickets but no runs conceded it reads "2/-".
  const figures = [
    entry.overs === undefined ? null : `${entry.overs} ov`,
    entry.wickets === undefined ? null : `${entry.wickets}/${entry.conceded ?? '-'}`,
  ].filter((f) => f !== null);
  return figures.length > 0 ? `${name} ${figures.join(', ')}` : name;
}

function playersAnswer(m: MatchModel, facts: MatchFacts): ChatAnswer {
  // A match that is not live has no one at the crease, so the answer says that and adds what the
  // score answer knows about its state.
  if (m.status !== 'LIVE') {
    const said = scoreAnswer(m);
    return { ...said, text: `Nobody is batting in ${title(m)} now. ${said.text}` };
  }
  const source = liveSource(currentOvers(m, facts.scorecard));
  const card = facts.scorecard;
  // Without a card the score lines still give a useful answer, and their overs still give the
  // source.
  if (!card) {
    return {
      text: `${title(m)}: ${scoresOf(m)}. Who is batting and bowling is not in yet.`,
      source,
      matchId: m.id,
    };
  }
  // The card is first split into batting and bowling lists, then narrowed to those in play. Either
  // side may come out empty, so each gets its own sentence or none.
  const { batting, bowling } = playersLists(card);
  const batters = activeBatters(batting);
  const [bowler] = currentBowler(bowling);
  const parts = [
    batters.length > 0 ? `Batting: ${batters.map(batterText).join(' and ')}.` : null,
    bowler ? `Bowling: ${bowlerText(bowler)}.` : null,
  ].filter((p) => p !== null);
  const said = parts.length > 0 ? parts.join(' ') : 'The scorecard names nobody in the middle yet.';
  return { text: `${title(m)}: ${said}`, source, matchId: m.id };
}

/** Overs a side may face, from what the match calls itself; null when it does not say. */
export function oversLimit(m: MatchModel): number | null {
  const text = `${m.name} ${m.seriesName}`;
  // Tested first, so a title with the word "test" gives no limit even if it also mentions a
  // shorter format. "T20" needs no word end after it, which lets "T20I" through. Null makes the
  // chase answer leave out the balls and the rate.
  if (/\btest\b/i.test(text)) return null;
  if (/\bt20|\btwenty20\b/i.test(text)) return 20;
  if (/\bodi\b|\bone[- ]day\b|\b50[- ]over/i.test(text)) return 50;
  return null;
}

function ballsOf(overs: string): number | null {
  // The digit after the dot counts balls, not tenths: "21.4" is 21 * 6 + 4 = 130. It stops at 5,
  // since six balls make the next over, and any other form gives null.
  const found = /^(\d+)(?:\.([0-5]))?$/.exec(overs.trim());
  return found ? Number(found[1]) * 6 + Number(found[2] ?? 0) : null;
}

function runsOf(text: string | undefined): number | null {
  if (text === undefined) return null;
  // Reads leading digits only, so "250/8" gives 250 and a dash gives null instead of a zero that
  // would look like a real score.
  const found = /^\d+/.exec(text.trim());
  return found ? Number(found[0]) : null;
}

function inningsRuns(group: InningsGroup): number | null {
  return runsOf(group.total?.runs);
}

/**
 * Works out the runs still needed from the first two innings on the card. The checks run from the
 * broadest gap to the narrowest, and each returns the score with a reason why there is no figure.
 */
function chaseAnswer(m: MatchModel, facts: MatchFacts): ChatAnswer {
  const card = facts.scorecard;
  const said = scoreAnswer(m, card);
  if (m.status !== 'LIVE') return { ...said, text: `${title(m)} is not in play. ${said.text}` };
  if (!card) return { ...said, text: `${said.text} The chase figures are not in yet.` };
  const groups = card.innings;
  const first = groups[0];
  const current = groups[1];
  // With three or more innings the first total alone no longer sets the target, so no sum is
  // attempted.
  if (groups.length > 2) {
    return {
      ...said,
      text: `${said.text} Runs needed are worked out for one-innings chases only.`,
    };
  }
  // Needs a second innings on the card. While the first side is still batting there is nothing to
  // chase.
  if (!first || !current) return { ...said, text: `There is no chase on yet. ${said.text}` };
  const target = inningsRuns(first);
  const runs = inningsRuns(current);
  const overs = currentOvers(m, card);
  const source = liveSource(overs ?? null);
  // A group may have no total, or one that does not start with digits. Going on would treat
  // unknown runs as zero.
  if (target === null || runs === null) {
    return {
      text: `${title(m)}: ${scoresOf(m)}. The chase figures are not in yet.`,
      source,
      matchId: m.id,
    };
  }
  // `target` holds the first side's runs, and one more is needed to win: 250 + 1 - 101 = 150. The
  // texts below add the same one when they name the total to reach.
  const need = target + 1 - runs;
  const side = current.teamName;
  // Returns before the rate is worked out, so a finished chase does not show zero or negative runs
  // needed.
  if (need <= 0) {
    return { text: `${side} have reached the target of ${target + 1}.`, source, matchId: m.id };
  }
  const limit = oversLimit(m);
  const bowled = overs ? ballsOf(overs) : null;
  let rate = '';
  if (limit !== null && bowled !== null) {
    // 50 overs are 300 balls, and 130 bowled leave 170, so 150 runs need 150 * 6 / 170 = 5.29 an
    // over. When no balls are left the phrase is skipped, which also avoids dividing by zero.
    const left = limit * 6 - bowled;
    if (left > 0) {
      rate = ` from ${left} balls, a required rate of ${((need * 6) / left).toFixed(2)} an over`;
    }
  }
  return {
    text: `${side} need ${need} ${need === 1 ? 'run' : 'runs'}${rate} to reach ${target + 1} in ${title(m)}.`,
    source,
    matchId: m.id,
  };
}

type Favourite = { team: string; price: number; bookmakers: number };

/** The lowest decimal price among the bookmakers' back odds, and how many bookmakers there are. */
export function oddsFavourite(odds: MatchOddsResponse | null): Favourite | null {
  // Missing odds count as no rows, so the search finds nothing and the result is null.
  const back = odds?.backOdds ?? [];
  let best: { team: string; price: number } | null = null;
  for (const row of back) {
    for (const [team, price] of [
      [row.team1, row.oddsTeam1],
      [row.team2, row.oddsTeam2],
    ] as const) {
      // A decimal price includes the stake, so one at or below 1 offers no gain and is passed
      // over. The strict comparison keeps the first of equal prices. From 1.8, 1.72 and 1.75 the
      // result is 1.72.
      if (team !== '' && Number.isFinite(price) && price > 1 && (!best || price < best.price)) {
        best = { team, price };
      }
    }
  }
  if (!best) return null;
  // Counts distinct names, so a bookmaker with several rows counts once and all unnamed rows count
  // together as one. Rows whose prices were passed over still count.
  const bookmakers = new Set(back.map((row) => row.bookmaker || '?')).size;
  return { ...best, bookmakers };
}

function bookmakersText(n: number): string {
  return `${n} ${n === 1 ? 'bookmaker' : 'bookmakers'}`;
}

function price(value: number): string {
  return value.toFixed(2);
}

function oddsAnswer(m: MatchModel, odds: MatchOddsResponse | null): ChatAnswer {
  const favourite = oddsFavourite(odds);
  // Unlike most gaps in the data, this one gets its own wording and keeps the match id, so the
  // conversation can go on about the same match.
  if (!favourite) {
    return { text: `No bookmaker odds for ${title(m)} are in.`, source: 'Odds', matchId: m.id };
  }
  return {
    text: `The odds favour ${favourite.team} at ${price(favourite.price)} in ${title(m)}, the lowest price across the bookmakers shown.`,
    source: `Odds, ${bookmakersText(favourite.bookmakers)}`,
    matchId: m.id,
  };
}

/** The team of `m` a pick's winner names, by name or short name. */
function teamNamed(m: MatchModel, winner: string): TeamModel | null {
  // Case and outer spaces are ignored, but the rest must match in full: "Mumbai" does not stand
  // for "Mumbai Indians". A winner that fits neither side gives null, and that pick is not
  // counted.
  const said = winner.trim().toLowerCase();
  for (const team of [m.team1, m.team2]) {
    if (said === team.name.toLowerCase() || said === team.shortName.toLowerCase()) return team;
  }
  return null;
}

function predictionAnswer(
  m: MatchModel,
  odds: MatchOddsResponse | null,
  picks: readonly ExpertWithPick[] | null,
): ChatAnswer {
  const onMatch = (picks ?? []).filter(
    (p) => p.pick.matchId === m.id && p.pick.isPrediction && p.pick.predictedWinner,
  );
  // One voice per expert: the latest of their picks on the match.
  const byExpert = new Map<string, TeamModel>();
  // Newest come first, so the first pick stored for an expert is their latest one. A pick whose
  // winner fits neither team is skipped, and an older one by that expert may then count.
  for (const p of newestFirst(onMatch)) {
    const team = teamNamed(m, p.pick.predictedWinner ?? '');
    if (team && !byExpert.has(p.expert.id)) byExpert.set(p.expert.id, team);
  }
  const favourite = oddsFavourite(odds);
  // Either source alone is enough for an answer. The fixed text is used only when both are absent.
  if (byExpert.size === 0 && !favourite) return FIXED_ANSWER;
  const parts: string[] = [];
  const sources: string[] = [];
  if (byExpert.size > 0) {
    // Keyed by the team object itself, which works because `teamNamed` returns the match's own two
    // objects and not copies.
    const counts = new Map<TeamModel, number>();
    for (const team of byExpert.values()) counts.set(team, (counts.get(team) ?? 0) + 1);
    const [top, n] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0] ?? [m.team1, 0];
    // A split needs both teams picked equally often, such as 2 and 2. One team holding all the
    // picks is not a split, hence the size check.
    const split = counts.size > 1 && [...counts.values()].every((c) => c === n);
    parts.push(
      split
        ? `The experts are split on ${title(m)}: ${[...counts.entries()].map(([t, c]) => `${c} pick ${t.name}`).join(', ')}`
        : `${n} of ${byExpert.size} ${byExpert.size === 1 ? 'expert picks' : 'experts pick'} ${top.name}`,
    );
    sources.push('Experts');
  }
  if (favourite) {
    parts.push(`the odds favour ${favourite.team} at ${price(favourite.price)}`);
    sources.push(`Odds, ${bookmakersText(favourite.bookmakers)}`);
  }
  // The odds part starts with a small letter because it usually follows the experts' part. When it
  // stands alone, its first letter is raised below.
  const lead = parts.join('; ');
  return {
    text: `${lead.charAt(0).toUpperCase()}${lead.slice(1)}. A lean, not a certainty: form and conditions can still turn it.`,
    source: sources.join(' · '),
    matchId: m.id,
  };
}

function newestFirst(picks: readonly ExpertWithPick[]): ExpertWithPick[] {
  // Sorts a copy, because sorting in place would reorder the snapshot's own list. Picks without a
  // date count as the oldest, and equal dates keep their order.
  return [...picks].sort(
    (a, b) => (b.pick.createdAt?.getTime() ?? 0) - (a.pick.createdAt?.getTime() ?? 0),
  );
}

function nextMatchAnswer(
  teams: readonly KnownTeam[],
  snapshot: ChatSnapshot,
  now: Date,
): ChatAnswer {
  const matches = allMatches(snapshot);
  // Null in both lists gives the fixed answer. An empty list is taken as loaded and leads to the
  // "no coming match" text instead.
  if (snapshot.upcoming === null && snapshot.live === null) return FIXED_ANSWER;
  // The start is checked as well as the status, since a match can still be listed as upcoming
  // after its start has passed.
  const coming = matchesOf(teams, matches)
    .filter((m) => m.status === 'UPCOMING' && m.startTime.getTime() >= now.getTime())
    .sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
  const who = teams.map((t) => t.team.shortName).join(' and ');
  const next = coming[0];
  if (!next) {
    return {
      text: who ? `No coming match of ${who} is in the lists.` : 'No coming match is in the lists.',
      source: 'Matches list',
      matchId: null,
    };
  }
  // Only a single team can own the match in the wording. With two teams or none the neutral phrase
  // is used, and the title shows who plays.
  const lead = teams.length === 1 ? `${who}'s next match` : 'The next match';
  return {
    text: `${lead}: ${title(next)}${next.seriesName ? `, ${next.seriesName}` : ''}${next.venue ? `, at ${next.venue}` : ''}.`,
    source: startSource(next),
    matchId: next.id,
  };
}

function resultsAnswer(snapshot: ChatSnapshot, now: Date): ChatAnswer {
  if (snapshot.recent === null && snapshot.live === null) return FIXED_ANSWER;
  // A match counts by its day of start, so one that began yesterday and ended today is left out.
  // The latest start comes first and supplies the answer's match id.
  const done = allMatches(snapshot)
    .filter((m) => m.status === 'COMPLETED' && isSameDay(m.startTime, now))
    .sort((a, b) => b.startTime.getTime() - a.startTime.getTime());
  const first = done[0];
  if (!first) {
    return { text: 'No match has finished today yet.', source: 'Completed', matchId: null };
  }
  const lines = done.map((m) => `${title(m)}: ${scoresOf(m)}.${sentence(m.statusText)}`);
  return { text: lines.join('\n'), source: 'Completed', matchId: first.id };
}

function expertsAnswer(snapshot: ChatSnapshot): ChatAnswer {
  const top = snapshot.topExperts ?? [];
  if (top.length === 0) return FIXED_ANSWER;
  const matches = new Map(allMatches(snapshot).map((m) => [m.id, m]));
  // Sorted once here so that the search for each expert below stops at their latest pick. A pick
  // from noon on m2 is found before the same expert's 9 am pick on m6.
  const picks = newestFirst(snapshot.predictionPicks ?? []);
  let matchId: string | null = null;
  const lines = top.slice(0, 3).map((expert, i) => {
    const head = `${i + 1}. ${expert.displayName} (${Math.round(expert.accuracy7d)}% right this week)`;
    const latest = picks.find((p) => p.expert.id === expert.id);
    const m = latest ? matches.get(latest.pick.matchId) : undefined;
    // An expert without a pick, or whose latest pick is on a match outside the lists, still gets a
    // line with rank and accuracy.
    if (!latest || !m) return head;
    // Set once, so the answer points to the match of the highest-ranked expert whose pick could be
    // placed.
    matchId ??= m.id;
    const winner = latest.pick.predictedWinner;
    return `${head}: latest pick ${winner ? `${winner} in ` : ''}${title(m)}`;
  });
  return {
    text: `Top experts of the week:\n${lines.join('\n')}`,
    source: 'Experts, this week',
    matchId,
  };
}

/** Picks on matches of the coming day (or in play), else every pick. */
function tonightFirst(
  picks: readonly ExpertWithPick[],
  matches: ReadonlyMap<string, MatchModel>,
  now: Date,
): ExpertWithPick[] {
  const soon = picks.filter((p) => {
    const m = matches.get(p.pick.matchId);
    if (!m) return false;
    // Negative once the start has passed, so a match still marked upcoming after its start also
    // qualifies.
    const ahead = m.startTime.getTime() - now.getTime();
    return m.status === 'LIVE' || (m.status === 'UPCOMING' && ahead <= 24 * 3600_000);
  });
  // Falls back to all picks when none is near, so a quiet day still gets an answer. The result is
  // a new array in both cases.
  return soon.length > 0 ? soon : [...picks];
}

function fantasyAnswer(snapshot: ChatSnapshot, now: Date): ChatAnswer {
  const teams = (snapshot.fantasyPicks ?? []).filter(
    (p) => (p.pick.fantasyPlayers?.length ?? 0) > 0,
  );
  if (teams.length === 0) return FIXED_ANSWER;
  const matches = new Map(allMatches(snapshot).map((m) => [m.id, m]));
  // The latest team of each expert.
  const latest = new Map<string, ExpertWithPick>();
  // Narrowing comes before choosing one team per expert. The other way round, an expert's newer
  // team for a distant match would hide their team for tonight.
  for (const p of newestFirst(tonightFirst(teams, matches, now))) {
    if (!latest.has(p.expert.id)) latest.set(p.expert.id, p);
  }
  const chosen = [...latest.values()];
  // Teams without a captain drop out of this tally but still count in the "of" figure, which is
  // the number of teams chosen.
  const captains = tally(chosen.map((p) => p.pick.captainId).filter((c) => c !== null));
  const players = tally(chosen.flatMap((p) => p.pick.fantasyPlayers ?? []));
  // The title shown is the match with the most teams, and a tie goes to the one with the newest
  // pick. Captains and players are counted over all chosen teams, hence "most for" in the text.
  const byMatch = tally(chosen.map((p) => p.pick.matchId));
  const topMatch = matches.get(byMatch[0]?.[0] ?? '');
  const most = players
    .slice(0, 3)
    .map(([name, n]) => `${name} (${n})`)
    .join(', ');
  const captain = captains[0];
  const parts = [
    `From ${chosen.length} fantasy ${chosen.length === 1 ? "expert's" : "experts'"} latest teams${topMatch ? `, most for ${title(topMatch)}` : ''}:`,
    captain ? `captain ${captain[0]} (${captain[1]} of ${chosen.length}),` : null,
    `most picked ${most}.`,
  ].filter((p) => p !== null);
  return {
    text: parts.join(' '),
    source: 'Experts, fantasy picks',
    matchId: topMatch?.id ?? null,
  };
}

/** Values with how often each comes, most first; ties keep the order they first came in. */
function tally(values: readonly string[]): [string, number][] {
  // A map keeps the order in which keys were first added, and the sort is stable, which together
  // give the tie rule. Teams led by A, A and B give A 2, B 1.
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1]);
}

function captainAnswer(snapshot: ChatSnapshot, now: Date): ChatAnswer {
  const today = todaysMatches(snapshot, now);
  // Gathers batters from all of today's cards into one list, each with its match, so that they can
  // be ranked across matches.
  const batters: { entry: ScorecardEntry; runs: number; match: MatchModel }[] = [];
  let cards = 0;
  for (const m of today) {
    const card = snapshot.facts.get(m.id)?.scorecard;
    const before = batters.length;
    for (const entry of card?.batting ?? []) {
      // A batter without readable runs or a name is left out, since the ranking needs the one and
      // the captain sentence the other.
      const runs = runsOf(entry.runs);
      if (runs !== null && entry.playerName) batters.push({ entry, runs, match: m });
    }
    // Only cards with runs on them count as what the answer read.
    if (batters.length > before) cards += 1;
  }
  // Compares the parsed numbers; as text, "9" would rank above "88".
  batters.sort((a, b) => b.runs - a.runs);
  const best = batters[0];
  // No readable score in any of today's cards means there is no form to speak of, so the fixed
  // answer is given.
  if (!best) return FIXED_ANSWER;
  const form = batters
    .slice(0, 3)
    .map((b) => `${batterText(b.entry)} in ${title(b.match)}`)
    .join(', ');
  // The match id is that of the top scorer, while the source counts all cards that contributed.
  // With 90, 88 and 64 runs from two cards, the batter on 90 is the pick and the source says "2
  // matches today".
  return {
    text: `In form today: ${form}. On runs alone ${best.entry.playerName ?? 'the top scorer'} is the captain pick; check the line-ups before you lock it in.`,
    source: `Scorecards, ${cards} ${cards === 1 ? 'match' : 'matches'} today`,
    matchId: best.match.id,
  };
}
