/*
 * Covers the commentary tab from the text of one line to its scrolling. Balls reach it two ways,
 * from the fake repository's answer and through the fake socket, and the tests check how both end
 * up in one list, oldest first. The scrolling tests report layout, content size and scroll
 * position by hand and watch whether the list is told to go to its end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ballOf, commentaryOf } from '@/test/builders';
import { renderWithContainer } from '@/test/render_with_container';

import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { matchPageOverrides } from '@/test/match_page';
import { commentaryProvider } from '../providers/match_detail_providers';
import { CommentaryTab, commentaryLine } from './commentary_tab';

/**
 * Contains a line break and is matched as a whole, so it has to equal the tab's text exactly.
 */
const PLACEHOLDER = 'Ball-by-ball commentary\nwill appear here';

let repository: FakeMatchRepository;
let socket: FakeLiveSocketService;

// Fresh fakes for each test, so answers, call counts and pushed balls do not carry over.
beforeEach(() => {
  repository = new FakeMatchRepository();
  socket = new FakeLiveSocketService();
});

/**
 * An answer meant for the first load has to be set on the repository before this is called.
 */
async function renderTab() {
  return renderWithContainer(<CommentaryTab matchId="501" />, {
    overrides: matchPageOverrides({ repository, socket }),
  });
}

/**
 * The match id is a number here although the tab is given the text "501", so the two forms have to
 * be matched on the way. The awaited promise gives work queued by the pushes a turn inside act.
 */
async function pushBalls(...balls: unknown[]) {
  await act(async () => {
    for (const ball of balls) socket.ballUpdates.add({ matchId: 501, ball });
    await Promise.resolve();
  });
}

/** Each line's over and text; the chip between them is read by its name. */
const lines = () =>
  screen.getAllByTestId('commentary-line').map((line) => {
    // The pattern matches every text in the line, in order: the over comes first and the
    // description last, with the chip's label between them. This relies on each text having a
    // single string as its child.
    const texts = within(line)
      .getAllByText(/.*/)
      .map((t) => t.props.children as string);
    return [texts[0], texts.at(-1)];
  });

describe('commentaryLine', () => {
  // Covers the order in which the fields are tried and the wording of the runs: 1 gives "1 run",
  // while 0 and 4 take "runs". A line break becomes one space, and "\r\n" counts as a single
  // break.
  test.each([
    ['runs as the text 1', { over: '4.1', runs: '1' }, { over: '4.1', text: '1 run' }],
    ['runs as the number 1', { over: 4.2, runs: 1 }, { over: '4.2', text: '1 run' }],
    ['runs as the number 4', { over: '4.3', runs: 4 }, { over: '4.3', text: '4 runs' }],
    ['"run" when "runs" is missing', { ball: 7, run: 0 }, { over: '7', text: '0 runs' }],
    [
      'a description wins',
      { over: '1.1', description: 'Edged\nfour', runs: 4 },
      { over: '1.1', text: 'Edged four' },
    ],
    ['"commentary", then "text"', { commentary: 'Dot', text: 'x' }, { over: '', text: 'Dot' }],
    ['"text" with a Windows line break', { text: 'Big\r\nsix' }, { over: '', text: 'Big six' }],
    [
      'an empty description falls back to the runs',
      { description: '', runs: 2 },
      { over: '', text: '2 runs' },
    ],
  ])('%s', (_label, ball, expected) => {
    expect(commentaryLine(ballOf(ball))).toEqual(expected);
  });
});

