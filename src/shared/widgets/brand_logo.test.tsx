/*
 * Renders both variants of `BrandLogo` and checks that each has its own accessibility role, the
 * same name and the visible word.
 */
import { render, screen } from '@testing-library/react-native';

import { BrandLogo } from './brand_logo';

describe('BrandLogo', () => {
  test.each([
    ['accounts', 'image'],
    ['bar', 'header'],
  ] as const)(
    'the %s mark shows the word and stands as a %s named by it',
    async (variant, role) => {
      await render(<BrandLogo variant={variant} />);

      expect(screen.getByRole(role, { name: 'Zorvana' })).toHaveTextContent('Zorvana');
    },
  );
});
