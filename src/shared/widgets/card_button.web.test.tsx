/*
 * Checks that the web card keeps its press area and its inner controls apart, so that no button
 * ends up inside another. The `.web` module is imported by name, whatever platform the tests
 * resolve to.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { CardButton, ownPresses } from './card_button.web';

// A browser renders a pressable as a <button>, and a button may not hold another.
async function renderCard(onOpen = jest.fn()) {
  await render(
    <CardButton testID="card" accessibilityLabel="Open Rahul" onPress={onOpen}>
      <View style={ownPresses}>
        <Pressable accessibilityRole="button" accessibilityLabel="Follow" onPress={() => {}} />
      </View>
    </CardButton>,
  );
  return { onOpen };
}

test('on the web the card opens from its press area, which holds none of its own controls', async () => {
  const { onOpen } = await renderCard();
  const open = screen.getByRole('button', { name: 'Open Rahul' });

  expect(within(open).queryByRole('button', { name: 'Follow' })).toBeNull();
  // Without this, the null check above would also pass if Follow were not rendered at all.
  expect(screen.getByRole('button', { name: 'Follow' })).toBeOnTheScreen();
  await fireEvent.press(open);
  expect(onOpen).toHaveBeenCalledTimes(1);
});
