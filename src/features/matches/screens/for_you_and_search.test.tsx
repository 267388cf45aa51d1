/*
 * Renders the matches screen in a test router over a fake repository and checks the For You
 * switch, the empty-day views and the search field. Favourites go into local storage first, then a
 * container is built and the screen mounted, and the tests act through presses and typed text.
 * What the user sees is read back as card ids. The fixtures lie between yesterday and tomorrow,
 * and most expectations rest on which day a match falls on and which lists have been fetched.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { StateContainer, StateScope } from '@/core/state';
import { addDays, localDayKey } from '@/core/dates';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { favouritesProvider } from '@/features/favourites';
import { AppThemeProvider } from '@/frame/theme';
import { match, team } from '@/test/builders';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { freshLocalStore } from '@/test/servers/fixture_per_file';

import { matchesProvider, matchesRepositoryProvider } from '../providers/matches_provider';
import { MatchesScreen } from './matches_screen';

/** The day `days` from today at this hour, so a late run still files it under that day. */
const dayAt = (days: number, hour = 12) => {
  const day = addDays(new Date(), days);
  // Sets a fixed local hour on the shifted day. With the noon default, no run time can push a
  // fixture over midnight into a neighbouring day.
  day.setHours(hour, 0, 0, 0);
  return day;
};

const india = team('IND', { name: 'India' });
const australia = team('AUS', { name: 'Australia' });
const mumbai = team('MI', { name: 'Mumbai Indians' });
const chennai = team('CSK', { name: 'Chennai Super Kings' });
const england = team('ENG', { name: 'England' });
const pakistan = team('PAK', { name: 'Pakistan' });
const newZealand = team('NZ', { name: 'New Zealand' });
const sriLanka = team('SL', { name: 'Sri Lanka' });
const southAfrica = team('SA', { name: 'South Africa' });
const westIndies = team('WI', { name: 'West Indies' });

const LIVE = [
  match('l1', {
    status: 'LIVE',
    startTime: dayAt(0, 9),
    seriesName: 'T20 World Series',
    team1: newZealand,
    team2: sriLanka,
  }),
];
/**
 * u1 and u2 are today and u3 is tomorrow, so today's chip shows exactly two cards. The names
 * overlap on purpose: "India" is also part of "Mumbai Indians" and "Indian Premier League".
 */
const UPCOMING = [
  match('u1', {
    startTime: dayAt(0, 12),
    seriesName: 'Tri Series',
    team1: india,
    team2: australia,
  }),
  match('u2', {
    startTime: dayAt(0, 15),
    seriesName: 'Indian Premier League 2027',
    team1: mumbai,
    team2: chennai,
  }),
  match('u3', {
    startTime: dayAt(1),
    seriesName: 'Test Championship',
    team1: england,
    team2: pakistan,
  }),
];
const RECENT = [
  match('r1', {
    status: 'COMPLETED',
    startTime: dayAt(-1),
    seriesName: 'ODI Championship',
    team1: southAfrica,
    team2: westIndies,
  }),
];

let repo: FakeMatchRepository;
let container: StateContainer;

beforeEach(async () => {
  // The store has to be replaced before the token is written, or the token would go into the
  // previous test's store.
  await freshLocalStore();
  await LocalStorageService.setUserToken('tok-1');
  repo = new FakeMatchRepository();
  repo.answerCopies({ live: LIVE, upcoming: UPCOMING, recent: RECENT });
});

// The container is first set in open(), so it can still be undefined if the setup before that
// fails.
afterEach(() => container?.dispose());

