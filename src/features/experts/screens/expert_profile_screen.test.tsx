/*
 * Exercises the expert page from lookup to its three tabs, with a fake repository supplying
 * experts, picks and trades. Each test sets the answers before opening the page, then presses tabs
 * or buttons and waits for pending work to settle before reading the screen. Failures are checked
 * apart from empty answers throughout, because the two must show different texts and only a
 * failure offers Retry. A deferred promise holds the loading state still long enough to be looked
 * at.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { LiveTrade } from '@/data/models/expert_pick_model';
import { palette } from '@/frame/theme';
import { expert, pick } from '@/test/expert_builders';
import { deferred } from '@/test/deferred';

import { EXPERTS_LOAD_FAILED } from '../providers/experts_provider';
import { openRoutes, settle, expertsWorldPerTest } from '@/test/render_experts';

import { tradeColor } from '../widgets/trade_bubble';

import { ExpertProfileScreen } from './expert_profile_screen';

const world = expertsWorldPerTest();

/**
 * The id goes to the screen as a prop and also into the path, so both always name the same expert.
 */
const open = (id = '2') =>
  openRoutes(world, { 'experts/[id]': () => <ExpertProfileScreen id={id} /> }, `/experts/${id}`);
/**
 * Tabs are addressed by position: 0 is predictions, 1 is live trading and 2 is the biography.
 */
const tab = (i: number) => fireEvent.press(screen.getByTestId(`expert-tab-${i}`));

