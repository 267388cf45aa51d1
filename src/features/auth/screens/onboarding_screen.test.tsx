/*
 * Checks that the dots, the main button and Skip agree on which onboarding page is showing,
 * whether the page changed by button or by scrolling. Scrolls are simulated by sending offsets to
 * the pager, measured in window widths, so the tests need the screen's page width to equal the
 * window width. The container of each render is kept for disposal after the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { type StateContainer } from '@/core/state';
import { renderRouted } from '@/test/render_routed';

import { OnboardingScreen, SLIDES } from './onboarding_screen';

let container: StateContainer | undefined;
afterEach(() => container?.dispose());

test('Next walks the pages; on the last one Skip is off and Get Started signs in', async () => {
  const shown = await renderRouted({ onboarding: OnboardingScreen }, { initialUrl: '/onboarding' });
  container = shown.container;
  const skip = () => screen.getByRole('button', { name: 'Skip' });
  // The fallback only satisfies the type of an indexed read; the first slide exists.
  expect(screen.getByText(SLIDES[0]?.title ?? '')).toBeTruthy();
  // Skip is looked up again through the function, so the check reads the state after the latest
  // render.
  expect(skip().props.accessibilityState.disabled).toBe(false);

  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
  // Skip is still found on the last page, since it is faded and disabled there rather than
  // removed.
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

/** The pager scrolled to `x`, as a finger drag reports it on every platform, the web included. */
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: Dimensions.get('window').width * SLIDES.length, height: 600 },
      layoutMeasurement: { width: Dimensions.get('window').width, height: 600 },
    },
  });

test('a swipe moves the dots, Next and Skip with the page shown, without waiting for a fling to end', async () => {
  const shown = await renderRouted({ onboarding: OnboardingScreen }, { initialUrl: '/onboarding' });
  container = shown.container;
  const width = Dimensions.get('window').width;
  const skip = () => screen.getByRole('button', { name: 'Skip' });

  // Two widths is the offset of the third page, so the label counts from one and reads 'Page 3 of
  // 3'. No momentum event is sent.
  await scrollTo(width * 2);
  expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
  // On the last page the same button is labelled Get Started, so none named Next is left.
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  expect(skip().props.accessibilityState.disabled).toBe(true);

  // Past the middle of the first page, the first page is the one shown.
  await scrollTo(width * 0.4);
  expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
  expect(skip().props.accessibilityState.disabled).toBe(false);
  // Next continues from the page reached by scrolling: the index is back at 0, so the press leads
  // to page 2.
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
});

test("Next's own scroll does not pull the dots back while it passes the page it left", async () => {
  const shown = await renderRouted({ onboarding: OnboardingScreen }, { initialUrl: '/onboarding' });
  container = shown.container;
  const width = Dimensions.get('window').width;
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  // At 0.2 of a width the nearest page is still the first, as in the opening part of the
  // animation. That differs from the page Next is heading to, so it must be ignored.
  await scrollTo(width * 0.2);
  expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
  // Reaching one full width matches the target and ends the waiting; without this step the
  // following scroll to 0 would be ignored too.
  await scrollTo(width);
  // Arrived: from here a drag back is followed again.
  await scrollTo(0);
  expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
});
