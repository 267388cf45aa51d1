import { objectProvider, ObservableState, stateProvider } from '@/core/state';
import type { NewsModel } from '@/data/models/news_model';
import { reuseEqualRecords } from '@/data/models/reuse_equal';
import { NewsRepository } from '@/data/repositories/news_repository';

/** What a failed load says, whatever failed: never the words of a transport or a reader. */
export const NEWS_LOAD_FAILED = "Couldn't load news";

type FeedFields = {
  news: readonly NewsModel[];
  isLoading: boolean;
  error: string | null;
  /** Articles liked in this run; there is no unlike. */
  likedIds: ReadonlySet<string>;
  /** Shares per article in this run; never sent anywhere. */
  shareCounts: ReadonlyMap<string, number>;
};

export class FeedState implements FeedFields {
  readonly news: readonly NewsModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly likedIds: ReadonlySet<string>;
  readonly shareCounts: ReadonlyMap<string, number>;

  constructor(fields: Partial<FeedFields> = {}) {
    this.news = fields.news ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.likedIds = fields.likedIds ?? new Set();
    this.shareCounts = fields.shareCounts ?? new Map();
  }

  /** Replaces exactly the fields given; `error: null` clears the error. */
  copyWith(changes: Partial<FeedFields>): FeedState {
    return new FeedState({
      news: this.news,
      isLoading: this.isLoading,
      error: this.error,
      likedIds: this.likedIds,
      shareCounts: this.shareCounts,
      ...changes,
    });
  }

  isLiked(id: string): boolean {
    return this.likedIds.has(id);
  }

  shareCountOf(id: string): number {
    return this.shareCounts.get(id) ?? 0;
  }
}

export class FeedNotifier extends ObservableState<FeedState> {
  private inFlight = 0;
  /** Ticks at each load start and each answered like, to tell which likes an answer may lack. */
  private clock = 0;
  private readonly likeAnsweredAt = new Map<string, number>();

  constructor(private readonly repository: NewsRepository) {
    super(new FeedState());
    void this.loadNews();
  }

  /** (Re)loads the articles; the list shown so far stays in the state until the answer. */
  async loadNews(): Promise<void> {
    const startedAt = ++this.clock;
    this.inFlight += 1;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const fetched = await this.repository.getNews();
      if (this.disposed) return;
      this.inFlight -= 1;
      const current = this.state;
      this.state = current.copyWith({
        news: reuseEqualRecords(current.news, this.keepLocalLikes(fetched, startedAt)),
        isLoading: this.inFlight > 0,
        error: null,
      });
    } catch {
      if (this.disposed) return;
      this.inFlight -= 1;
      this.state = this.state.copyWith({ isLoading: this.inFlight > 0, error: NEWS_LOAD_FAILED });
    }
  }

  /** Likes an article once per run, at once on screen; the request's outcome is not shown. */
  async likeNews(id: string): Promise<void> {
    const current = this.state;
    if (current.likedIds.has(id)) return;
    this.state = current.copyWith({
      news: current.news.map((n) =>
        n.id === id ? n.copyWith({ likesCount: n.likesCount + 1 }) : n,
      ),
      likedIds: new Set(current.likedIds).add(id),
    });
    try {
      await this.repository.likeNews(id);
    } catch {
      // A like is never rolled back: the heart stays filled and the count raised.
    }
    this.likeAnsweredAt.set(id, ++this.clock);
  }

  shareNews(id: string): void {
    const current = this.state;
    const shareCounts = new Map(current.shareCounts);
    shareCounts.set(id, current.shareCountOf(id) + 1);
    this.state = current.copyWith({ shareCounts });
  }

  /**
   * A like whose request was not yet answered when this load started may have reached the server
   * after the list was read, so for those articles the count on screen (which holds the like)
   * wins over a lower one fetched.
   */
  private keepLocalLikes(fetched: readonly NewsModel[], startedAt: number): NewsModel[] {
    const { likedIds, news } = this.state;
    const shown = new Map(news.map((n) => [n.id, n.likesCount]));
    return fetched.map((article) => {
      if (!likedIds.has(article.id)) return article;
      const answeredAt = this.likeAnsweredAt.get(article.id);
      if (answeredAt !== undefined && answeredAt < startedAt) return article;
      const onScreen = shown.get(article.id);
      return onScreen !== undefined && onScreen > article.likesCount
        ? article.copyWith({ likesCount: onScreen })
        : article;
    });
  }
}

export const newsRepositoryProvider = objectProvider(() => new NewsRepository(), {
  name: 'newsRepositoryProvider',
});

/** Lives for the run once the feed is first shown, so likes and shares survive tab changes. */
export const feedProvider = stateProvider(
  (ref) => new FeedNotifier(ref.watch(newsRepositoryProvider)),
  { name: 'feedProvider' },
);
