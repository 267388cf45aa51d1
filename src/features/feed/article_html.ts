// Relative, so the browser tests can read articles with this same code outside the app's build.
import { decodeEntities, replaceElements, replaceTags } from '../../core/utils/html_text';

export type ParaType = 'normal' | 'heading' | 'quote';

/** One block of an article: plain text, trimmed and never empty. */
export interface Para {
  readonly text: string;
  readonly type: ParaType;
}

// Unicode noncharacters mark the structure while the text is read; they are taken out of the
// article first, so no article text can pass for one, and none is ever shown.
const HEADING = '\ufdd0';
const QUOTE = '\ufdd1';
const END = '\ufdd2';
/** A list item starts: a line of its own, with a bullet. */
const ITEM = '\ufdd3';
/** A list item ends: what follows starts a new line. */
const LINE = '\ufdd4';
const MARKERS = /[\ufdd0-\ufdd4]/g;
const BLOCK_MARKERS = /[\ufdd0-\ufdd2]/g;
const LINE_MARKERS = /[\ufdd3\ufdd4]/;
const LI_OPENING = /^<li[\s/>]/;

/**
 * The lines of a block: list items each on a line of their own behind a bullet, the rest as
 * they come. Entities are decoded last and once, so what they stand for is read as text, never
 * as markup. Normal paragraphs fold white space; headings and quotes keep their line breaks.
 */
function blockText(block: string, fold: boolean): string {
  const body = block.replace(BLOCK_MARKERS, '');
  const lines: string[] = [];
  const add = (piece: string, item: boolean) => {
    let text = decodeEntities(piece);
    if (fold) text = text.replace(/\s+/g, ' ');
    text = text.trim();
    if (text !== '') lines.push(item ? `• ${text}` : text);
  };
  const markers = new RegExp(LINE_MARKERS.source, 'g');
  let from = 0;
  let item = false;
  for (let found = markers.exec(body); found !== null; found = markers.exec(body)) {
    add(body.slice(from, found.index), item);
    item = found[0] === ITEM;
    from = found.index + 1;
  }
  add(body.slice(from), item);
  return lines.join('\n');
}

/**
 * Lays an article's HTML out as paragraphs without an HTML engine: headings (h1 to h3), quotes
 * and plain paragraphs, line breaks, list items as lines of their own, and character references.
 * Every pattern is case-sensitive; any other markup is dropped. Each step is one pass over the
 * text, so a body of unclosed tags reads as fast as any other. Never throws, whatever the text.
 */
export function parseHtml(html: string): Para[] {
  let text = html.replace(MARKERS, '');
  text = replaceElements(text, /<h[1-3]/, /<\/h[1-3]>/, (inner) => HEADING + inner + END);
  text = replaceElements(text, /<blockquote/, /<\/blockquote>/, (inner) => QUOTE + inner + END);
  text = text
    .replace(/<br\s*\/?>/g, '\n')
    .split('</p>')
    .join('\n\n')
    .split('</li>')
    .join(LINE);
  text = replaceTags(text, 1, (tag) => (LI_OPENING.test(tag) ? ITEM : ''));

  const paras: Para[] = [];
  for (const raw of text.split('\n\n')) {
    const block = raw.trim();
    if (block === '') continue;
    const type: ParaType = block.startsWith(HEADING)
      ? 'heading'
      : block.startsWith(QUOTE)
        ? 'quote'
        : 'normal';
    const paraText = blockText(block, type === 'normal');
    if (paraText !== '') paras.push({ text: paraText, type });
  }
  return paras;
}
