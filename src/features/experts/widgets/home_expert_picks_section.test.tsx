/*
 * Checks Home's predictions block against a fake world of matches, picks and socket events. Tests
 * set what the repository answers, open the page, then move time on or add a status change to
 * cause a refresh. Tabs are read through their accessibility props and cards through their test
 * ids, while the repository's call count shows how often the picks were asked for. Replacing the
 * repository's recent function after the page is open decides what the next refresh gets.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { MatchModel } from '@/data/models/match_model';
import { match as pickMatch } from '@/test/builders';
import { expert, expertWithPick, pick } from '@/test/expert_builders';
import { deferred } from '@/test/deferred';

import { openRoutes, settle, expertsWorldPerTest } from '@/test/render_experts';
import { HomeExpertPicksSection, PICKS_REFRESH_MS } from './home_expert_picks_section';

const world = expertsWorldPerTest();

/** Recent picks, one per match, answered with these matches. */
function answerWith(matches: MatchModel[]): void {
  // The matches go in as well as the picks, because a pick carries only a match id and the section
  // looks the match up by it.
  for (const m of matches) world.matches.matches.set(m.id, m);
  world.repository.recent = async () =>
    matches.map((m, i) => expertWithPick(expert(String(i + 1)), pick(`p${m.id}`, m.id)));
}

const open = () => openRoutes(world, { home: () => <HomeExpertPicksSection /> }, '/home');
/**
 * Gives the index of the chosen tab, or undefined when none is chosen.
 */
const selected = () =>
  [0, 1, 2].find((i) => screen.getByTestId(`picks-tab-${i}`).props.accessibilityState?.selected);
const label = (i: number) => screen.getByTestId(`picks-tab-${i}`).props.accessibilityLabel;
/**
 * "expert-pick-" is 12 characters long, so the slice leaves the pick's id: "expert-pick-p1" gives
 * "p1".
 */
const cards = () =>
  screen.queryAllByTestId(/^expert-pick-/).map((c) => String(c.props.testID).slice(12));

describe('HomeExpertPicksSection', () => {
  test('no live picks: Upcoming is chosen, and stays when live picks come later', async () => {
    // A match built without a status falls under Upcoming, as the labels below show.
    answerWith([pickMatch('1'), pickMatch('2', { status: 'COMPLETED' })]);
    await open();
    expect(selected()).toBe(1);
    expect([label(0), label(1), label(2)]).toEqual(['Live', 'Upcoming (1)', 'Completed (1)']);
    expect(screen.queryByTestId('live-dot')).toBeNull();
    expect(cards()).toEqual(['p1']);

    answerWith([pickMatch('1'), pickMatch('3', { status: 'LIVE' })]);
    // One full period passes, so the interval fires once and the new answer is drawn.
    await act(() => jest.advanceTimersByTimeAsync(PICKS_REFRESH_MS));
    expect(selected()).toBe(1);
    expect(label(0)).toBe('Live (1)');
    expect(screen.getByTestId('live-dot')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('picks-tab-2'));
    expect(screen.getByText('No completed predictions right now')).toBeOnTheScreen();
  });

  test('live picks first; cancelled matches are completed', async () => {
    // The live match is second in the list, so the chosen tab follows the group and not the order
    // of the picks.
    answerWith([pickMatch('1', { status: 'CANCELLED' }), pickMatch('2', { status: 'LIVE' })]);
    await open();
    expect(selected()).toBe(0);
    await fireEvent.press(screen.getByTestId('picks-tab-2'));
    expect(cards()).toEqual(['p1']);
  });

  test('nothing at all hides the block, header included', async () => {
    // No answer is set here, so the world has no picks to give.
    await open();
    expect(screen.queryByText('Expert Predictions')).toBeNull();
  });

  test('an error before any picks shows nothing; after picks the old ones stay', async () => {
    world.repository.recent = () => Promise.reject(new Error('down'));
    await open();
    expect(screen.queryByTestId('home-expert-picks')).toBeNull();
    // The failed first load does not end the refreshing: the next tick brings the picks in.
    answerWith([pickMatch('1')]);
    await act(() => jest.advanceTimersByTimeAsync(PICKS_REFRESH_MS));
    expect(cards()).toEqual(['p1']);
    world.repository.recent = () => Promise.reject(new Error('down again'));
    await act(() => jest.advanceTimersByTimeAsync(PICKS_REFRESH_MS));
    expect(cards()).toEqual(['p1']);
  });

  test('a burst of status changes runs one refresh at a time: one now, one after it', async () => {
    answerWith([pickMatch('1')]);
    await open();
    expect(world.repository.count('recent')).toBe(1);
    // Held open by hand so that the refresh is still running while the status changes arrive.
    const slow = deferred<ReturnType<typeof expertWithPick>[]>();
    world.repository.recent = () => slow.promise;
    // The first change starts a refresh and the other two arrive during it, so they share one
    // follow-up: the count goes from 1 to 2, then to 3.
    for (let i = 0; i < 3; i++) world.socket.statusChanges.add({ matchId: 1 });
    await settle();
    expect(world.repository.count('recent')).toBe(2);
    // Set before the slow answer is released, so the follow-up gets this one and can finish.
    world.repository.recent = async () => [expertWithPick(expert('1'), pick('p1', '1'))];
    slow.resolve([]);
    await settle();
    expect(world.repository.count('recent')).toBe(3);
    await settle();
    // Settling once more shows that no third refresh was waiting.
    expect(world.repository.count('recent')).toBe(3);
  });

  test('leaving Home stops the refresh timer and the status subscription', async () => {
    answerWith([pickMatch('1')]);
    await open();
    await screen.unmount();
    world.socket.statusChanges.add({ matchId: 1 });
    // Two periods and one status change after unmount would each raise the count if the timer or
    // the subscription were still there.
    await act(() => jest.advanceTimersByTimeAsync(PICKS_REFRESH_MS * 2));
    expect(world.repository.count('recent')).toBe(1);
  });

  test('each distinct match is asked for once', async () => {
    world.matches.matches.set('1', pickMatch('1'));
    // Two experts pick match 1 and a third pick has no match id. One lookup serves both cards, and
    // the pick without a match asks for nothing and draws no card.
    world.repository.recent = async () => [
      expertWithPick(expert('1'), pick('a', '1')),
      expertWithPick(expert('2'), pick('b', '1')),
      expertWithPick(expert('3'), pick('c', '')),
    ];
    await open();
    expect(world.matches.asked).toEqual(['1']);
    expect(cards()).toEqual(['a', 'b']);
  });
});
