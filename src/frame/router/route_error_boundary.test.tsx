/*
 * Renders a gated screen that throws on demand beside a working tab, and checks how the error is
 * contained and reported. The screen reads the module-level `broken` flag on each render, so a
 * test can mend it between two renders. Reports go to an array through a swapped error sink, which
 * has to be put back after each test along with the stored user data.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { LocalStorageService } from '@/data/services/local_storage_service';
import { renderWithContainer } from '@/test/render_with_container';

import { type ErrorReport, setErrorSink } from '../error_report';

import { SCREEN_ERROR_MESSAGE } from './route_error_boundary';
import { gated } from './route_gate';

const TOKEN = 'tok-8f2c91d7e6';
let broken = true;

function FeedScreen() {
  if (broken) {
    throw new Error(`render failed for +919812345678 (asha@mail.co.uk) with Bearer ${TOKEN}`);
  }
  return <Text>feed content</Text>;
}

/**
 * "/feed" is a public path, so the gate renders the screen whatever token is stored, and the throw
 * reaches the boundary instead of being replaced by a redirect.
 */
const FeedRoute = gated('/feed', FeedScreen);

/** The tab frame around one failing screen. */
function Frame() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <FeedRoute />
      <Pressable accessibilityRole="tab" onPress={() => setTaps(taps + 1)}>
        <Text>{`HOME ${taps}`}</Text>
      </Pressable>
    </>
  );
}

let reports: ErrorReport[];
let restoreSink: (report: ErrorReport) => void;
beforeEach(async () => {
  broken = true;
  reports = [];
  // `setErrorSink` hands back the previous sink; `afterEach` reinstalls it so later reports do not
  // land in this array.
  restoreSink = setErrorSink((report) => reports.push(report));
  await LocalStorageService.init();
  await LocalStorageService.setUserToken(TOKEN);
  await LocalStorageService.setUserPhone('+919812345678');
  // React logs errors caught by a boundary through `console.error`; the stub keeps that expected
  // noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  setErrorSink(restoreSink);
  await LocalStorageService.clear();
  jest.restoreAllMocks();
});

test("a screen's render error shows its error view while the frame keeps working", async () => {
  await renderWithContainer(<Frame />);

  expect(screen.getByText(SCREEN_ERROR_MESSAGE)).toBeTruthy();
  // The tap count lives in `Frame`, outside the boundary, so reaching 1 proves the frame still
  // handles presses and re-renders.
  await fireEvent.press(screen.getByRole('tab'));
  expect(screen.getByText('HOME 1')).toBeTruthy();

  // Must change before the press: Retry mounts the screen again at once, and a screen that still
  // throws would bring the error view straight back.
  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByText('feed content')).toBeTruthy();
  expect(screen.queryByText(SCREEN_ERROR_MESSAGE)).toBeNull();
});

test('the report names the screen and carries no token or personal data', async () => {
  await renderWithContainer(<Frame />);

  expect(reports).toHaveLength(1);
  const [report] = reports;
  expect(report?.where).toBe('/feed');
  const text = JSON.stringify(report);
  expect(text).toContain('render failed');
  // The phone number is listed without its +91 prefix, so a report that dropped only the prefix
  // would still fail here.
  for (const secret of [TOKEN, '9812345678', 'asha@mail.co.uk']) {
    expect(text).not.toContain(secret);
  }
});
