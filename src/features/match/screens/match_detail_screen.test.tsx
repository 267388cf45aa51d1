/*
 * Runs the match page against a fake repository and a fake socket, and checks both what it shows
 * and how often it asks the server. A test first sets `repository.answers`, since the page asks as
 * it mounts, then renders and moves things along with a list reload, a socket push or the clock.
 * Answers arrive through promises, so `settle` usually stands between such a step and its
 * expectation. Request counts are compared with a baseline taken just before the step, which keeps
 * the page's opening requests out of the sum. The back-navigation group renders real routes around
 * a container of its own.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import MatchRoute from '@/app/matches/[id]';
import { StateContainer, StateScope } from '@/core/state';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { matchesProvider } from '@/features/matches';
import { push } from '@/frame/router/navigation';
import { scorecardOf } from '@/test/builders';
import { ANNOUNCE_GAP_MS } from '../ball_speech';
import { renderWithContainer } from '@/test/render_with_container';

import { LIVE_POLL_MS } from '../providers/match_page_hooks';
import { MATCH_LOAD_FAILED, MatchDetailScreen } from './match_detail_screen';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { fixtureMatch, matchPageOverrides, pending } from '@/test/match_page';

/**
 * Given as initial metrics, so the safe area provider can render its children at once instead of
 * waiting for a native measurement. The zero top inset adds no padding to the page.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let repository: FakeMatchRepository;
let socket: FakeLiveSocketService;
/**
 * Assigned by `renderPage`, or by the setup of the back-navigation group. `reloadList` reads it,
 * so one of the two has to run first.
 */
let container: StateContainer;

// New fakes for every test: request counts start from zero, and answers or socket records of one
// test do not reach the next.
beforeEach(() => {
  repository = new FakeMatchRepository();
  socket = new FakeLiveSocketService();
});

// Runs after a failed test too, so a fake clock cannot leak into the next one. It changes nothing
// for tests that kept the real clock.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default id is the one `fixtureMatch()` carries, which lets the page find that match in the
 * lists. Another id has to be given to both the page and the fixture.
 */
async function renderPage(matchId = '501') {
  const result = await renderWithContainer(
    <SafeAreaProvider initialMetrics={metrics}>
      <MatchDetailScreen matchId={matchId} />
    </SafeAreaProvider>,
    { overrides: matchPageOverrides({ repository, socket }) },
  );
  container = result.container;
  return result;
}

