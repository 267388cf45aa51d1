/*
 * Checks how a list of balls becomes commentary rows with over and innings markers between them.
 * Small builders make raw server-shaped balls, ballOf turns them into models, and read flattens
 * the resulting rows into short strings, so each case compares a whole sequence in order.
 */
import { ballOf } from '@/test/builders';
import { AUSTRALIA, INDIA } from '@/test/match_page';

import { buildCommentaryRows, type CommentaryRow } from './commentary_rows';

/**
 * Sides are found by team id, so the 10 and 11 set in fair must be the ids of these two.
 */
const SIDES = [INDIA, AUSTRALIA];

/** A fair ball of the stand-in's shape: innings, over "o.b", label, total and score after it. */
function fair(innings: number, over: string, label: string, total: number, score = '') {
  // "12.1" with label "1" in innings 1 gives the id "1-12-1-1". The label is part of the id, so a
  // wide and the fair ball bowled again at 3.6 stay distinct.
  const [o = '0', b = '0'] = over.split('.');
  return {
    id: `${innings}-${o}-${b}-${label}`,
    innings,
    over,
    ball_number: Number(b),
    runs: label,
    total_runs: total,
    team_id: innings === 1 ? 10 : 11,
    ...(score ? { innings_score: score } : {}),
    ...(label === 'W' ? { is_wicket: true } : {}),
  };
}

/**
 * Repeats the over figure of the fair ball that follows it, as an extra does not use up a place in
 * the over.
 */
function extra(innings: number, over: string, label: string, type: string, total: number) {
  return { ...fair(innings, over, label, total), extra_type: type };
}

/** Six fair balls of over `o` (0-based) giving these labels, the last with `score`. */
function over(innings: number, o: number, labels: string[], score: string) {
  // A label that is no number, such as "W", counts as 0 runs. Only the last ball carries the
  // score, which is where the over's marker reads it.
  return labels.map((label, i) =>
    fair(innings, `${o}.${i + 1}`, label, Number(label) || 0, i === labels.length - 1 ? score : ''),
  );
}

/** A row as read: a ball by its over and label (with its mark), a marker by its text. */
function read(rows: CommentaryRow[]): string[] {
  // Row keys are left out here, so a test that cares about them has to look at the rows
  // themselves.
  return rows.map((row) =>
    row.kind === 'ball'
      ? `${row.ball.over} ${row.ball.label}${row.mark ? ` [${row.mark}]` : ''}`
      : `${row.kind}: ${row.text}`,
  );
}

describe('buildCommentaryRows', () => {
  // Each case gives a name, raw balls and the rows as read. In the first, 1+0+4+2+0+2 makes 9
  // runs, and over index 11 is shown as 12. In the wide case the five balls give 3, the wide 1 and
  // the six 6, so 10; the wide also stands at place 6 but is not fair, so it does not close the
  // over. In the no-ball case "1nb" counts 2, then 2 off the bat and 1 for the wide make 5.
  test.each<[string, Record<string, unknown>[], string[]]>([
    [
      'an over ends with its runs and the score',
      [...over(1, 11, ['1', '0', '4', '2', '0', '2'], '98/2'), fair(1, '12.1', '1', 1)],
      [
        '11.1 1',
        '11.2 0',
        '11.3 4 [four]',
        '11.4 2',
        '11.5 0',
        '11.6 2',
        'overEnd: End of over 12 · 9 runs · IND 98/2',
        '12.1 1',
      ],
    ],
    [
      'a wide counts in the over, and the next fair ball still ends it',
      [
        ...over(1, 3, ['1', '1', '0', '0', '1'], ''),
        extra(1, '3.6', 'wd', 'wide', 1),
        fair(1, '3.6', '6', 6, '30/0'),
      ],
      [
        '3.1 1',
        '3.2 1',
        '3.3 0',
        '3.4 0',
        '3.5 1',
        '3.6 wd',
        '3.6 6 [six]',
        'overEnd: End of over 4 · 10 runs · IND 30/0',
      ],
    ],
    [
      'a no-ball counts its run and the run off the bat; labels give runs without a total',
      [
        { over: '0.1', runs: '1nb' },
        { over: '0.1', runs: '2' },
        { over: '0.2', runs: 'wd' },
        ...['0.2', '0.3', '0.4', '0.5', '0.6'].map((o) => ({ over: o, runs: '0' })),
      ],
      [
        '0.1 1nb',
        '0.1 2',
        '0.2 wd',
        '0.2 0',
        '0.3 0',
        '0.4 0',
        '0.5 0',
        '0.6 0',
        'overEnd: End of over 1 · 5 runs',
      ],
    ],
    [
      'an innings break: the end of one with its score, the start of the next with its side',
      [fair(1, '19.5', '0', 0), fair(1, '19.6', '1', 1, '187/6'), fair(2, '0.1', '4', 4, '4/0')],
      [
        '19.5 0',
        '19.6 1',
        'overEnd: End of over 20 · IND 187/6',
        'inningsEnd: End of innings · India 187/6',
        'inningsStart: Innings 2 · Australia',
        '0.1 4 [four]',
      ],
    ],
    [
      'the tenth wicket ends the innings at once, and the break is not marked twice',
      [fair(1, '17.2', 'W', 0, '140/10'), fair(2, '0.1', '0', 0)],
      [
        '17.2 W [wicket]',
        'inningsEnd: End of innings · India 140/10',
        'inningsStart: Innings 2 · Australia',
        '0.1 0',
      ],
    ],
    [
      'an over whose first balls came before the list gets its line without runs',
      [fair(1, '7.5', '1', 1), fair(1, '7.6', '0', 0, '61/1'), fair(1, '8.1', '2', 2)],
      ['7.5 1', '7.6 0', 'overEnd: End of over 8 · IND 61/1', '8.1 2'],
    ],
    [
      'the first ball of the match opens its innings',
      [fair(1, '0.1', '0', 0)],
      ['inningsStart: Innings 1 · India', '0.1 0'],
    ],
  ])('%s', (_label, balls, expected) => {
    expect(read(buildCommentaryRows(balls.map(ballOf), SIDES))).toEqual(expected);
  });

  // The label "1" alone would give no mark. Starting at 4.2, the list neither opens an innings nor
  // ends an over, so one row is left.
  test('a wicket stands out by the server saying so, whatever the label', () => {
    const rows = buildCommentaryRows([ballOf({ ...fair(1, '4.2', '1', 1), is_wicket: true })]);
    expect(read(rows)).toEqual(['4.2 1 [wicket]']);
  });

  test('a live ball completing an over adds its marker once, however often the rows are rebuilt', () => {
    const balls = over(1, 5, ['1', '1', '1', '1', '1'], '').map(ballOf);
    const before = buildCommentaryRows(balls, SIDES);
    // Five balls end at place 5, and the marker waits for a fair ball at place 6.
    expect(before.filter((r) => r.kind === 'overEnd')).toEqual([]);
    const last = ballOf(fair(1, '5.6', '4', 4, '50/1'));
    const after = buildCommentaryRows([...balls, last], SIDES);
    const again = buildCommentaryRows([...balls, last], SIDES);
    const markers = after.filter((r) => r.kind === 'overEnd');
    // Five singles and the four make 9 runs; over index 5 reads as over 6.
    expect(markers.map((r) => r.text)).toEqual(['End of over 6 · 9 runs · IND 50/1']);
    expect(after.at(-1)).toEqual(markers[0]);
    expect(again).toEqual(after);
    // Every key is its own, so the list keeps each row's view.
    expect(new Set(after.map((r) => r.key)).size).toBe(after.length);
  });
});
