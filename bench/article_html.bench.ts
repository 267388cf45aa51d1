/**
 * How long reading an article's HTML takes on the bodies that used to freeze the page: 64 KB to
 * 512 KB of unclosed tags, and a feed summary over 40,000 "<". Prints numbers only; nothing here
 * passes or fails.
 *
 *   npm run bench:article
 */
import { performance } from 'node:perf_hooks';

import { summarise } from '@/data/models/news_model';
import { parseHtml } from '@/features/feed/article_html';

function body(tag: string, bytes: number): string {
  const unit = `${tag}word `;
  return unit.repeat(Math.ceil(bytes / unit.length));
}

function time(name: string, run: () => unknown): void {
  run(); // warm-up
  const start = performance.now();
  run();
  console.log(`${name.padEnd(48)} ${(performance.now() - start).toFixed(1).padStart(8)} ms`);
}

for (const tag of ['<h2>', '<blockquote>', '<', '<li ']) {
  for (const kb of [64, 256, 512]) {
    const html = body(tag, kb * 1024);
    time(`article of unclosed ${JSON.stringify(tag)}, ${kb} KB`, () => parseHtml(html));
  }
}
const brackets = '<'.repeat(40_000);
time('feed summary of 40,000 "<"', () => summarise(brackets));
