import { createContext, useContext, type ReactNode } from 'react';

import { buildAppTheme, type AppTheme } from './app_theme';

// Built once per font state so the context value stays the same object between renders.
const themeWithFonts = buildAppTheme(true);
const themeWithSystemFont = buildAppTheme(false);

export function appThemeFor(fontsLoaded: boolean): AppTheme {
  return fontsLoaded ? themeWithFonts : themeWithSystemFont;
}

// Outside a provider (tests, previews) views get the system-font theme.
const AppThemeContext = createContext<AppTheme>(themeWithSystemFont);

export interface AppThemeProviderProps {
  /** Whether Poppins and Inter are ready (see `useAppFonts`). */
  fontsLoaded: boolean;
  children?: ReactNode;
}

export function AppThemeProvider({ fontsLoaded, children }: AppThemeProviderProps) {
  return (
    <AppThemeContext.Provider value={appThemeFor(fontsLoaded)}>{children}</AppThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
