/*
 * Checks the matches screen on a clock frozen at a known Saturday morning: tabs, banner, day
 * chips, cards, load states and pull to refresh. Each test sets the fake repository's answers,
 * then open() builds a container, mounts the screen in a router and lets the first load finish.
 * From there the tests press controls, move the clock or reload through the notifier, and settle
 * before reading the screen. Setting `repo.hold` keeps requests pending, so the states between
 * asking and answering can be seen.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { StateContainer, StateScope } from '@/core/state';
import * as matchTime from '@/core/dates';
import { addDays, localDayKey } from '@/core/dates';
import type { MatchModel } from '@/data/models/match_model';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { AppThemeProvider, palette } from '@/frame/theme';

import {
  MATCHES_LOAD_FAILED,
  matchesProvider,
  matchesRepositoryProvider,
} from '../providers/matches_provider';
import { copyOf, match } from '@/test/builders';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';

import { MatchesScreen } from './matches_screen';

/**
 * Months count from 0, so this is 7 March 2026, 10:00 local time, a Saturday. Countdowns, chip
 * keys and day titles below are all worked out from it.
 */
const NOW = new Date(2026, 2, 7, 10, 0, 0);
const at = (hours: number, minutes: number) => new Date(2026, 2, 7, hours, minutes);

let repo: FakeMatchRepository;
let container: StateContainer;
let rendered: ReturnType<typeof renderRouter>;

beforeEach(async () => {
  // Fake timers go in before anything else is built, so the dates and timers of the container and
  // the screen follow the test's clock.
  jest.useFakeTimers({ now: NOW });
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  await LocalStorageService.setUserToken('tok-1');
  repo = new FakeMatchRepository();
});

afterEach(() => {
  // Dispose while the fake clock is still in place: timers started on it have to be cleared on it,
  // before the real ones return.
  container?.dispose();
  jest.useRealTimers();
});

/** Opens "/matches" in a router whose match page and live scores page are simple stand-ins. */
async function open() {
  container = new StateContainer({
    overrides: [
      matchesRepositoryProvider.overrideWith(() => repo),
      liveSocketServiceProvider.overrideWith(() => new FakeLiveSocketService()),
    ],
  });
  const scope = container;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <StateScope container={scope}>
        <AppThemeProvider fontsLoaded={false}>{children}</AppThemeProvider>
      </StateScope>
    );
  }
  // Keeps what renderRouter returns and awaits it separately, because tests call getPathname() on
  // that object later.
  rendered = renderRouter(
    {
      matches: () => <MatchesScreen />,
      'matches/[id]': () => <Text>Match page</Text>,
      'live-scores': () => <Text>Live scores page</Text>,
    },
    { initialUrl: '/matches', wrapper: Wrapper },
  );
  await rendered;
  // Advancing by 0 ms runs pending promises and due timers without moving the clock, so the first
  // load is on screen and countdowns still start from NOW.
  await settle();
}

/** Lets answered requests reach the screen. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

const notifier = () => container.read(matchesProvider.notifier);
const cardIds = () =>
  screen.queryAllByTestId(/^match-card-/).map((card) => String(card.props.testID).slice(11));
const tab = (index: number) => screen.getByTestId(`matches-tab-${index}`);
/** The selected ones of the three match tabs (the day chips are tabs of their own row). */
const selectedTabs = () =>
  screen
    .getAllByRole('tab', { selected: true })
    .filter((t) => String(t.props.testID).startsWith('matches-tab-'));

/**
 * Ids 1 and 3 are live. The other three have different statuses, so a count of all matches would
 * give 5 where the tab and banner must show 2.
 */
function fiveWithTwoLive(): MatchModel[] {
  return [
    match('1', { status: 'LIVE' }),
    match('2', { status: 'UPCOMING' }),
    match('3', { status: 'LIVE' }),
    match('4', { status: 'COMPLETED' }),
    match('5', { status: 'CANCELLED' }),
  ];
}

