/*
 * Renders the onboarding screen through the test router and drives it by its buttons alone. One
 * test presses Next to the last page and then Get Started; the other presses Skip on the first
 * page. Both end by checking that the path is /login.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type StateContainer } from '@/core/state';
import { renderRouted } from '@/test/render_routed';

import { OnboardingScreen, SLIDES } from './onboarding_screen';

/**
 * Held outside the tests so that afterEach can dispose it even when an expectation throws; it is
 * still undefined if rendering failed.
 */
let container: StateContainer | undefined;
afterEach(() => container?.dispose());

test('Next walks the pages; on the last one Skip is off and Get Started signs in', async () => {
  const shown = await renderRouted({ onboarding: OnboardingScreen }, { initialUrl: '/onboarding' });
  container = shown.container;
  // A function, so each call queries the current tree for the state after the latest press.
  const skip = () => screen.getByRole('button', { name: 'Skip' });
  expect(screen.getByText(SLIDES[0]?.title ?? '')).toBeTruthy();
  expect(skip().props.accessibilityState.disabled).toBe(false);

  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
  expect(skip().props.accessibilityState.disabled).toBe(true);

  await fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  expect(shown.pathname()).toBe('/login');
});

test('Skip goes to sign-in from the first page', async () => {
  const shown = await renderRouted({ onboarding: OnboardingScreen }, { initialUrl: '/onboarding' });
  container = shown.container;
  await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(shown.pathname()).toBe('/login');
});
