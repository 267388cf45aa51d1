export type LiveAlertKind = 'wicket' | 'fifty' | 'hundred' | 'innings' | 'result';

/** One alert of a followed match; several events arriving together are folded into one. */
export interface LiveAlert {
  readonly matchId: string;
  /** What happened, oldest first, one entry per event folded in. */
  readonly kinds: readonly LiveAlertKind[];
  /** Short heading, e.g. "IND vs AUS · Wicket". */
  readonly title: string;
  /** What the fan reads, e.g. "Kohli c Smith b Starc 54 (38) · IND 132/4 (14.2 ov)". */
  readonly body: string;
}
