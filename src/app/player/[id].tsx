/*
 * Exports PlayerProfileScreen through `gated`; the id is not read here.
 */
import { PlayerProfileScreen } from '@/features/player/screens/player_profile_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/player/[id]', PlayerProfileScreen);
