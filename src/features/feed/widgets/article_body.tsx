/*
 * Turns an article's HTML into a column of native text blocks. `parseHtml` reduces the markup to a
 * flat list of typed paragraphs, and each one is drawn as a heading, a quote or normal text. The
 * parser is also attached to the exported component, so callers can get the same reading without
 * rendering.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

import { type Para, parseHtml } from '../article_html';

export type { Para, ParaType } from '../article_html';

export type ArticleBodyProps = { html: string };

function ArticleBodyView({ html }: ArticleBodyProps) {
  // Keeps the parsed list until `html` changes. The list is then rebuilt as a whole, which is why
  // the index can serve as each paragraph's key.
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
          preset="titleLarge"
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
          <AppText preset="bodyLarge" style={styles.quoteText}>
            {para.text}
          </AppText>
        </View>
      );
    // Also takes a type without a case of its own, which then shows as plain text.
    default:
      return (
        <AppText preset="bodyLarge" testID="para-normal" style={styles.normal}>
          {para.text}
        </AppText>
      );
  }
}

/** The article's paragraphs, top to bottom; `ArticleBody.parseHtml` is the reading it uses. */
export const ArticleBody = Object.assign(memo(ArticleBodyView), { parseHtml });

/**
 * Line heights are in points, not ratios, so each repeats its font size: 18 * 1.4 gives 25.2.
 * Change both numbers together.
 */
const styles = StyleSheet.create({
  heading: {
    color: palette.text,
    fontSize: 18,
    lineHeight: 18 * 1.4,
    marginTop: 8,
    marginBottom: 12,
  },
  quoteBox: {
    borderLeftWidth: 3,
    borderLeftColor: palette.mediaAccent,
    backgroundColor: palette.mediaQuoteFill,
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
    color: palette.mediaBody,
  },
  normal: {
    fontSize: 15,
    lineHeight: 15 * 1.7,
    color: palette.mediaBody,
    marginBottom: 14,
  },
});
