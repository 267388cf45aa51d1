/*
 * Renders one component twice, first with its provider overridden and then without, to check that
 * neither the override nor the container outlives its own render.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { objectProvider, useWatch } from '@/core/state';

import { renderWithContainer } from './render_with_container';

const greetingProvider = objectProvider(() => 'from the real builder');

function Greeting() {
  return <Text>{useWatch(greetingProvider)}</Text>;
}

test('each render gets its own container, with the overrides it was given', async () => {
  const first = await renderWithContainer(<Greeting />, {
    overrides: [greetingProvider.overrideWith(() => 'from a fixture')],
  });
  expect(screen.getByText('from a fixture')).toBeTruthy();
  // Awaited because disposal happens in an effect cleanup during unmounting, which the next check
  // relies on.
  await first.unmount();
  expect(first.container.disposed).toBe(true);

  const second = await renderWithContainer(<Greeting />);
  expect(screen.getByText('from the real builder')).toBeTruthy();
  expect(second.container).not.toBe(first.container);
});
