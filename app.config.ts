import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

type SettingsModule = typeof import('./src/core/config/settings');

// An export for production must name real HTTPS servers; stop the build here rather than ship it.
// The config loader cannot import TypeScript modules itself, so the app's own check runs via tsx.
if (process.env.NODE_ENV === 'production' && process.env.EXPO_PUBLIC_ALLOW_DEV_SERVERS !== '1') {
  const { buildSettings, SettingsError } = tsxRequire(
    './src/core/config/settings.ts',
    __filename,
  ) as SettingsModule;
  try {
    buildSettings(process.env, true);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    // The message is the whole story; a stack trace from the config loader would only bury it.
    console.error(`\nThis production build is misconfigured: ${error.message}\n`);
    process.exit(1);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zorvana',
  slug: 'zorvana',
  version: '2.0.47',
  scheme: 'zorvana',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0A0A0A',
  ios: { bundleIdentifier: 'com.zorvana.app', supportsTablet: false },
  android: { package: 'com.zorvana.app' },
  web: { bundler: 'metro', output: 'single', name: 'Zorvana', backgroundColor: '#0A0A0A' },
  // On the web each screen is its own bundle, fetched when first opened.
  plugins: [
    ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
    'expo-secure-store',
    'expo-font',
  ],
  experiments: { typedRoutes: false },
});
