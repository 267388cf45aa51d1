/*
 * Turns a tab title into its page. The live page takes only the match id and watches its own data;
 * the others also get the match model.
 */
import type { MatchModel } from '@/data/models/match_model';

import { CommentaryTab } from './commentary_tab';
import { LiveTab } from './live_tab';
import type { MatchTabTitle } from './match_tab_bar';
import { ScorecardTab } from './scorecard_tab';
import { SquadsTab } from './squads_tab';

/** The page under the selected tab. */
export function TabPage({
  title,
  matchId,
  match,
}: {
  title: MatchTabTitle;
  matchId: string;
  match: MatchModel;
}) {
  // There is no default, so a title added to MatchTabTitle needs its own case here.
  switch (title) {
    case 'LIVE':
      return <LiveTab matchId={matchId} />;
    case 'SCORECARD':
      return <ScorecardTab matchId={matchId} match={match} />;
    case 'COMMENTARY':
      return <CommentaryTab matchId={matchId} match={match} />;
    case 'SQUADS':
      return <SquadsTab matchId={matchId} match={match} />;
  }
}
