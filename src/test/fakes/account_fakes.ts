/*
 * Stands in for the account side of the server at two levels: an HTTP service with answers
 * scripted per path, and repositories that keep their state in plain fields. Each records what it
 * was given before it decides on the answer, so a test can check a request that failed or is still
 * held.
 */
import type { UserModel } from '@/data/models/user_model';
import { type ProfileChanges, UserRepository } from '@/data/repositories/user_repository';
import { type SupportTicket, SupportRepository } from '@/data/repositories/support_repository';
import { ApiService, type ApiResponse } from '@/data/services/api_service';

/**
 * One scripted reply: `data` becomes a 200 response, `error` a rejection, and `held` a promise the
 * test settles later.
 */
type Answer = { data: unknown } | { error: Error } | { held: Promise<ApiResponse> };

/** An ApiService that answers POSTs and GETs from the test and records what was sent. */
export class FakeAuthApi extends ApiService {
  readonly gets: string[] = [];
  readonly posts: { path: string; data: unknown; headers: Record<string, string> }[] = [];
  private readonly answers = new Map<string, Answer[]>();

  constructor() {
    super({ baseUrl: 'http://127.0.0.1:9' });
  }

  /** Queues answers for a path; the last one repeats. */
  answer(path: string, ...answers: Answer[]): this {
    // Replaces whatever was still queued for the path instead of adding to it.
    this.answers.set(path, answers);
    return this;
  }

  override post(
    path: string,
    { data, options }: { data?: unknown; options?: { headers?: Record<string, string> } } = {},
  ): Promise<ApiResponse> {
    this.posts.push({ path, data, headers: options?.headers ?? {} });
    // A path without a script succeeds here, whereas an unscripted `get` fails with a 404 message.
    return this.next(path, { data: { message: 'ok' } });
  }

  override get(path: string): Promise<ApiResponse> {
    this.gets.push(path);
    return this.next(path, { error: new Error('Request failed with status code 404') });
  }

  private next(path: string, fallback: Answer): Promise<ApiResponse> {
    const queue = this.answers.get(path) ?? [];
    // `shift` changes the stored queue, and the length check keeps its final entry. With answers A
    // and B, the first call takes A and every later one gets B. POST and GET draw from the same
    // queue for a path.
    const next = (queue.length > 1 ? queue.shift() : queue[0]) ?? fallback;
    if ('held' in next) return next.held;
    if ('error' in next) return Promise.reject(next.error);
    return Promise.resolve({ statusCode: 200, data: next.data });
  }

  /**
   * Bodies of the POSTs to exactly this path, oldest first.
   */
  sent(path: string): unknown[] {
    return this.posts.filter((p) => p.path === path).map((p) => p.data);
  }
}

/** A user repository that answers from the test, without a server. */
export class FakeUserRepository extends UserRepository {
  loads = 0;
  updates: ProfileChanges[] = [];
  deleteResult = true;
  logouts = 0;
  updateResult: ((changes: ProfileChanges) => Promise<UserModel>) | undefined;

  constructor(public user: UserModel | null = null) {
    super(new ApiService({ baseUrl: 'http://127.0.0.1:9' }), 'http://127.0.0.1:9');
  }

  override async getCurrentUser(): Promise<UserModel | null> {
    this.loads += 1;
    return this.user;
  }

  override updateProfile(changes: ProfileChanges): Promise<UserModel> {
    this.updates.push(changes);
    // A custom result bypasses the stored user, so a later `getCurrentUser` still returns the old
    // one. Without it, the changes are merged into `user` and stay for later loads; with no user,
    // the update is recorded but rejected.
    if (this.updateResult) return this.updateResult(changes);
    if (!this.user) return Promise.reject(new Error('User not found'));
    this.user = this.user.copyWith(changes);
    return Promise.resolve(this.user);
  }

  override async deleteAccount(): Promise<boolean> {
    return this.deleteResult;
  }

  override async logout(): Promise<void> {
    this.logouts += 1;
  }
}

/** Support tickets the fake server took; `accept` decides the next answers. */
export class FakeSupportRepository extends SupportRepository {
  readonly tickets: SupportTicket[] = [];
  accept = true;
  held: Promise<boolean> | undefined;

  override async submitTicket(ticket: SupportTicket): Promise<boolean> {
    this.tickets.push(ticket);
    // `held` takes precedence over `accept` until the test sets it back to undefined.
    if (this.held) return this.held;
    return this.accept;
  }
}
