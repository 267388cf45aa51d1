/*
 * Exports OnboardingScreen as the '/onboarding' route, wrapped by `gated`.
 */
import { OnboardingScreen } from '@/features/auth/screens/onboarding_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/onboarding', OnboardingScreen);
