/*
 * Replaces the repository's network calls with functions that a test can reassign at any time.
 * Each override first logs its call and then runs the function currently set for it, so a call is
 * counted even when its answer fails or never settles.
 */
import type { ExpertModel } from '@/data/models/expert_model';
import type { ExpertPickModel, ExpertWithPick, LiveTrade } from '@/data/models/expert_pick_model';
import { ExpertRepository } from '@/data/repositories/expert_repository';

type Answer<T> = () => Promise<T>;

/**
 * An expert repository answered by the test, for component tests that run without a network.
 * Every call is recorded as "name:argument" in order.
 */
export class FakeExpertRepository extends ExpertRepository {
  readonly calls: string[] = [];
  experts: Answer<ExpertModel[]> = async () => [];
  /**
   * While null, the podium is derived from `experts`, so a failing board fails the podium too.
   */
  topExperts: Answer<ExpertModel[]> | null = null;
  picks: (expertId: string) => Promise<ExpertPickModel[]> = async () => [];
  trades: (expertId: string) => Promise<LiveTrade[]> = async () => [];
  recent: Answer<ExpertWithPick[]> = async () => [];
  /**
   * Shared by follow, unfollow and like; `name` tells them apart, so a test can fail one and let
   * the others pass.
   */
  actionResult: (name: string, id: string) => Promise<boolean> = async () => true;

  constructor() {
    super({ baseUrl: 'http://127.0.0.1:9', token: () => undefined });
  }

  /** The board answers with `list`, the podium with its first three. */
  answerWith(list: ExpertModel[]): void {
    // The array is handed out uncopied, so later changes to `list` show in the next answers.
    this.experts = async () => list;
    this.topExperts = async () => list.slice(0, 3);
  }

  /**
   * Matches from the start of the entry: 'follow:' leaves out 'unfollow:3', and 'experts:' counts
   * the loads of every filter and period.
   */
  count(prefix: string): number {
    return this.calls.filter((c) => c.startsWith(prefix)).length;
  }

  override getExperts(period: number, filterType: string): Promise<ExpertModel[]> {
    this.calls.push(`experts:${filterType}/${period}`);
    return this.experts();
  }

  override getTopExperts(): Promise<ExpertModel[]> {
    this.calls.push('top');
    // The fallback calls the `experts` function directly, not `getExperts`, so just 'top' is
    // logged.
    return this.topExperts ? this.topExperts() : this.experts().then((l) => l.slice(0, 3));
  }

  override getExpertPicks(expertId: string): Promise<ExpertPickModel[]> {
    this.calls.push(`picks:${expertId}`);
    return this.picks(expertId);
  }

  override getLiveTrades(expertId: string): Promise<LiveTrade[]> {
    this.calls.push(`trades:${expertId}`);
    return this.trades(expertId);
  }

  override getRecentPicks(): Promise<ExpertWithPick[]> {
    this.calls.push('recent');
    return this.recent();
  }

  override followExpert(id: string): Promise<boolean> {
    this.calls.push(`follow:${id}`);
    return this.actionResult('follow', id);
  }

  override unfollowExpert(id: string): Promise<boolean> {
    this.calls.push(`unfollow:${id}`);
    return this.actionResult('unfollow', id);
  }

  override likePick(id: string): Promise<boolean> {
    this.calls.push(`like:${id}`);
    return this.actionResult('like', id);
  }
}