describe('tabs and banner', () => {
  test('two live of five: Live(2) and the banner count; on Upcoming the tab reads Live', async () => {
    // Answers have to be set before open(), because mounting the screen starts the first load.
    repo.answers.live = fiveWithTwoLive();
    await open();
    expect(within(tab(0)).getByText('Live(2)')).toBeTruthy();
    expect(selectedTabs()).toEqual([tab(0)]);
    expect(
      within(screen.getByTestId('live-scores-banner')).getByText(
        '2 matches in progress • Auto-refreshes every 30s',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('date-picker-button')).toBeNull();

    await fireEvent.press(tab(1));
    await settle();
    // The count belongs to the selected live tab; once another tab is selected, the label falls
    // back to plain "Live".
    expect(within(tab(0)).getByText('Live')).toBeTruthy();
    expect(selectedTabs()).toEqual([tab(1)]);
    expect(screen.queryByTestId('live-scores-banner')).toBeNull();
    expect(notifier().state.selectedTab).toBe(1);
  });

  test('tapping the selected tab reloads it', async () => {
    await open();
    // One request comes from opening the screen. The press on the tab already selected has to add
    // exactly one more.
    expect(repo.count('live')).toBe(1);
    await fireEvent.press(tab(0));
    await settle();
    expect(repo.count('live')).toBe(2);
  });

  test('the banner opens the live scores list', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Live scores' }));
    expect(rendered.getPathname()).toBe('/live-scores');
  });
});

describe('day chips', () => {
  // "day-chip-" is 9 characters long, so what is left is the day key, such as "2026-03-07".
  const chipKeys = () =>
    screen.getAllByTestId(/^day-chip-/).map((chip) => String(chip.props.testID).slice(9));
  // The match tabs have the same role and selected state, so the test id prefix is needed to leave
  // them out.
  const selectedChip = () =>
    screen
      .getAllByRole('tab', { selected: true })
      .filter((chip) => String(chip.props.testID).startsWith('day-chip-'));

  test('completed: eight days ending today, today selected; a tap selects another day', async () => {
    repo.answers.recent = [
      match('old', { status: 'COMPLETED', startTime: new Date(2026, 2, 3, 14) }),
      match('today', { status: 'COMPLETED', startTime: at(9, 0) }),
    ];
    await open();
    await fireEvent.press(tab(2));
    await settle();
    // i runs from 0 to 7, so the offsets run from -7 to 0: the row goes from 28 February, across
    // the month end, to 7 March.
    expect(chipKeys()).toEqual(
      Array.from({ length: 8 }, (_, i) => localDayKey(addDays(NOW, i - 7))),
    );
    expect(selectedChip().map((c) => c.props.testID)).toEqual(['day-chip-2026-03-07']);
    expect(screen.getByText('Today, Sat 7 Mar')).toBeTruthy();
    expect(cardIds()).toEqual(['today']);

    // 3 March lies inside the eight-day row. Its match was left out while today was selected, and
    // today's match must now go in turn.
    await fireEvent.press(screen.getByTestId('day-chip-2026-03-03'));
    await settle();
    expect(selectedChip().map((c) => c.props.testID)).toEqual(['day-chip-2026-03-03']);
    expect(screen.getByText('Tue 3 Mar')).toBeTruthy();
    expect(cardIds()).toEqual(['old']);
  });

  test('upcoming: eight days starting today', async () => {
    await open();
    await fireEvent.press(tab(1));
    await settle();
    const keys = chipKeys();
    expect(keys).toHaveLength(8);
    expect(keys[0]).toBe('2026-03-07');
    // Seven days after 7 March, so today counts as the first of the eight. 9 March is a Monday,
    // which the weekday label further down relies on.
    expect(keys[7]).toBe('2026-03-14');
    expect(within(screen.getByTestId('day-chip-2026-03-07')).getByText('TODAY')).toBeTruthy();
    expect(within(screen.getByTestId('day-chip-2026-03-09')).getByText('MON')).toBeTruthy();
    expect(selectedChip().map((c) => c.props.testID)).toEqual(['day-chip-2026-03-07']);
    expect(screen.getByRole('button', { name: 'Pick a date' })).toBeTruthy();
  });
});

