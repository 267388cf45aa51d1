import type { ApiService } from '@/data/services/api_service';
import { isJsonObject } from '@/data/services/json';

export const NO_CONTENT = 'No content available.';

const PATHS = {
  privacy: ['/api/admin/settings/privacy', '/api/app/privacy-policy'],
  terms: ['/api/admin/settings/terms', '/api/app/terms-of-service'],
} as const;

/** The server's HTML reduced to plain text with paragraph breaks and bullets. */
export function normalizeLegalContent(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<\/h[1-6]>/gi, '\n\n')
    .replace(/<li>/gi, '• ')
    .replace(/<\/li>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .trim();
}

/** The first of the document's two paths that answers with text; a fixed line when neither does. */
export async function fetchLegalDoc(api: ApiService, isTerms: boolean): Promise<string> {
  for (const path of isTerms ? PATHS.terms : PATHS.privacy) {
    try {
      const { data } = await api.get(path);
      const content = isJsonObject(data) ? data.content : undefined;
      if (typeof content === 'string' && content.trim() !== '') {
        return normalizeLegalContent(content.trim());
      }
    } catch {
      // The next path may answer.
    }
  }
  return NO_CONTENT;
}
