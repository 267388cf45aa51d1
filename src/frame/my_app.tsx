import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Override, StateScope } from '@/core/state';
import { AlertsHost } from '@/features/alerts';
import { NoticeHost } from '@/shared/notices/notice_host';
import { OfflineLine } from '@/shared/widgets/offline_line';

import { AppColumn } from './column/app_column';
import { StartupGate } from './startup';
import { AppThemeProvider, palette, useAppFonts } from './theme';
import { installFocusRing } from './theme/focus_ring';

installFocusRing();

const navigationTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: palette.accent,
    background: palette.page,
    card: palette.page,
    border: palette.outline,
    text: palette.text,
  },
};

export type MyAppProps = {
  /** Replacement providers for the app's container; tests use them to keep the app offline. */
  overrides?: readonly Override[];
};

/** The root view: one state container around the routed app. */
export function MyApp({ overrides }: MyAppProps = {}) {
  // Never waits: text uses the system font until Poppins and Inter have loaded.
  const fontsLoaded = useAppFonts();
  return (
    <SafeAreaProvider>
      <Head>
        <title>Zorvana</title>
      </Head>
      <StatusBar style="light" />
      <AppColumn>
        <StartupGate>
          <StateScope overrides={overrides}>
            <AppThemeProvider fontsLoaded={fontsLoaded}>
              <ThemeProvider value={navigationTheme}>
                <View style={styles.root}>
                  <Stack
                    screenOptions={{
                      headerShown: false,
                      contentStyle: { backgroundColor: palette.page },
                    }}
                  />
                  <OfflineLine />
                  {/* Above the navigator, so a notice outlives the screen that raised it. */}
                  <NoticeHost />
                  <AlertsHost />
                </View>
              </ThemeProvider>
            </AppThemeProvider>
          </StateScope>
        </StartupGate>
      </AppColumn>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
