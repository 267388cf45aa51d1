import type { NewsModel } from '@/data/models/news_model';
import type { NoticeKind } from '@/shared/notices/notice_provider';
import { shareText } from '@/shared/share/share_text';

/** What sharing an article sends: its title, its summary and our closing line. */
export function articleShareText(article: NewsModel): string {
  return `${article.title}\n\n${article.content}\n\n— Zorvana`;
}

export function shareArticle(
  article: NewsModel,
  showNotice: (message: string, kind: NoticeKind) => void,
): void {
  void shareText({ message: articleShareText(article), title: article.title }, showNotice);
}
