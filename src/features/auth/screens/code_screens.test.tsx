/*
 * Drives the code sign-in page and the password reset page through the router, with the real
 * AuthNotifier on a fake API, so each test covers typing, state, requests and navigation together.
 * Answers are queued on the fake before the step that uses them, and the requests it recorded are
 * checked afterwards. The container of the current test is kept at the top so that it can be
 * disposed at the end. Time is moved by hand with fake timers, which is how the resend clock and
 * the development code are followed without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { type StateContainer } from '@/core/state';
import { ApiError } from '@/data/services/api_service';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { userRepositoryProvider } from '@/shared/providers/profile_provider';
import { aUser, signInAnswer } from '@/test/builders';
import { deferred } from '@/test/deferred';
import { FakeAuthApi, FakeUserRepository } from '@/test/fakes/account_fakes';
import { renderRouted } from '@/test/render_routed';

import { AUTH_MESSAGES } from '@/shared/providers/auth_messages';
import { AuthNotifier, AuthStatus, authProvider } from '@/shared/providers/auth_provider';
import { focusTarget } from '../widgets/code_boxes';
import { VALIDATION_MESSAGES as M } from '../widgets/validation';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { DEV_PREFILL_DELAY_MS, OtpScreen } from './otp_screen';

let api: FakeAuthApi;
let container: StateContainer | undefined;
let unmount: (() => void) | undefined;

// Storage is emptied and the API replaced, so neither a saved session nor a recorded request of
// one test is seen by the next.
beforeEach(async () => {
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  await LocalStorageService.clear();
  api = new FakeAuthApi();
});
afterEach(() => {
  unmount?.();
  container?.dispose();
  // Rendering with the router leaves fake timers installed; the real ones are put back for
  // whatever runs next.
  jest.useRealTimers();
});

/**
 * Opens one of the two pages directly by its path. The default code page gets an empty development
 * code, so its boxes start empty and nothing is verified until a test types.
 */
async function open(
  path: '/otp' | '/forgot-password',
  otpScreen = () => <OtpScreen devOtpCode="" />,
) {
  const shown = await renderRouted(
    { otp: otpScreen, 'forgot-password': ForgotPasswordScreen },
    {
      initialUrl: path,
      overrides: [
        authProvider.overrideWith(() => new AuthNotifier(api)),
        userRepositoryProvider.overrideWith(() => new FakeUserRepository(aUser())),
      ],
    },
  );
  container = shown.container;
  return shown;
}

/** Opens the code page and asks for a code for +919876543210, as a visitor without one would. */
async function openCodeStep(otpScreen?: () => ReactElement) {
  const shown = await open('/otp', otpScreen);
  await fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
  await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  // The boxes appear only after the request for a code has been answered, so finding the first one
  // means the second step is reached.
  await screen.findByTestId('code-box-0');
  return shown;
}

/**
 * Looked up on each call, so a test reads the value after the latest render and not an old
 * element.
 */
const box = (i: number) => screen.getByTestId(`code-box-${i}`);
/**
 * Types one digit into each box from the left, waiting for every change to be drawn before the
 * next. Six digits fill the code, and on the sign-in page the sixth also sends it; tests pass five
 * to stop just before that.
 */
const typeCode = async (code: string) => {
  for (let i = 0; i < code.length; i++) await fireEvent.changeText(box(i), code[i] ?? '');
};

