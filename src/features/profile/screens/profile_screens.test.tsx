/*
 * Drives the profile, edit, settings and support-query screens through a routed render, with fakes
 * behind the providers in place of real services. Every test starts from new fakes and emptied
 * storage, sets up its answers, signs in if it needs a session, calls `open`, and then checks the
 * page, the notice and what the fakes recorded. Stored credentials must be in place before `open`,
 * since the session is worked out from them once the tree renders. `open` also keeps the state
 * container, which `notice` reads and `afterEach` disposes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { settings } from '@/core/config/settings';
import { type StateContainer } from '@/core/state';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { AuthNotifier, authProvider } from '@/shared/providers/auth_provider';
import { noticeProvider } from '@/shared/notices/notice_provider';
import type { ProfileChanges } from '@/data/repositories/user_repository';
import { aUser, day } from '@/test/builders';
import { deferred } from '@/test/deferred';
import { FakeAuthApi, FakeSupportRepository, FakeUserRepository } from '@/test/fakes/account_fakes';
import { renderRouted } from '@/test/render_routed';

import {
  avatarUploadProvider,
  imagePickerProvider,
  supportRepositoryProvider,
} from '../providers/edit_profile_providers';
import { profileApiProvider } from '../providers/profile_links_provider';
import { profileProvider, userRepositoryProvider } from '@/shared/providers/profile_provider';
import type { PickedImage } from '../widgets/image_picking';
import { SUPPORT_MESSAGES } from '../widgets/support_rules';
import { DELETE_FAILED } from '../widgets/use_sign_out';
import { AccountSettingsScreen } from './account_settings_screen';
import { EDIT_MESSAGES, EditProfileScreen } from './edit_profile_screen';
import { ProfileScreen } from './profile_screen';
import { SubmitQueryScreen } from './submit_query_screen';

/**
 * The overrides in `open` hand out these same objects, so a test can steer a fake before rendering
 * and read its records afterwards.
 */
let api: FakeAuthApi;
let users: FakeUserRepository;
let support: FakeSupportRepository;
/**
 * Taken from the front, one entry per pick; an empty queue gives null, meaning no image.
 */
let picks: (PickedImage | null)[];
/**
 * The fake `upload` returns the queued promise itself, so a test can queue one that is still
 * pending and settle it midway. An empty queue resolves to null, which the edit page treats as a
 * failed upload.
 */
let uploads: { result: Promise<string | null> }[];
/**
 * Undefined until the first `open`, hence the optional access in `afterEach` and `notice`.
 */
let container: StateContainer | undefined;

// Storage is a static service that outlives a single test. Without the reset and clear, a token
// written by an earlier `signIn` would start the next test with a session.
beforeEach(async () => {
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  await LocalStorageService.clear();
  api = new FakeAuthApi();
  users = new FakeUserRepository(aUser({ birthday: day(1995, 3, 5) }));
  support = new FakeSupportRepository();
  picks = [];
  uploads = [];
});
afterEach(() => container?.dispose());

/**
 * Writes the session straight into storage instead of going through a login page. Call it before
 * `open`, because the AuthNotifier created there has to find the token.
 */
async function signIn() {
  await LocalStorageService.setUserToken('tok-1');
  await LocalStorageService.setUserId('u-1');
  await LocalStorageService.setUserName('Asha');
}

/**
 * Renders the routes at `initialUrl`, then optionally puts a second page on top with `push`. The
 * stacking matters for pages that close themselves: the query form falls back to '/support' when
 * it cannot pop, but opened over '/profile' it returns there.
 */
async function open(initialUrl: string, push?: string) {
  const shown = await renderRouted(
    {
      profile: ProfileScreen,
      'profile/edit': EditProfileScreen,
      'profile/settings': AccountSettingsScreen,
      'support/query': () => <SubmitQueryScreen category="App Issues" />,
      support: () => null,
    },
    {
      initialUrl,
      overrides: [
        authProvider.overrideWith(() => new AuthNotifier(api)),
        userRepositoryProvider.overrideWith(() => users),
        profileApiProvider.overrideWith(() => api),
        supportRepositoryProvider.overrideWith(() => support),
        imagePickerProvider.overrideWith(() => async () => picks.shift() ?? null),
        avatarUploadProvider.overrideWith(
          () =>
            ({
              // Just `upload` is supplied; the `as never` cast lets this partial object pass for
              // the whole service type.
              upload: () => uploads.shift()?.result ?? Promise.resolve(null),
            }) as never,
        ),
      ],
    },
  );
  container = shown.container;
  // Pushed inside `act` so the new page's state updates are flushed before the test queries it.
  if (push) await act(async () => router.push(push));
  return shown;
}

