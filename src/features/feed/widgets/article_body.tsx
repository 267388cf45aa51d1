import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, newsPalette } from '@/frame/theme';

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

export type ArticleBodyProps = { html: string };

function ArticleBodyView({ html }: ArticleBodyProps) {
  const paras = useMemo(() => parseHtml(html), [html]);
  return (
    <View testID="article-body">
      {paras.map((para, index) => (
        <ParaView key={index} para={para} />
      ))}
    </View>
  );
}

function ParaView({ para }: { para: Para }) {
  switch (para.type) {
    case 'heading':
      return (
        <AppText
          variant="titleLarge"
          accessibilityRole="header"
          testID="para-heading"
          style={styles.heading}
        >
          {para.text}
        </AppText>
      );
    case 'quote':
      return (
        <View style={styles.quoteBox} testID="para-quote">
          <AppText variant="bodyLarge" style={styles.quoteText}>
            {para.text}
          </AppText>
        </View>
      );
    default:
      return (
        <AppText variant="bodyLarge" testID="para-normal" style={styles.normal}>
          {para.text}
        </AppText>
      );
  }
}

/** The article's paragraphs, top to bottom; `ArticleBody.parseHtml` is the reading it uses. */
export const ArticleBody = Object.assign(memo(ArticleBodyView), { parseHtml });

const styles = StyleSheet.create({
  heading: {
    color: newsPalette.white,
    fontSize: 18,
    lineHeight: 18 * 1.4,
    marginTop: 8,
    marginBottom: 12,
  },
  quoteBox: {
    borderLeftWidth: 3,
    borderLeftColor: newsPalette.accent,
    backgroundColor: newsPalette.quoteFill,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 14,
  },
  quoteText: {
    fontStyle: 'italic',
    fontSize: 14,
    lineHeight: 14 * 1.6,
    color: newsPalette.white70,
  },
  normal: {
    fontSize: 15,
    lineHeight: 15 * 1.7,
    color: newsPalette.white70,
    marginBottom: 14,
  },
});
