/*
 * Exercises parseHtml with four tests that build on each other. A table pins exact results for
 * short bodies, long bodies of unclosed tags check that no word is lost, and two fast-check
 * properties feed it random text. The first property compares the parser with a second,
 * pattern-based reading written inside the test, and the other asks only for rules that hold
 * whatever the text is. A change to the structural rules therefore has to be made in the parser,
 * in the table and in that second reading together.
 */
import * as fc from 'fast-check';

import { type Para, parseHtml } from './article_html';

const normal = (text: string): Para => ({ type: 'normal', text });
const heading = (text: string): Para => ({ type: 'heading', text });
const quote = (text: string): Para => ({ type: 'quote', text });

describe('parseHtml', () => {
  // Each row holds a name, the HTML and the exact paragraphs expected. In the row with a list
  // between text, every opening li starts a bullet line and every closing one ends it, while an
  // empty item adds no line, so three items give two bullets between "Key moments:" and "Won.".
  // The double space in "Powerplay:  61/0" folds to one because the block is a normal paragraph.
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
    ['list items are lines of their own', '<ul><li>A</li><li>B</li></ul>', [normal('• A\n• B')]],
    [
      'a list inside a paragraph, between text',
      '<p>Key moments: <ul><li class="x">Powerplay:  61/0</li>\n<li></li><li>Last over</li></ul>Won.</p>',
      [normal('Key moments:\n• Powerplay: 61/0\n• Last over\nWon.')],
    ],
    [
      'a list in a quote',
      '<blockquote><ul><li>A</li><li>B</li></ul></blockquote>',
      [quote('• A\n• B')],
    ],
    ['a <link> is no list item', 'a<link rel="x">b', [normal('ab')]],
    ['line breaks inside a paragraph', 'Line one<br/>Line two', [normal('Line one Line two')]],
    ['upper-case tags are not recognised', '<H2>Big</H2>', [normal('Big')]],
    ['only spaces', '&nbsp;&nbsp;', []],
    ['entities', '5 &lt; 6 &amp;&amp; 7 &gt; 6', [normal('5 < 6 && 7 > 6')]],
    [
      'a heading joined to the text after it',
      '<h2>Result</h2>India won',
      [heading('ResultIndia won')],
    ],
    ['entities are decoded once', '&amp;lt;b&amp;gt; &quot;q&quot;', [normal('&lt;b&gt; "q"')]],
    [
      'named and numeric entities',
      'Australia&#39;s &lsquo;Baggy&rsquo; &eacute;lan &mdash; 5&#x2F;6 &#8364;1&copy;&#146; &iexcl;&yuml;&Omega;&hellip;',
      [normal("Australia's ‘Baggy’ élan — 5/6 €1©’ ¡ÿΩ…")],
    ],
    [
      'unknown names, bad numbers and bare ampersands stay or read as a replacement',
      'R&D &bogus; &#0; &#x110000; &#55296; &#9999999999999; &copy',
      [normal('R&D &bogus; \ufffd \ufffd \ufffd \ufffd &copy')],
    ],
    ['decoded line breaks are text, not paragraphs', 'a&#10;&#10;b', [normal('a b')]],
    [
      "marker-like text is the article's",
      '§HEADING§x§END§ §QUOTE§',
      [normal('§HEADING§x§END§ §QUOTE§')],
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
      'a decoded tag is text in a quote',
      '<blockquote>&lt;i&gt;x&lt;/i&gt;</blockquote>',
      [quote('<i>x</i>')],
    ],
    ['a quote inside a heading', '<h2><blockquote>x</blockquote></h2>', [heading('x')]],
    ['an empty heading is skipped', '<h2> </h2>\n\n<p>y</p>', [normal('y')]],
  ])('%s', (_name, html, expected) => {
    expect(parseHtml(html)).toEqual(expected);
  });

  // Nothing here measures time. The bodies are large so that a reading which searches to the end
  // again for each unclosed tag would slow the test down noticeably.
  test.each([
    ['headings', 64 * 1024, '<h2>'],
    ['quotes', 256 * 1024, '<blockquote x>'],
    ['brackets', 512 * 1024, '<'],
    ['mixed tags', 512 * 1024, '<h1 <p <blockquote <li <br '],
  ])('a body of unclosed %s of %i characters keeps its words', (_name, size, tag) => {
    const unit = `${tag}word `;
    // Rounded up, so the body is at least the size asked for: '<h2>word ' has 9 characters, and
    // 65536 / 9 gives 7282 units.
    const units = Math.ceil(size / unit.length);
    const paras = parseHtml(`${unit.repeat(units)}\n\nEnd &amp; out`);
    expect(paras).toHaveLength(2);
    // Splitting at n occurrences gives n + 1 pieces, so this fails if even one "word" is swallowed
    // along with an unclosed tag.
    expect(paras[0]?.text.split('word')).toHaveLength(units + 1);
    expect(paras[1]).toEqual(normal('End & out'));
  });

  test('reads markup as the plain regular-expression reading does', () => {
    // The structural rules written the straightforward way, with nothing to decode and no list.
    const byPatterns = (html: string): Para[] => {
      // The order matters: paired elements get their control-character markers, and '</p>' its
      // blank line, before the last pattern strips the tags that are left. Stripped earlier, the
      // edges of the blocks would be gone.
      const text = html
        .replace(/<h[1-3][^>]*>([\s\S]*?)<\/h[1-3]>/g, '\u0001$1\u0003')
        .replace(/<blockquote[^>]*>([\s\S]*?)<\/blockquote>/g, '\u0002$1\u0003')
        .replace(/<br\s*\/?>/g, '\n')
        .split('</p>')
        .join('\n\n')
        .replace(/<[^>]+>/g, '');
      return text.split('\n\n').flatMap((raw): Para[] => {
        const block = raw.trim();
        // Only a marker at the very start decides the type. 'Intro <h3>Mid</h3> end' has its
        // marker in the middle and stays normal, while '<h2>Result</h2>India won' is a heading as
        // a whole.
        const type = block.startsWith('\u0001')
          ? 'heading'
          : block.startsWith('\u0002')
            ? 'quote'
            : 'normal';
        let body = block.replace(/[\u0001-\u0003]/g, '');
        // Trimmed again because taking the markers out can bare white space: '<h2> </h2>' leaves a
        // single space here, which becomes empty and is dropped below.
        body = (type === 'normal' ? body.replace(/\s+/g, ' ') : body).trim();
        return body === '' ? [] : [{ text: body, type }];
      });
    };
    // Keep entities and li tags out of these pieces: the parser decodes the first and puts bullets
    // on the second, byPatterns does neither, and the two would disagree.
    const piece = fc.constantFrom(
      '<h2>',
      '</h2>',
      '<h1 a="b">',
      '</h3>',
      '<h4>',
      '<blockquote>',
      '</blockquote>',
      '<blockquote cite="x">',
      '<br>',
      '<br />',
      '<br class="y">',
      '<p>',
      '</p>',
      '<',
      '>',
      '<>',
      '\n',
      '\n\n',
      ' ',
      'word',
      'x',
    );
    const html = fc.array(piece, { maxLength: 40 }).map((a) => a.join(''));
    // Far more than fast-check's default of 100 runs, since the telling cases need several pieces
    // to fall in a particular order.
    fc.assert(
      fc.property(html, (text) => {
        expect(parseHtml(text)).toEqual(byPatterns(text));
      }),
      { numRuns: 2000 },
    );
  });

  test('any text gives trimmed, non-empty paragraphs without throwing', () => {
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
    // Purely random strings rarely form a tag, so the second branch mixes real markup and entities
    // with them.
    const html = fc.oneof(
      fc.string(),
      fc.array(fc.oneof(pieces, fc.string()), { maxLength: 40 }).map((a) => a.join('')),
    );
    fc.assert(
      fc.property(html, (text) => {
        const paras = parseHtml(text);
        // An empty result passes too, as a body may hold nothing to show.
        for (const para of paras) {
          expect(['normal', 'heading', 'quote']).toContain(para.type);
          expect(para.text).not.toBe('');
          expect(para.text).toBe(para.text.trim());
        }
      }),
    );
  });
});
