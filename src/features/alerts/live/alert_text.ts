import type { LiveAlert, LiveAlertKind } from './alert_types';
import { hasPlay, type InningsFigures, type LiveEvent, type ScoreView } from './live_events';

/** What the texts of an alert are made from, besides its events. */
export type AlertContext = {
  readonly matchId: string;
  /** The two sides' short names, when the match is known. */
  readonly sides: readonly [string, string] | null;
  /** The latest score, which every line of the body is read from. */
  readonly score: ScoreView | null;
};

const WORDS: Record<LiveAlertKind, [string, string]> = {
  wicket: ['wicket', 'wickets'],
  fifty: ['fifty', 'fifties'],
  hundred: ['hundred', 'hundreds'],
  innings: ['end of innings', 'end of innings'],
  result: ['result', 'result'],
};

/** "Wicket", "2 wickets and end of innings", "Wicket, fifty and result". */
export function headline(kinds: readonly LiveAlertKind[]): string {
  const counts = new Map<LiveAlertKind, number>();
  for (const kind of kinds) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  const parts = [...counts].map(([kind, n]) => {
    const [one, many] = WORDS[kind];
    return n > 1 && kind !== 'innings' && kind !== 'result' ? `${n} ${many}` : one;
  });
  const joined =
    parts.length > 1 ? `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}` : parts[0];
  const text = joined ?? '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "IND 132/4 (14.2 ov)", "AUS 187 all out (19.4 ov)"; null without runs. */
export function scoreLine(figures: InningsFigures | undefined): string | null {
  if (!figures || figures.runs === null) return null;
  let line = String(figures.runs);
  if (figures.wickets === 10) line += ' all out';
  else if (figures.wickets !== null) line += `/${figures.wickets}`;
  if (figures.overs !== null) line += ` (${figures.overs.replace(/\.0$/, '')} ov)`;
  return figures.side ? `${figures.side} ${line}` : line;
}

function eventLine(event: LiveEvent, score: ScoreView | null): (string | null)[] {
  switch (event.kind) {
    case 'wicket':
      return [event.dismissal];
    case 'fifty':
    case 'hundred':
      return [`${event.batter} ${event.runs}${event.balls === null ? '' : ` (${event.balls})`}`];
    case 'innings':
      return [scoreLine(score?.innings[event.innings - 1]), event.target ?? null];
    case 'result':
      return [score?.result ?? 'Match over'];
  }
}

/** One alert for the events folded together; null when there is none to tell. */
export function composeAlert(
  events: readonly LiveEvent[],
  context: AlertContext,
): LiveAlert | null {
  const told = events.filter((event) => !(event.kind === 'wicket' && event.detailOnly));
  if (told.length === 0) return null;
  const kinds = told.map((event) => event.kind);
  const head = headline(kinds);
  const { score } = context;
  const lines: string[] = [];
  const push = (line: string | null | undefined) => {
    const text = line?.trim();
    if (text && !lines.includes(text)) lines.push(text);
  };
  if (new Set(kinds).size > 1 || told.length > 1) push(head);
  for (const event of told) eventLine(event, score).forEach(push);
  // A next innings listed before its first ball says nothing yet.
  push(scoreLine(score?.innings.filter(hasPlay).at(-1)));
  const teams = context.sides ? `${context.sides[0]} vs ${context.sides[1]}` : 'Live match';
  return {
    matchId: context.matchId,
    kinds,
    title: `${teams} · ${head}`,
    body: lines.length > 0 ? lines.join(' · ') : head,
  };
}