/** Lets pending answers and pushed socket events reach the page. */
async function settle() {
  // Five turns of the microtask queue let a short chain of promises finish, each step queueing the
  // next. No timer is involved, so this works under a fake clock without moving it.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** The matches list reloads (its timer or a status change would do the same). */
async function reloadList() {
  // Changing `repository.answers.live` has no effect on the page by itself; the new answer is read
  // when the matches provider loads again, which this does through the page's own container.
  await act(async () => {
    await container.read(matchesProvider.notifier).loadMatches();
  });
}

/**
 * Labels come back in the order the tabs are rendered, so comparing with an array checks the order
 * as well as the set.
 */
const tabTitles = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const selectedTabs = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
/**
 * A function rather than a stored result, because the line has to be looked up again after the
 * page updates. Scoping to it keeps the same text elsewhere on the page from matching.
 */
const scoreLine = () => within(screen.getByTestId('live-score-line'));

describe('which match is shown', () => {
  test('a match in the matches list shows at once, without waiting for the detail fetch', async () => {
    repository.answers.live = [fixtureMatch()];
    // With the detail request left unanswered, whatever is on screen can have come from the list
    // alone.
    repository.answers.details = () => pending();
    await renderPage();
    expect(await screen.findByText('Border Cup')).toBeTruthy();
    expect(scoreLine().getByText('IND 120/3(15)')).toBeTruthy();
    expect(scoreLine().getByText('AUS -')).toBeTruthy();
    // The page watches the detail provider whether or not the match is listed, so the request is
    // made here too, but once.
    expect(repository.count('details')).toBe(1);
  });

  test('the listed match wins over the detail fetch once both have answered', async () => {
    repository.answers.live = [fixtureMatch()];
    // Same match, different series name: the name on screen tells which source won. No status
    // change was pushed and the listed match is not upcoming, so neither exception that prefers
    // the detail answer applies.
    repository.answers.details = fixtureMatch({ seriesName: 'From the detail fetch' });
    await renderPage();
    await settle();
    expect(screen.getByText('Border Cup')).toBeTruthy();
    expect(screen.queryByText('From the detail fetch')).toBeNull();
  });

  test('a match missing from the list comes from the detail fetch', async () => {
    // No list answer is set, so the lookup by id finds nothing and the page falls through to the
    // detail value.
    repository.answers.details = fixtureMatch({
      id: '777',
      seriesName: 'Test Series',
      status: 'COMPLETED',
    });
    await renderPage('777');
    expect(await screen.findByText('Test Series')).toBeTruthy();
    expect(tabTitles()).toEqual(['SCORECARD', 'COMMENTARY', 'SQUADS']);
    expect(screen.queryByTestId('live-score-banner')).toBeNull();
  });

  test('while the detail fetch runs: a spinner under the "Match Detail" title', async () => {
    // The spinner is the last branch of the page's body: no match, no error and no value yet. The
    // title is the fallback used while there is no series name to show.
    repository.answers.details = () => pending();
    await renderPage();
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Match Detail')).toBeTruthy();
    expect(screen.getByTestId('match-detail-screen')).toBeTruthy();
  });

  test('a match the server does not know: "Match not found" and the way back', async () => {
    // A null answer is still an answer. The provider then has a value and no error, which
    // separates "not found" from both the spinner and the error view.
    repository.answers.details = () => Promise.resolve(null);
    await renderPage();
    expect(await screen.findByText('Match not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to Matches' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The page shows its own fixed text for a failed load, so what the error carries must make no
  // difference to the view.
  test.each([
    ['a failure with a message', () => Promise.reject(new Error('Server said no'))],
    ['a failure without a message', () => Promise.reject(new Error(''))],
  ])(
    'the detail fetch gives %s: an error view whose Retry loads it again',
    async (_label, details) => {
      repository.answers.details = details;
      await renderPage();
      expect(await screen.findByText(MATCH_LOAD_FAILED)).toBeTruthy();
      expect(screen.queryByText('Match not found')).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();

      repository.answers.details = fixtureMatch({ status: 'COMPLETED', seriesName: 'Back again' });
      // The failed page also joins the live refresh's schedule, but on the real clock that period
      // does not pass within the test. The one extra request is therefore the press of Retry.
      const before = repository.count('details');
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Back again')).toBeTruthy();
      expect(repository.count('details')).toBe(before + 1);
    },
  );
});

describe('tabs follow the live state', () => {
  test('a match that is not live opens on SCORECARD with three tabs', async () => {
    // The match sits in the live answer yet is upcoming: its status decides the tabs, not the list
    // that delivered it.
    repository.answers.live = [fixtureMatch({ status: 'UPCOMING' })];
    await renderPage();
    await screen.findByText('Border Cup');
    expect(tabTitles()).toEqual(['SCORECARD', 'COMMENTARY', 'SQUADS']);
    expect(selectedTabs()).toEqual(['SCORECARD']);
    expect(screen.queryByTestId('live-score-banner')).toBeNull();
  });

  test('a live match opens on LIVE; when the list reports it completed the LIVE tab and banner go and SCORECARD is selected', async () => {
    repository.answers.live = [fixtureMatch()];
    await renderPage();
    await screen.findByText('Border Cup');
    expect(tabTitles()).toEqual(['LIVE', 'SCORECARD', 'COMMENTARY', 'SQUADS']);
    expect(selectedTabs()).toEqual(['LIVE']);
    expect(screen.getByTestId('live-tab')).toBeTruthy();
    expect(screen.getByTestId('live-score-banner')).toBeTruthy();

    // The user wanders off to another tab before the match ends.
    await fireEvent.press(screen.getByTestId('detail-tab-COMMENTARY'));
    expect(selectedTabs()).toEqual(['COMMENTARY']);

    repository.answers.live = [fixtureMatch({ status: 'COMPLETED', statusText: 'India won' })];
    await reloadList();
    expect(tabTitles()).toEqual(['SCORECARD', 'COMMENTARY', 'SQUADS']);
    // COMMENTARY still exists after the match ends, so this is not a fallback for a vanished tab.
    // The end of the live state itself moves the selection to SCORECARD.
    expect(selectedTabs()).toEqual(['SCORECARD']);
    expect(screen.queryByTestId('detail-tab-LIVE')).toBeNull();
    expect(screen.queryByTestId('live-score-banner')).toBeNull();
    expect(screen.queryByTestId('live-tab')).toBeNull();
  });

  test('pressing a tab shows its page', async () => {
    repository.answers.live = [fixtureMatch({ status: 'COMPLETED' })];
    await renderPage();
    await screen.findByText('Border Cup');
    await fireEvent.press(screen.getByTestId('detail-tab-SQUADS'));
    expect(selectedTabs()).toEqual(['SQUADS']);
    expect(screen.getByText('Playing XI will be shown\nwhen squad data is available')).toBeTruthy();
  });
});

describe('live score on the banner', () => {
  // The innings are listed with the visiting side first, so a merge by position would swap the
  // scores; `team_id` has to decide. Overs come once as text and once as a number.
  const socketPayload = {
    matchId: 501,
    localteam: { id: 10 },
    visitorteam: { id: 11 },
    score: [
      { team_id: 11, r: 45, w: 1, o: '6.0' },
      { team_id: 10, r: 150, w: 4, o: 20 },
    ],
    status: 'Australia need 106 runs',
  };

  test('the HTTP live score fills the banner, then a socket score payload replaces it', async () => {
    repository.answers.live = [fixtureMatch()];
    // An innings without a team id, which lands on India: 130/3 in 16.2 overs takes the place of
    // the list's 120/3 in 15. The answer has a note but no status, so the match's own status text
    // stays beside it.
    repository.answers.liveScore = { score: [{ r: 130, w: 3, o: 16.2 }], note: 'Rain delay' };
    await renderPage();
    expect(await screen.findByText('IND 130/3(16.2)')).toBeTruthy();
    expect(screen.getByText('Rain delay')).toBeTruthy();
    expect(screen.getByText('India chose to bat')).toBeTruthy();

    await act(async () => {
      socket.scoreUpdates.add(socketPayload);
    });
    await settle();
    // Team 10 is India and gets 150/4 from the second entry; team 11 gets 45/1 from the first, its
    // "6.0" overs shown as 6.
    expect(scoreLine().getByText('IND 150/4(20)')).toBeTruthy();
    expect(scoreLine().getByText('AUS 45/1(6)')).toBeTruthy();
    expect(screen.getByText('Australia need 106 runs')).toBeTruthy();
    // The socket payload has no note of its own.
    expect(screen.queryByText('Rain delay')).toBeNull();
    // The page was opened with the string "501" and the socket is asked for the number 501, once,
    // even though the page has rebuilt since.
    expect(socket.subscribed).toEqual([501]);
  });

  test('a payload of another match changes nothing', async () => {
    repository.answers.live = [fixtureMatch()];
    await renderPage();
    await screen.findByText('Border Cup');
    await act(async () => {
      // The payload differs from the one that fills the banner in its match id alone, so the
      // unchanged 120/3 proves the filter by match.
      socket.scoreUpdates.add({ ...socketPayload, matchId: 502 });
    });
    await settle();
    expect(scoreLine().getByText('IND 120/3(15)')).toBeTruthy();
  });

  test('leaving the page unsubscribes the match', async () => {
    repository.answers.live = [fixtureMatch()];
    const { unmount } = await renderPage();
    await screen.findByText('Border Cup');
    await unmount();
    // Gives a release that is queued rather than immediate the chance to run before the record is
    // read.
    await settle();
    expect(socket.unsubscribed).toEqual([501]);
  });
});

describe('for a screen reader', () => {
  // The announcer is rendered while the match is live, so a live fixture has to be on the page
  // before this is called.
  const announced = () => screen.getByTestId('ball-announcer');

  test('the banner reads the score in words and each chip is named', async () => {
    repository.answers.live = [fixtureMatch()];
    await renderPage();
    await screen.findByText('Border Cup');
    // The visible "IND 120/3(15)" is replaced for a screen reader by full names and words, and a
    // side without a score is said to be yet to bat.
    expect(screen.getByTestId('live-score-line')).toHaveProp(
      'accessibilityLabel',
      'India 120 for 3 after 15 overs. Australia yet to bat.',
    );
    socket.pushBall(501, { over: '15.1', runs: '1wd' });
    await settle();
    expect(screen.getByRole('image', { name: 'Wide, one run' })).toBeOnTheScreen();
  });

  test('each pushed ball is announced once, and balls that come fast are said together', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    repository.answers.live = [fixtureMatch()];
    await renderPage();
    await settle();
    // The pattern matches any non-empty text, so the region must start silent: opening the page is
    // not itself an announcement.
    expect(within(announced()).queryByText(/./)).toBeNull();

    socket.pushBall(501, { over: '15.1', runs: '4' });
    await settle();
    // Nothing was said before this ball, so there is no gap to wait out and it is announced
    // straight away.
    expect(within(announced()).getByText('15.1, Four')).toBeOnTheScreen();

    socket.pushBall(501, { over: '15.2', runs: 'W', description: 'Gill b Starc' });
    await settle();
    socket.pushBall(501, { over: '15.3', runs: '0' });
    await settle();
    // Still the first: the next waits until the last one has had time to be heard.
    expect(within(announced()).getByText('15.1, Four')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(ANNOUNCE_GAP_MS);
    });
    // The two balls held back during the gap come out as one sentence in the order bowled, instead
    // of the later one replacing the wicket.
    expect(
      within(announced()).getByText('15.2, Wicket: Gill b Starc. 15.3, Dot ball'),
    ).toBeOnTheScreen();
    expect(announced()).toHaveProp('accessibilityLiveRegion', 'polite');
  });
});

describe('the 20-second refresh', () => {
  // Socket streams deliver in microtasks, which stay real.
  const useFakeTimers = () => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });

  // Timer callbacks run inside `act`, and requests they make can be counted straight afterwards.
  // Follow with `settle` when the expectation depends on the answers.
  async function tick(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('a match that is not live never starts it', async () => {
    useFakeTimers();
    repository.answers.live = [fixtureMatch({ status: 'COMPLETED' })];
    await renderPage();
    await settle();
    expect(screen.getByText('Border Cup')).toBeTruthy();
    // Taken after the page has opened, since opening asks for some of these once. Three whole
    // periods must then add nothing to any of them.
    const before = {
      liveScore: repository.count('liveScore'),
      scorecard: repository.count('scorecard'),
      commentary: repository.count('commentary'),
    };
    await tick(LIVE_POLL_MS * 3);
    expect(repository.count('liveScore')).toBe(before.liveScore);
    expect(repository.count('scorecard')).toBe(before.scorecard);
    expect(repository.count('commentary')).toBe(before.commentary);
  });

  test('a live match starts it once, however often the page rebuilds, and it stops on unmount', async () => {
    useFakeTimers();
    repository.answers.live = [fixtureMatch()];
    const { unmount } = await renderPage();
    await settle();
    expect(repository.count('liveScore')).toBe(1);
    // The LIVE tab shows the players from the scorecard.
    expect(repository.count('scorecard')).toBe(1);

    // Pins the period from both sides: nothing one millisecond before its end, one request of each
    // kind at its end.
    await tick(LIVE_POLL_MS - 1);
    expect(repository.count('liveScore')).toBe(1);
    await tick(1);
    expect(repository.count('liveScore')).toBe(2);
    expect(repository.count('scorecard')).toBe(2);

    // Rebuilds: the match ends, starts again, and socket payloads arrive.
    repository.answers.live = [fixtureMatch({ status: 'COMPLETED' })];
    await reloadList();
    repository.answers.live = [fixtureMatch({ status: 'LIVE', statusText: 'Resumed' })];
    await reloadList();
    // The match id is a string here and a number in other tests; both have to reach the page. An
    // innings with neither wickets nor overs is shown as the bare "IND 200".
    socket.scoreUpdates.add({ matchId: '501', score: [{ r: 200 }] });
    await settle();
    expect(screen.getByText('IND 200')).toBeTruthy();

    // A timer left over from before the status went back and forth would make this period add two
    // requests instead of one.
    const before = repository.count('liveScore');
    await tick(LIVE_POLL_MS);
    expect(repository.count('liveScore')).toBe(before + 1);

    await fireEvent.press(screen.getByTestId('detail-tab-COMMENTARY'));
    // Read after the tab is opened, so that its first load is not taken for a refresh. The live
    // score count stands at two by then because its baseline is one period older.
    const commentaryBefore = repository.count('commentary');
    await tick(LIVE_POLL_MS);
    expect(repository.count('commentary')).toBe(commentaryBefore + 1);
    expect(repository.count('liveScore')).toBe(before + 2);

    await unmount();
    const atUnmount = repository.count('liveScore');
    await tick(LIVE_POLL_MS * 3);
    expect(repository.count('liveScore')).toBe(atUnmount);
  });

  test('keeps running after the match has ended', async () => {
    useFakeTimers();
    repository.answers.live = [fixtureMatch()];
    await renderPage();
    await settle();
    repository.answers.live = [fixtureMatch({ status: 'COMPLETED' })];
    await reloadList();
    expect(screen.queryByTestId('detail-tab-LIVE')).toBeNull();
    const before = repository.count('liveScore');
    await tick(LIVE_POLL_MS * 2);
    // Two periods, two requests: having once been live, the match goes on being refreshed. One
    // that was already over when opened does not start at all.
    expect(repository.count('liveScore')).toBe(before + 2);
  });

  test('a live match that leaves the live list is re-fetched on its own and loses LIVE when it ends', async () => {
    useFakeTimers();
    repository.answers.live = [fixtureMatch()];
    repository.answers.details = fixtureMatch();
    await renderPage();
    await settle();
    expect(tabTitles()[0]).toBe('LIVE');
    const listedCalls = repository.count('details');
    await tick(LIVE_POLL_MS);
    // Listed: the list is the source of the status, the single fetch is not repeated.
    expect(repository.count('details')).toBe(listedCalls);

    // It ends: the live list drops it, and only the page's own fetch can tell. It asks at once.
    repository.answers.live = [];
    // Both answers must change before the reload, because the page asks for the match as soon as
    // it notices that the lists dropped it.
    repository.answers.details = fixtureMatch({ status: 'COMPLETED' });
    await reloadList();
    await settle();
    expect(repository.count('details')).toBe(listedCalls + 1);
    expect(tabTitles()).toEqual(['SCORECARD', 'COMMENTARY', 'SQUADS']);
    expect(selectedTabs()).toEqual(['SCORECARD']);
    // From here the 20 s refresh asks for it on its own.
    await tick(LIVE_POLL_MS);
    await settle();
    expect(repository.count('details')).toBe(listedCalls + 2);
  });

  test('a pushed wicket refreshes the match at once, and the next refresh follows a full period later', async () => {
    useFakeTimers();
    repository.answers.live = [fixtureMatch()];
    // The card names the players in the middle. A push is compared with them, so Rohit facing
    // Starc is no change, while a wicket always means the card is out of date.
    repository.answers.scorecard = scorecardOf({
      innings: [
        {
          teamName: 'India',
          batting: [
            { batsman: 'Rohit', score: 40, ball: 30, how_out: 'batting' },
            { batsman: 'Gill', score: 12, ball: 9, how_out: 'batting' },
          ],
          bowling: [{ bowler: 'Starc', overs: 3.2, wickets: 0, rate: 6 }],
        },
      ],
    });
    await renderPage();
    await settle();
    // Puts the wicket in the middle of a period, so a restarted timer and an untouched one would
    // fire at different times.
    await tick(LIVE_POLL_MS / 2);
    const before = repository.count('scorecard');
    const liveBefore = repository.count('liveScore');

    // A dot ball by the players in the middle changes nobody.
    socket.pushBall(501, { over: '3.3', runs: '0', batsman: 'Rohit', bowler: 'Starc' });
    await settle();
    expect(repository.count('scorecard')).toBe(before);

    socket.pushBall(501, { over: '3.4', runs: 'W', batsman: 'Rohit', bowler: 'Starc' });
    await settle();
    expect(repository.count('scorecard')).toBe(before + 1);
    expect(repository.count('liveScore')).toBe(liveBefore + 1);

    // The period starts again from the wicket, not from the page's first refresh.
    await tick(LIVE_POLL_MS / 2);
    expect(repository.count('scorecard')).toBe(before + 1);
    await tick(LIVE_POLL_MS / 2);
    // With a 20 s period: the wicket falls at 10 s and refreshes at once, 20 s passes quietly, and
    // the next refresh comes at 30 s.
    expect(repository.count('scorecard')).toBe(before + 2);
  });

  test('an upcoming match asks for nothing before its start, then at the start and on each beat until it is live', async () => {
    useFakeTimers();
    // `Date` is faked along with the timers, so the start lies 90 s ahead on the test's own clock.
    // The fake clock has to be installed before this is built.
    const upcoming = fixtureMatch({
      status: 'UPCOMING',
      startTime: new Date(Date.now() + 90_000),
      team1Score: null,
    });
    repository.answers.live = [];
    repository.answers.upcoming = [upcoming];
    repository.answers.details = upcoming;
    await renderPage();
    await settle();
    expect(screen.getByTestId('upcoming-match-panel')).toBeOnTheScreen();
    const opened = repository.count('details');
    // Requests for everything except the detail, to show later that going live brings the other
    // resources in.
    const others = repository.count() - opened;

    await tick(89_000);
    expect(repository.count('details')).toBe(opened);
    // 89 s and then 1 s reach the start exactly. The countdown gives way to "Starting soon" and
    // the match is asked for in that same moment.
    await tick(1_000);
    await settle();
    expect(screen.getByTestId('upcoming-countdown')).toHaveTextContent('Starting soon');
    expect(repository.count('details')).toBe(opened + 1);

    // The server still has it upcoming: asked again a beat later, once.
    await tick(LIVE_POLL_MS);
    await settle();
    expect(repository.count('details')).toBe(opened + 2);

    // No push says it began; the next beat's answer does, though the lists still say upcoming.
    repository.answers.details = upcoming.copyWith({ status: 'LIVE' });
    await tick(LIVE_POLL_MS);
    await settle();
    expect(repository.count('details')).toBe(opened + 3);
    expect(tabTitles()[0]).toBe('LIVE');
    expect(screen.queryByTestId('upcoming-match-panel')).toBeNull();
    expect(repository.count() - repository.count('details')).toBeGreaterThan(others);

    // Live from here: one refresh a beat, not one per poller.
    const live = repository.count('liveScore');
    await tick(LIVE_POLL_MS);
    await settle();
    // The watch for the start and the live refresh could both be running at this point; a single
    // request shows that they do not add up.
    expect(repository.count('liveScore')).toBe(live + 1);
  });

  test('an upcoming match opened after its start waits a beat before asking again', async () => {
    useFakeTimers();
    // The start passed a minute ago, so there is no start left to wait for. Opening has just
    // asked, and the next request is due a full period later.
    const late = fixtureMatch({ status: 'UPCOMING', startTime: new Date(Date.now() - 60_000) });
    repository.answers.live = [];
    repository.answers.upcoming = [late];
    repository.answers.details = late;
    await renderPage();
    await settle();
    const opened = repository.count('details');
    await tick(LIVE_POLL_MS - 1);
    expect(repository.count('details')).toBe(opened);
    await tick(1);
    await settle();
    expect(repository.count('details')).toBe(opened + 1);
  });

  test('the scorecard stays on screen while a refresh is under way', async () => {
    useFakeTimers();
    const card = scorecardOf({
      innings: [{ teamName: 'India', batting: [{ batsman: 'Kohli', score: 77 }], bowling: [] }],
    });
    repository.answers.live = [fixtureMatch()];
    repository.answers.scorecard = card;
    await renderPage();
    await settle();
    await fireEvent.press(screen.getByTestId('detail-tab-SCORECARD'));
    await settle();
    expect(screen.getByText('Kohli')).toBeTruthy();

    // The refresh is sent but gets no answer, which holds the page in its reloading state. The
    // previous card must stay, with no spinner over it.
    repository.answers.scorecard = () => pending();
    const calls = repository.count('scorecard');
    await tick(LIVE_POLL_MS);
    expect(repository.count('scorecard')).toBe(calls + 1);
    expect(screen.getByText('Kohli')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('back', () => {
  let routed: ReturnType<typeof renderRouter>;

  // Runs after the outer setup, so `repository` and `socket` are already the new ones. Storage is
  // cleared before the token is set, since the other order would wipe the token.
  beforeEach(async () => {
    LocalStorageService.resetForTests();
    await LocalStorageService.init();
    await LocalStorageService.clear();
    await LocalStorageService.setUserToken('tok-1');
    repository.answers.live = [fixtureMatch()];
    // These tests render routes instead of going through `renderPage`, so they create the
    // container themselves and have to dispose of it afterwards.
    container = new StateContainer({ overrides: matchPageOverrides({ repository, socket }) });
  });

  afterEach(() => {
    container.dispose();
  });

  async function open(url: string) {
    // Held in a constant because the layout may render again later, while the outer variable is
    // reassigned from test to test.
    const shared = container;
    routed = renderRouter(
      {
        // The same safe area as in `renderPage`, with the shared state around a real stack. The
        // stack's header is hidden, so the Back button the tests press is the one in the page's
        // title bar.
        _layout: () => (
          <StateScope container={shared}>
            <SafeAreaProvider initialMetrics={metrics}>
              <Stack screenOptions={{ headerShown: false }} />
            </SafeAreaProvider>
          </StateScope>
        ),
        'matches/index': () => <Text>Matches list</Text>,
        'matches/[id]': { default: () => <MatchRoute /> },
      },
      { initialUrl: url },
    );
    await routed;
  }

  // Nothing lies below a page opened by its link, so there is nothing to pop and the page goes to
  // the matches path instead.
  test('opened from a link, the back button goes to the matches tab', async () => {
    await open('/matches/501');
    expect(await screen.findByText('Border Cup')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routed.getPathname()).toBe('/matches');
    expect(screen.getByText('Matches list')).toBeTruthy();
  });

  test('opened from a link, the system back goes to the matches tab and is not passed on', async () => {
    // The page registers its handler in an effect that runs on mount, so the spy has to be in
    // place before the route opens. The real method is still called through it.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    await open('/matches/501');
    await screen.findByText('Border Cup');
    const handler = added.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    added.mockRestore();
    expect(handler).toBeDefined();
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = handler?.();
    });
    // Returning true tells React Native that the press was dealt with, so the default action does
    // not follow.
    expect(handled).toBe(true);
    expect(routed.getPathname()).toBe('/matches');
  });

  test('pushed from the matches tab, back returns to it', async () => {
    await open('/matches');
    await act(async () => push('/matches/501'));
    expect(await screen.findByText('Border Cup')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routed.getPathname()).toBe('/matches');
    // The path alone would also match if a second matches page had been put on top. A single route
    // left shows that the match page was popped.
    expect(routed.getRouterState()?.routes).toHaveLength(1);
  });
});

describe('the end of a match and failed refreshes', () => {
  test('a status change of the shown match refreshes it at once: result note, SCORECARD, no LIVE', async () => {
    repository.answers.live = [fixtureMatch()];
    repository.answers.details = fixtureMatch();
    await renderPage();
    await settle();
    expect(tabTitles()[0]).toBe('LIVE');
    const asked = repository.count('details');

    // The last push names the phase; the result is the match's own text.
    await act(async () => {
      // "Finished" in a score payload is text, not a change of the match's status: LIVE is still
      // there below, until the status event for this match arrives.
      socket.scoreUpdates.add({ matchId: 501, status: 'Finished', score: [{ r: 200, o: 20 }] });
    });
    // The list still carries it as live; the page's fresh answer says it is over.
    repository.answers.details = fixtureMatch({
      status: 'COMPLETED',
      statusText: 'India won by 6 wickets',
    });
    // An event for another match. The completed answer is already waiting, so a refresh caused by
    // it would show up at once as a lost LIVE tab.
    await act(async () => {
      socket.statusChanges.add({ matchId: 999, status: 'COMPLETED' });
    });
    await settle();
    expect(tabTitles()[0]).toBe('LIVE');
    await act(async () => {
      socket.statusChanges.add({ matchId: 501, status: 'COMPLETED' });
    });
    await settle();
    // One request for the one event that concerned this match. Its answer is used although the
    // list still has the match as live.
    expect(repository.count('details')).toBe(asked + 1);
    expect(tabTitles()).toEqual(['SCORECARD', 'COMMENTARY', 'SQUADS']);
    expect(selectedTabs()).toEqual(['SCORECARD']);
    expect(screen.getByTestId('result-note')).toHaveTextContent('India won by 6 wickets');
    expect(screen.queryByTestId('live-score-banner')).toBeNull();
  });

  test('a completed match opened later shows its result note', async () => {
    // There is no live note here, so the result banner falls back to the match's own status text.
    repository.answers.details = fixtureMatch({ status: 'COMPLETED', statusText: 'Drawn' });
    await renderPage();
    expect(await screen.findByTestId('result-note')).toHaveTextContent('Drawn');
  });

  test('a live match re-fetched on its own keeps showing when a refresh yields none', async () => {
    // Microtasks queued with `queueMicrotask` are faked here as well, hence the asynchronous
    // advance below, which lets promises run between timers.
    jest.useFakeTimers();
    repository.answers.details = fixtureMatch();
    await renderPage();
    await settle();
    expect(screen.getByText('Border Cup')).toBeTruthy();
    // The refresh answers null, as for an unknown match. The page falls back to the last match it
    // showed, provided the id is the same, so "Match not found" does not replace it.
    repository.answers.details = null;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LIVE_POLL_MS);
    });
    await settle();
    expect(screen.getByText('Border Cup')).toBeTruthy();
    expect(screen.queryByText('Match not found')).toBeNull();
  });

  test('a reconnection of the socket refreshes the match', async () => {
    repository.answers.live = [fixtureMatch()];
    await renderPage();
    await settle();
    const asked = repository.count('liveScore');
    // A reconnection carries no payload. Pushes may have been missed while the socket was down, so
    // the page asks at once rather than waiting for the next period, and once.
    await act(async () => {
      socket.reconnections.add();
    });
    await settle();
    expect(repository.count('liveScore')).toBe(asked + 1);
  });
});
