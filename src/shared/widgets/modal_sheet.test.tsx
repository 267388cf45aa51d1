/*
 * Runs the sheet with the browser's version of the back handling against a small in-memory
 * history, so the tests can go back and see which entry is current. A host component holds the
 * open state and shows it as text, which is how most tests tell that a sheet has closed. The fake
 * history is installed on `window` once and rewound to a single entry before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { palette } from '@/frame/theme';

import { ModalSheet } from './modal_sheet';

// The browser's twin of the back handling, as the web build resolves it.
jest.mock('@/frame/router/back_dismiss', () =>
  jest.requireActual('@/frame/router/back_dismiss.web'),
);

/** The page's history as a browser keeps it: entries, the current one, and popstate on back. */
const events = new EventTarget();
/**
 * Entry 0 stands for the page itself; `at` is the index of the current entry, so anything above 0
 * means an entry was pushed over the page.
 */
let entries: unknown[] = [null];
let at = 0;
const history = {
  get state() {
    return entries[at];
  },
  pushState(state: unknown) {
    // As in a browser, pushing drops whatever lay ahead: with three entries and `at` 1, the third
    // is replaced by the new one.
    entries = [...entries.slice(0, at + 1), state];
    at += 1;
  },
  back() {
    // There is nothing before the first entry, so no popstate is sent and `at` never goes
    // negative.
    if (at === 0) return;
    at -= 1;
    events.dispatchEvent(new Event('popstate'));
  },
};

// The listener methods are bound because an `EventTarget` method fails when called with another
// object as `this`.
beforeAll(() => {
  Object.assign(window, {
    history,
    location: { href: 'http://127.0.0.1/' },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
});

beforeEach(() => {
  entries = [null];
  at = 0;
});

/**
 * Wrapped in `act` so that state changes set off by popstate are drawn before the test looks.
 */
const browserBack = () => act(async () => history.back());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Draws one of two sheets. The forced one has no `onClose`, so nothing here can turn `open` false.
 * The other closes through `onClose`, and its button also passes a follow-up to `dismiss`:
 * "closed" means only the closing ran, "closed then acted" means both did.
 */
function Host({ forced = false, outside }: { forced?: boolean; outside?: string }) {
  const [open, setOpen] = useState(true);
  const [after, setAfter] = useState('');
  const body = (
    <Pressable
      testID="sheet-body"
      accessibilityRole="button"
      accessibilityLabel="Done"
      onPress={() => undefined}
    >
      <Text>Done</Text>
    </Pressable>
  );
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Text>{open ? 'open' : `closed${after}`}</Text>
      {forced ? (
        <ModalSheet forced placement="centre" scrim={palette.scrim} visible={open}>
          {body}
        </ModalSheet>
      ) : (
        <ModalSheet
          placement="bottom"
          scrim={palette.scrim}
          visible={open}
          onClose={() => setOpen(false)}
          outsideLabel={outside}
        >
          {(dismiss) => (
            <Pressable
              testID="sheet-body"
              accessibilityRole="button"
              accessibilityLabel="Done"
              onPress={() => dismiss(() => setAfter(' then acted'))}
            >
              <Text>Done</Text>
            </Pressable>
          )}
        </ModalSheet>
      )}
    </SafeAreaProvider>
  );
}

// The phone's back button, and Escape in a browser, reach the modal as its close request.
const requestClose = () => fireEvent(screen.getByTestId('sheet-body'), 'requestClose');

describe('ModalSheet', () => {
  test.each([
    ["a close request (the phone's back, Escape in a browser)", requestClose],
    ["the browser's back", () => browserBack()],
  ])('%s closes a sheet', async (_, close) => {
    await render(<Host />);

    await close();

    expect(screen.getByText('closed')).toBeOnTheScreen();
  });

  test('a forced dialog has no tap-beside area', async () => {
    await render(<Host forced />);

    // The tap area would be a button of its own, so finding "Done" alone shows there is none.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Done']);
  });

  test('a tap beside the sheet closes it when the sheet names that area', async () => {
    await render(<Host outside="Close the list" />);

    await fireEvent.press(screen.getByRole('button', { name: 'Close the list' }));

    expect(screen.getByText('closed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  test('without a named area there is nothing to tap beside it', async () => {
    await render(<Host />);

    // This sheet can be closed, unlike the forced one, yet without `outsideLabel` it still gets no
    // tap area.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Done']);
  });

  test('closing from within runs what follows after the sheet has closed', async () => {
    await render(<Host />);

    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));

    expect(screen.getByText('closed then acted')).toBeOnTheScreen();
  });

  // Backs are tried before and after a close request, since holding just the first would still let
  // a later one through.
  test('the forced dialog holds the page under it through every back', async () => {
    await render(<Host forced />);

    await browserBack();
    await requestClose();
    await browserBack();

    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    // The current entry still lies above the page's own, so the page has not been left.
    expect(at).toBeGreaterThan(0);
  });

  test("closing from within takes the sheet's own history entry back", async () => {
    await render(<Host />);
    // Opening the sheet pushed exactly one entry over the page's.
    expect(at).toBe(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));

    // Had the entry stayed, the user's next back would be spent on a sheet that is already gone.
    expect(at).toBe(0);
    expect(screen.getByText('closed then acted')).toBeOnTheScreen();
  });
});
