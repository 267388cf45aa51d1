/*
 * Runs the same loading and failure checks over three match tabs. Each table row pairs a tab with
 * a function that plants an answer in the fake repository and with the text expected on failure.
 * The tests plant the answer first and render afterwards, so the tab's first load already meets
 * it.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakeMatchRepository } from '@/test/fake_match_repository';
import { fixtureMatch, fixtureOdds, matchPageOverrides, pending } from '@/test/match_page';
import { renderWithContainer } from '@/test/render_with_container';

import { CommentaryTab } from './commentary_tab';
import { ScorecardTab } from './scorecard_tab';
import { SquadsTab } from './squads_tab';

// The match page's data tabs wait and fail alike; squads come from the commentary's resource.
type Source = (repository: FakeMatchRepository, answer: () => Promise<never>) => void;
/**
 * The answer is typed as a Promise of never, so it can stay pending or reject but cannot deliver
 * data.
 */
const scorecard: Source = (repository, answer) => {
  repository.answers.scorecard = answer;
};
const commentary: Source = (repository, answer) => {
  repository.answers.commentary = answer;
};

/**
 * The failed text serves both tests: it must be absent while loading and present after a failure.
 * A new tab joins both checks by adding a row here.
 */
const TABS: {
  name: string;
  source: Source;
  tab: ReactElement;
  failed: string;
}[] = [
  {
    name: 'scorecard',
    source: scorecard,
    tab: <ScorecardTab matchId="501" match={fixtureMatch()} />,
    failed: 'Scorecard unavailable',
  },
  {
    name: 'commentary',
    source: commentary,
    tab: <CommentaryTab matchId="501" />,
    failed: 'Commentary unavailable',
  },
  {
    name: 'squads',
    source: commentary,
    tab: <SquadsTab matchId="501" match={fixtureMatch()} />,
    failed: 'Squad unavailable',
  },
];

let repository: FakeMatchRepository;

// The setters change the repository they are given, so a fresh one per test stops a planted
// failure from carrying over.
beforeEach(() => {
  repository = new FakeMatchRepository();
});

/**
 * Odds are supplied as well because the scorecard tab can draw an odds section beside its own
 * data.
 */
const renderTab = (tab: ReactElement) =>
  renderWithContainer(tab, {
    overrides: matchPageOverrides({
      repository,
      socket: new FakeLiveSocketService(),
      odds: fixtureOdds(),
    }),
  });

test.each(TABS)(
  '$name: while its source loads, a ring and nothing else',
  async ({ source, tab, failed }) => {
    source(repository, () => pending());
    await renderTab(tab);
    // Read directly after rendering, without waiting for an element, because the ring belongs to
    // the unfinished load.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(failed)).toBeNull();
  },
);

test.each(TABS)('$name: a failed source says "$failed"', async ({ source, tab, failed }) => {
  // The rejection is created inside the function, so it exists from the moment the repository is
  // asked and not earlier as an unhandled rejection.
  source(repository, () => Promise.reject(new Error('down')));
  await renderTab(tab);
  expect(await screen.findByText(failed)).toBeOnTheScreen();
  // Checked after the failure text has appeared; any earlier the ring could still be showing
  // legitimately.
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
