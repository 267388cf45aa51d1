import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withPodfileProperties } from 'expo/config-plugins';
import { require as tsxRequire } from 'tsx/cjs/api';

type SettingsModule = typeof import('./src/core/config/settings');
type SplashModule = typeof import('./scripts/splash_screen_plugin');

// The config loader cannot import TypeScript modules itself, so the app's settings come via tsx.
const { buildSettings, phoneFirebaseFiles, SettingsError } = tsxRequire(
  './src/core/config/settings.ts',
  __filename,
) as SettingsModule;
const { withSplashScreen } = tsxRequire(
  './scripts/splash_screen_plugin.ts',
  __filename,
) as SplashModule;

// An export for production must name real HTTPS servers; stop the build here rather than ship it.
if (process.env.NODE_ENV === 'production' && process.env.EXPO_PUBLIC_ALLOW_DEV_SERVERS !== '1') {
  try {
    buildSettings(process.env, true);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    // The message is the whole story; a stack trace from the config loader would only bury it.
    console.error(`\nThis production build is misconfigured: ${error.message}\n`);
    process.exit(1);
  }
}

const firebaseFiles = phoneFirebaseFiles(process.env);
const phoneFirebase = firebaseFiles.android !== null || firebaseFiles.ios !== null;

/** The Firebase iOS pods are built as static frameworks; CocoaPods links them that way. */
const withStaticFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (podfile) => {
    podfile.modResults['ios.useFrameworks'] = 'static';
    return podfile;
  });

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zorvana',
  slug: 'zorvana',
  version: '2.0.47',
  scheme: 'zorvana',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0A0A0A',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'com.zorvana.app',
    supportsTablet: false,
    ...(firebaseFiles.ios === null ? {} : { googleServicesFile: firebaseFiles.ios }),
  },
  android: {
    package: 'com.zorvana.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive_icon.png', backgroundColor: '#0A0A0A' },
    ...(firebaseFiles.android === null ? {} : { googleServicesFile: firebaseFiles.android }),
  },
  web: { bundler: 'metro', output: 'single', name: 'Zorvana', backgroundColor: '#0A0A0A' },
  plugins: [
    // On the web each screen is its own bundle, fetched when first opened.
    ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
    'expo-secure-store',
    'expo-font',
    'expo-dev-client',
    // The avatar is picked from the photo library; the app never films or records.
    [
      'expo-image-picker',
      {
        photosPermission: 'Zorvana opens your photo library so that you can pick a profile photo.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // The native Firebase SDKs need the project's service files, so they come only with them.
    ...(phoneFirebase ? ['@react-native-firebase/app'] : []),
  ],
  experiments: { typedRoutes: false },
});

export default (context: ConfigContext): ExpoConfig => {
  const expo = withSplashScreen(appConfig(context), {
    image: './assets/splash_logo.png',
    backgroundColor: '#0A0A0A',
  });
  return phoneFirebase ? withStaticFrameworks(expo) : expo;
};
