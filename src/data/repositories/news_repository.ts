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
};

const NEWS = '/api/app/news';

/**
 * Articles of the main API. Unlike most repositories both operations let failures reach the
 * caller: the feed shows a failed load as such, and takes back a like the server refused.
 */
export class NewsRepository {
  private readonly api: ApiService;
  private readonly token: () => string | undefined;

  constructor({
    baseUrl,
    timeoutMs,
    token = () => session.token(),
  }: NewsRepositoryOptions = {}) {
    this.api = new ApiService({ baseUrl, timeoutMs });
    this.token = token;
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
    if (!isJsonObject(data)) throw new ParseError('the news answer should be an object');
    const items = data.items;
    if (items === undefined || items === null) return [];
    if (!Array.isArray(items)) throw new ParseError('"items" should be an array');
    return readRecords(items, (item) => NewsModel.fromJson(item));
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
