/*
 * Renders SquadsTab against a fake repository and socket, then checks the visible text in order.
 * Each case sets the squads answer, if it needs one, before rendering, because the load starts
 * with the render. The cases cover the placeholder, lists split by team and the single undivided
 * list.
 */
import { screen } from '@testing-library/react-native';

import { squadsOf } from '@/test/builders';
import { renderWithContainer } from '@/test/render_with_container';

import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { fixtureMatch, matchPageOverrides } from '@/test/match_page';
import { SquadsTab } from './squads_tab';

/**
 * Must equal the tab's wording exactly, line break included, since findByText with a string
 * compares the full text.
 */
const PLACEHOLDER = 'Playing XI will be shown\nwhen squad data is available';

let repository: FakeMatchRepository;

// A new repository per test keeps one test's answers from reaching the next.
beforeEach(() => {
  repository = new FakeMatchRepository();
});

async function renderTab() {
  return renderWithContainer(<SquadsTab matchId="501" match={fixtureMatch()} />, {
    overrides: matchPageOverrides({ repository, socket: new FakeLiveSocketService() }),
  });
}

/**
 * Collects each non-empty text in tree order, so one comparison checks the headings, the grouping
 * and the player order together.
 */
const texts = () => screen.getAllByText(/.+/).map((t) => t.props.children as string);

describe('SquadsTab', () => {
  test('while the squad source yields none, the placeholder is shown', async () => {
    await renderTab();
    expect(await screen.findByText(PLACEHOLDER)).toBeTruthy();
  });

  test('with teams: each team of the match with its own players, in squad order', async () => {
    // The entries mix spellings on purpose. 'junk' is dropped, the nameless player of team 11
    // becomes "-", and 'Text Id' appears under neither side because the string '10' doesn't equal
    // the number 10.
    repository.answers.squads = squadsOf({
      teamInfo: [{ id: 10 }, { id: 11 }],
      squad: [
        { fullname: 'Rohit Sharma', team_id: 10 },
        { name: 'Travis Head', teamId: 11 },
        'junk',
        { firstname: 'Shubman', team_id: 10 },
        { team_id: 11 },
        { fullname: 'Text Id', team_id: '10' },
      ],
    });
    await renderTab();
    // texts() reads the screen at once, so the test first waits for a heading that appears with
    // the loaded data.
    await screen.findByText('India');
    expect(texts()).toEqual(['India', 'Rohit Sharma', 'Shubman', 'Australia', 'Travis Head', '-']);
  });

  test('without teams: one "Playing XI" list', async () => {
    repository.answers.squads = squadsOf({ squad: [{ name: 'A' }, { fullname: 'B' }] });
    await renderTab();
    await screen.findByText('Playing XI');
    expect(texts()).toEqual(['Playing XI', 'A', 'B']);
  });

  test('an answer with neither teams nor squad shows the placeholder', async () => {
    repository.answers.squads = squadsOf({ teamInfo: [], squad: [] });
    await renderTab();
    expect(await screen.findByText(PLACEHOLDER)).toBeTruthy();
  });
});
