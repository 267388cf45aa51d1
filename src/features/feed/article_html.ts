export type ParaType = 'normal' | 'heading' | 'quote';

/** One block of an article: plain text, trimmed and never empty. */
export interface Para {
  readonly text: string;
  readonly type: ParaType;
}

const HEADING = '§HEADING§';
const QUOTE = '§QUOTE§';
const END = '§END§';
const TAG = /<[^>]+>/g;

function stripMarkers(block: string, marker: string): string {
  return block.split(marker).join('').split(END).join('').replace(TAG, '').trim();
}

/**
 * Lays an article's HTML out as paragraphs without an HTML engine: headings (h1 to h3), quotes
 * and plain paragraphs, a handful of line-break and list rules and five entities. Every pattern
 * is case-sensitive; any other markup is dropped. Never throws, whatever the text.
 */
export function parseHtml(html: string): Para[] {
  const text = html
    .replace(/<h[1-3][^>]*>([\s\S]*?)<\/h[1-3]>/g, `${HEADING}$1${END}`)
    .replace(/<blockquote[^>]*>([\s\S]*?)<\/blockquote>/g, `${QUOTE}$1${END}`)
    .replace(/<br\s*\/?>/g, '\n')
    .split('</p>')
    .join('\n\n')
    .split('</li>')
    .join('\n• ')
    .replace(TAG, '')
    .split('&nbsp;')
    .join(' ')
    .split('&amp;')
    .join('&')
    .split('&lt;')
    .join('<')
    .split('&gt;')
    .join('>')
    .split('&quot;')
    .join('"');

  const paras: Para[] = [];
  for (const raw of text.split('\n\n')) {
    const block = raw.trim();
    if (block === '') continue;
    if (block.startsWith(HEADING)) {
      const heading = stripMarkers(block, HEADING);
      if (heading !== '') paras.push({ text: heading, type: 'heading' });
    } else if (block.startsWith(QUOTE)) {
      const quote = stripMarkers(block, QUOTE);
      if (quote !== '') paras.push({ text: quote, type: 'quote' });
    } else {
      const normal = block
        .replace(/§[A-Z]+§/g, '')
        .replace(/\s+/g, ' ')
        .trim();
      if (normal !== '') paras.push({ text: normal, type: 'normal' });
    }
  }
  return paras;
}
