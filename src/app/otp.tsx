/*
 * Exports OtpScreen as the '/otp' route, wrapped by `gated`.
 */
import { OtpScreen } from '@/features/auth/screens/otp_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/otp', OtpScreen);
