/*
 * Drives the whole Home screen through fake repositories, a fake socket and a counted update
 * check, and reads the result back through test IDs, texts and accessibility states. A test sets
 * its answers first, then calls renderHome, which mounts the screen and keeps its state container;
 * later loads go through reload, a Retry press or the list's pull handler. The fakes and the
 * container are shared module variables, so beforeEach replaces the fakes and renderHome replaces
 * the container. Time is faked throughout, so animations move only when a test advances the clock.
 * The TeamBubble tests render that widget alone, without the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appUpdateProvider } from '@/core/providers/app_update_provider';
import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { AppUpdateInfo } from '@/core/services/app_update_service';
import type { StateContainer } from '@/core/state';
import * as matchTime from '@/core/dates';
import type { MatchModel } from '@/data/models/match_model';
import {
  EXPERTS_LOAD_FAILED,
  expertsRepositoryProvider,
} from '@/features/experts/providers/experts_provider';
import { palette, translucent } from '@/frame/theme';
import { expert } from '@/test/expert_builders';
import { FakeExpertRepository } from '@/test/fake_expert_repository';
import { adsProvider } from '@/shared/providers/ads_provider';
import { renderWithContainer } from '@/test/render_with_container';

import { homeProvider, matchRepositoryProvider } from '../providers/home_provider';
import { PredictionMetrics } from '@/data/models/match_model';
import { hoursFromNow, match, team } from '@/test/builders';
import { deferred } from '@/test/deferred';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { TeamBubble } from '../widgets/team_bubble';

import { REFRESH_FAILED_TEXT } from '@/shared/widgets/refresh_failed_line';

import { MATCHES_FAILED_TEXT } from '../widgets/home_matches_area';
import { HomeScreen } from './home_screen';

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native measurement
 * arrives under Jest. Passing these metrics in lets the screen draw on the first render.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The provider overrides in renderHome read these variables through closures, so a test must set
 * its answers on the fakes before rendering for the first load to see them.
 */
let repository: FakeMatchRepository;
let experts: FakeExpertRepository;
/**
 * Set by renderHome; reload and direct reads of homeProvider work only after it has run.
 */
let container: StateContainer;
/** What each update check answers; counted, as every check is a fetch. */
let updateCheck: jest.Mock<Promise<AppUpdateInfo>, []>;

beforeEach(() => {
  // Animations step only when a test moves the clock, inside act.
  jest.useFakeTimers();
  // New fakes for each test, so answers and held requests cannot leak from one test into the next.
  repository = new FakeMatchRepository();
  experts = new FakeExpertRepository();
  // By default a check finds no update. Tests that want a notice change this mock before they
  // render.
  updateCheck = jest.fn(async () => AppUpdateInfo.none);
});

