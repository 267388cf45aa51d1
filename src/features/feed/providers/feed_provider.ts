import { objectProvider, ObservableState, stateProvider } from '@/core/state';
import { keptAge, keptAnswers } from '@/data/cache/kept_answers';
import type { NewsModel } from '@/data/models/news_model';
import { reuseEqualRecords } from '@/data/models/reuse_equal';
import { NewsRepository } from '@/data/repositories/news_repository';
import { deviceChoices } from '@/data/services/device_choices';
import { noticeProvider, type NoticeNotifier } from '@/shared/notices/notice_provider';

/** What a failed load says, whatever failed: never the words of a transport or a reader. */
export const NEWS_LOAD_FAILED = "Couldn't load news";

/** A page of articles kept in this run and younger than this is shown as fresh. */
const FEED_FRESH_MS = 60_000;

type FeedFields = {
  news: readonly NewsModel[];
  isLoading: boolean;
  error: string | null;
  /** Articles liked on this device, in this run or an earlier one; there is no unlike. */
  likedIds: ReadonlySet<string>;
  /** Shares per article in this run; never sent anywhere. */
  shareCounts: ReadonlyMap<string, number>;
  /** When `news` were fetched, if they are the page kept from an earlier run; null once fresh. */
  keptAt: number | null;
};

export class FeedState implements FeedFields {
  readonly news: readonly NewsModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly likedIds: ReadonlySet<string>;
  readonly shareCounts: ReadonlyMap<string, number>;
  readonly keptAt: number | null;

  constructor(fields: Partial<FeedFields> = {}) {
    this.news = fields.news ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.likedIds = fields.likedIds ?? new Set();
    this.shareCounts = fields.shareCounts ?? new Map();
    this.keptAt = fields.keptAt ?? null;
  }

  /** Replaces exactly the fields given; `error: null` clears the error. */
  copyWith(changes: Partial<FeedFields>): FeedState {
    return new FeedState({
      news: this.news,
      isLoading: this.isLoading,
      error: this.error,
      likedIds: this.likedIds,
      shareCounts: this.shareCounts,
      keptAt: this.keptAt,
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
  /** Articles whose count on screen holds this device's like, raised before the server had it. */
  private readonly raised = new Set<string>();

  constructor(
    private readonly repository: NewsRepository,
    private readonly notices?: Pick<NoticeNotifier, 'show'>,
  ) {
    super(new FeedState({ likedIds: deviceChoices.liked('news') }));
    // The page kept from the last run is shown at once, with its age, until the answer comes.
    const kept = repository.keptNews();
    if (kept) {
      this.state = this.state.copyWith({ news: kept.value, keptAt: keptAge(kept, FEED_FRESH_MS) });
    }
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
        keptAt: null,
      });
    } catch {
      if (this.disposed) return;
      this.inFlight -= 1;
      this.state = this.state.copyWith({ isLoading: this.inFlight > 0, error: NEWS_LOAD_FAILED });
    }
  }

  /**
   * Likes an article once per device, at once on screen; the device remembers it across runs.
   * A like the server refuses is taken back with a notice.
   */
  async likeNews(id: string): Promise<void> {
    const current = this.state;
    if (current.likedIds.has(id)) return;
    if (!NewsRepository.canLike(id)) {
      this.notices?.show('This article cannot be liked', 'error');
      return;
    }
    this.raised.add(id);
    this.state = current.copyWith({
      news: current.news.map((n) =>
        n.id === id ? n.copyWith({ likesCount: n.likesCount + 1 }) : n,
      ),
      likedIds: new Set(current.likedIds).add(id),
    });
    void deviceChoices.setLiked('news', id, true);
    let ok: boolean;
    try {
      ok = await this.repository.likeNews(id);
    } catch {
      ok = false;
    }
    this.likeAnsweredAt.set(id, ++this.clock);
    if (ok || this.disposed) {
      this.raised.delete(id);
      return;
    }
    this.takeBack(id);
  }

  private takeBack(id: string): void {
    const current = this.state;
    const likedIds = new Set(current.likedIds);
    likedIds.delete(id);
    const lower = this.raised.delete(id);
    this.state = current.copyWith({
      news: lower
        ? current.news.map((n) =>
            n.id === id ? n.copyWith({ likesCount: Math.max(0, n.likesCount - 1) }) : n,
          )
        : current.news,
      likedIds,
    });
    void deviceChoices.setLiked('news', id, false);
    this.notices?.show('Could not like this article', 'error');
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
      if (onScreen !== undefined && onScreen > article.likesCount) {
        return article.copyWith({ likesCount: onScreen });
      }
      // The server's count wins; whether it holds the like in flight cannot be told.
      this.raised.delete(article.id);
      return article;
    });
  }
}

export const newsRepositoryProvider = objectProvider(
  () => new NewsRepository({ kept: keptAnswers }),
  {
    name: 'newsRepositoryProvider',
  },
);

/** Lives for the run once the feed is first shown, so likes and shares survive tab changes. */
export const feedProvider = stateProvider(
  (ref) => new FeedNotifier(ref.watch(newsRepositoryProvider), ref.read(noticeProvider.notifier)),
  { name: 'feedProvider' },
);
