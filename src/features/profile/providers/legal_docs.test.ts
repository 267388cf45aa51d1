/*
 * Pins down how normalizeLegalContent turns HTML into plain text, with one table row for each rule
 * or limit.
 */
import { normalizeLegalContent } from './legal_docs';

// The doubly escaped row depends on order: ampersands are decoded first, which leaves a less-than
// entity for the next step to decode.
test.each([
  ['line breaks', 'a<br>b<BR/>c<br />d', 'a\nb\nc\nd'],
  ['paragraphs and headings', '<h2>Title</H2><p>One</p><p>Two</p>', 'Title\n\nOne\n\nTwo'],
  [
    'a paragraph with a non-breaking space, then a list',
    '<p>two&nbsp;words</p><ul><li>item</li></ul>',
    'two words\n\n• item',
  ],
  ['a list item with attributes loses its bullet', '<li class="x">item</li>', 'item'],
  ['an escaped less-than entity ends as the sign itself', '&amp;lt;', '<'],
  ['entities', 'a &lt;b&gt; &amp; c', 'a <b> & c'],
  ['entities are case-sensitive', '&NBSP;x', '&NBSP;x'],
  ['other tags go, text stays', '<div><b>Bold</b> <a href="x">link</a></div>', 'Bold link'],
  ['surrounding space is trimmed', '  <p> hi </p>  ', 'hi'],
])('%s', (_name, input, expected) => {
  expect(normalizeLegalContent(input)).toBe(expected);
});
