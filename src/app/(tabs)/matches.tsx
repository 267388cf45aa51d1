/*
 * Exports MatchesScreen as the '/matches' route, wrapped by `gated`.
 */
import { MatchesScreen } from '@/features/matches/screens/matches_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/matches', MatchesScreen);
