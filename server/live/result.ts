/*
 * Works on the score as it stands once a ball has been counted. `afterBall` looks for a won chase,
 * then for the end of the innings, and failing both just refreshes the note; `closeInnings` either
 * finishes the match or appends the next innings. Results are written into the `match` object
 * itself, and the simulator notices them by checking `status` and the length of `innings` after
 * the ball.
 */
import type { CatalogTeam } from './catalog';
import { aggregate, currentInnings, newInnings, type Innings, type SimMatch } from './match';

/** When an innings or the match is over, who won, and the one-line note that says where it stands. */

function finish(match: SimMatch, note: string, winner: CatalogTeam | null): void {
  match.status = 'COMPLETED';
  match.phase = 'Finished';
  match.note = note;
  match.winner = winner;
  const inn = currentInnings(match);
  if (inn) inn.closed = true;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** Innings ends, chase is won, or the match is decided. Keeps `note` and `phase` current. */
export function afterBall(match: SimMatch, inn: Innings, overDone: boolean): void {
  const battingTeam = inn.batting.team;
  const isLast = inn.index === match.maxInnings - 1;
  // This has to come before the all-out and overs checks. If a one-day side reached a target of
  // 151 on its last ball, `closeInnings` would work out 151 - 1 - 151 = -1 and name the fielding
  // side as winner.
  if (isLast && inn.target !== null && inn.runs >= inn.target) {
    finish(match, `${battingTeam.name} won by ${plural(10 - inn.wickets, 'wicket')}`, battingTeam);
    return;
  }
  const allOut = inn.wickets >= 10;
  const oversUp = inn.legalBalls >= match.ballsPerInnings;
  if (allOut || oversUp) {
    inn.closed = true;
    // A Test innings that uses up its overs with wickets left, before the last innings, is
    // recorded as declared, which gives a note such as 350/6d.
    inn.declared = !allOut && match.catalog.format === 'Test' && !isLast;
    closeInnings(match, inn);
    return;
  }
  if (overDone) match.pause = Math.max(match.pause, match.pauses.over);
  match.note = progressNote(match, inn);
}

function closeInnings(match: SimMatch, inn: Innings): void {
  const battingTeam = inn.batting.team;
  const fielding = inn.bowling.team;
  if (inn.index === match.maxInnings - 1) {
    const target = inn.target ?? 0;
    // The draw is tested before the tie, so a Test that ends level with wickets in hand is drawn.
    // Otherwise, chasing 151, a total of 150 ties and 140 loses by 151 - 1 - 140 = 10 runs.
    if (match.catalog.format === 'Test' && inn.wickets < 10) finish(match, 'Match drawn', null);
    else if (inn.runs === target - 1) finish(match, 'Match tied', null);
    else finish(match, `${fielding.name} won by ${plural(target - 1 - inn.runs, 'run')}`, fielding);
    return;
  }
  if (match.maxInnings === 4 && inn.index === 2) {
    // Third innings over: the side batting last may already have won by an innings.
    const lead = aggregate(match, battingTeam.id) - aggregate(match, fielding.id);
    if (lead < 0) {
      finish(match, `${fielding.name} won by an innings and ${plural(-lead, 'run')}`, fielding);
      return;
    }
  }
  match.phase = 'Innings Break';
  match.pause = match.pauses.innings;
  const next = newInnings(match, inn.index + 1);
  if (next.index === match.maxInnings - 1) {
    // One run more than level: in a two-innings match a first innings of 150 gives 150 - 0 + 1 =
    // 151.
    next.target =
      aggregate(match, next.bowling.team.id) - aggregate(match, next.batting.team.id) + 1;
    match.note = `${next.batting.team.name} need ${next.target} runs to win`;
  } else {
    match.note = `${battingTeam.name} ${inn.runs}${inn.wickets < 10 ? `/${inn.wickets}` : ''}${inn.declared ? 'd' : ''}`;
  }
  match.innings.push(next);
}

export function progressNote(match: SimMatch, inn: Innings): string {
  const team = inn.batting.team;
  if (inn.target !== null) {
    // After a ball this is at least 1, because `afterBall` has already finished a match whose
    // target was reached.
    const need = inn.target - inn.runs;
    if (match.catalog.format === 'Test') return `${team.name} need ${plural(need, 'run')} to win`;
    return `${team.name} need ${plural(need, 'run')} from ${plural(match.ballsPerInnings - inn.legalBalls, 'ball')}`;
  }
  if (match.maxInnings === 4 && inn.index > 0) {
    const diff = aggregate(match, team.id) - aggregate(match, inn.bowling.team.id);
    if (diff < 0) return `${team.name} trail by ${plural(-diff, 'run')}`;
    if (diff > 0) return `${team.name} lead by ${plural(diff, 'run')}`;
    return 'Scores level';
  }
  const toss = match.tossWinner;
  if (!toss) return '';
  const choice = toss.id === match.battingFirst?.id ? 'bat' : 'bowl';
  return `${toss.name} won the toss and elected to ${choice}`;
}
