import type { JsonObject } from '@/data/models/json_read';
import type { MatchModel } from '@/data/models/match_model';
import { MatchRepository } from '@/data/repositories/match_repository';

/** Pick matches answered from a map; ids not in it fail like a missing match. */
export class FakePickMatches extends MatchRepository {
  readonly asked: string[] = [];
  matches = new Map<string, MatchModel>();

  constructor() {
    super({ baseUrl: 'http://127.0.0.1:9' });
  }

  override async getLiveScore(matchId: string): Promise<JsonObject | null> {
    this.asked.push(matchId);
    const match = this.matches.get(matchId);
    if (!match) return null;
    // The node shape the reader takes, from the record the test chose.
    const state = { LIVE: '1st Innings', UPCOMING: 'NS', COMPLETED: 'Finished' } as const;
    return {
      id: match.id,
      status: state[match.status as keyof typeof state] ?? 'Aban.',
      starting_at: match.startTime.toISOString(),
      localteam: { id: 1, name: match.team1.name, code: match.team1.shortName },
      visitorteam: { id: 2, name: match.team2.name, code: match.team2.shortName },
      league: { name: match.seriesName },
    };
  }
}
