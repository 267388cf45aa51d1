import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import type { StateContainer } from '@/core/state';
import type { CommentaryBall } from '@/data/models/ball_model';
import type { LiveUpdate } from '@/data/models/live_map_model';
import { readStatusChange } from '@/data/models/live_readers';
// The match page's socket holder: listening to it keeps the match subscribed.
import {
  countReconnections,
  matchDetailSocketProvider,
  staleAfterReconnect,
} from '@/features/match';
import { matchesRepositoryProvider } from '@/features/matches';

import { AlertFolder, FOLD_WINDOW_MS, type FolderClock, realClock } from './alert_folder';
import { composeAlert } from './alert_text';
import type { LiveAlert } from './alert_types';
import { BatterTally, tallyBaseOf } from './batter_tally';
import { ballViewOf, type LiveEvent, LiveTracker, scoreViewOf, type Teams } from './live_events';

export type FollowOptions = {
  /** Events this close together make one alert. */
  windowMs?: number;
  clock?: FolderClock;
};

const PAGE = { forPage: true } as const;

/** The balls of `next` that came after `previous`, which it extends. */
function appended(
  previous: readonly CommentaryBall[],
  next: readonly CommentaryBall[],
): readonly CommentaryBall[] {
  if (next === previous) return [];
  const last = previous.at(-1);
  if (last === undefined) return next;
  // Older balls drop off the front of a long list; the ones after the last seen are new.
  const at = next.lastIndexOf(last);
  return at < 0 ? next : next.slice(at + 1);
}

/**
 * Follows one match's pushes and raises its alerts until stopped or the match is over. The
 * match's socket holder is kept alive meanwhile, so the match stays subscribed on the socket
 * after its page closes.
 */
export function followMatch(
  container: StateContainer,
  matchId: string,
  raise: (alert: LiveAlert) => void,
  { windowMs = FOLD_WINDOW_MS, clock = realClock }: FollowOptions = {},
): () => void {
  const tracker = new LiveTracker();
  const tally = new BatterTally();
  let stopped = false;
  let teams: Teams | null = null;
  let latest: LiveUpdate | null = null;
  /** The innings under way when following began; later ones were seen from their start. */
  let firstInnings: number | null = null;
  const stops: (() => void)[] = [];

  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    folder.dispose();
    for (const end of stops.splice(0)) end();
  };

  const folder = new AlertFolder(
    (events) => {
      if (stopped) return;
      const alert = composeAlert(events, {
        matchId,
        sides: teams
          ? [teams.team1.shortName || teams.team1.name, teams.team2.shortName || teams.team2.name]
          : null,
        score: latest ? scoreViewOf(latest, teams) : tracker.latestScore,
      });
      if (alert) {
        try {
          raise(alert);
        } catch {
          // A delivery that fails is its own concern; following goes on.
        }
      }
      if (events.some((event) => event.kind === 'result')) stop();
    },
    windowMs,
    clock,
  );

  const tell = (events: readonly LiveEvent[]): void => {
    if (!stopped) folder.add(events);
  };

  const onScore = (update: LiveUpdate, baseline: boolean): void => {
    latest = update;
    const view = scoreViewOf(update, teams);
    if (firstInnings === null && view.innings.length > 0) firstInnings = view.innings.length;
    const events = tracker.score(view);
    if (!baseline) tell(events);
  };

  const battersOf = (innings: number): LiveEvent[] => {
    const fromItsStart = firstInnings !== null && innings > firstInnings;
    const figures = tally.figures(innings, fromItsStart);
    return figures ? tracker.batters(innings, figures) : [];
  };

  const onBall = (ball: CommentaryBall, baseline: boolean): void => {
    const view = ballViewOf(ball);
    if (firstInnings === null && (view.innings ?? 0) > 0) firstInnings = view.innings;
    const isNew = tally.add(view);
    if (baseline) {
      tracker.remember(view);
      return;
    }
    const events = tracker.ball(view);
    if (isNew) events.push(...battersOf(view.innings ?? Math.max(tracker.currentInnings, 1)));
    tell(events);
  };

  const socketProvider = matchDetailSocketProvider(matchId);
  let seenUpdate: LiveUpdate | null = null;
  let seenBalls: readonly CommentaryBall[] = [];
  const take = (
    scoreUpdate: LiveUpdate | null,
    balls: readonly CommentaryBall[],
    baseline: boolean,
  ): void => {
    try {
      for (const ball of appended(seenBalls, balls)) onBall(ball, baseline);
      seenBalls = balls;
      if (scoreUpdate !== null && scoreUpdate !== seenUpdate) {
        seenUpdate = scoreUpdate;
        onScore(scoreUpdate, baseline);
      }
    } catch {
      // Whatever a push holds, following never breaks on it.
    }
  };
  stops.push(
    container.listen(socketProvider, (state) => {
      if (!stopped) take(state.scoreUpdate, state.balls, false);
    }),
  );
  const now = container.read(socketProvider);
  take(now.scoreUpdate, now.balls, true);
  if (tracker.finished) {
    stop();
    return stop;
  }

  const service = container.read(liveSocketServiceProvider);
  stops.push(
    service.statusChanges.listen((payload) => {
      const change = readStatusChange(payload);
      if (change.matchId === matchId && change.status.toUpperCase() === 'COMPLETED') {
        tell(tracker.completed());
      }
    }),
  );

  const repository = container.read(matchesRepositoryProvider);
  // An answer kept from an earlier visit may be long past; the batters' runs count from a fresh one.
  repository.markStale(matchId);
  repository.getMatchDetails(matchId, PAGE).then(
    (match) => {
      if (match) teams = { team1: match.team1, team2: match.team2 };
    },
    () => undefined,
  );
  const loadBase = (): void => {
    Promise.all([repository.getScorecard(matchId, PAGE), repository.getCommentary(matchId, PAGE)])
      .then(([scorecard, commentary]) => {
        if (stopped || !scorecard) return;
        const keys = new Set((commentary?.balls ?? []).map((ball) => ballViewOf(ball).key));
        const base = tallyBaseOf(scorecard, keys);
        if (!base) return;
        tally.setBase(base);
        if (firstInnings === null) firstInnings = base.innings;
        tell(battersOf(base.innings));
      })
      .catch(() => undefined);
  };
  loadBase();
  // Balls pushed while the socket was down were missed: the batters count again from a fresh
  // scorecard, asked for once with the match's page when it is open.
  countReconnections(service);
  stops.push(
    service.reconnections.listen(() => {
      if (stopped) return;
      staleAfterReconnect(repository, service, matchId);
      loadBase();
    }),
  );

  return stop;
}
