import type { NewsModel } from '@/data/models/news_model';
import { NewsRepository } from '@/data/repositories/news_repository';

/** A news repository that answers from the test: a list, or a failure, per load. */
export class FakeNewsRepository extends NewsRepository {
  /** What the next loads answer with; an Error fails them. */
  answer: NewsModel[] | Error;
  readonly liked: string[] = [];
  loads = 0;

  constructor(answer: NewsModel[] | Error = []) {
    super({ baseUrl: 'http://127.0.0.1:9' });
    this.answer = answer;
  }

  override getNews(): Promise<NewsModel[]> {
    this.loads += 1;
    const answer = this.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve([...answer]);
  }

  override likeNews(id: string): Promise<boolean> {
    this.liked.push(id);
    return Promise.resolve(true);
  }
}
