/*
 * Checks one rule across four widgets: data shown fresh carries its live mark, and the same data
 * shown as kept from earlier does not. Each widget is rendered twice inside a KeptScope, which
 * tells it by a time or null whether it is kept.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppThemeProvider } from '@/frame/theme';
import { CarouselCard } from '@/features/home/widgets/carousel_card';
import { LiveScoreAppBar } from '@/features/live_scores/widgets/live_score_app_bar';
import { ScoreCard } from '@/features/live_scores/widgets/score_card';
import { KeptScope } from '@/shared/widgets/kept_age';
import { liveScore, match } from '@/test/builders';

import { MatchDetailCard } from './match_detail_card';

const NOW = new Date(2026, 2, 7, 14, 30, 0).getTime();
const MINUTE = 60_000;

/**
 * The mark is the text that must vanish. Only the bar names its own; the cards fall back to LIVE
 * in the describe callback.
 */
const cards: { name: string; card: ReactElement; mark?: string }[] = [
  {
    name: "Home's carousel card",
    card: <CarouselCard match={match('7', { status: 'LIVE' })} onPress={() => undefined} />,
  },
  {
    name: 'the matches card',
    card: <MatchDetailCard match={match('7', { status: 'LIVE' })} />,
  },
  {
    name: 'the live scores card',
    card: <ScoreCard match={liveScore('7', { status: 'live' })} onPress={() => undefined} />,
  },
  {
    name: 'the live scores bar, its socket connected,',
    card: <LiveScoreAppBar lastUpdated={new Date(NOW - 3 * MINUTE)} isWsConnected />,
    mark: 'Real-time',
  },
];

describe.each(cards)('$name of a live match', ({ card, mark = 'LIVE' }) => {
  // A null time means fresh; any time, here three minutes before NOW, means kept.
  test.each([
    { shown: 'fresh', at: null, badges: 1 },
    { shown: 'kept', at: NOW - 3 * MINUTE, badges: 0 },
  ])('shown $shown has $badges live badge(s)', async ({ at, badges }) => {
    await render(
      <AppThemeProvider fontsLoaded={false}>
        <KeptScope at={at}>{card}</KeptScope>
      </AppThemeProvider>,
    );
    // The queryAll form returns an empty list when nothing matches, so the same line can check for
    // zero badges; getAll would throw.
    expect(screen.queryAllByText(mark)).toHaveLength(badges);
  });
});