afterEach(() => {
  // Puts back the functions spied on by single tests, here formatMatchStartTime and
  // Linking.openURL, so that call counts and replaced results end with their test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Mounts HomeScreen with its data sources replaced and returns once the first answers have been
 * applied. A request held back by a deferred promise is still pending on return, which is how the
 * spinner test sees the loading state. HomeScreen is rendered directly rather than through
 * HomeRoute, so its visit stays 0 for the whole test.
 */
async function renderHome() {
  const socket = new FakeLiveSocketService();
  const rendered = await renderWithContainer(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeScreen />
    </SafeAreaProvider>,
    {
      overrides: [
        matchRepositoryProvider.overrideWith(() => repository),
        liveSocketServiceProvider.overrideWith(() => socket),
        // The experts blocks answer with nothing unless a test says otherwise.
        expertsRepositoryProvider.overrideWith(() => experts),
        appUpdateProvider.overrideWith(() => updateCheck()),
        adsProvider.overrideWith(async () => []),
      ],
    },
  );
  // The same container the screen watches, so a load started from a test redraws the mounted
  // screen.
  container = rendered.container;
  // The first load answers at once; let it land.
  await act(async () => {});
  return rendered;
}

/**
 * Loads the match lists again and waits for the answer inside act, so the redraw is done when it
 * returns. It skips the screen's own refresh handler, so neither the experts nor the update check
 * is asked again.
 */
const reload = () => act(() => container.read(homeProvider.notifier).loadMatches());
/**
 * A missing accessibility state reads as false, but a missing element throws. An expectation of
 * false therefore also proves that the element is there.
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;
/**
 * The pattern is anchored and ends in digits, so only the dots themselves count. The query form
 * gives 0 instead of throwing when no dots are drawn.
 */
const dotCount = () => screen.queryAllByTestId(/^carousel-dot-\d+$/).length;
/**
 * The extra fields are spread last, so a test can add scores or a start time to the live default,
 * or even replace the status.
 */
const live = (id: string, extra: Parameters<typeof match>[1] = {}) =>
  match(id, { status: 'LIVE', ...extra });

describe('the switch and the carousel', () => {
  // With live matches present the screen starts on Live without a tap, and the upcoming card must
  // not be mounted at all, not merely be out of view.
  test('two live matches: Live is selected, with two pages and two dots', async () => {
    repository.answerCopies({ live: [live('l1'), live('l2')], upcoming: [match('u1')] });
    await renderHome();

    expect(selected('toggle-live')).toBe(true);
    expect(selected('toggle-upcoming')).toBe(false);
    const carousel = screen.getByTestId('match-carousel');
    expect(within(carousel).getByTestId('carousel-card-l1')).toBeOnTheScreen();
    expect(within(carousel).getByTestId('carousel-card-l2')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-card-u1')).toBeNull();
    expect(dotCount()).toBe(2);
    expect(selected('carousel-dot-0')).toBe(true);
    expect(selected('carousel-dot-1')).toBe(false);
  });

  test('tapping Upcoming shows the upcoming cards, starting at the first page', async () => {
    repository.answerCopies({
      live: [live('l1'), live('l2')],
      upcoming: [match('u1'), match('u2'), match('u3')],
    });
    await renderHome();
    // Leaves page 0 first. Without this step the check for dot 0 after the switch would pass even
    // if the page were never reset.
    await fireEvent.press(screen.getByTestId('carousel-dot-1'));

    await fireEvent.press(screen.getByTestId('toggle-upcoming'));
    expect(selected('toggle-upcoming')).toBe(true);
    expect(selected('toggle-live')).toBe(false);
    expect(screen.getByTestId('carousel-card-u1')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-card-l1')).toBeNull();
    expect(dotCount()).toBe(3);
    expect(selected('carousel-dot-0')).toBe(true);
  });

  // The fourth column is the text expected on the Upcoming side; null means that side has cards,
  // so the carousel is expected instead. The Live side is empty in both rows.
  test.each([
    ['no match at all', [], [], 'No upcoming matches today', 'No live matches right now'],
    ['upcoming matches only', [], ['u1'], null, 'No live matches right now'],
  ])(
    'with %s, each side of the switch has its own empty text',
    async (_label, liveIds, upcomingIds, upcomingText, liveText) => {
      repository.answerCopies({
        live: liveIds.map((id) => live(id)),
        upcoming: upcomingIds.map((id) => match(id)),
      });
      await renderHome();
      // No live match: the switch has moved to Upcoming by itself.
      expect(selected('toggle-upcoming')).toBe(true);
      if (upcomingText) expect(screen.getByText(upcomingText)).toBeOnTheScreen();
      else expect(screen.getByTestId('match-carousel')).toBeOnTheScreen();
      // The Live side's text must not show while Upcoming is selected; the mirrored check follows
      // the tap on Live.
      expect(screen.queryByText('No live matches right now')).toBeNull();

      await fireEvent.press(screen.getByTestId('toggle-live'));
      expect(screen.getByText(liveText)).toBeOnTheScreen();
      expect(screen.queryByTestId('match-carousel')).toBeNull();
      expect(screen.queryByText('No upcoming matches today')).toBeNull();
    },
  );

  test('the spinner shows for the first load only; a reload keeps the carousel', async () => {
    // Holding the live list open keeps the first load unfinished after renderHome returns. During
    // that time the spinner must show and the empty text must not, since nothing is known yet.
    const first = deferred<MatchModel[]>();
    repository.answers.live = () => first.promise;
    await renderHome();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('No upcoming matches today')).toBeNull();

    await act(async () => first.resolve([live('l1'), live('l2')]));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Moves to the second page so that a carousel rebuilt during the reload would show itself by
    // falling back to dot 0.
    await fireEvent.press(screen.getByTestId('carousel-dot-1'));

    const second = deferred<MatchModel[]>();
    repository.answers.live = () => second.promise;
    // The load's promise is stored, not awaited, inside this act. Awaiting it here would never
    // finish, because the second answer is resolved only further down.
    let pending: Promise<void> | undefined;
    await act(async () => {
      pending = container.read(homeProvider.notifier).loadMatches();
    });
    // Confirms that a load really is running, so the missing spinner below it means something.
    expect(container.read(homeProvider).isLoading).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('carousel-card-l2')).toBeOnTheScreen();
    expect(selected('carousel-dot-1')).toBe(true);

    // Resolves the answer and waits for the load within one act, so the state changes that follow
    // the answer are applied before the last check.
    await act(async () => {
      second.resolve([live('l1'), live('l2')]);
      await pending;
    });
    expect(selected('carousel-dot-1')).toBe(true);
  });
});

describe('a failed load', () => {
  // With no earlier answer to fall back on, a failure must show the error view and not the empty
  // text, which would claim that there are no live matches.
  test('before any answer: the error view, whose Retry loads again and shows the cards', async () => {
    repository.answers.live = () => Promise.reject(new Error('down'));
    await renderHome();
    expect(screen.getByText(MATCHES_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('No live matches right now')).toBeNull();

    // The good answer has to be in place before Retry is pressed, because the press starts the
    // load at once.
    repository.answerCopies({ live: [live('l1')], upcoming: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The press does not hand back the load's promise, so an empty async act lets the answer land.
    await act(async () => {});
    expect(screen.getByTestId('carousel-card-l1')).toBeOnTheScreen();
    expect(screen.queryByText(MATCHES_FAILED_TEXT)).toBeNull();
  });

  // A failed reload must not take away cards that are already shown. The line about the failure is
  // tied to the latest load and goes once one succeeds.
  test('after an answer: the cards stay with a line that says so, until a load answers', async () => {
    repository.answerCopies({ live: [live('l1')], upcoming: [] });
    await renderHome();
    // Only the live request fails here; one rejected list is enough for the load to count as
    // failed.
    repository.answers.live = () => Promise.reject(new Error('down'));
    await reload();
    expect(screen.getByTestId('carousel-card-l1')).toBeOnTheScreen();
    expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeOnTheScreen();

    repository.answerCopies({ live: [live('l1')], upcoming: [] });
    await reload();
    expect(screen.queryByText(REFRESH_FAILED_TEXT)).toBeNull();
  });
});

describe('the experts block', () => {
  // Uses the query form so that an absent podium gives false and the tests can check both states.
  const podiumShown = () => screen.queryByTestId('expert-podium') !== null;

  // The experts fail on their own while the matches load normally. Their button has its own name,
  // "Retry loading experts", which keeps it apart from the matches' Retry.
  test('a failed leaderboard keeps Ask AI and offers a retry where the podium would be', async () => {
    experts.experts = () => Promise.reject(new Error('down'));
    await renderHome();
    expect(screen.getByRole('button', { name: 'Ask AI' })).toBeOnTheScreen();
    expect(screen.getByText(EXPERTS_LOAD_FAILED)).toBeOnTheScreen();
    expect(podiumShown()).toBe(false);

    experts.answerWith([expert('1'), expert('2'), expert('3')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry loading experts' }));
    await act(async () => {});
    expect(podiumShown()).toBe(true);
    expect(screen.queryByText(EXPERTS_LOAD_FAILED)).toBeNull();
    expect(screen.getByRole('button', { name: 'Ask AI' })).toBeOnTheScreen();
  });

  // Pulling must reach the experts as well as the matches, with no press on their own retry.
  test('the pull loads the experts again', async () => {
    experts.experts = () => Promise.reject(new Error('down'));
    await renderHome();
    experts.answerWith([expert('1'), expert('2'), expert('3')]);
    // Calls the handler that the list's RefreshControl was given, which stands for the gesture. It
    // exists only where the platform can pull, so not on the web.
    await act(async () => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    // The refresh handler starts the experts' request without waiting for it, so one more flush is
    // needed after the pull before the podium is checked.
    await act(async () => {});
    expect(podiumShown()).toBe(true);
    expect(screen.queryByText(EXPERTS_LOAD_FAILED)).toBeNull();
  });
});

describe('paging', () => {
  // A page is as wide as the window, so an offset of n times this width means page n.
  const pageWidth = Dimensions.get('window').width;

  test('swiping moves the current dot; a dot press jumps to its page', async () => {
    repository.answerCopies({ live: [live('l1'), live('l2'), live('l3')], upcoming: [] });
    await renderHome();
    const list = screen.getByTestId('match-carousel');

    // An offset of two widths with three cards is the last page, so dot 2 becomes current while
    // the list is still scrolling.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: pageWidth * 2, y: 0 } } });
    expect(selected('carousel-dot-2')).toBe(true);
    expect(selected('carousel-dot-0')).toBe(false);

    // The end of the glide reports one width, so the current page goes from 2 to 1. The dot must
    // follow this event as well as the scroll event.
    await fireEvent(list, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: pageWidth, y: 0 } },
    });
    expect(selected('carousel-dot-1')).toBe(true);

    await fireEvent.press(screen.getByTestId('carousel-dot-0'));
    expect(selected('carousel-dot-0')).toBe(true);
    expect(selected('carousel-dot-1')).toBe(false);
  });

  test('the current dot grows into a green bar over 200 ms; the one it left shrinks back', async () => {
    repository.answerCopies({ live: [live('l1'), live('l2')], upcoming: [] });
    await renderHome();
    // Gives the flattened style of what a dot draws, its first child, since the pressable around
    // it carries the test ID. The guard turns a missing or plain text child into a clear error and
    // narrows the type for the line after it.
    const bar = (index: number): ViewStyle => {
      const drawn = screen.getByTestId(`carousel-dot-${index}`).children[0];
      if (drawn === undefined || typeof drawn === 'string') throw new Error('a dot draws a bar');
      return StyleSheet.flatten(drawn.props.style as ViewStyle);
    };
    expect(bar(0)).toMatchObject({
      width: 16,
      backgroundColor: translucent(palette.lightAccent, 1),
    });
    expect(bar(1)).toMatchObject({
      width: 6,
      backgroundColor: translucent(palette.lightBorder, 1),
    });

    await fireEvent.press(screen.getByTestId('carousel-dot-1'));
    // Halfway through the 200 ms the width must lie strictly between 6 and 16, which shows that
    // the bar is animated and does not jump.
    await act(() => jest.advanceTimersByTime(100));
    expect(bar(1).width).toBeGreaterThan(6);
    expect(bar(1).width).toBeLessThan(16);
    // Brings the total to 250 ms, past the end of the animation, so both bars must have reached
    // their final width and colour.
    await act(() => jest.advanceTimersByTime(150));
    expect(bar(1)).toMatchObject({
      width: 16,
      backgroundColor: translucent(palette.lightAccent, 1),
    });
    expect(bar(0)).toMatchObject({
      width: 6,
      backgroundColor: translucent(palette.lightBorder, 1),
    });
  });

  // The current page is index 2. When the list shrinks to two cards the last valid index is 1, so
  // the page moves there; an unclamped index would leave no dot selected.
  test('a reload with fewer matches keeps the current page within the list', async () => {
    repository.answerCopies({ live: [live('l1'), live('l2'), live('l3')], upcoming: [] });
    await renderHome();
    await fireEvent.press(screen.getByTestId('carousel-dot-2'));

    repository.answerCopies({ live: [live('l1'), live('l2')], upcoming: [] });
    await reload();
    expect(dotCount()).toBe(2);
    expect(selected('carousel-dot-1')).toBe(true);

    // Back to three: the page the list now shows stays current.
    repository.answerCopies({ live: [live('l1'), live('l2'), live('l3')], upcoming: [] });
    await reload();
    expect(dotCount()).toBe(3);
    expect(selected('carousel-dot-1')).toBe(true);
  });
});

describe('CarouselCard', () => {
  // Months count from 0, so this local date is 7 March at 19:30, which the card writes as "7 Mar,
  // 7:30 pm". The start time is replaced through copyWith to make that text fixed.
  test('a live match with scores: name, LIVE badge, time, scores around VS, codes, Fan share', async () => {
    const start = new Date(2026, 2, 7, 19, 30);
    repository.answerCopies({
      live: [
        live('l1', {
          name: 'Final · MI vs CSK',
          team1: team('MI', { name: 'Mumbai Indians' }),
          team2: team('CSK', { name: 'Chennai Super Kings' }),
          team1Score: '145/6(20)',
          team2Score: '88(12.3)',
          prediction: new PredictionMetrics(73),
        }).copyWith({ startTime: start }),
      ],
      upcoming: [],
    });
    await renderHome();
    const card = within(screen.getByTestId('carousel-card-l1'));

    // Named by what it shows, its title first.
    expect(screen.getByRole('button', { name: /^Final · MI vs CSK/ })).toBe(
      screen.getByTestId('carousel-card-l1'),
    );
    expect(card.getByText('Final · MI vs CSK')).toBeOnTheScreen();
    expect(card.getByText('LIVE')).toBeOnTheScreen();
    expect(card.getByText('7 Mar, 7:30 pm')).toBeOnTheScreen();
    expect(card.getByText('145/6(20)')).toBeOnTheScreen();
    expect(card.getByText('VS')).toBeOnTheScreen();
    expect(card.getByText('88(12.3)')).toBeOnTheScreen();
    // Short codes under the scores, and in the bubbles of teams without an image.
    expect(card.getAllByText('MI')).toHaveLength(2);
    // A text query matches the whole string, so the title "Final · MI vs CSK" does not count. The
    // two hits are the code under the score and the one in the bubble.
    expect(card.getAllByText('CSK')).toHaveLength(2);
    expect(card.getByText('AI')).toBeOnTheScreen();
    expect(card.getByText('Fan')).toBeOnTheScreen();
    expect(card.getByText('🌍 73%')).toBeOnTheScreen();
    expect(card.getByText('Expert')).toBeOnTheScreen();
  });

  // A quarter past midnight must read 12:15 am, not 0:15. No prediction is given, so the Fan share
  // falls back to 50.
  test('an upcoming match without scores: a big VS, no badge, the default Fan share', async () => {
    const start = new Date(2026, 2, 8, 0, 15);
    repository.answerCopies({ live: [], upcoming: [match('u1').copyWith({ startTime: start })] });
    await renderHome();
    const card = within(screen.getByTestId('carousel-card-u1'));

    expect(card.queryByText('LIVE')).toBeNull();
    expect(card.getByText('8 Mar, 12:15 am')).toBeOnTheScreen();
    expect(card.getByText('VS')).toBeOnTheScreen();
    expect(card.getByText('🌍 50%')).toBeOnTheScreen();
  });

  // One score is enough for the score layout with its small VS; l2 has none and gets the large
  // one.
  test('one score present: a small VS between it and an empty side; no score: a bigger VS', async () => {
    repository.answerCopies({
      live: [live('l1', { team1Score: '12/1(2.1)' }), live('l2')],
      upcoming: [],
    });
    await renderHome();
    const scored = within(screen.getByTestId('carousel-card-l1'));
    const unscored = within(screen.getByTestId('carousel-card-l2'));
    expect(scored.getByText('12/1(2.1)')).toBeOnTheScreen();
    // Styles may be nested arrays, so they are flattened before the font size is read. The test
    // compares the two sizes with each other and does not fix either number.
    const size = (el: ReturnType<typeof scored.getByText>) =>
      StyleSheet.flatten(el.props.style).fontSize ?? 0;
    expect(size(scored.getByText('VS'))).toBeLessThan(size(unscored.getByText('VS')));
  });
});

describe('TeamBubble', () => {
  // Codes longer than three letters are cut to the first three, ROYALS to ROY; shorter ones such
  // as NZ stay as they are.
  test.each([
    ['RCB', 'RCB'],
    ['ROYALS', 'ROY'],
    ['NZ', 'NZ'],
  ])('without an image it shows %s as %s', async (code, shown) => {
    await renderWithContainer(<TeamBubble team={team(code, { name: 'Some Team' })} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('team-bubble-image')).toBeNull();
  });

  test('an image that fails to load gives way to the short code', async () => {
    await renderWithContainer(
      <TeamBubble
        team={team('ROYALS', { name: 'Rajasthan Royals', logoUrl: 'https://img.test/rr.png' })}
      />,
    );
    const image = screen.getByTestId('team-bubble-image');
    expect(screen.queryByText('ROY')).toBeNull();

    // Sends the image's error event by hand. The code must be absent before it and take the
    // image's place after it.
    await fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('ROY')).toBeOnTheScreen();
    expect(screen.queryByTestId('team-bubble-image')).toBeNull();
  });
});

// Guards the comparison given to memo in CarouselCard. The spy still calls the real formatter, so
// the cards draw as usual.
describe('redrawing', () => {
  test('a reload with equal records draws no card again; a changed record draws only its card', async () => {
    // Every card draws its start time once per render: counting calls counts card renders.
    const renders = jest.spyOn(matchTime, 'formatMatchStartTime');
    // The two start times differ by about an hour, which lets a formatter call be traced to its
    // card by the date it received. Equal times would mix the two counts.
    const first = live('l1', { startTime: hoursFromNow(-1), team1Score: '10/0(1)' });
    const second = live('l2', { startTime: hoursFromNow(-2) });
    repository.answerCopies({ live: [first, second], upcoming: [] });
    await renderHome();
    const rendersOf = (m: MatchModel) =>
      renders.mock.calls.filter(([date]) => date.getTime() === m.startTime.getTime()).length;
    // The first load may draw a card more than once, so later counts are compared with this
    // baseline and not with 1.
    const before = [rendersOf(first), rendersOf(second)];
    expect(before[0]).toBeGreaterThan(0);
    expect(before[1]).toBeGreaterThan(0);

    await reload();
    expect([rendersOf(first), rendersOf(second)]).toEqual(before);

    // Only the first match's score changes and its start time stays, so rendersOf(first) still
    // finds its calls. The second count must not move.
    repository.answerCopies({
      live: [first.copyWith({ team1Score: '14/0(2)' }), second],
      upcoming: [],
    });
    await reload();
    expect(screen.getByText('14/0(2)')).toBeOnTheScreen();
    expect(rendersOf(first)).toBeGreaterThan(before[0]!);
    expect(rendersOf(second)).toBe(before[1]);
  });
});

// There are two notices: a soft update gives a banner that can be closed, a forced one a dialog
// that stays.
describe('the update notices', () => {
  const UPDATE_PAGE = 'https://zorvana.example/get';
  const soft = new AppUpdateInfo('soft', '1.3.0', UPDATE_PAGE);
  const force = new AppUpdateInfo('force', '1.3.0', UPDATE_PAGE);
  let openURL: jest.SpyInstance;
  // Runs the screen's full refresh and waits until its handler finishes. That covers the match
  // lists and the start of the update check, but not the check's answer.
  const pull = () =>
    act(async () => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());

  beforeEach(() => {
    // Replaces the real call, so a press opens nothing and the test can read which page was asked
    // for.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  // One check is made when the screen is mounted, even if nothing comes of it.
  test('no update: neither the banner nor the dialog', async () => {
    await renderHome();
    expect(updateCheck).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('New version available!')).toBeNull();
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  test('a newer version: the banner offers it, opens the update page, and closes', async () => {
    updateCheck.mockResolvedValue(soft);
    await renderHome();
    expect(screen.getByText('New version available!')).toBeOnTheScreen();
    expect(screen.getByText('v1.3.0 is ready — tap to update')).toBeOnTheScreen();
    expect(screen.queryByText('Update Required')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(openURL).toHaveBeenCalledWith(UPDATE_PAGE);

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('New version available!')).toBeNull();
    // A closed banner stays closed through a re-check that still offers the update.
    await pull();
    // The second call proves that the check ran again and still offered the update. The banner is
    // keyed by visit, which does not change here, so it is not mounted anew and remembers being
    // closed.
    expect(updateCheck).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('New version available!')).toBeNull();
  });

  // Opening the update page does not satisfy the demand, so the dialog must still be there when
  // the user returns to the app.
  test('below the minimum: the dialog demands the update and stays after "Update Now"', async () => {
    updateCheck.mockResolvedValue(force);
    await renderHome();
    expect(screen.getByText('Update Required')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'A critical update (v1.3.0) is available. Please update to continue using Zorvana.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('New version available!')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(openURL).toHaveBeenCalledWith(UPDATE_PAGE);
    expect(screen.getByText('Update Required')).toBeOnTheScreen();

    // A later check cannot take a forced update back.
    updateCheck.mockResolvedValue(AppUpdateInfo.none);
    await pull();
    // Shows that the pull did ask again and got "none", so the dialog stays in spite of the answer
    // and not for lack of one.
    expect(updateCheck).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Update Required')).toBeOnTheScreen();
  });

  test('the pull re-checks after the match lists, keeping the old answer meanwhile', async () => {
    updateCheck.mockResolvedValue(soft);
    await renderHome();
    // The next check is held open so that the time between its start and its answer can be looked
    // at.
    const check = deferred<AppUpdateInfo>();
    updateCheck.mockReturnValue(check.promise);
    // Holds the live list too, so the refresh handler stops at its first step.
    const lists = repository.holdNext('live');

    // Not awaited yet: the pull can finish only after the lists are resolved below.
    const pulled = pull();
    await act(async () => {});
    // Still 1, the check from mounting. The handler waits for the matches before it checks again.
    expect(updateCheck).toHaveBeenCalledTimes(1);
    await act(async () => lists.resolve([]));
    await pulled;
    expect(updateCheck).toHaveBeenCalledTimes(2);
    // The second check is running without an answer, so the banner from the first must stay and
    // not flicker away.
    expect(screen.getByText('New version available!')).toBeOnTheScreen();

    // Only now does the answer "none" replace the old one and take the banner down.
    await act(async () => check.resolve(AppUpdateInfo.none));
    expect(screen.queryByText('New version available!')).toBeNull();
  });
});