describe('CommentaryTab', () => {
  test('without balls the commentary source decides: none shows the placeholder', async () => {
    await renderTab();
    expect(await screen.findByText(PLACEHOLDER)).toBeTruthy();
    expect(screen.getByText('Auto-refreshes during live matches')).toBeTruthy();
    // One request only: an answer without balls must not make the tab ask again.
    expect(repository.count('commentary')).toBe(1);
  });

  test('socket balls are listed oldest first, although the commentary source yields none', async () => {
    await renderTab();
    await screen.findByText(PLACEHOLDER);
    // The bare string is no ball and is dropped, so three pushes make two lines.
    await pushBalls({ over: '5.1', runs: '1' }, { over: '5.2', runs: 4 }, 'not a ball');
    expect(lines()).toEqual([
      ['5.1', '1 run'],
      ['5.2', '4 runs'],
    ]);
    expect(screen.queryByText(PLACEHOLDER)).toBeNull();

    // A later push adds to the end and leaves the earlier lines in place.
    await pushBalls({ over: '5.3', description: 'Bowled him!' });
    expect(lines().at(-1)).toEqual(['5.3', 'Bowled him!']);
  });

  test('balls of another match are not shown', async () => {
    await renderTab();
    await act(async () => {
      // The socket carries balls of other matches too, so the tab has to filter by match id.
      socket.ballUpdates.add({ matchId: 999, ball: { over: '1.1', runs: 6 } });
      await Promise.resolve();
    });
    expect(screen.queryAllByTestId('commentary-line')).toHaveLength(0);
    expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
  });

  // Among the balls of the first case, "skip" is not an object and is passed over, which leaves 2
  // lines out of 3 entries.
  test.each([
    ['its balls', { balls: [{ over: '2.1', runs: 2 }, 'skip', { over: '2.2', text: 'Wide' }] }, 2],
    ['the placeholder when it has no balls', { balls: [] }, 0],
    ['the placeholder when "balls" is missing', { other: 1 }, 0],
  ])('a source that answers shows %s', async (_label, source, count) => {
    repository.answers.commentary = commentaryOf(source);
    await renderTab();
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryAllByTestId('commentary-line')).toHaveLength(count);
    if (count === 0) expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
    else
      expect(lines()).toEqual([
        ['2.1', '2 runs'],
        ['2.2', 'Wide'],
      ]);
  });
});

describe('CommentaryTab refreshes', () => {
  // The first answer holds balls 1 to 4, the refresh 3 to 6. Balls 3 and 4 are in both and must
  // show once, while 1 and 2 must survive, so six lines remain.
  test('a refresh answering only the latest balls keeps the older ones the reader has', async () => {
    const balls = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => ({
        id: from + i,
        over: `0.${from + i}`,
        runs: '1',
      }));
    repository.answers.commentary = commentaryOf({ balls: balls(1, 4) });
    const view = await renderTab();
    await screen.findAllByTestId('commentary-line');
    // Set before the invalidation, because the reload it causes reads the answer.
    repository.answers.commentary = commentaryOf({ balls: balls(3, 6) });
    await act(async () => view.container.invalidate(commentaryProvider('501')));
    await act(async () => {
      await Promise.resolve();
    });
    expect(lines().map(([over]) => over)).toEqual(['0.1', '0.2', '0.3', '0.4', '0.5', '0.6']);
  });
});

describe('CommentaryTab marks', () => {
  // Over index 3 is shown as over 4, and its runs are 1+0+4+0+1 plus 0 for the wicket, so 6. No
  // ball carries a score, so the marker ends after the runs.
  test('over ends, wickets and boundaries show in the list and are named for a screen reader', async () => {
    repository.answers.commentary = commentaryOf({
      balls: [
        ...['1', '0', '4', '0', '1'].map((runs, i) => ({
          id: i + 1,
          innings: 1,
          over: `3.${i + 1}`,
          ball_number: i + 1,
          runs,
          team_id: 10,
        })),
        { id: 6, innings: 1, over: '3.6', ball_number: 6, runs: 'W', team_id: 10 },
        // A run out while taking a run: a wicket all the same.
        { id: 7, innings: 1, over: '4.1', ball_number: 1, runs: '1', is_wicket: true },
      ],
    });
    await renderTab();
    await screen.findAllByTestId('commentary-line');
    expect(screen.getByTestId('commentary-over-end')).toHaveTextContent('End of over 4 · 6 runs');
    const chips = screen
      .getAllByTestId('commentary-line')
      .map((line) => within(line).getByRole('image').props.accessibilityLabel);
    // Seven chips for seven balls: the over's marker adds none. The last ball's label is "1", yet
    // its chip is named as a wicket.
    expect(chips).toEqual([
      'One run',
      'Dot ball',
      'Four',
      'Dot ball',
      'One run',
      'Wicket',
      'Wicket',
    ]);
  });
});

