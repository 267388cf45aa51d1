import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Override, StateContainer, StateScope } from '@/core/state';
import { AppThemeProvider } from '@/frame/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Mounts screens at their paths inside one fresh container and a real router, with plain pages
 * for the rest, so a test can follow where a screen navigates. Dispose the container afterwards.
 */
export async function renderRouted(
  screens: Record<string, ComponentType>,
  { initialUrl, overrides = [] }: { initialUrl: string; overrides?: readonly Override[] },
) {
  const container = new StateContainer({ overrides });
  const wrap = (Screen: ComponentType) =>
    function Routed() {
      return (
        <SafeAreaProvider initialMetrics={metrics}>
          <StateScope container={container}>
            <AppThemeProvider fontsLoaded={false}>
              <Screen />
            </AppThemeProvider>
          </StateScope>
        </SafeAreaProvider>
      );
    };
  const routes: Record<string, ComponentType> = {
    index: () => <Text>Home page</Text>,
    login: () => <Text>Login page</Text>,
    register: () => <Text>Register page</Text>,
    'forgot-password': () => <Text>Forgot page</Text>,
    profile: () => <Text>Profile page</Text>,
  };
  for (const [name, Screen] of Object.entries(screens)) routes[name] = wrap(Screen);
  const rendered = renderRouter(routes, { initialUrl });
  await rendered;
  return { container, pathname: () => rendered.getPathname() };
}
