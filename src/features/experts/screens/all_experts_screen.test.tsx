/*
 * Checks the full expert grid at two levels: the pure list functions on built experts, then the
 * rendered screen against a fake repository. The screen tests set the repository's answer first
 * and then open the route, because loading starts on arrival. After that they read the result back
 * through test ids and visible text. The repository, container and routes come from one shared
 * world object, which the reload test also uses to reach the provider directly.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { REFRESH_FAILED_TEXT } from '@/shared/widgets/refresh_failed_line';
import { expert } from '@/test/expert_builders';

import { expertsProvider } from '../providers/experts_provider';

import { openRoutes, settle, expertsWorldPerTest } from '@/test/render_experts';

import { searchExperts } from '../widgets/expert_search';

import { AllExpertsScreen, combinedExperts, shownExperts } from './all_experts_screen';

const world = expertsWorldPerTest();

const open = () =>
  openRoutes(
    world,
    { 'experts/all': () => <AllExpertsScreen />, experts: () => <Text>Experts tab</Text> },
    '/experts/all',
  );
/**
 * The prefix "grid-card-" is ten characters long, so slice(10) leaves the bare expert id, in the
 * order the cards are drawn.
 */
const gridIds = () =>
  screen.queryAllByTestId(/^grid-card-/).map((c) => String(c.props.testID).slice(10));

describe('lists', () => {
  test('an expert on the podium and in the list is shown once, podium first', () => {
    // Experts 1 and 2 are in both lists, in different orders. The podium order 2, 1 has to win,
    // and only 3 is added from the board.
    const combined = combinedExperts({
      topExperts: [expert('2'), expert('1')],
      experts: [expert('1'), expert('3'), expert('2')],
    });
    expect(combined.map((e) => e.id)).toEqual(['2', '1', '3']);
  });

  test('Hot keeps the 20 most followed, most first; types compare exactly', () => {
    // Multiplying by 7919 and taking the remainder by 1000 scatters the follower counts, so the
    // input is not already sorted. The type alternates between two spellings: the 17 odd indexes
    // get "fantasy", the 18 even ones "FANTASY".
    const many = Array.from({ length: 35 }, (_, i) =>
      expert(String(i + 1), {
        followerCount: (i * 7919) % 1000,
        type: i % 2 ? 'fantasy' : 'FANTASY',
      }),
    );
    const hot = shownExperts(many, 0, true);
    expect(hot).toHaveLength(20);
    const counts = hot.map((e) => e.followerCount);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Cutting to 20 before sorting could still give a descending list, so the top entry is also
    // compared with the maximum of all 35.
    expect(counts[0]).toBe(Math.max(...many.map((e) => e.followerCount)));
    expect(shownExperts(many, 1, false).every((e) => e.type === 'fantasy')).toBe(true);
    // A comparison that ignored case would return all 35 here instead of 17.
    expect(shownExperts(many, 1, false)).toHaveLength(17);
  });

  // The query matches any part of the name, ignoring case, and is not trimmed. One space therefore
  // finds the two names that contain a space, two spaces find nothing, and an empty query finds
  // everyone.
  test.each([
    ['RIY', ['Riya Das', 'Priya Iyer']],
    ['iyer', ['Priya Iyer']],
    [' ', ['Riya Das', 'Priya Iyer']],
    ['  ', []],
    ['', ['Riya Das', 'Priya Iyer', 'Zoya']],
  ])('search %p finds %p', (query, names) => {
    const experts = ['Riya Das', 'Priya Iyer', 'Zoya'].map((displayName, i) =>
      expert(String(i), { displayName }),
    );
    expect(searchExperts(experts, query).map((e) => e.displayName)).toEqual(names);
  });
});

describe('AllExpertsScreen', () => {
  test('loads once on arrival and shows the grid with its count', async () => {
    world.repository.answerWith([expert('1'), expert('2', { type: 'fantasy' }), expert('3')]);
    await open();
    expect(world.repository.count('experts:')).toBe(2);
    expect(gridIds()).toEqual(['1', '2', '3']);
    expect(screen.getByText('3 experts')).toBeOnTheScreen();
    // The tab narrows the list already loaded, and the count follows what is shown, not the total.
    await fireEvent.press(screen.getByTestId('type-tab-Fantasy'));
    expect(gridIds()).toEqual(['2']);
    expect(screen.getByText('1 experts')).toBeOnTheScreen();
  });

  test('a failed reload keeps the grid under a line that says so, until a load answers', async () => {
    world.repository.answerWith([expert('1'), expert('2')]);
    await open();
    expect(screen.queryByText(REFRESH_FAILED_TEXT)).toBeNull();
    // Only the experts call is replaced, and only after a good first load, so there is a grid to
    // keep when the reload fails.
    world.repository.experts = () => Promise.reject(new Error('down'));
    await act(() => world.container.read(expertsProvider.notifier).loadExperts());
    expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeOnTheScreen();
    expect(gridIds()).toEqual(['1', '2']);
    // The third expert shows that the new answer really replaced the kept grid, beyond the line
    // merely disappearing.
    world.repository.answerWith([expert('1'), expert('2'), expert('3')]);
    await act(() => world.container.read(expertsProvider.notifier).loadExperts());
    expect(screen.queryByText(REFRESH_FAILED_TEXT)).toBeNull();
    expect(gridIds()).toEqual(['1', '2', '3']);
  });

  test('no fantasy experts: "No experts found." and a count of 0', async () => {
    world.repository.answerWith([expert('1')]);
    await open();
    await fireEvent.press(screen.getByTestId('type-tab-Fantasy'));
    expect(screen.getByText('No experts found.')).toBeOnTheScreen();
    // The count stays visible at 0 because it depends on any expert being loaded, not on the
    // current tab having one.
    expect(screen.getByText('0 experts')).toBeOnTheScreen();
  });

  test('the search finds by part of the name and opens the page after closing', async () => {
    world.repository.answerWith([expert('1', { displayName: 'Riya Das' }), expert('2')]);
    const { router } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Search experts' }));
    // Upper case "DAS" has to match inside "Riya Das", while the second expert keeps its default
    // name and drops out.
    await fireEvent.changeText(screen.getByTestId('search-input'), 'DAS');
    expect(screen.queryAllByTestId(/^search-result-/).map((r) => r.props.testID)).toEqual([
      'search-result-1',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryAllByTestId(/^search-result-/)).toHaveLength(2);
    await fireEvent.changeText(screen.getByTestId('search-input'), 'nobody');
    expect(screen.getByText('No experts found.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'riya');
    await fireEvent.press(screen.getByTestId('search-result-1'));
    await settle();
    // Both halves matter: the search overlay must be gone and the route must have changed, or the
    // page would open behind the overlay.
    expect(screen.queryByTestId('expert-search')).toBeNull();
    expect(router.getPathname()).toBe('/experts/1');
  });

  test('back with nothing below goes to the Experts tab', async () => {
    const { router } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.getPathname()).toBe('/experts');
  });
});
