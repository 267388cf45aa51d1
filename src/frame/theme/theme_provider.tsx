import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { buildAppTheme, type AppTheme } from './app_theme';
import { useOwnTextScale, useTextScale } from './text_scale';

// Built once per font state so the context value stays the same object between renders.
const themeWithFonts = buildAppTheme(true);
const themeWithSystemFont = buildAppTheme(false);

export function appThemeFor(fontsLoaded: boolean): AppTheme {
  return fontsLoaded ? themeWithFonts : themeWithSystemFont;
}

// Outside a provider (tests, previews) views get the system-font theme.
const AppThemeContext = createContext<AppTheme>(themeWithSystemFont);
/** The reader's text scale, and the part of it texts apply themselves (the web's). */
export interface TextScales {
  readonly reader: number;
  readonly own: number;
}
const unscaled: TextScales = { reader: 1, own: 1 };
// Read once here rather than by every text.
const TextScaleContext = createContext<TextScales>(unscaled);

export interface AppThemeProviderProps {
  /** Whether Poppins and Inter are ready (see `useAppFonts`). */
  fontsLoaded: boolean;
  children?: ReactNode;
}

export function AppThemeProvider({ fontsLoaded, children }: AppThemeProviderProps) {
  const own = useOwnTextScale();
  const reader = useTextScale();
  const scales = useMemo(
    () => (own === 1 && reader === 1 ? unscaled : { own, reader }),
    [own, reader],
  );
  return (
    <AppThemeContext.Provider value={appThemeFor(fontsLoaded)}>
      <TextScaleContext.Provider value={scales}>{children}</TextScaleContext.Provider>
    </AppThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** The text scales `AppText` works with. */
export function useTextScales(): TextScales {
  return useContext(TextScaleContext);
}

/** How much `AppText` enlarges its sizes itself (the web's font size setting); 1 on phones. */
export function useOwnTextScaleOfTheme(): number {
  return useContext(TextScaleContext).own;
}
