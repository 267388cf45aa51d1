import { isJsonObject, ParseError, readRecords } from '@/data/models/json_read';
import { NewsModel } from '@/data/models/news_model';
import { ApiService } from '@/data/services/api_service';

export type NewsRepositoryOptions = {
  baseUrl?: string;
  timeoutMs?: number;
};

const NEWS = '/api/app/news';

/**
 * Articles of the main API. Unlike most repositories both operations let failures reach the
 * caller: the feed shows a failed load as such, and a like's caller decides to ignore it.
 */
export class NewsRepository {
  private readonly api: ApiService;

  constructor({ baseUrl, timeoutMs }: NewsRepositoryOptions = {}) {
    this.api = new ApiService({ baseUrl, timeoutMs });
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

  async likeNews(id: string): Promise<boolean> {
    // The id is one path segment whatever it holds; "." and ".." would be folded into the path.
    if (id === '.' || id === '..') throw new ParseError(`"${id}" is not an article id`);
    await this.api.post(`${NEWS}/${encodeURIComponent(id)}/like`, { data: {} });
    return true;
  }
}