/**
 * Reads the notice from state instead of the screen, so a test can check its kind along with its
 * message.
 */
const notice = () => container?.read(noticeProvider);

describe('profile tab', () => {
  // No `signIn` here, so storage holds no token and the session ends up signed out.
  test('signed out: the welcome card leads to sign-in', async () => {
    const { pathname } = await open('/profile');
    expect(screen.getByText('Welcome to Zorvana!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Log In / Sign Up' }));
    expect(pathname()).toBe('/login');
  });

  // Logout is pressed twice. The first round is cancelled and must leave the path alone; the
  // second is confirmed and must both notify the server and drop the stored token.
  test('signed in: the name, number and birthday; sign-out asks first', async () => {
    await signIn();
    const { pathname } = await open('/profile');
    const card = await screen.findByTestId('logged-in-card');
    expect(within(card).getByText('Asha')).toBeTruthy();
    expect(within(card).getByText('+919876543210')).toBeTruthy();
    // `day(1995, 3, 5)` from the setup reads '5 Mar 1995' here, so month 3 is March and the day is
    // not padded; the edit page shows the same date as '05 Mar 1995'.
    expect(within(card).getByText('5 Mar 1995')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(pathname()).toBe('/profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await fireEvent.press(
      within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Log Out' }),
    );
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(api.sent('/api/app/auth/logout')).toHaveLength(1);
    expect(LocalStorageService.getUserToken()).toBeUndefined();
  });

  test('while the profile loads the card is a placeholder', async () => {
    await signIn();
    // Left unsettled for the whole test, which keeps the profile loading with no user yet, the one
    // combination that shows the placeholder.
    const held = deferred<never>();
    users.getCurrentUser = () => held.promise;
    await open('/profile');
    expect(screen.getByLabelText('Loading profile')).toBeTruthy();
  });

  test('links open through the safe opener with their fallbacks', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // One usable address, one with a scheme that must not be opened, and no rating link at all, so
    // three outcomes come from one answer.
    api.answer('/api/app/links', {
      data: { telegram_link: 'https://t.me/custom', instagram_link: 'javascript:alert(1)' },
    });
    await open('/profile');
    // Lets the links answer settle first; an earlier press would still use the empty default
    // links.
    await act(async () => {});
    await fireEvent.press(screen.getByRole('link', { name: 'Join Group, Exclusive tips' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Follow, Latest Updates' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Rate The App' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
    // Four presses give three addresses. The custom Telegram link passes through, the
    // `javascript:` one is not opened, the missing rating link falls back to the store listing,
    // and Facebook comes from settings.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'https://t.me/custom',
      settings.storeListingUrl,
      settings.facebookUrl,
    ]);
    openURL.mockRestore();
  });

  test('the privacy policy is fetched and shown in its dialog', async () => {
    // Held back so the loading label can be checked before the text arrives.
    const held = deferred<{ statusCode: number; data: unknown }>();
    api.answer('/api/admin/settings/privacy', { held: held.promise });
    await open('/profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(screen.getByLabelText('Loading Policy')).toBeTruthy();
    await act(async () =>
      held.resolve({ statusCode: 200, data: { content: '<p>We keep it safe.</p>' } }),
    );
    // The markup is gone by the time the text is shown: '<p>We keep it safe.</p>' is found as 'We
    // keep it safe.'.
    expect(within(screen.getByTestId('policy-dialog')).getByText('We keep it safe.')).toBeTruthy();
  });
});

describe('edit profile', () => {
  test('a blank name is refused; a save reports success and closes', async () => {
    await signIn();
    await open('/profile', '/profile/edit');
    await screen.findByTestId('edit-profile-screen');
    expect(screen.queryByLabelText('Mobile Number')).toBeNull();
    expect(screen.getByText('05 Mar 1995')).toBeTruthy();

    // Three spaces count as blank, so a name made of whitespace is refused like an empty one.
    await fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.getByText(EDIT_MESSAGES.nameRequired)).toBeTruthy();
    expect(users.updates).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText('Name'), ' Ravi ');
    await fireEvent.changeText(screen.getByLabelText('Email'), ' ravi@mail.co.uk ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByTestId('logged-in-card')).toBeTruthy();
    // Surrounding spaces are cut before sending: ' Ravi ' goes out as 'Ravi', and the address
    // likewise.
    expect(users.updates[0]).toMatchObject({ name: 'Ravi', email: 'ravi@mail.co.uk' });
    expect(notice()).toMatchObject({ message: EDIT_MESSAGES.saved, kind: 'success' });
    // The shared profile state has to carry the saved name too, since the profile tab draws its
    // card from it.
    expect(container?.read(profileProvider).user?.name).toBe('Ravi');
  });

  // Each address is malformed in its own way: no @ sign, no dot in the domain, a space before the
  // @.
  test.each(['not-an-email', 'a@b', 'a b@mail.com'])(
    'the e-mail %p is refused under its field and nothing is sent',
    async (email) => {
      await signIn();
      await open('/profile', '/profile/edit');
      await fireEvent.changeText(await screen.findByLabelText('Email'), email);
      await fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
      expect(screen.getByText(SUPPORT_MESSAGES.emailInvalid)).toBeOnTheScreen();
      expect(users.updates).toHaveLength(0);
      expect(screen.getByTestId('edit-profile-screen')).toBeOnTheScreen();
    },
  );

  // Both saves go through; the message depends on the user that comes back. The first row returns
  // one with the changes applied, so the address is gone. The second returns the old user, whose
  // address survived, and that is reported as an error.
  test.each([
    [
      'removed',
      (changes: ProfileChanges) => users.user!.copyWith(changes),
      EDIT_MESSAGES.emailRemoved,
      'success',
    ],
    ['kept by the server', () => users.user!, EDIT_MESSAGES.emailKept, 'error'],
  ] as const)('an emptied e-mail the save %s says so', async (_name, answer, message, kind) => {
    await signIn();
    users.updateResult = async (changes) => answer(changes);
    await open('/profile', '/profile/edit');
    await fireEvent.changeText(await screen.findByLabelText('Email'), '  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByTestId('logged-in-card');
    // Two spaces are trimmed to an empty string, and that empty string is sent explicitly to ask
    // for the removal.
    expect(users.updates[0]).toMatchObject({ email: '' });
    expect(notice()).toMatchObject({ message, kind });
  });

  test('a save the server refused is reported in red and the page stays', async () => {
    await signIn();
    users.updateResult = () => Promise.reject(new Error('the server did not accept the changes'));
    await open('/profile', '/profile/edit');
    await fireEvent.press(await screen.findByRole('button', { name: 'Save Changes' }));
    await act(async () => {});
    // The message of the rejected Error follows a fixed prefix, so the two texts in this test have
    // to match.
    expect(notice()).toMatchObject({
      message: 'Failed to save profile: the server did not accept the changes',
      kind: 'error',
    });
    expect(screen.getByTestId('edit-profile-screen')).toBeTruthy();
  });

  test('an upload sets the address saved next; picking is off while it runs', async () => {
    await signIn();
    // A pending upload holds the page in its uploading state, where picking and saving are both
    // disabled; a save at that point would go out before the new address is known.
    const upload = deferred<string | null>();
    uploads.push({ result: upload.promise });
    picks.push({ previewUri: 'blob:picked', part: new Blob(['x']) });
    await open('/profile', '/profile/edit');
    await fireEvent.press(await screen.findByRole('button', { name: 'Change Photo' }));
    const photo = screen.getByRole('button', { name: 'Change profile photo' });
    expect(photo.props.accessibilityState.disabled).toBe(true);
    expect(
      screen.getByRole('button', { name: 'Save Changes' }).props.accessibilityState.disabled,
    ).toBe(true);

    await act(async () => upload.resolve('http://api.test/uploads/new.jpg'));
    await fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByTestId('logged-in-card');
    // 'blob:picked' is just the local preview. What gets saved is the address the upload returned.
    expect(users.updates[0]?.avatarUrl).toBe('http://api.test/uploads/new.jpg');
  });

  test('a failed upload puts the old picture back and says so', async () => {
    await signIn();
    users.user = aUser({ avatarUrl: 'http://api.test/old.jpg' });
    // An upload reports failure by resolving to null, so no rejection is involved here.
    uploads.push({ result: Promise.resolve(null) });
    picks.push({ previewUri: 'blob:picked', part: new Blob(['x']) });
    await open('/profile', '/profile/edit');
    await fireEvent.press(await screen.findByRole('button', { name: 'Change Photo' }));
    await act(async () => {});
    expect(notice()).toMatchObject({ message: EDIT_MESSAGES.uploadFailed, kind: 'error' });
    // The preview has given way to the old address, and the save below sends that same address, so
    // a failed upload leaves the stored picture as it was.
    expect(screen.getByTestId('avatar-image').props.source).toEqual([
      { uri: 'http://api.test/old.jpg' },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByTestId('logged-in-card');
    expect(users.updates[0]?.avatarUrl).toBe('http://api.test/old.jpg');
  });
});

describe('account settings', () => {
  test('a deletion the server confirmed signs out', async () => {
    await signIn();
    await open('/profile', '/profile/settings');
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }));
    const dialog = screen.getByTestId('confirm-dialog');
    // The page and the dialog both have a button with this name, so the search is limited to the
    // dialog to hit the confirming one.
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Delete Account' }));
    expect(await screen.findByText('Login page')).toBeTruthy();
  });

  test('a deletion that failed says so in red and keeps the session', async () => {
    await signIn();
    // The refusal comes back as a false result, not as an exception.
    users.deleteResult = false;
    const { pathname } = await open('/profile', '/profile/settings');
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }));
    await fireEvent.press(
      within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Delete Account' }),
    );
    await act(async () => {});
    expect(notice()).toMatchObject({ message: DELETE_FAILED, kind: 'error' });
    expect(pathname()).toBe('/profile/settings');
    expect(LocalStorageService.getUserToken()).toBe('tok-1');
    // A failed deletion must not start the sign-out at all: no logout request is recorded and the
    // token stays in storage.
    expect(api.sent('/api/app/auth/logout')).toHaveLength(0);
  });

  test('sign-out asks first, then lands on sign-in', async () => {
    await signIn();
    await open('/profile', '/profile/settings');
    await fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));
    // The first press does no more than open this question; the sign-out itself starts from the
    // button inside the dialog.
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    await fireEvent.press(
      within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Log Out' }),
    );
    expect(await screen.findByText('Login page')).toBeTruthy();
  });
});

