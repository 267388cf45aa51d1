import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalStorageService } from '@/data/services/local_storage_service';
import { renderRouted } from '@/test/render_routed';

import { inboxProvider } from '../alert_providers';
import { InboxButton } from '../widgets/inbox_button';
import { InboxScreen } from './inbox_screen';

const HOUR = 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 5, 12, 0);

/**
 * Storage is initialised first and the token and user id written before rendering, so they are in
 * place when the routed tree mounts.
 */
async function show(initialUrl: string) {
  await LocalStorageService.init();
  await LocalStorageService.setUserToken('tok-1');
  await LocalStorageService.setUserId('u-1');
  const shown = await renderRouted(
    {
      home: InboxButton,
      inbox: InboxScreen,
      'matches/[id]': () => <Text>Match page</Text>,
    },
    { initialUrl },
  );
  return shown;
}

/**
 * Kept outside the tests so that afterEach can dispose the container even when an assertion fails
 * midway.
 */
let dispose: (() => void) | undefined;
beforeEach(async () => {
  LocalStorageService.resetForTests();
  await jest
    .requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage')
    .clear();
});
afterEach(() => {
  dispose?.();
  dispose = undefined;
});

it('lists the alerts newest first, clears the dot once opened, and opens a match page', async () => {
  const { container, pathname } = await show('/home');
  dispose = () => container.dispose();
  expect(screen.getByRole('button', { name: 'Inbox' })).toBeOnTheScreen();
  expect(screen.queryByTestId('inbox-dot')).toBeNull();

  const inbox = container.read(inboxProvider.notifier);
  // Added in the order 7, 9, 5 with times NOW, an hour later and an hour earlier. Newest first is
  // 9, 7, 5, which neither this order nor its reverse gives, so the rows must be placed by time.
  await act(async () => {
    inbox.add({ matchId: '7', title: 'IND vs AUS starts in 30 minutes', body: '', at: NOW });
    inbox.add({
      matchId: '9',
      title: 'ENG vs NZ · Wicket',
      body: 'Root b Boult 12',
      at: NOW + HOUR,
    });
    inbox.add({ matchId: '5', title: 'PAK vs SA · Result', body: 'PAK won', at: NOW - HOUR });
  });
  expect(screen.getByRole('button', { name: 'Inbox, 3 unread' })).toBeOnTheScreen();
  expect(screen.getByTestId('inbox-dot')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Inbox, 3 unread' }));
  expect(pathname()).toBe('/inbox');
  // A row's label is title, body and time joined by commas, so the part before the first comma is
  // the title. This holds as long as no title in the test contains a comma.
  const titles = screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label !== 'Back')
    .map((label) => label.split(',')[0]);
  expect(titles).toEqual([
    'ENG vs NZ · Wicket',
    'IND vs AUS starts in 30 minutes',
    'PAK vs SA · Result',
  ]);
  // No row has been pressed yet: opening the screen is enough to mark all three read.
  expect(container.read(inboxProvider).every((e) => e.read)).toBe(true);

  // Matched by its beginning only, because the label goes on with the formatted time.
  await fireEvent.press(screen.getByRole('button', { name: /^IND vs AUS starts in 30 minutes/ }));
  expect(pathname()).toBe('/matches/7');
});

it('says so when nothing has arrived, and its back works when opened directly', async () => {
  // With the inbox as the first route there is nothing to go back to, so the back button takes its
  // fallback path.
  const { container, pathname } = await show('/inbox');
  dispose = () => container.dispose();
  expect(screen.getByText('No alerts yet')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(pathname()).toBe('/');
});