/** Opens "/matches" with these favourites saved on the device. */
async function open(favourites: readonly string[] = []) {
  // Saved before the container exists, so the favourites are already on the device when the screen
  // first reads them.
  await LocalStorageService.setFavourites(favourites);
  container = new StateContainer({
    overrides: [
      matchesRepositoryProvider.overrideWith(() => repo),
      liveSocketServiceProvider.overrideWith(() => new FakeLiveSocketService()),
    ],
  });
  // A constant for this render: Wrapper keeps its own container even after a later open() assigns
  // the shared variable again.
  const scope = container;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <StateScope container={scope}>
        <AppThemeProvider fontsLoaded={false}>{children}</AppThemeProvider>
      </StateScope>
    );
  }
  await renderRouter(
    {
      matches: () => <MatchesScreen />,
      'matches/[id]': () => <Text>Match page</Text>,
      'live-scores': () => <Text>Live scores page</Text>,
    },
    { initialUrl: '/matches', wrapper: Wrapper },
  );
  await loaded();
}

/**
 * Waits until no load is running and the state shows the selected tab and day. Without it, card
 * checks could read the list of the previous selection.
 */
const loaded = () =>
  waitFor(() => {
    const state = container.read(matchesProvider);
    expect(state.isLoading || !state.showsSelection).toBe(false);
  });

/**
 * "match-card-" is 11 characters long, so "match-card-u1" gives "u1". Ids come back in screen
 * order, and an empty list gives [] instead of throwing.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^match-card-/).map((card) => String(card.props.testID).slice(11));

/**
 * Given a value, this also asserts the state, since the lookup throws when the switch is not in
 * it. Left out, either state matches.
 */
const forYou = (checked?: boolean) => screen.getByRole('switch', { name: 'For You', checked });

async function showTab(index: number) {
  await fireEvent.press(screen.getByTestId(`matches-tab-${index}`));
  await loaded();
}

/**
 * The day chip exists on the dated tabs, so the tab has to be opened and loaded before the chip is
 * pressed.
 */
async function showToday(index: number) {
  await showTab(index);
  await fireEvent.press(screen.getByTestId(`day-chip-${localDayKey(new Date())}`));
  await loaded();
}

describe('For You', () => {
  // "India" keeps u1 but not u2, so a favourite is not matched as a mere piece of text. "IPL"
  // stands for the Indian Premier League, "aus" shows that case is ignored, and "Virat Kohli" adds
  // no match here.
  test.each([
    { favourites: ['India'], cards: ['u1'] },
    { favourites: ['IPL'], cards: ['u2'] },
    { favourites: ['aus', 'IPL', 'Virat Kohli'], cards: ['u1', 'u2'] },
  ])("keeps $favourites's matches of the day: $cards", async ({ favourites, cards }) => {
    await open(favourites);
    await showToday(1);
    expect(cardIds()).toEqual(['u1', 'u2']);

    // Finding the switch off proves the default; the press turns it on. The later forYou(true)
    // confirms that before turning it off again.
    await fireEvent.press(forYou(false));
    expect(cardIds()).toEqual(cards);

    await fireEvent.press(forYou(true));
    expect(cardIds()).toEqual(['u1', 'u2']);
  });

  // England does play, but tomorrow in u3, so today is empty for that favourite. With no
  // favourites at all, the title and button invite the user to add some instead.
  test.each([
    {
      favourites: ['England'],
      title: 'No matches of your favourites on this day',
      button: 'Change My Favourites',
    },
    { favourites: [], title: 'No favourites yet', button: '+ Add My Favourites' },
  ])('a day without $favourites matches says "$title"', async ({ favourites, title, button }) => {
    await open(favourites);
    await showToday(1);
    await fireEvent.press(forYou());
    expect(cardIds()).toEqual([]);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  });

  test('on the live tab it keeps the live matches of the favourites', async () => {
    await open(['Sri Lanka']);
    await fireEvent.press(forYou());
    expect(cardIds()).toEqual(['l1']);
    // Saves through the provider and not the sheet, so the open screen must react to the changed
    // favourites alone. England is not in l1, which empties the list.
    await container.read(favouritesProvider.notifier).save(['England']);
    await waitFor(() =>
      expect(screen.getByText('No live matches of your favourites right now')).toBeOnTheScreen(),
    );
  });

  test('a save in the sheet it opens shows the new favourites at once', async () => {
    await open();
    await showToday(1);
    await fireEvent.press(forYou());
    await fireEvent.press(screen.getByRole('button', { name: '+ Add My Favourites' }));
    await fireEvent.press(screen.getByTestId('favourites-tab-Teams'));
    await fireEvent.press(screen.getByTestId('favourite-chip-Australia'));
    await fireEvent.press(screen.getByTestId('favourites-save'));

    // Australia plays in u1. The day and the switch stay as they were, so the card appears without
    // another press once the sheet has closed.
    await waitFor(() => expect(cardIds()).toEqual(['u1']));
    expect(screen.queryByTestId('favourites-sheet')).toBeNull();
    expect(forYou(true)).toBeOnTheScreen();
  });
});

