/*
 * Measures which views of the live tab redraw when a ball arrives on the socket. Each view's
 * module is replaced by a copy whose component is wrapped in two counters, one outside its memo
 * boundary and one inside. The test brings the whole tab on screen, takes a snapshot of the
 * counters, pushes two balls and compares the growth. The counters are never reset, so only
 * differences between two moments mean anything.
 */
import { act, screen } from '@testing-library/react-native';
import {
  type ComponentType,
  createElement,
  type FunctionComponent,
  memo,
  type NamedExoticComponent,
} from 'react';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { matchesRepositoryProvider } from '@/features/matches';
import { renderWithContainer } from '@/test/render_with_container';

import { oddsRepositoryFactoryProvider } from '../providers/odds_repository_provider';
import { oddsOf, scorecardOf } from '@/test/builders';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { FakeOddsRepository } from '@/test/fake_odds_repository';
import { LiveTab } from './live_tab';

/**
 * Per view: how often its parent rendered it ("asked") and how often its own body ran
 * ("rendered"); a memoised view that skips a render is asked but not rendered.
 */
const asked = new Map<string, number>();
/**
 * Jest hoists the mock calls above the imports, so the wrappers are built before these maps are
 * assigned. The maps may therefore be touched during a render, but not while a view is being
 * wrapped.
 */
const rendered = new Map<string, number>();

function bump(counts: Map<string, number>, name: string) {
  counts.set(name, (counts.get(name) ?? 0) + 1);
}

/**
 * What memo returns is an object carrying the wrapped function as type and the comparison as
 * compare. A plain function component has neither, hence the optional fields.
 */
type MaybeMemo = NamedExoticComponent<object> & {
  type?: FunctionComponent<object>;
  compare?: ((a: object, b: object) => boolean) | null;
};

/** The real view with both counters around it; its memo boundary, if any, stays where it was. */
function counted(name: string, real: ComponentType<object>): ComponentType<object> {
  // A memoised view is unwrapped and memoised again with its own comparison, so it skips the same
  // renders as before while the counter sits inside the boundary. Anything else is rendered as an
  // element inside a counting function, where each ask also counts as a render.
  const { type: inner, compare } = real as MaybeMemo;
  const body =
    typeof inner === 'function'
      ? memo(function Rendered(props: object) {
          bump(rendered, name);
          return inner(props);
        }, compare ?? undefined)
      : function Rendered(props: object) {
          bump(rendered, name);
          return createElement(real, props);
        };
  // Left without memo on purpose: it has to run whenever the parent renders the view, even if the
  // memoised body below then skips.
  return function Asked(props: object) {
    bump(asked, name);
    return createElement(body, props);
  };
}

// Only the counters are added: every view is the module's own, so the tab is the real one.
function mockCountRenders(path: string, ...names: string[]) {
  // Loading the real module here avoids running into its own mock. Its other exports are kept by
  // the spread, since the wrapped views and the tab may use them.
  const actual = jest.requireActual<Record<string, unknown>>(path);
  const replaced: Record<string, unknown> = { ...actual };
  for (const name of names) replaced[name] = counted(name, actual[name] as ComponentType<object>);
  return replaced;
}

jest.mock('./odds_card', () => mockCountRenders('./odds_card', 'OddsCard'));
jest.mock('./players_section', () => mockCountRenders('./players_section', 'PlayersSection'));
jest.mock('./current_over_strip', () =>
  mockCountRenders('./current_over_strip', 'CurrentOverStrip'),
);
// The real strip imports its chip from this module, so the chips inside it are counted as well.
jest.mock('./ball_chip', () => mockCountRenders('./ball_chip', 'BallChip'));
jest.mock('./totals_row', () => mockCountRenders('./totals_row', 'TotalsRow'));
jest.mock('./match_odds_section', () =>
  mockCountRenders('./match_odds_section', 'MatchOddsSection'),
);

/**
 * The maps go on changing, so copies are needed to hold the earlier counts.
 */
function snapshot() {
  return { asked: new Map(asked), rendered: new Map(rendered) };
}

function grown(before: ReturnType<typeof snapshot>, name: string) {
  return {
    asked: (asked.get(name) ?? 0) - (before.asked.get(name) ?? 0),
    rendered: (rendered.get(name) ?? 0) - (before.rendered.get(name) ?? 0),
  };
}

test('a ball pushed on the socket redraws the over strip and the new chip, nothing else', async () => {
  const socket = new FakeLiveSocketService();
  const scorecards = new FakeMatchRepository({ hold: ['scorecard'] });
  await renderWithContainer(<LiveTab matchId="1001" />, {
    overrides: [
      liveSocketServiceProvider.overrideWith(() => socket),
      matchesRepositoryProvider.overrideWith(() => scorecards),
      oddsRepositoryFactoryProvider.overrideWith(() => () => {
        const repo = new FakeOddsRepository();
        repo.autoAnswer = () =>
          oddsOf(['h2h', 'A', 1.6, 'B', 2.4], ['totals', 'Over', 1.85, 'Under', 1.95, 86]);
        return repo;
      }),
    ],
  });
  await act(async () => {
    scorecards.requestsOf('scorecard')[0]?.resolve(
      scorecardOf({
        batting: [{ batsman: 'Anchor', score: 40, ball: 33 }],
        bowling: [{ bowler: 'Starc', overs: 3, wickets: 1 }],
      }),
    );
  });
  // This first ball takes the strip out of its empty state, so the snapshot below starts from a
  // tab with all its views drawn.
  await act(async () => socket.pushBall(1001, { over: 5.1, runs: 1 }));
  expect(screen.getByText('Over 6')).toBeOnTheScreen();
  expect(screen.getByTestId('odds-card')).toBeOnTheScreen();
  expect(screen.getByTestId('totals-row')).toBeOnTheScreen();
  expect(screen.getByTestId('players-section')).toBeOnTheScreen();

  const before = snapshot();
  // Each push has its own act, so the two balls cannot be batched into one render. The strip then
  // holds two chips and after that three, which gives the 2 + 3 asks below; one chip is new each
  // time, which gives the two renders.
  await act(async () => socket.pushBall(1001, { over: 5.2, runs: 4 }));
  await act(async () => socket.pushBall(1001, { over: 5.3, runs: 'W' }));
  expect(screen.getAllByTestId('ball-chip')).toHaveLength(3);

  expect(grown(before, 'CurrentOverStrip')).toEqual({ asked: 2, rendered: 2 });
  // The strip asks for every chip each time, but a chip whose label is unchanged skips.
  expect(grown(before, 'BallChip')).toEqual({ asked: 2 + 3, rendered: 2 });
  for (const name of ['MatchOddsSection', 'OddsCard', 'TotalsRow', 'PlayersSection']) {
    // A view that was never drawn would also show no growth, so this makes sure the zeros below
    // mean something.
    expect(rendered.get(name) ?? 0).toBeGreaterThan(0);
    // Zero asks is stricter than zero renders: the parent itself must not have rendered again. The
    // name is part of the compared object so that a failure tells which view it was.
    expect({ name, ...grown(before, name) }).toEqual({ name, asked: 0, rendered: 0 });
  }
});