describe('cards', () => {
  test('one match gives one card, two give two, in server order', async () => {
    repo.answers.live = [match('a', { status: 'LIVE' })];
    await open();
    expect(cardIds()).toEqual(['a']);

    // The new match comes first in the answer and must come first on screen too; keeping "a" in
    // its old place would break the server's order.
    repo.answers.live = [match('b', { status: 'LIVE' }), match('a', { status: 'LIVE' })];
    await act(() => notifier().loadMatches());
    expect(cardIds()).toEqual(['b', 'a']);
  });

  test('countdowns for matches still to come, none once started', async () => {
    // From 10:00:00, "soon" starts at 10:59:30, which leaves 59m 30s, and "later" at 13:04, which
    // leaves 3h 4m. Under an hour the chip shows seconds, above it hours and minutes.
    repo.answers.upcoming = [
      match('soon', { startTime: new Date(NOW.getTime() + 59 * 60_000 + 30_000) }),
      match('later', { startTime: at(13, 4) }),
      match('past', { startTime: at(9, 0) }),
    ];
    await open();
    await fireEvent.press(tab(1));
    await settle();
    // The query form returns null for a missing chip, which the "past" check needs; a get would
    // throw.
    const countdownOf = (id: string) =>
      within(screen.getByTestId(`match-card-${id}`)).queryByTestId('countdown-chip');
    expect(within(countdownOf('soon')!).getByText('59m 30s')).toBeTruthy();
    expect(within(countdownOf('later')!).getByText('3h 4m')).toBeTruthy();
    expect(countdownOf('past')).toBeNull();

    // A reload with equal records skips the cards, yet the chips count down to the new time.
    const cardRenders = jest.spyOn(matchTime, 'formatMatchStartTime');
    // Ten minutes pass, so 59m 30s becomes 49m 30s and 3h 4m becomes 2h 54m. The spy sees no call,
    // so the chips must update without their card bodies rendering again.
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    await act(() => notifier().loadMatches());
    expect(cardRenders).not.toHaveBeenCalled();
    expect(within(countdownOf('soon')!).getByText('49m 30s')).toBeTruthy();
    expect(within(countdownOf('later')!).getByText('2h 54m')).toBeTruthy();
    cardRenders.mockRestore();
  });

  test('start time on the 12-hour clock, scores, codes and the last line', async () => {
    // The hours test both ends of the 12-hour clock: 0:15 is 12:15 am and 12:05 is 12:05 pm.
    // Completed matches sit in the live answer and still get cards, so this tab draws what the
    // server sends.
    repo.answers.live = [
      match('night', {
        status: 'COMPLETED',
        startTime: at(0, 15),
        team1Score: '145/6(20)',
        team2Score: null,
        statusText: 'AAA won by 20 runs',
        venue: 'Eden Gardens',
      }),
      match('noon', { status: 'COMPLETED', startTime: at(12, 5), venue: 'Wankhede, Mumbai' }),
      match('bare', { status: 'LIVE', startTime: at(9, 0) }),
    ];
    await open();
    const night = within(screen.getByTestId('match-card-night'));
    expect(night.getByText('7 Mar, 12:15 am')).toBeTruthy();
    expect(night.getByText('145/6(20)')).toBeTruthy();
    expect(night.getByText('END')).toBeTruthy();
    expect(night.getByText('AAA won by 20 runs')).toBeTruthy();
    // "night" has both a status text and a venue. The last line has room for one, and the status
    // text wins; "noon" has no text given and shows its venue.
    expect(night.queryByText(/^Venue - /)).toBeNull();

    const noon = within(screen.getByTestId('match-card-noon'));
    expect(noon.getByText('7 Mar, 12:05 pm')).toBeTruthy();
    expect(noon.getByText('Venue - Wankhede, Mumbai')).toBeTruthy();
    expect(noon.getByText('VS')).toBeTruthy();
    // A code may appear more than once on a card, so the check accepts one or more instead of
    // failing on duplicates.
    expect(noon.getAllByText('AAA').length).toBeGreaterThan(0);
    expect(noon.getAllByText('BBB').length).toBeGreaterThan(0);

    const bare = within(screen.getByTestId('match-card-bare'));
    expect(bare.getByText('LIVE')).toBeTruthy();
    expect(bare.queryByText(/^Venue - /)).toBeNull();
    expect(screen.getByTestId('match-card-night')).toHaveProp('accessibilityLabel', 'Match night');
    expect(night.getByRole('button', { name: /^Match night/ })).toBeOnTheScreen();
  });

  test('tapping a card opens its match page', async () => {
    repo.answers.live = [match('42', { status: 'LIVE' })];
    await open();
    // The press goes to the button inside the card, as the element with the test id is its
    // container.
    await fireEvent.press(within(screen.getByTestId('match-card-42')).getByRole('button'));
    expect(rendered.getPathname()).toBe('/matches/42');
    expect(screen.getByText('Match page')).toBeTruthy();
  });

  test('a reload with equal data redraws no card; a changed record redraws only its card', async () => {
    const list = [
      match('1', { status: 'LIVE', team1Score: '10/0(1)' }),
      match('2', { status: 'LIVE' }),
      match('3', { status: 'UPCOMING', startTime: at(15, 0) }),
    ];
    repo.answers.live = list;
    await open();
    expect(cardIds()).toEqual(['1', '2', '3']);

    // Every card body formats its start time once per render.
    const cardRenders = jest.spyOn(matchTime, 'formatMatchStartTime');
    try {
      // New objects with equal values: a comparison by identity would redraw all three cards, so
      // this passes only if records are compared by content.
      repo.answers.live = list.map(copyOf);
      await act(() => notifier().loadMatches());
      expect(cardRenders).not.toHaveBeenCalled();

      // One changed record, one equal copy and one untouched object, so exactly one card body may
      // render. The new score on screen shows it was the right one.
      repo.answers.live = [
        list[0]!.copyWith({ team1Score: '16/0(1.3)' }),
        copyOf(list[1]!),
        list[2]!,
      ];
      await act(() => notifier().loadMatches());
      expect(cardRenders).toHaveBeenCalledTimes(1);
      expect(screen.getByText('16/0(1.3)')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the spy in place for the tests
      // that follow.
      cardRenders.mockRestore();
    }
  });
});

describe('loading, error and empty views', () => {
  test('the first load shows the spinner, then the list', async () => {
    // Holding starts before open(), otherwise the first load would be answered by the time the
    // spinner is looked for.
    repo.hold = true;
    await open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('matches-list')).toBeNull();

    // Resolved inside act, as the answer changes state; settle() then lets the list replace the
    // spinner.
    await act(async () => repo.pending()[0]?.resolve([match('1', { status: 'LIVE' })]));
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(cardIds()).toEqual(['1']);
  });

  test('a reload of the list shown keeps the list; a new tab waits behind the spinner', async () => {
    repo.answers.live = [match('1', { status: 'LIVE' })];
    await open();
    repo.hold = true;
    // After 30 seconds the screen reloads by itself. That request stays held, so the old card has
    // to remain visible with no spinner over it.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(repo.pending()).toHaveLength(1);
    expect(cardIds()).toEqual(['1']);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // No settle is needed, since requests are still held. The completed list was never loaded, so
    // there is nothing to show and the live cards must not stay under the new tab.
    await fireEvent.press(tab(2));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('matches-list')).toBeNull();
  });

  test('an empty list shows the favourites view', async () => {
    // No answers are set and no favourites are saved, so the first load ends with an empty list.
    await open();
    expect(screen.getByText('Add My Favourites!')).toBeTruthy();
    expect(screen.queryByTestId('matches-list')).toBeNull();
  });

  // The error hits the first load alone, so Retry gets the prepared answer. The error's own text
  // is technical and must not reach the user.
  test("a failure shows the fixed text, never the failure's own; Retry loads the list", async () => {
    repo.failNext = new Error('every element should be an object');
    repo.answers.live = [match('1', { status: 'LIVE' })];
    await open();
    expect(screen.getByText(MATCHES_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('every element should be an object')).toBeNull();
    expect(screen.queryByTestId('matches-list')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText(MATCHES_LOAD_FAILED)).toBeNull();
    expect(cardIds()).toEqual(['1']);
  });
});

describe('pull to refresh', () => {
  test('the spinner runs until the pull’s own load completes', async () => {
    repo.answers.live = [match('1', { status: 'LIVE' })];
    await open();
    // A function, not a stored value: each render makes new props, and an element kept from before
    // would go on reporting the old `refreshing`.
    const refreshControl = () => screen.getByTestId('matches-list').props.refreshControl;
    expect(refreshControl().props.refreshing).toBe(false);
    expect(refreshControl().props.colors).toEqual([palette.lightAccent]);

    repo.hold = true;
    // Holding begins after the first load, so just the pull's request is pending. That makes 2
    // requests in all, and the spinner has to run until this one is answered.
    await act(async () => refreshControl().props.onRefresh());
    expect(repo.count('live')).toBe(2);
    expect(refreshControl().props.refreshing).toBe(true);

    const reloaded = [match('2', { status: 'LIVE' })];
    // The fake's standing answer is changed along with the held one, so any further load would
    // return the same match 2.
    repo.answers.live = reloaded;
    await act(async () => repo.pending()[0]?.resolve(reloaded));
    await settle();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(cardIds()).toEqual(['2']);
  });
});
