import { render, screen } from '@testing-library/react-native';

import { AppText, type AppTextProps } from './app_text';
import { AppThemeProvider } from './theme_provider';

async function show(props: AppTextProps, fontsLoaded: boolean) {
  await render(
    <AppThemeProvider fontsLoaded={fontsLoaded}>
      <AppText {...props}>Sri Lanka</AppText>
    </AppThemeProvider>,
  );
  return screen.getByText('Sri Lanka');
}

describe('AppText weight and face', () => {
  test.each<[string, AppTextProps, string, number]>([
    ['a bold body text', { preset: 'bodyLarge', weight: 'bold' }, 'Inter_700Bold', 14],
    [
      'a semibold small label',
      { preset: 'labelSmall', weight: 'semibold' },
      'Inter_600SemiBold',
      12,
    ],
    ['a regular title', { preset: 'titleLarge', weight: 'regular' }, 'Poppins_400Regular', 18],
    ['a title in Inter', { preset: 'titleLarge', face: 'inter' }, 'Inter_700Bold', 18],
  ])('%s keeps the size of its preset in the asked face', async (_, props, family, size) => {
    const text = await show(props, true);
    expect(text).toHaveStyle({ fontFamily: family, fontSize: size });
    expect(text).not.toHaveStyle({ fontWeight: expect.anything() });
  });

  test('while the faces are missing, the asked weight goes to the system font', async () => {
    const text = await show({ preset: 'bodyMedium', weight: 'bold' }, false);
    expect(text).toHaveStyle({ fontWeight: '700', fontSize: 13 });
    expect(text).not.toHaveStyle({ fontFamily: 'Inter_700Bold' });
  });
});
