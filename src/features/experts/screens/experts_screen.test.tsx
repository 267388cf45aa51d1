/*
 * Covers the Experts tab together with the small formatting helpers and the podium it is built
 * from. The helpers are called directly, badge and podium are rendered on throwaway routes, and
 * the full tab runs against a fake repository that records its calls. Those recorded calls show
 * which ranking was asked for, while the row and podium ids show how the answer was divided
 * between the two.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { expert } from '@/test/expert_builders';
import { deferred } from '@/test/deferred';

import { EXPERTS_LOAD_FAILED, expertsProvider } from '../providers/experts_provider';
import { openRoutes, settle, expertsWorldPerTest } from '@/test/render_experts';
import { ExpertPodium } from '../widgets/expert_podium';
import { formatColor, initialLetter, shortNum } from '../widgets/expert_style';
import { FormatBadge } from '../widgets/format_badge';

import { ExpertsScreen } from './experts_screen';

const world = expertsWorldPerTest();

const open = () => openRoutes(world, { experts: () => <ExpertsScreen /> }, '/experts');
/**
 * "expert-row-" is eleven characters long, so slice(11) leaves the expert id, in list order.
 */
const rows = () =>
  screen.queryAllByTestId(/^expert-row-/).map((r) => String(r.props.testID).slice(11));
/**
 * A function and not a constant, so each use builds new experts and tests do not share objects.
 */
const five = () => ['1', '2', '3', '4', '5'].map((id) => expert(id));

describe('shortNum and initials', () => {
  // Values are rounded to one decimal and a trailing ".0" is dropped: 1050 becomes 1.1K and 1000
  // becomes 1K. The unit does not move up after rounding, so 999,999 reads 1000K and M begins at
  // exactly one million. Numbers below 1000, negative ones included, are printed as they are.
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1050, '1.1K'],
    [1500, '1.5K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [1_200_000_000, '1.2B'],
    [2_500_000_000, '2.5B'],
    [-5, '-5'],
  ])('%p gives %p', (n, text) => {
    expect(shortNum(n)).toBe(text);
  });

  // An empty name still gives something to draw, and accented letters are capitalised as well.
  test.each([
    ['', '?'],
    ['rohan', 'R'],
    ['éva', 'É'],
  ])('the initial of %p is %p', (name, letter) => {
    expect(initialLetter(name)).toBe(letter);
  });
});

describe('format badges', () => {
  // Expected colours are taken from another code of the same family, so "wodi" must match "W" and
  // "ipl" must match "BBL" without fixing any colour value here.
  test.each([
    ['t20', 'T20', formatColor('T20')],
    ['wodi', 'WODI', formatColor('W')],
    ['ipl', 'IPL', formatColor('BBL')],
    ['xyz', 'XYZ', formatColor('OTHER')],
  ])('%p is drawn as %p in its colour', async (code, label, color) => {
    await openRoutes(world, { badge: () => <FormatBadge format={code} /> }, '/badge');
    const text = screen.getByText(label);
    // A style prop may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(text.props.style).color).toBe(color);
  });

  test('codes of one family share a colour and unknown codes are grey', () => {
    // The table above would also pass if every code had the same colour; this inequality rules
    // that out.
    expect(formatColor('T20')).not.toBe(formatColor('T10'));
    expect(formatColor('nothing')).toBe(formatColor('another'));
  });
});

describe('podium', () => {
  // The pattern ends after one digit, so it matches the place cards alone and not longer ids that
  // start the same way. "podium-" is seven characters, hence slice(7).
  const places = () =>
    screen.queryAllByTestId(/^podium-\d$/).map((p) => String(p.props.testID).slice(7));

  // First place stands in the middle with second on its left, so two experts read 2, 1 from the
  // left and three read 2, 1, 3.
  test.each([
    [1, ['1']],
    [2, ['2', '1']],
    [3, ['2', '1', '3']],
  ])('with %p experts the places are %p from the left', async (count, expected) => {
    const top = five().slice(0, count);
    await openRoutes(
      world,
      {
        podium: () => <ExpertPodium topExperts={top} expertType="PREDICTION" onFollow={() => {}} />,
      },
      '/podium',
    );
    expect(places()).toEqual(expected);
  });
});

