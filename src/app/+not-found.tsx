/*
 * Expo Router renders this for unmatched addresses; it is exported without `gated`.
 */
import { NotFoundScreen } from '@/frame/not_found_screen';

export default NotFoundScreen;
