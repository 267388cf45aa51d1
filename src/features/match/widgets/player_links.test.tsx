/*
 * Checks that pressing a player's name on the scorecard, in the squads or at the crease leads to
 * that player's page, and that a name without an id is no link. Each test mounts one view inside a
 * small router whose player route is a stub, presses the link and reads the path. The card and the
 * squads share their ids, so the same player leads to the same path from each view.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { StateContainer } from '@/core/state';
import { readScorecard } from '@/data/models/scorecard_model';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { squadsOf } from '@/test/builders';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { fixtureMatch, matchPageOverrides } from '@/test/match_page';
import { renderRouted } from '@/test/render_routed';

import { PlayersSection } from './players_section';
import { ScorecardTab } from './scorecard_tab';
import { SquadsTab } from './squads_tab';

/**
 * Goes through the real reader, so the tests also cover how ids are picked up. The second batter
 * has neither `player_id` nor an id in the `batsman` map; the bowler has only `player_id`.
 */
const CARD = readScorecard({
  localteam: { id: 10, name: 'India' },
  visitorteam: { id: 11, name: 'Australia' },
  batting: [
    {
      scoreboard: 'S1',
      team_id: 10,
      player_id: 1001,
      batsman: { id: 1001, fullname: 'Rohit Sharma' },
      score: 20,
      ball: 12,
      how_out: 'batting',
    },
    {
      scoreboard: 'S1',
      team_id: 10,
      batsman: { fullname: 'Nameless Id' },
      score: 3,
      ball: 5,
      how_out: 'batting',
    },
  ],
  bowling: [
    { scoreboard: 'S1', team_id: 10, player_id: 1108, bowler: { fullname: 'Mitchell Starc' } },
  ],
});

const SQUADS = squadsOf({
  localteam: { id: 10 },
  visitorteam: { id: 11 },
  lineup: [
    { id: 1001, fullname: 'Rohit Sharma', team_id: 10 },
    { id: 1108, fullname: 'Mitchell Starc', team_id: 11 },
  ],
});

/**
 * Kept outside the tests so that `afterEach` can dispose of it even when an expectation fails.
 */
let container: StateContainer | undefined;

// Storage is shared by the tests, so it is reset before each one. The token is written last, after
// the clear, to be in place when the view mounts.
beforeEach(async () => {
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  await LocalStorageService.clear();
  await LocalStorageService.setUserToken('tok-1');
});

afterEach(() => {
  // Still undefined when a test failed before its render finished, hence the optional call.
  container?.dispose();
  container = undefined;
});

async function openWith(view: () => ReactElement) {
  // The answers must be set before the render, because the tabs ask the repository once they are
  // mounted.
  const repository = new FakeMatchRepository();
  repository.answers.scorecard = CARD;
  repository.answers.squads = SQUADS;
  const routed = await renderRouted(
    { 'matches/[id]': view, 'player/[id]': () => <Text>Player page</Text> },
    {
      initialUrl: '/matches/501',
      overrides: matchPageOverrides({ repository, socket: new FakeLiveSocketService() }),
    },
  );
  container = routed.container;
  return routed;
}

describe('player names open the player page', () => {
  // Views are functions, so each element is created inside the route when it renders and not while
  // the table is built.
  test.each<[string, () => ReactElement, string, string]>([
    [
      'a batter on the scorecard',
      () => <ScorecardTab matchId="501" match={fixtureMatch()} />,
      'Rohit Sharma',
      '/player/1001',
    ],
    [
      'a bowler on the scorecard',
      () => <ScorecardTab matchId="501" match={fixtureMatch()} />,
      'Mitchell Starc',
      '/player/1108',
    ],
    [
      'a player of the squads',
      () => <SquadsTab matchId="501" match={fixtureMatch()} />,
      'Mitchell Starc',
      '/player/1108',
    ],
    [
      'a batter at the crease',
      () => <PlayersSection scorecard={CARD} />,
      'Rohit Sharma',
      '/player/1001',
    ],
  ])('%s', async (_, view, name, path) => {
    const routed = await openWith(view);
    await fireEvent.press(await screen.findByRole('link', { name }));
    // The stub's text proves that the route changed; the path below proves that the right id was
    // passed.
    expect(await screen.findByText('Player page')).toBeOnTheScreen();
    expect(routed.pathname()).toBe(path);
  });

  test('a name the server gives no id for is plain text, not a link', async () => {
    await openWith(() => <ScorecardTab matchId="501" match={fixtureMatch()} />);
    // Waiting for the name first matters: before the card has loaded, the missing link below would
    // prove nothing.
    expect(await screen.findByText('Nameless Id')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Nameless Id' })).toBeNull();
    // The full list, in screen order, shows that the other two names did become links.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Rohit Sharma',
      'Mitchell Starc',
    ]);
  });
});