describe('Experts tab', () => {
  test('the podium takes the first three and the list the rest, in server order', async () => {
    world.repository.answerWith(five());
    await open();
    expect(screen.getByTestId('podium-1')).toBeOnTheScreen();
    expect(rows()).toEqual(['4', '5']);
    expect(screen.queryByText('No experts found.')).toBeNull();
  });

  test.each([
    ['Streak', 'filter-pill-STREAK', 'STREAK/7'],
    ['30 days', 'days-30', 'ACCURACY/30'],
  ])('under %p the podium is the top three of that ranking', async (_, control, asked) => {
    // The 7-day accuracy podium has its own answer, which this tab must not show.
    world.repository.topExperts = async () => five().slice(0, 3);
    const other = ['21', '22', '23', '24', '25'].map((id) => expert(id));
    // The answer depends on the call recorded last, so the fake must record a call before running
    // this function. Only the ranking under test returns experts 21 to 25; any other request gets
    // 1 to 5.
    world.repository.experts = async () =>
      world.repository.calls.at(-1) === `experts:${asked}` ? other : five();
    await open();
    await fireEvent.press(screen.getByTestId(control));
    await settle();
    // Cards are fetched by place number, not by position on screen, so the names come out in
    // ranking order.
    const podium = [1, 2, 3].map((place) => screen.getByTestId(`podium-${place}`));
    expect(podium.map((card) => within(card).queryByText(/^Expert \d+$/)?.props.children)).toEqual([
      'Expert 21',
      'Expert 22',
      'Expert 23',
    ]);
    expect(rows()).toEqual(['24', '25']);
  });

  test('three experts or fewer: the podium and no list', async () => {
    world.repository.answerWith(five().slice(0, 3));
    await open();
    expect(rows()).toEqual([]);
    // The list is empty here but the ranking is not, so the notice must stay hidden.
    expect(screen.queryByText('No experts found.')).toBeNull();
  });

  test('an empty answer says so', async () => {
    // No answer is set, so the repository's default applies, which is an empty list.
    await open();
    expect(screen.getByText('No experts found.')).toBeOnTheScreen();
  });

  test('a failed load is an error with Retry, not placeholder experts', async () => {
    world.repository.experts = () =>
      Promise.reject(new Error('Request failed with status code 500'));
    await open();
    expect(screen.getByText(EXPERTS_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('Request failed with status code 500')).toBeNull();
    // Nothing may be drawn in place of the missing experts, so the row list has to be empty as
    // well.
    expect(rows()).toEqual([]);
    world.repository.answerWith(five());
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(rows()).toEqual(['4', '5']);
  });

  test('the 30-day period still shows the 7-day accuracy', async () => {
    // The two accuracies differ so that the wrong one would show: 81.6 must appear as 82%, and 64
    // would mean the row followed the chosen period.
    world.repository.answerWith(
      five().map((e) => expert(e.id, { accuracy7d: 81.6, accuracy30d: 64 })),
    );
    await open();
    await fireEvent.press(screen.getByTestId('days-30'));
    await settle();
    expect(world.repository.calls).toContain('experts:ACCURACY/30');
    expect(within(screen.getByTestId('expert-row-4')).getByText('Accuracy 82%')).toBeOnTheScreen();
  });

  test('the filter pills ask for their sort and show as selected', async () => {
    world.repository.answerWith(five());
    await open();
    await fireEvent.press(screen.getByTestId('filter-pill-STREAK'));
    await settle();
    // One more call is recorded after the ranking request, so the request is second from the end.
    expect(world.repository.calls.at(-2)).toBe('experts:STREAK/7');
    expect(screen.getByTestId('filter-pill-STREAK').props.accessibilityState.selected).toBe(true);
  });

  test('the follow badge flips at once and does not open the page', async () => {
    world.repository.answerWith(five());
    // Holding the answer back shows that the badge changes before the server has replied.
    const answer = deferred<boolean>();
    world.repository.actionResult = () => answer.promise;
    const { router } = await open();
    const row = screen.getByTestId('expert-row-4');
    await fireEvent.press(within(row).getByRole('button', { name: 'Follow Expert 4' }));
    expect(within(row).getByRole('button', { name: 'Unfollow Expert 4' })).toBeOnTheScreen();
    expect(world.repository.calls).toContain('follow:4');
    // The follow button lies inside a pressable row, and its press must not also trigger the row's
    // navigation.
    expect(router.getPathname()).toBe('/experts');
    // Resolved before the test ends so that no follow request is left pending.
    answer.resolve(true);
    await settle();
  });

  test('a refused follow goes back', async () => {
    world.repository.answerWith(five());
    world.repository.actionResult = async () => false;
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Follow Expert 5' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Follow Expert 5' })).toBeOnTheScreen();
    // Index 4 is expert 5. The provider state is checked as well as the button, so both must have
    // gone back.
    expect(world.container.read(expertsProvider).experts[4]?.isFollowed).toBe(false);
  });

  test('a row opens the expert page', async () => {
    world.repository.answerWith(five());
    const { router } = await open();
    await fireEvent.press(screen.getByTestId('expert-row-4'));
    expect(router.getPathname()).toBe('/experts/4');
  });
});