describe('CommentaryTab scrolling', () => {
  // What the scroll view is asked to do; it is the native part, drawn by a stand-in here.
  const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
  // Calls are wiped after each test so that one test's scrolling cannot satisfy the next; the real
  // method comes back once the group is done.
  afterEach(() => scrollToEnd.mockClear());
  afterAll(() => scrollToEnd.mockRestore());

  const list = () => screen.getByTestId('commentary-list');
  // Height of the visible part. The end of the list is reached at an offset of content height
  // minus this, so 2000 points of lines end at 1400.
  const VIEW = 600;

  /** The reader's scroll position: `offset` from the top of `content` points of lines. */
  async function scrollTo(offset: number, content: number) {
    await fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: VIEW },
      },
    });
  }

  // Nothing is measured in a test, so growth has to be reported by hand after balls are pushed.
  async function contentGrows(height: number) {
    await fireEvent(list(), 'contentSizeChange', 390, height);
  }

  // Thirty balls fill overs 0.1 to 4.6, so a ball pushed as 5.1 with id 31 carries on from them.
  // The visible height is reported before the content height, and both are needed to tell how far
  // the reader is from the end.
  async function renderLong() {
    repository.answers.commentary = commentaryOf({
      balls: Array.from({ length: 30 }, (_, i) => ({
        id: i + 1,
        over: `${Math.floor(i / 6)}.${(i % 6) + 1}`,
        runs: '1',
      })),
    });
    await renderTab();
    await screen.findAllByTestId('commentary-line');
    await fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } },
    });
    await contentGrows(2000);
  }

  test('opens at the latest ball and stays there as balls arrive while the reader is at the end', async () => {
    await renderLong();
    expect(scrollToEnd).toHaveBeenCalled();
    // Forgets the scrolling done on opening, so the next check can pass only through the new ball.
    scrollToEnd.mockClear();

    // An offset of 1400 puts the reader exactly at the end, where new balls are followed.
    await scrollTo(2000 - VIEW, 2000);
    await pushBalls({ id: 31, over: '5.1', runs: '4' });
    await contentGrows(2060);
    expect(scrollToEnd).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /^Latest/ })).toBeNull();
  });

  test('does not jump while the reader reads older balls; "Latest" takes them back to the end', async () => {
    await renderLong();
    // At offset 300 the view shows lines down to 900, leaving 1100 points below it: far enough
    // from the end for the button to appear.
    await scrollTo(300, 2000);
    const latest = screen.getByRole('button', { name: /^Latest/ });
    scrollToEnd.mockClear();

    await pushBalls({ id: 31, over: '5.1', runs: '4' });
    await contentGrows(2060);
    // The content grew by 60 points, but a jump now would take the reader away from the lines
    // being read.
    expect(scrollToEnd).not.toHaveBeenCalled();

    await fireEvent.press(latest);
    expect(scrollToEnd).toHaveBeenCalled();
    // No scroll event is fired after the press, so the press itself has to hide the button and
    // turn following back on.
    expect(screen.queryByRole('button', { name: /^Latest/ })).toBeNull();
    // Back at the end, it follows new balls again.
    scrollToEnd.mockClear();
    await pushBalls({ id: 32, over: '5.2', runs: '0' });
    await contentGrows(2120);
    expect(scrollToEnd).toHaveBeenCalled();
  });
});
