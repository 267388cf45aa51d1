/*
 * Exports LiveScoreScreen as the '/live-scores' route, wrapped by `gated`.
 */
import { LiveScoreScreen } from '@/features/live_scores/screens/live_score_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/live-scores', LiveScoreScreen);
