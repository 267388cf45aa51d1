/*
 * Checks that the title is exposed as a header in both layouts, and that a Back button is there
 * when an action is given and absent otherwise.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackTitleBar } from './back_title_bar';

describe('BackTitleBar', () => {
  // Centring places the button differently, at the bar's edge instead of in the row, so pressing
  // is tried in both.
  test.each([false, true])(
    'the Back button leaves the page (centred title: %s)',
    async (centred) => {
      const onBack = jest.fn();
      await render(<BackTitleBar title="Player Profile" onBack={onBack} centerTitle={centred} />);

      expect(screen.getByRole('header', { name: 'Player Profile' })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );

  test('without a back action there is only the title', async () => {
    await render(<BackTitleBar title="Experts" centerTitle />);

    expect(screen.getByRole('header', { name: 'Experts' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
