/*
 * Checks how AppText turns a preset, an asked weight or face and the reader's text scale into a
 * style. show renders one text under AppThemeProvider, with fontsLoaded deciding between the named
 * faces and the system font, and the tests read the style off the rendered element. The theme
 * tables and scale helpers are also called directly, without rendering. The last test changes the
 * window's font scale, which is shared state, and puts it back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppText, linesAtScale, scaleTextStyle, textScaleFor, type AppTextProps } from './app_text';
import { buildTextTheme, palette, textPresets, type TextPreset } from './app_theme';
import { fontFamilies } from './fonts';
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
  // Each row gives a title, the props, the expected family and the expected size. The size follows
  // the preset alone: titleLarge stays 18 in Poppins and in Inter.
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
    // The family name already carries the weight; a fontWeight beside it could make a platform
    // pick another face or thicken this one.
    expect(text).not.toHaveStyle({ fontWeight: expect.anything() });
  });

  test('while the faces are missing, the asked weight goes to the system font', async () => {
    const text = await show({ preset: 'bodyMedium', weight: 'bold' }, false);
    expect(text).toHaveStyle({ fontWeight: '700', fontSize: 13 });
    expect(text).not.toHaveStyle({ fontFamily: 'Inter_700Bold' });
  });
});

describe('AppText presets', () => {
  // Taken from the table itself, so a new preset is tested without a change here.
  const presets = Object.keys(textPresets) as TextPreset[];

  test.each(presets)('%s draws its weight in the system font until the faces are in', (preset) => {
    const { face, weight, size } = textPresets[preset];
    const before = StyleSheet.flatten(buildTextTheme(false)[preset]);
    const after = StyleSheet.flatten(buildTextTheme(true)[preset]);
    expect(before).toMatchObject({ fontSize: size, fontWeight: expect.any(String) });
    // No family means the system font, which needs the fontWeight checked above to show the
    // preset's weight.
    expect(before.fontFamily).toBeUndefined();
    expect(after).toMatchObject({ fontSize: size, fontFamily: fontFamilies[face][weight] });
    expect(after.fontWeight).toBeUndefined();
  });

  test.each<[string, TextPreset]>([
    ['a preset with its own colour', 'bodyMedium'],
    ['a preset without one', 'badgeLabel'],
  ])('%s takes the colour its text gives', async (_, preset) => {
    const text = await show({ preset, style: { color: palette.lightAccent } }, true);
    expect(text).toHaveStyle({ color: palette.lightAccent });
  });

  test('a preset without a colour sets none, so the text keeps what it inherits', () => {
    // This looks for the key itself, so a color key holding undefined would fail too.
    expect(StyleSheet.flatten(buildTextTheme(true).badgeLabel)).not.toHaveProperty('color');
  });
});

describe('AppText at the reader text scale', () => {
  // The columns after the title are scale, opt-in, limit and expected factor. The smaller of scale
  // and limit wins: 2 with a limit of 1.3 gives 1.3, while 1.2 with a limit of 1.5 stays 1.2.
  test.each<[string, number, boolean | undefined, number | undefined, number]>([
    ['a text that scales freely', 2, undefined, undefined, 2],
    ['a text that opts out', 2, false, undefined, 1],
    ['a text with a limit below the scale', 2, undefined, 1.3, 1.3],
    ['a text with a limit above the scale', 1.2, undefined, 1.5, 1.2],
    ['a limit of 0, which means none', 2, undefined, 0, 2],
  ])('%s', (_, scale, allow, limit, expected) => {
    expect(textScaleFor(scale, allow, limit)).toBe(expected);
  });

  // Lines times scale, with a part line dropped: 1 at 1.2 stays 1, and 3 at 1.5 makes 4.5 and
  // allows 4. No limit stays no limit.
  test.each<[number | undefined, number, number | undefined]>([
    [1, 1, 1],
    [1, 1.2, 1],
    [1, 2, 2],
    [2, 2, 4],
    [3, 1.5, 4],
    [undefined, 2, undefined],
  ])('a limit of %p lines at scale %p allows %p', (lines, scale, expected) => {
    expect(linesAtScale(lines, scale)).toBe(expected);
  });

  test('sizes and line heights grow by the factor, other values stay', () => {
    // The style comes as an array, so the factor has to reach its parts: 13 becomes 26 and 19
    // becomes 38.
    const scaled = StyleSheet.flatten(
      scaleTextStyle([{ fontSize: 13, lineHeight: 19 }, { color: palette.text }], 2),
    );
    expect(scaled).toEqual({ fontSize: 26, lineHeight: 38, color: palette.text });
  });

  test('at a system font scale of 2 a one-line text may take two lines', async () => {
    const window = Dimensions.get('window');
    try {
      // Set before rendering, so the first draw already sees the scale; the spread keeps the other
      // window values.
      await act(() => Dimensions.set({ window: { ...window, fontScale: 2 } }));
      await render(
        <AppThemeProvider fontsLoaded>
          <AppText numberOfLines={1}>Sri Lanka</AppText>
        </AppThemeProvider>,
      );
      expect(screen.getByText('Sri Lanka').props.numberOfLines).toBe(2);
    } finally {
      // Restored even when the expectation fails, or later tests would run at scale 2. The text
      // may still be mounted and redraw, hence act.
      await act(() => Dimensions.set({ window }));
    }
  });
});