describe('a day without matches', () => {
  test.each([
    { favourites: ['India'], title: 'No matches on this day', button: 'Edit My Favourites' },
    { favourites: [], title: 'Add My Favourites!', button: '+ Add My Favourites' },
  ])('with $favourites saved says "$title"', async ({ favourites, title, button }) => {
    await open(favourites);
    await showTab(1);
    // Three days ahead lies beyond the last fixture, which is tomorrow, so the day is empty
    // whatever the favourites are.
    await fireEvent.press(screen.getByTestId(`day-chip-${localDayKey(addDays(new Date(), 3))}`));
    await loaded();
    expect(cardIds()).toEqual([]);
    expect(screen.getByText(title)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByTestId('favourites-sheet')).toBeOnTheScreen();
  });
});

describe('search', () => {
  const field = () => screen.getByTestId('matches-search');

  /** Opens the tab with the live, upcoming and completed lists loaded. */
  async function openLoaded() {
    await open();
    await showTab(2);
    await showTab(1);
  }

  // "ind" is found inside India, Mumbai Indians and West Indies. r1 comes last although it was
  // played yesterday, so completed matches follow the upcoming ones. "sri L" spans a space, and
  // "ÁUS" finds Australia with both accent and case ignored.
  test.each([
    { query: 'MI', found: ['u2'] },
    { query: 'premier', found: ['u2'] },
    { query: 'ind', found: ['u1', 'u2', 'r1'] },
    { query: 'sri L', found: ['l1'] },
    { query: 'ÁUS', found: ['u1'] },
  ])('"$query" finds $found among the loaded days', async ({ query, found }) => {
    await openLoaded();
    const asked = repo.kinds();
    await fireEvent.changeText(field(), query);
    expect(cardIds()).toEqual(found);
    // The tabs step aside while the results show; typing asks the server nothing.
    expect(screen.queryByTestId('matches-tab-0')).toBeNull();
    expect(repo.kinds()).toEqual(asked);
  });

  test('nothing found says so; clearing brings the tab back', async () => {
    await openLoaded();
    await fireEvent.changeText(field(), 'xyz');
    expect(screen.getByText('No matches found for "xyz"')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('matches-tab-1')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['u1', 'u2']);
  });

  test('Escape ends the search', async () => {
    await openLoaded();
    await fireEvent.changeText(field(), 'eng');
    // u3 is tomorrow while today's chip is selected, so results cross the day selection. After
    // Escape the two cards of today are back.
    expect(cardIds()).toEqual(['u3']);
    await fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(field().props.value).toBe('');
    expect(cardIds()).toEqual(['u1', 'u2']);
  });

  // The repository could supply u3 for "eng", but the upcoming tab was never opened. "nz" finds l1
  // by its team code, as "New Zealand" does not contain those letters.
  test('only the lists already fetched are searched', async () => {
    await open();
    await fireEvent.changeText(field(), 'eng');
    expect(screen.getByText('No matches found for "eng"')).toBeOnTheScreen();
    await fireEvent.changeText(field(), 'nz');
    expect(cardIds()).toEqual(['l1']);
  });
});
