import type { ReactNativeFirebase } from '@react-native-firebase/app';
import { TurboModuleRegistry } from 'react-native';

import type { FirebaseSettings } from '@/core/config/settings';

/**
 * Firebase on phones runs on the native SDKs, which a development or store build links and
 * configures from the deployment's Google service files. Expo Go links none of it, and a build
 * without those files has no Firebase project: both read the update keys from the main API.
 */
const NATIVE_MODULES = ['NativeRNFBTurboApp', 'NativeRNFBTurboConfig'] as const;

export type PhoneFirebase = {
  app: ReactNativeFirebase.FirebaseApp;
  remoteConfig: typeof import('@react-native-firebase/remote-config');
};

let ready: Promise<PhoneFirebase> | null = null;

/** Whether this build carries the native Firebase modules; never true in Expo Go. */
export function nativeFirebaseLinked(): boolean {
  return NATIVE_MODULES.every((name) => TurboModuleRegistry.get(name) !== null);
}

/**
 * The Firebase app the native SDK configured at launch, with the Remote Config module. Their JS
 * is loaded only here, after the native modules are known to be there: loading it without them
 * throws at once.
 */
async function loadPhoneFirebase(): Promise<PhoneFirebase> {
  if (!nativeFirebaseLinked()) throw new Error('Firebase is not linked into this build');
  const [{ getApps }, remoteConfig] = await Promise.all([
    import('@react-native-firebase/app'),
    import('@react-native-firebase/remote-config'),
  ]);
  const app = getApps()[0];
  if (app === undefined) throw new Error('This build names no Firebase project');
  return { app, remoteConfig };
}

/** The phone's Firebase; a failed attempt is forgotten, so the next call tries again. */
export function phoneFirebase(): Promise<PhoneFirebase> {
  ready ??= loadPhoneFirebase().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}

let configured = false;

/**
 * Start-up's Firebase step on phones. The project comes from the service files built into the
 * app, not from the web's settings, so `_config` is not read. Never fails: without Firebase the
 * update check reads the main API instead.
 */
export async function initializeFirebase(_config: FirebaseSettings | null): Promise<void> {
  ready = null;
  configured = await phoneFirebase().then(
    () => true,
    () => false,
  );
}

/** Whether this build links Firebase and the deployment gave it a project. */
export function firebaseConfigured(): boolean {
  return configured;
}
