import Constants from 'expo-constants';

/**
 * The app's own version name ("2.0.47"), as the build carries it: the version of app.config.ts,
 * which native builds also take as their version name.
 */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
