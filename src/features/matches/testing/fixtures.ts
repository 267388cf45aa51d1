import {
  MatchModel,
  type MatchFields,
  PredictionMetrics,
  TeamModel,
} from '@/data/models/match_model';
import { MatchRepository } from '@/data/repositories/match_repository';
import { type BroadcastStream } from '@/data/services/broadcast_stream';
import type { LivePayload, LiveSocketService } from '@/data/services/live_socket_service';
import { FakeLiveSocketService } from '@/test/fake_live_socket';

export type ListKind = 'live' | 'upcoming' | 'recent';

export type PendingRequest = {
  kind: ListKind;
  resolve: (list: MatchModel[]) => void;
  reject: (error: unknown) => void;
  settled: boolean;
};

/**
 * A repository whose three list calls are counted and answered by the test: at once from `lists`
 * (the default), or, with `hold` on, only when the test settles the request itself.
 */
export class FakeMatchRepository extends MatchRepository {
  readonly requests: PendingRequest[] = [];
  lists: Record<ListKind, MatchModel[]> = { live: [], upcoming: [], recent: [] };
  hold = false;
  /** The next request of any kind fails with this, once. */
  failNext: Error | null = null;

  constructor() {
    super({ baseUrl: 'http://127.0.0.1:9' });
  }

  override getLiveMatches(): Promise<MatchModel[]> {
    return this.request('live');
  }

  override getUpcomingMatches(): Promise<MatchModel[]> {
    return this.request('upcoming');
  }

  override getRecentMatches(): Promise<MatchModel[]> {
    return this.request('recent');
  }

  count(kind?: ListKind): number {
    return this.requests.filter((r) => kind === undefined || r.kind === kind).length;
  }

  /** Requests still waiting for an answer, oldest first. */
  pending(): PendingRequest[] {
    return this.requests.filter((r) => !r.settled);
  }

  private request(kind: ListKind): Promise<MatchModel[]> {
    return new Promise<MatchModel[]>((resolve, reject) => {
      const entry: PendingRequest = {
        kind,
        settled: false,
        resolve: (list) => {
          entry.settled = true;
          resolve(list);
        },
        reject: (error) => {
          entry.settled = true;
          reject(error);
        },
      };
      this.requests.push(entry);
      if (this.failNext) {
        const error = this.failNext;
        this.failNext = null;
        entry.reject(error);
      } else if (!this.hold) {
        entry.resolve(this.lists[kind]);
      }
    });
  }
}

/** A socket service without a connection; tests push status changes into its stream. */
export function fakeSocket(): {
  socket: LiveSocketService;
  statusChanges: BroadcastStream<LivePayload>;
} {
  const socket = new FakeLiveSocketService();
  return { socket, statusChanges: socket.statusChanges };
}

export function team(shortName: string, logoUrl: string | null = null): TeamModel {
  return new TeamModel(shortName.toLowerCase(), `${shortName} Club`, shortName, logoUrl);
}

/** A match with sensible defaults; `id` also names it. */
export function match(id: string, changes: Partial<MatchFields> = {}): MatchModel {
  return new MatchModel({
    id,
    name: `Match ${id}`,
    seriesName: 'Test Series',
    startTime: new Date(),
    status: 'UPCOMING',
    team1: team('AAA'),
    team2: team('BBB'),
    team1Score: null,
    team2Score: null,
    statusText: null,
    venue: '',
    prediction: PredictionMetrics.defaults,
    matchWinner: null,
    ...changes,
  });
}

/** The same record as a fresh instance, as a reload brings it. */
export function copyOf(m: MatchModel): MatchModel {
  return new MatchModel(m.fields());
}
