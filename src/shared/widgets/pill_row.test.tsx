/*
 * Renders `PillRow` and finds its pills as a screen reader would, by tab role and spoken name. One
 * test runs over the four variants, since they share the same markup and behaviour and differ in
 * their looks; another covers the name a pill falls back to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PillRow, type PillRowVariant } from './pill_row';

const items = [
  { key: '7', label: '7', accessibilityLabel: '7 days' },
  { key: '30', label: '30', accessibilityLabel: '30 days', lead: <Text>dot</Text> },
];

describe('PillRow', () => {
  test.each<PillRowVariant>(['spread', 'days', 'outlined', 'track'])(
    'the %s row marks its chosen tab, shows what follows, and a press reports its key',
    async (variant) => {
      const onSelect = jest.fn();
      await render(
        <PillRow
          variant={variant}
          items={items}
          selected="7"
          onSelect={onSelect}
          after={<Text>Days</Text>}
        />,
      );

      expect(screen.getByText('Days')).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: '7 days' })).toBeSelected();
      expect(screen.getByRole('tab', { name: '30 days' })).not.toBeSelected();
      // The lead is drawn inside the tab, ahead of the label, so the two texts join as "dot" +
      // "30".
      expect(screen.getByRole('tab', { name: '30 days' })).toHaveTextContent('dot30');
      await fireEvent.press(screen.getByRole('tab', { name: '30 days' }));
      // The row keeps no selection itself: "7" stays chosen until the caller passes another
      // `selected`.
      expect(onSelect).toHaveBeenCalledWith('30');
    },
  );

  test('a pill without a spoken label is named by what it shows', async () => {
    await render(
      <PillRow
        variant="outlined"
        items={[{ key: 'hot', label: 'Hot 🔥' }]}
        selected="hot"
        onSelect={() => undefined}
      />,
    );

    expect(screen.getByRole('tab', { name: 'Hot 🔥' })).toBeSelected();
  });
});
