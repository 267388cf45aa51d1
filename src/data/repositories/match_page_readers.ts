// The readers only the match page and the player page use. The repository fetches this module
// with the first read that needs one, so the lists Home starts with do not carry them.
export { MatchOddsResponse } from '@/data/models/odds_model';
export { readPlayer } from '@/data/models/player_model';
export { readScorecard } from '@/data/models/scorecard_model';
export { readSquads } from '@/data/models/squads_model';
