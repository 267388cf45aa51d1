/*
 * Checks how `linkSpans` cuts a text into plain and linked parts, comparing the whole list so that
 * order, spacing and the lack of empty parts are covered too.
 */
import { linkSpans } from './link_spans';

describe('linkSpans', () => {
  test('two links, one with the scheme in capitals, give five parts', () => {
    expect(linkSpans('Chart https://a.test/1 then HTTPS://b.test/2 done')).toEqual([
      { text: 'Chart ' },
      { text: 'https://a.test/1', url: 'https://a.test/1' },
      { text: ' then ' },
      { text: 'HTTPS://b.test/2', url: 'HTTPS://b.test/2' },
      { text: ' done' },
    ]);
  });

  test.each([
    [
      'a text that is only a link',
      'https://a.test/x',
      [{ text: 'https://a.test/x', url: 'https://a.test/x' }],
    ],
    ['no link', 'Back the chase.', [{ text: 'Back the chase.' }]],
    [
      'a link at the end',
      'See https://a.test/x',
      [{ text: 'See ' }, { text: 'https://a.test/x', url: 'https://a.test/x' }],
    ],
    [
      'a full stop after the link',
      'See https://a.test/x.',
      [{ text: 'See ' }, { text: 'https://a.test/x', url: 'https://a.test/x' }, { text: '.' }],
    ],
    [
      'a link in brackets with a comma',
      '(https://a.test/x), then',
      [{ text: '(' }, { text: 'https://a.test/x', url: 'https://a.test/x' }, { text: '), then' }],
    ],
    [
      'a bracket the link itself opened',
      'https://w.test/A_(b)!',
      [{ text: 'https://w.test/A_(b)', url: 'https://w.test/A_(b)' }, { text: '!' }],
    ],
    ['a bare scheme', 'go http://.', [{ text: 'go http://.' }]],
  ])('%s', (_, text, spans) => {
    expect(linkSpans(text)).toEqual(spans);
  });
});
