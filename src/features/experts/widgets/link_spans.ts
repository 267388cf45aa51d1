export type TextSpan = { text: string; url?: string };

const LINK = /https?:\/\/[^\s]+/gi;
const TRAILING = new Set(['.', ',', ';', ':', '!', '?', "'", '"', ')', ']', '}', '>']);

function count(text: string, ch: string): number {
  return text.split(ch).length - 1;
}

/**
 * Trailing punctuation belongs to the sentence, not the link: "see https://x.test/a." links
 * "https://x.test/a". A closing bracket stays when the link opened one, as in wiki-style paths.
 */
function trimLink(raw: string): string {
  let link = raw;
  while (link.length > 0) {
    const last = link[link.length - 1] ?? '';
    if (!TRAILING.has(last)) break;
    if (last === ')' && count(link, '(') >= count(link, ')')) break;
    if (last === ']' && count(link, '[') >= count(link, ']')) break;
    link = link.slice(0, -1);
  }
  return link;
}

/** The text cut into plain parts and links, in order; no empty parts. */
export function linkSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let plain = '';
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    const link = trimLink(match[0]);
    plain += text.slice(at, start);
    if (!/^https?:\/\/./i.test(link)) {
      plain += match[0];
    } else {
      if (plain !== '') spans.push({ text: plain });
      spans.push({ text: link, url: link });
      plain = match[0].slice(link.length);
    }
    at = start + match[0].length;
  }
  plain += text.slice(at);
  if (plain !== '') spans.push({ text: plain });
  return spans;
}
