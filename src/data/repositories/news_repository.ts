import { type Kept, type KeptAnswers, KeptShelf } from '@/data/cache/kept_answers';
import { isJsonObject, ParseError, readRecords } from '@/data/models/json_read';
import { NewsModel } from '@/data/models/news_model';
import { ApiService } from '@/data/services/api_service';
import { session } from '@/data/services/session';
import { bearerHeaders, isUsableToken } from '@/data/services/session_token';

export type NewsRepositoryOptions = {
  baseUrl?: string;
  timeoutMs?: number;
  /** The sign-in token to send with likes, read at each like. */
  token?: () => string | undefined;
  /** Where good answers are kept for a launch without a network; none by default. */
  kept?: KeptAnswers;
};

const NEWS = '/api/app/news';
/** The first page's key among the kept answers. */
const FIRST_PAGE = `${NEWS}?page=1`;

function readNews(data: unknown): NewsModel[] {
  if (!isJsonObject(data)) throw new ParseError('the news answer should be an object');
  const items = data.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new ParseError('"items" should be an array');
  return readRecords(items, (item) => NewsModel.fromJson(item));
}

/**
 * Articles of the main API. Unlike most repositories both operations let failures reach the
 * caller: the feed shows a failed load as such, and takes back a like the server refused.
 */
export class NewsRepository {
  private readonly api: ApiService;
  private readonly token: () => string | undefined;
  private readonly kept: KeptShelf;

  constructor({
    baseUrl,
    timeoutMs,
    token = () => session.token(),
    kept,
  }: NewsRepositoryOptions = {}) {
    this.api = new ApiService({ baseUrl, timeoutMs });
    this.token = token;
    this.kept = new KeptShelf(kept);
  }

  /**
   * Whether an article can be named in a request: its id is one path segment whatever it holds,
   * but an empty one leaves no segment, and "." and ".." would be folded into the path.
   */
  static canLike(id: string): boolean {
    return id !== '' && id !== '.' && id !== '..';
  }

  /** The first page of articles, in server order; an unreadable article is left out. */
  async getNews(): Promise<NewsModel[]> {
    const { data } = await this.api.get(NEWS, { queryParameters: { page: 1 } });
    const at = Date.now();
    const news = readNews(data);
    this.kept.keep(FIRST_PAGE, data, at);
    return news;
  }

  /** The first page as kept from an earlier fetch, if it can still be read. */
  keptNews(): Kept<NewsModel[]> | undefined {
    return this.kept.read(FIRST_PAGE, readNews);
  }

  /** Likes count once per user on the server, so the signed-in user's token goes with them. */
  async likeNews(id: string): Promise<boolean> {
    if (!NewsRepository.canLike(id)) throw new ParseError(`"${id}" is not an article id`);
    const token = this.token();
    await this.api.post(`${NEWS}/${encodeURIComponent(id)}/like`, {
      data: {},
      options: isUsableToken(token) ? { headers: bearerHeaders(token) } : undefined,
    });
    return true;
  }
}
