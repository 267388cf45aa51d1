import {
  MatchModel,
  type MatchStatus,
  PredictionMetrics,
  TeamModel,
} from '@/data/models/match_model';
import { MatchRepository } from '@/data/repositories/match_repository';

import type { LiveSocketService } from '@/data/services/live_socket_service';
import { deferred, type Deferred } from '@/test/deferred';
import { FakeLiveSocketService } from '@/test/fake_live_socket';

export { deferred, type Deferred };

export type ListRequest = 'live' | 'upcoming';
type Answer = () => Promise<MatchModel[]>;

/** A repository whose two list calls answer from the test and record the order they were made. */
export class FakeMatchRepository extends MatchRepository {
  readonly requests: ListRequest[] = [];
  liveAnswer: Answer = async () => [];
  upcomingAnswer: Answer = async () => [];

  constructor() {
    // Nothing goes out: both calls the notifier makes are answered here.
    super({ baseUrl: 'http://127.0.0.1:9' });
  }

  /** Both lists answer at once with copies of these records, new instances on every call. */
  answerWith(live: MatchModel[], upcoming: MatchModel[]): void {
    this.liveAnswer = async () => live.map((m) => m.copyWith({}));
    this.upcomingAnswer = async () => upcoming.map((m) => m.copyWith({}));
  }

  calls(kind: ListRequest): number {
    return this.requests.filter((r) => r === kind).length;
  }

  override getLiveMatches(): Promise<MatchModel[]> {
    this.requests.push('live');
    return this.liveAnswer();
  }

  override getUpcomingMatches(): Promise<MatchModel[]> {
    this.requests.push('upcoming');
    return this.upcomingAnswer();
  }
}

export type FakeSocket = FakeLiveSocketService;

/** A socket service without a connection; tests push status changes into `fake.statusChanges`. */
export function fakeSocket(): { fake: FakeSocket; socket: LiveSocketService } {
  const fake = new FakeLiveSocketService();
  return { fake, socket: fake };
}

const HOUR_MS = 60 * 60 * 1000;

type MatchShape = {
  status?: MatchStatus;
  /** Start relative to now. */
  startsInHours?: number;
  team1?: TeamModel;
  team2?: TeamModel;
  team1Score?: string | null;
  team2Score?: string | null;
  name?: string;
  fanPercent?: number;
};

export function team(name: string, shortName: string, logoUrl: string | null = null): TeamModel {
  return new TeamModel(shortName.toLowerCase(), name, shortName, logoUrl);
}

/** A match starting `startsInHours` from now (1 by default). */
export function match(id: string, shape: MatchShape = {}): MatchModel {
  const team1 = shape.team1 ?? team('Mumbai Indians', 'MI');
  const team2 = shape.team2 ?? team('Chennai Super Kings', 'CSK');
  return new MatchModel({
    id,
    name: shape.name ?? `${team1.shortName} vs ${team2.shortName} ${id}`,
    seriesName: 'Premier League',
    startTime: new Date(Date.now() + (shape.startsInHours ?? 1) * HOUR_MS),
    status: shape.status ?? 'UPCOMING',
    team1,
    team2,
    team1Score: shape.team1Score ?? null,
    team2Score: shape.team2Score ?? null,
    statusText: null,
    venue: 'Wankhede Stadium, Mumbai',
    prediction:
      shape.fanPercent === undefined
        ? PredictionMetrics.defaults
        : new PredictionMetrics(shape.fanPercent),
    matchWinner: null,
  });
}
