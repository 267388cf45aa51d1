import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StateScope } from '@/core/state';

import { StartupGate } from './startup';

const navigationTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: '#4DB050',
    background: '#0A0A0A',
    card: '#0A0A0A',
    border: '#2A2A2A',
    text: '#FFFFFF',
  },
};

/** The root view: one state container around the routed app. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <Head>
        <title>Zorvana</title>
      </Head>
      <StatusBar style="light" />
      <StartupGate>
        <StateScope>
          <ThemeProvider value={navigationTheme}>
            <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#0A0A0A' } }} />
          </ThemeProvider>
        </StateScope>
      </StartupGate>
    </SafeAreaProvider>
  );
}