describe('finding the expert', () => {
  test('the page waits for the experts, then shows the one it is for', async () => {
    // The promise stays unresolved until the test says so, which keeps the page in its waiting
    // state for the next two checks.
    const answer = deferred<ReturnType<typeof expert>[]>();
    world.repository.experts = () => answer.promise;
    await open();
    // Until the expert is known there is no name for the app bar, so the title falls back to
    // "Expert".
    expect(screen.getByText('Expert')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    answer.resolve([expert('1'), expert('2', { displayName: 'Priya Iyer' })]);
    await settle();
    // The name is also the app bar title by now, so the query is limited to the header to get a
    // single match.
    expect(within(screen.getByTestId('profile-header')).getByText('Priya Iyer')).toBeOnTheScreen();
  });

  test('an expert in neither list is "not found" once the load ends, not an endless spinner', async () => {
    world.repository.answerWith([expert('1')]);
    // The load succeeds but brings only expert 1, so the lookup for 404 fails with no error set.
    // That combination is what leads to "not found".
    await open('404');
    expect(screen.getByTestId('expert-not-found')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed load of the experts is an error with Retry', async () => {
    world.repository.experts = () => Promise.reject(new Error('Network Error'));
    await open();
    expect(screen.getByText(EXPERTS_LOAD_FAILED)).toBeOnTheScreen();
    // The page shows its own fixed text; the message of the underlying error must not reach the
    // user.
    expect(screen.queryByText('Network Error')).toBeNull();
    // The answer is swapped before pressing Retry, because the press starts the new load at once.
    world.repository.answerWith([expert('2')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('profile-header')).toBeOnTheScreen();
  });
});

describe('header', () => {
  test('figures, formats and the follow button, which changes with the experts state', async () => {
    // The values are picked to show the formatting: 88.6 rounds up to 89%, 70.2 rounds down to
    // 70%, 25,400 shortens to 25.4K, and the lower-case "t20" is drawn in capitals.
    world.repository.answerWith([
      expert('2', {
        accuracy7d: 88.6,
        accuracy30d: 70.2,
        streak: 6,
        followerCount: 25_400,
        formats: ['t20', 'ODI'],
      }),
    ]);
    await open();
    const header = within(screen.getByTestId('profile-header'));
    for (const [label, value] of [
      ['Acc 7d', '89%'],
      ['Acc 30d', '70%'],
      ['Streak', '6'],
      ['Followers', '25.4K'],
    ]) {
      // Each figure is read out as one label with the value first, for example "89% Acc 7d".
      expect(header.getByLabelText(`${value} ${label}`)).toBeOnTheScreen();
    }
    expect(header.getByText('T20')).toBeOnTheScreen();
    await fireEvent.press(header.getByRole('button', { name: 'Follow' }));
    // The page looks its expert up in the provider state on each render, so a change made there by
    // the follow action reaches this button.
    expect(header.getByRole('button', { name: 'Following' })).toBeOnTheScreen();
    expect(world.repository.calls).toContain('follow:2');
  });
});

describe('predictions tab', () => {
  test('one card per prediction pick, in order; fantasy picks are left out', async () => {
    world.repository.answerWith([expert('2')]);
    // The fantasy pick sits between two prediction picks, so the check covers both the filtering
    // and the order of what remains.
    world.repository.picks = async () => [
      pick('a', 'm1'),
      pick('b', 'm2', { type: 'fantasy' }),
      pick('c', 'm3'),
    ];
    await open();
    const cards = screen.queryAllByTestId(/^prediction-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['prediction-card-a', 'prediction-card-c']);
  });

  test('no prediction picks: "No predictions yet"', async () => {
    world.repository.answerWith([expert('2')]);
    // The answer is not empty, yet the tab must say it is: emptiness is judged after the fantasy
    // picks are dropped.
    world.repository.picks = async () => [pick('b', 'm2', { type: 'fantasy' })];
    await open();
    expect(screen.getByText('No predictions yet')).toBeOnTheScreen();
  });

  test('a failed load says so and offers Retry, not "No predictions yet"', async () => {
    world.repository.answerWith([expert('2')]);
    world.repository.picks = () => Promise.reject(new Error('down'));
    await open();
    expect(screen.getByText('Could not load predictions')).toBeOnTheScreen();
    expect(screen.queryByText('No predictions yet')).toBeNull();
    world.repository.picks = async () => [pick('a', 'm1')];
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('prediction-card-a')).toBeOnTheScreen();
  });

  test('picks are fetched once per expert for the run', async () => {
    world.repository.answerWith([expert('2')]);
    await open();
    // Only the selected tab is mounted, so going to the biography and back builds the predictions
    // tab anew. The count of 1 shows that the picks outlive that component.
    await tab(2);
    await tab(0);
    await settle();
    expect(world.repository.count('picks:2')).toBe(1);
  });
});

describe('live trading tab', () => {
  // Every trade gets the same first argument, so the tests must not rely on it to tell trades
  // apart.
  const trade = (analysis: string, status = 'active', createdAt: Date | null = null) =>
    new LiveTrade('t', analysis, status, createdAt);

  test('one bubble per signal with its time; links open through the safe opener', async () => {
    world.repository.answerWith([expert('2')]);
    // Months count from zero, so 2 is March, and five past midnight must print as 12:05 AM. The
    // full stop after the address tests where the link ends, and the third text looks like a
    // script address but must stay plain text.
    world.repository.trades = async () => [
      trade('Back now https://odds.test/a.', 'active', new Date(2026, 2, 7, 0, 5)),
      trade('Closed at 1.9', 'closed'),
      trade('javascript:alert(1) is no link'),
    ];
    // The spy replaces the real opener, so no browser is started and the address passed to it can
    // be checked.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    await tab(1);
    await settle();
    expect(screen.getAllByTestId('trade-bubble')).toHaveLength(3);
    expect(screen.getByText('7 Mar, 12:05 AM')).toBeOnTheScreen();
    const links = screen.getAllByRole('link');
    // Exactly one link across three bubbles: the final full stop is left out of the address, and
    // the script text produces no link.
    expect(links.map((l) => l.props.children)).toEqual(['https://odds.test/a']);
    await fireEvent.press(links[0]!);
    expect(openUrl).toHaveBeenCalledWith('https://odds.test/a');
  });

  test('a failed load is the error text with Retry; an empty one says so', async () => {
    world.repository.answerWith([expert('2')]);
    world.repository.trades = () => Promise.reject(new Error('bad element'));
    await open();
    await tab(1);
    await settle();
    expect(screen.getByText('Could not load live trading signals')).toBeOnTheScreen();
    // After the failure an empty answer is given, so one test passes through both texts and shows
    // that Retry leaves the error state.
    world.repository.trades = async () => [];
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('No live trading signals yet')).toBeOnTheScreen();
  });

  // Status is matched by exact spelling, so "ACTIVE" gets the colour for other statuses, not the
  // one for "active".
  test.each([
    ['active', palette.signalActive],
    ['closed', palette.signalClosed],
    ['ACTIVE', palette.signalOther],
  ])('status %p is drawn in its colour', (status, color) => {
    expect(tradeColor(status)).toBe(color);
  });
});

describe('about tab', () => {
  // A biography made only of spaces counts as missing, just like null, and both give the fallback
  // text.
  test.each([
    ['   ', null],
    [null, null],
    ['  Ten years of T20 tips.', '  Ten years of T20 tips.'],
  ])('bio %p', async (bio, shown) => {
    world.repository.answerWith([expert('2', { bio })]);
    await open();
    await tab(2);
    if (shown === null) {
      expect(screen.getByText('No bio available')).toBeOnTheScreen();
    } else {
      expect(within(screen.getByTestId('expert-bio')).getByText(shown)).toBeOnTheScreen();
    }
  });
});
