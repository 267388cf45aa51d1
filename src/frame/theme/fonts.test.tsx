import { act, render, screen, waitFor } from '@testing-library/react-native';
import { dirname, join } from 'path';

import { AppText } from './app_text';
import { buildAppTheme } from './app_theme';
import { fontFamilies, useAppFonts } from './fonts';
import { AppThemeProvider } from './theme_provider';

// expo-font's handle on its native module, the one part of font loading that cannot run under
// Jest. The package does not export it, so it is reached by file; that is the same instance the
// loader calls.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ExpoFontLoader: { loadAsync: (name: string, uri: string) => Promise<void> } = require(
  join(dirname(require.resolve('expo-font/package.json')), 'build', 'ExpoFontLoader'),
).default;

const loadedFamilies = new Set(
  Object.values(fontFamilies).flatMap((weights) => Object.values(weights)),
);

/** Every style object in the theme that sets text, with where it sits. */
function textStyles(node: unknown, path = 'theme'): [string, Record<string, unknown>][] {
  if (node === null || typeof node !== 'object') return [];
  const record = node as Record<string, unknown>;
  const own: [string, Record<string, unknown>][] = 'fontSize' in record ? [[path, record]] : [];
  return own.concat(
    Object.entries(record).flatMap(([key, value]) => textStyles(value, `${path}.${key}`)),
  );
}

describe('theme text styles', () => {
  test('while the faces are missing, no style names a family and each keeps its weight', () => {
    const styles = textStyles(buildAppTheme(false));
    expect(styles.length).toBeGreaterThan(0);
    for (const [path, style] of styles) {
      expect({ path, fontFamily: style.fontFamily }).toEqual({ path, fontFamily: undefined });
      expect({ path, hasWeight: style.fontWeight !== undefined }).toEqual({
        path,
        hasWeight: true,
      });
    }
  });

  test('once loaded, every style uses a loaded family and leaves the weight to it', () => {
    for (const [path, style] of textStyles(buildAppTheme(true))) {
      expect({ path, loaded: loadedFamilies.has(String(style.fontFamily)) }).toEqual({
        path,
        loaded: true,
      });
      expect({ path, fontWeight: style.fontWeight }).toEqual({ path, fontWeight: undefined });
    }
  });
});

function Screen() {
  const fontsLoaded = useAppFonts();
  return (
    <AppThemeProvider fontsLoaded={fontsLoaded}>
      <AppText preset="headlineLarge">Zorvana</AppText>
    </AppThemeProvider>
  );
}

// expo-font remembers loaded faces for the rest of the file, so the failing load comes first.
describe('useAppFonts with the theme', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a failed load keeps the system font', async () => {
    jest.spyOn(ExpoFontLoader, 'loadAsync').mockRejectedValue(new Error('no font file'));
    await render(<Screen />);

    await waitFor(() => expect(ExpoFontLoader.loadAsync).toHaveBeenCalled());
    // Let the rejection reach the hook before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Zorvana')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Zorvana')).not.toHaveStyle({ fontFamily: 'Poppins_700Bold' });
  });

  test('text shows at once in the system font and switches when the faces arrive', async () => {
    let finish: () => void = () => {};
    const pending = new Promise<void>((resolve) => {
      finish = resolve;
    });
    jest.spyOn(ExpoFontLoader, 'loadAsync').mockReturnValue(pending);

    await render(<Screen />);
    const title = screen.getByText('Zorvana');
    expect(title).toHaveStyle({ fontWeight: '700', fontSize: 24 });
    expect(title).not.toHaveStyle({ fontFamily: 'Poppins_700Bold' });

    finish();
    await waitFor(() =>
      expect(screen.getByText('Zorvana')).toHaveStyle({ fontFamily: 'Poppins_700Bold' }),
    );
    expect(screen.getByText('Zorvana')).not.toHaveStyle({ fontWeight: '700' });
  });
});
