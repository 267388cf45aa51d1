/*
 * Renders the bar in its variants and checks, by role and visible text, what reaches the user: a
 * heading, a Back button when `onBack` is given, and the nodes passed in beside the title. Layout
 * and colours are not asserted, so a change of style alone passes here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TitleBar, type TitleBarVariant } from './title_bar';

/**
 * `brand` is left out because that variant draws neither `title` nor a back arrow; the last test
 * covers it.
 */
const titled: TitleBarVariant[] = ['page', 'centred', 'accounts', 'experts', 'badged', 'live'];

describe('TitleBar', () => {
  test.each(titled)('the %s bar names its page and its Back leaves it', async (variant) => {
    const onBack = jest.fn();
    await render(<TitleBar variant={variant} title="Player Profile" onBack={onBack} />);

    expect(screen.getByRole('header', { name: 'Player Profile' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('without a back action there is only the title', async () => {
    await render(<TitleBar variant="centred" title="Experts" />);

    expect(screen.getByRole('header', { name: 'Experts' })).toBeOnTheScreen();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('the live bar shows its marks, its line and its action beside the title', async () => {
    await render(
      <TitleBar
        variant="live"
        title="Live Scores"
        onBack={() => undefined}
        start={<Text>dot</Text>}
        after={<Text>Real-time</Text>}
        below={<Text>Updated just now</Text>}
        end={<Text>Refresh</Text>}
      />,
    );

    for (const text of ['dot', 'Real-time', 'Updated just now', 'Refresh']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test("Home's bar shows the word mark as its heading, between its two actions", async () => {
    await render(<TitleBar variant="brand" start={<Text>Refresh</Text>} end={<Text>Mail</Text>} />);

    // No `title` is passed, so this heading has to come from `BrandLogo`, not from the bar's own
    // title text.
    expect(screen.getByRole('header', { name: 'Zorvana' })).toHaveTextContent('Zorvana');
    expect(screen.getByText('Refresh')).toBeOnTheScreen();
    expect(screen.getByText('Mail')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