describe('code sign-in', () => {
  test('opened without a number, it asks for one; a refused request stays there', async () => {
    // Meant for the second press: the first, with no number, is stopped by validation and never
    // reaches the API.
    api.answer('/api/app/auth/phone', {
      error: new ApiError('Request failed with status code 400'),
    });
    await open('/otp');
    expect(screen.queryByTestId('code-box-0')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(screen.getByText(M.phone)).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
    await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText(AUTH_MESSAGES.sendOtp)).toBeTruthy();
    expect(screen.queryByTestId('code-box-0')).toBeNull();
    // Exactly one request shows that the press without a number sent nothing. It also fixes the
    // format: the country code is joined to the number and sent on its own as well.
    expect(api.sent('/api/app/auth/phone')).toEqual([
      { phone: '+919876543210', country_code: '+91' },
    ]);
  });

  test('after a password sign-in the code page names that number at once', async () => {
    api.answer('/api/app/auth/login', { data: signInAnswer() });
    await renderRouted(
      { otp: () => <OtpScreen devOtpCode="" /> },
      { initialUrl: '/', overrides: [authProvider.overrideWith(() => new AuthNotifier(api))] },
    ).then((shown) => (container = shown.container));
    // The password sign-in leaves its number in the auth state, so the code page opened afterwards
    // skips the number step and starts with the boxes and a full clock.
    await act(async () => {
      await container?.read(authProvider.notifier).loginWithPassword('+919876543210', 'pw-123456');
    });
    await act(async () => router.push('/otp'));
    expect(screen.getByText('Enter the 6-digit code\nsent to +919876543210')).toBeTruthy();
    expect(screen.getByText('Resend OTP in 60s')).toBeTruthy();
  });

  // The password has already made the session authenticated before the code is typed. A page that
  // looked only at that status would leave for Home on a refused code, so the result of the
  // verification itself has to decide.
  test('a wrong code after a password sign-in is refused, not taken as signed in', async () => {
    api.answer('/api/app/auth/login', { data: signInAnswer() });
    api.answer('/api/app/auth/verify-otp', {
      error: new ApiError('Request failed with status code 401'),
    });
    const shown = await renderRouted(
      { otp: () => <OtpScreen devOtpCode="" /> },
      { initialUrl: '/', overrides: [authProvider.overrideWith(() => new AuthNotifier(api))] },
    );
    container = shown.container;
    await act(async () => {
      await container?.read(authProvider.notifier).loginWithPassword('+919876543210', 'pw-123456');
    });
    await act(async () => router.push('/otp'));
    await typeCode('000000');
    expect(await screen.findByText(AUTH_MESSAGES.verifyOtp)).toBeTruthy();
    // Still on the code page, with one request sent: the refusal neither navigates nor retries by
    // itself.
    expect(shown.pathname()).toBe('/otp');
    expect(api.sent('/api/app/auth/verify-otp')).toHaveLength(1);
  });

  test('a signed-in user who asks for a code is still signed in', async () => {
    // The session is saved before the page is rendered, because the notifier is created during
    // rendering and has to find it there.
    await LocalStorageService.setUserToken('tok-1');
    await LocalStorageService.setUserId('u-1');
    await LocalStorageService.setUserName('Asha');
    await openCodeStep();
    expect(api.sent('/api/app/auth/phone')).toHaveLength(1);
    // Asking for a code adds the phone to the state but must not replace the status or the name
    // with those of a visitor.
    expect(container?.read(authProvider)).toMatchObject({
      status: AuthStatus.authenticated,
      displayName: 'Asha',
      phone: '+919876543210',
    });
  });

  // Each box holds at most one ASCII digit. Other scripts' digits are converted and other
  // characters dropped, so 'x' leaves the box empty and 'a57' becomes '57', of which the 5 stays.
  test('a Devanagari four becomes 4; a letter is dropped; a paste keeps one digit', async () => {
    await openCodeStep();
    await fireEvent.changeText(box(0), '\u096A');
    expect(box(0).props.value).toBe('4');
    await fireEvent.changeText(box(1), 'x');
    expect(box(1).props.value).toBe('');
    await fireEvent.changeText(box(1), 'a57');
    expect(box(1).props.value).toBe('5');
  });

  test('the sixth digit verifies at once and signs in', async () => {
    api.answer('/api/app/auth/verify-otp', { data: signInAnswer() });
    const { pathname } = await openCodeStep();
    expect(screen.getByText('Enter the 6-digit code\nsent to +919876543210')).toBeTruthy();
    await typeCode('24681');
    // Five digits are not enough: the request may leave only when the last box is filled.
    expect(api.sent('/api/app/auth/verify-otp')).toHaveLength(0);
    await fireEvent.changeText(box(5), '0');
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(pathname()).toBe('/');
    expect(api.sent('/api/app/auth/verify-otp')).toEqual([
      { phone: '+919876543210', otp: '246810', country_code: '+91' },
    ]);
  });

  test('a wrong code keeps the digits and says so; the button retries', async () => {
    // Two answers in order: the first refuses the automatic attempt at the sixth digit, the second
    // accepts the one made with the button.
    api.answer(
      '/api/app/auth/verify-otp',
      { error: new ApiError('Request failed with status code 401') },
      { data: signInAnswer() },
    );
    await openCodeStep();
    await typeCode('111111');
    expect(await screen.findByText(AUTH_MESSAGES.verifyOtp)).toBeTruthy();
    // The digits must survive the refusal, since the button sends what the boxes hold.
    expect(box(5).props.value).toBe('1');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(await screen.findByText('Home page')).toBeTruthy();
  });

  test('the resend clock ticks from 60 and then offers the link, which is off while verifying', async () => {
    // A promise the test settles itself, which keeps the verification in flight while the link is
    // examined.
    const held = deferred<never>();
    api.answer('/api/app/auth/verify-otp', { held: held.promise });
    await openCodeStep();
    expect(screen.getByText('Resend OTP in 60s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    // Counted while the clock is running, to be compared with the count once it has reached zero.
    const running = jest.getTimerCount();
    // With the 500 ms above this makes 18 seconds, and 60 - 18 = 42. The 42 seconds that follow
    // bring the clock to zero, where the link replaces the text.
    await act(async () => jest.advanceTimersByTime(17_500));
    expect(screen.getByText('Resend OTP in 42s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(42_000));
    const link = screen.getByRole('link', { name: 'Resend OTP' });
    expect(link.props.accessibilityState.disabled).toBe(false);
    await act(async () => jest.advanceTimersByTime(1_000));
    // The clock's own timer has ended.
    expect(jest.getTimerCount()).toBe(running - 1);

    // The sixth digit starts the held verification, and the link has to be off until it ends.
    await typeCode('123456');
    expect(screen.getByRole('link', { name: 'Resend OTP' }).props.accessibilityState.disabled).toBe(
      true,
    );
    // The refusal ends the verification and turns the link on again. Pressing it sends the second
    // request, to the same number as the first, and the clock starts over at 60.
    await act(async () => held.reject(new ApiError('Request failed with status code 401')));
    await fireEvent.press(screen.getByRole('link', { name: 'Resend OTP' }));
    expect(api.sent('/api/app/auth/phone')).toHaveLength(2);
    expect(api.sent('/api/app/auth/phone')[1]).toEqual({
      phone: '+919876543210',
      country_code: '+91',
    });
    expect(screen.getByText('Resend OTP in 60s')).toBeTruthy();
  });

  // Follows the timers by their ids: those the page made must be the ones it clears when it is
  // left.
  test('no timer outlives the page', async () => {
    api.answer('/api/app/auth/login', { data: signInAnswer() });
    await renderRouted(
      { otp: () => <OtpScreen devOtpCode="246810" /> },
      { initialUrl: '/', overrides: [authProvider.overrideWith(() => new AuthNotifier(api))] },
    ).then((shown) => (container = shown.container));
    await act(async () => {
      await container?.read(authProvider.notifier).loginWithPassword('+919876543210', 'pw-123456');
    });
    // Spied after the router has installed its fake timers, before the page opens.
    const intervals = jest.spyOn(global, 'setInterval');
    const timeouts = jest.spyOn(global, 'setTimeout');
    const clearedIntervals = jest.spyOn(global, 'clearInterval');
    const clearedTimeouts = jest.spyOn(global, 'clearTimeout');
    await act(async () => router.push('/otp'));
    expect(screen.getByText('Resend OTP in 60s')).toBeTruthy();
    // Gives the ids returned by the calls with this delay. A call and its result share an index in
    // the spy's lists, and calls with another delay contribute nothing.
    const made = (spy: jest.SpyInstance, delay: number) =>
      spy.mock.calls.flatMap((call: unknown[], i) =>
        call[1] === delay ? [spy.mock.results[i]?.value as unknown] : [],
      );
    const clock = made(intervals, 1000);
    const prefill = made(timeouts, DEV_PREFILL_DELAY_MS);
    // One of each is required, for with empty lists the loops below would pass without checking
    // anything.
    expect([clock.length, prefill.length]).toEqual([1, 1]);

    // No time is advanced between opening and leaving, so the development code is still waiting to
    // be verified and must be given up.
    await act(async () => router.replace('/'));
    expect(await screen.findByText('Home page')).toBeTruthy();
    for (const id of clock) expect(clearedIntervals).toHaveBeenCalledWith(id);
    for (const id of prefill) expect(clearedTimeouts).toHaveBeenCalledWith(id);
    expect(api.sent('/api/app/auth/verify-otp')).toHaveLength(0);
  });

  test('a development code fills the boxes and verifies after a moment', async () => {
    api.answer('/api/app/auth/verify-otp', { data: signInAnswer() });
    await openCodeStep(() => <OtpScreen devOtpCode="246810" />);
    // The boxes are filled at once; only the verification waits, and 300 ms is enough for it to be
    // sent.
    expect(box(0).props.value).toBe('2');
    expect(api.sent('/api/app/auth/verify-otp')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(300));
    expect(api.sent('/api/app/auth/verify-otp')).toEqual([
      { phone: '+919876543210', otp: '246810', country_code: '+91' },
    ]);
  });
});

// A digit moves the focus one box on and an emptied box moves it one back. At the ends there is
// nowhere to go, so a digit in box 5 or clearing box 0 gives null.
test.each([
  [0, '4', 1],
  [4, '4', 5],
  [5, '4', null],
  [3, '', 2],
  [0, '', null],
])('focus after box %i changes to %p: %p', (index, value, target) => {
  expect(focusTarget(index, value)).toBe(target);
});

describe('password reset', () => {
  test('a refused code request stays on step 1', async () => {
    // Used by the second press; the first is stopped by the missing number.
    api.answer('/api/app/auth/forgot-password', {
      error: new ApiError('Request failed with status code 404'),
    });
    await open('/forgot-password');
    await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(screen.getByText(M.phone)).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
    await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText(AUTH_MESSAGES.sendOtp)).toBeTruthy();
    expect(screen.getByText('Reset Password')).toBeTruthy();
  });

  test('two steps: the code, a new password, then Home', async () => {
    api.answer('/api/app/auth/reset-password', { data: signInAnswer() });
    const { pathname } = await open('/forgot-password');
    // The spaces around the number must be gone both from the text shown and from the request.
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), ' 9876543210 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(
      await screen.findByText(
        'Enter the 6-digit code sent to +919876543210 and set your new password.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Resend OTP in 60s')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('New Password'), 'new-secret');
    await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'new-secret');
    await typeCode('65432');
    const button = () => screen.getByRole('button', { name: 'Reset Password' });
    // Both passwords are filled in, so the five-digit code alone keeps the button off.
    expect(button().props.accessibilityState.disabled).toBe(true);
    await fireEvent.changeText(box(5), '1');
    // The sixth digit enables the button; it sends nothing by itself.
    expect(button().props.accessibilityState.disabled).toBe(false);
    expect(api.sent('/api/app/auth/reset-password')).toEqual([]);

    await fireEvent.press(button());
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(pathname()).toBe('/');
    // The number typed in step one is sent along with the code, here without a separate country
    // code.
    expect(api.sent('/api/app/auth/reset-password')).toEqual([
      { phone: '+919876543210', otp: '654321', new_password: 'new-secret' },
    ]);
  });

  test('mismatched passwords send nothing', async () => {
    await open('/forgot-password');
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
    await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    await screen.findByText('Enter OTP');
    // A full code enables the button, which leaves the differing passwords as the only thing that
    // can stop the request.
    await typeCode('654321');
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'new-secret');
    await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'other-secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect(screen.getByText(M.confirmMismatch)).toBeTruthy();
    expect(api.sent('/api/app/auth/reset-password')).toEqual([]);
  });
});
