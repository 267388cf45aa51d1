import { createContext, useContext, type ReactNode } from 'react';

import { buildAppTheme, type AppTheme } from './app_theme';
import { useOwnTextScale } from './text_scale';

// Built once per font state so the context value stays the same object between renders.
const themeWithFonts = buildAppTheme(true);
const themeWithSystemFont = buildAppTheme(false);

export function appThemeFor(fontsLoaded: boolean): AppTheme {
  return fontsLoaded ? themeWithFonts : themeWithSystemFont;
}

// Outside a provider (tests, previews) views get the system-font theme.
const AppThemeContext = createContext<AppTheme>(themeWithSystemFont);
// The factor texts multiply their own sizes by; read once here rather than by every text.
const OwnTextScaleContext = createContext(1);

export interface AppThemeProviderProps {
  /** Whether Poppins and Inter are ready (see `useAppFonts`). */
  fontsLoaded: boolean;
  children?: ReactNode;
}

export function AppThemeProvider({ fontsLoaded, children }: AppThemeProviderProps) {
  const ownScale = useOwnTextScale();
  return (
    <AppThemeContext.Provider value={appThemeFor(fontsLoaded)}>
      <OwnTextScaleContext.Provider value={ownScale}>{children}</OwnTextScaleContext.Provider>
    </AppThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** How much `AppText` enlarges its sizes itself (the web's font size setting); 1 on phones. */
export function useOwnTextScaleOfTheme(): number {
  return useContext(OwnTextScaleContext);
}
