/*
 * Pins down what parseHtml returns, first with a table of exact results and then with random text
 * checked for properties that hold whatever the input. The table records the parser's limits as
 * well as its features, so a row that looks odd is expected behaviour that a change to the
 * patterns must keep.
 */
import * as fc from 'fast-check';

import { type Para, parseHtml } from './article_html';

const normal = (text: string): Para => ({ type: 'normal', text });
const heading = (text: string): Para => ({ type: 'heading', text });
const quote = (text: string): Para => ({ type: 'quote', text });

describe('parseHtml', () => {
  // Paragraphs split at blank lines, and a closing p tag makes one, whereas a closing heading tag
  // does not; hence "ResultIndia won". Each closing li becomes a line break and a bullet, so A and
  // B give "A • B •" with a bullet left at the end. In the entity row, &amp;lt; first turns into
  // &lt; and then into <, which depends on the order of the replacements.
  test.each<[string, string, Para[]]>([
    ['paragraphs', '<p>One</p><p>Two</p>', [normal('One'), normal('Two')]],
    [
      'a heading standing on its own',
      '<h2>Title</h2>\n\n<p>Body &amp; more</p>',
      [heading('Title'), normal('Body & more')],
    ],
    [
      'a quote keeps its line break',
      '<blockquote>Great<br>innings</blockquote>\n\n<p>x</p>',
      [quote('Great\ninnings'), normal('x')],
    ],
    ['list items run together with bullets', '<ul><li>A</li><li>B</li></ul>', [normal('A • B •')]],
    ['line breaks inside a paragraph', 'Line one<br/>Line two', [normal('Line one Line two')]],
    ['upper-case tags are not recognised', '<H2>Big</H2>', [normal('Big')]],
    ['only spaces', '&nbsp;&nbsp;', []],
    ['entities', '5 &lt; 6 &amp;&amp; 7 &gt; 6', [normal('5 < 6 && 7 > 6')]],
    [
      'a heading joined to the text after it',
      '<h2>Result</h2>India won',
      [heading('ResultIndia won')],
    ],
    [
      '&amp; is decoded before &lt;',
      '&amp;lt;b&amp;gt; &quot;q&quot; &#39;',
      [normal('<b> "q" &#39;')],
    ],
    [
      'h4 is no heading; levels need not agree',
      '<h4>Four</h4>\n\n<h1>One</h3>',
      [normal('Four'), heading('One')],
    ],
    [
      'a heading inside a block loses its markers',
      'Intro <h3>Mid</h3> end',
      [normal('Intro Mid end')],
    ],
    [
      'a br with attributes is dropped without a break',
      '<blockquote>a<br class="x">b</blockquote>',
      [quote('ab')],
    ],
    ['headings may span lines', '<h2 id="x">Two\nlines</h2>\n\n', [heading('Two\nlines')]],
    ['unmatched tags are removed', '<h2>Open <blockquote>quote', [normal('Open quote')]],
    ['text between stray brackets is lost', 'a < b > c', [normal('a c')]],
    [
      'a decoded tag is removed from a quote',
      '<blockquote>&lt;i&gt;x&lt;/i&gt;</blockquote>',
      [quote('x')],
    ],
    ['an empty heading is skipped', '<h2> </h2>\n\n<p>y</p>', [normal('y')]],
  ])('%s', (_name, html, expected) => {
    expect(parseHtml(html)).toEqual(expected);
  });

  test('any text gives trimmed, non-empty paragraphs without throwing', () => {
    // Half tags, mismatched levels and the parser's own § markers are included, so input that
    // imitates its internal marks is tried as well.
    const pieces = fc.constantFrom(
      '<h2>',
      '</h2>',
      '<h1 a="b">',
      '</h3>',
      '<blockquote>',
      '</blockquote>',
      '<br>',
      '<br />',
      '<p>',
      '</p>',
      '<li>',
      '</li>',
      '<',
      '>',
      '&amp;',
      '&lt;',
      '&gt;',
      '&nbsp;',
      '&quot;',
      '§HEADING§',
      '§QUOTE§',
      '§END§',
      '\n',
      '\n\n',
      ' ',
      'word',
    );
    // Plain random strings seldom form a tag, so the second source joins up to 40 ready pieces and
    // random strings into one text.
    const html = fc.oneof(
      fc.string(),
      fc.array(fc.oneof(pieces, fc.string()), { maxLength: 40 }).map((a) => a.join('')),
    );
    fc.assert(
      fc.property(html, (text) => {
        // An exception here fails the property too, and an empty result passes since there is
        // nothing to check.
        const paras = parseHtml(text);
        for (const para of paras) {
          expect(['normal', 'heading', 'quote']).toContain(para.type);
          expect(para.text).not.toBe('');
          expect(para.text).toBe(para.text.trim());
        }
      }),
    );
  });
});