describe('support query', () => {
  // One call is one complete attempt at submitting. `changeText` replaces the whole value, so it
  // can be called again on a form that is already filled.
  const fill = async (email: string, text: string) => {
    await fireEvent.changeText(screen.getByLabelText('Email'), email);
    await fireEvent.changeText(screen.getByLabelText('Your query/issue'), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' }));
  };
  // 45 characters, inside the 25 to 500 the form states.
  const TEXT = 'The scores stopped updating during the match.';

  test('rules show on pressing; nothing is sent until they pass', async () => {
    await open('/profile', '/support/query');
    // An empty address and a text of 5 characters break both rules in one press, and both messages
    // appear together.
    await fill('', 'short');
    expect(screen.getByText(SUPPORT_MESSAGES.emailRequired)).toBeTruthy();
    expect(screen.getByText(SUPPORT_MESSAGES.tooShort)).toBeTruthy();
    await fill('A.B@Mail.co.uk', TEXT);
    // A single ticket proves that the refused attempt sent nothing. The address keeps its
    // capitals.
    expect(support.tickets).toEqual([
      { category: 'App Issues', email: 'A.B@Mail.co.uk', description: TEXT },
    ]);
  });

  test('confirmed only once the server took it, then back', async () => {
    const held = deferred<boolean>();
    support.held = held.promise;
    const { pathname } = await open('/profile', '/support/query');
    await fill('asha@example.com', TEXT);
    // Pressed again while the first request is pending; the form ignores it, so the count below
    // stays at one.
    await fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' }));
    expect(support.tickets).toHaveLength(1);
    // Still no notice, because the server has not answered yet.
    expect(notice()).toBeNull();
    await act(async () => held.resolve(true));
    expect(notice()).toMatchObject({ message: SUPPORT_MESSAGES.submitted, kind: 'success' });
    expect(pathname()).toBe('/profile');
  });

  test('a refused ticket keeps the form filled and says so in red', async () => {
    // Makes the repository answer false, which takes the branch that keeps the page open.
    support.accept = false;
    const { pathname } = await open('/profile', '/support/query');
    await fill('asha@example.com', TEXT);
    await act(async () => {});
    expect(notice()).toMatchObject({ message: SUPPORT_MESSAGES.failed, kind: 'error' });
    expect(pathname()).toBe('/support/query');
    // The text is still in its field, so the user can try again without retyping.
    expect(screen.getByLabelText('Your query/issue').props.value).toBe(TEXT);
  });
});
