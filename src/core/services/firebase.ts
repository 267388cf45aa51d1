import type { FirebaseApp } from 'firebase/app';
import { Platform } from 'react-native';

import type { FirebaseSettings } from '@/core/config/settings';

/**
 * Where Firebase's JS SDK does its job. Its Remote Config needs browser storage (IndexedDB) and
 * does not run under React Native; phones use the native SDKs instead (firebase.native.ts).
 */
export const FIREBASE_JS_SDK_RUNS = Platform.OS === 'web';

let configured: FirebaseSettings | null = null;
let app: Promise<FirebaseApp> | null = null;

/**
 * The Firebase app, initialised on first use. The SDK is only ever imported on demand, so it adds
 * nothing to the first screen's code. A failed attempt is forgotten: the next call tries again.
 */
export function firebaseApp(): Promise<FirebaseApp> {
  const config = configured;
  if (config === null || !FIREBASE_JS_SDK_RUNS) {
    return Promise.reject(new Error('Firebase is not available in this build'));
  }
  app ??= import('./firebase_sdk')
    .then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(config))
    .catch((error: unknown) => {
      app = null;
      throw error;
    });
  return app;
}

/** The longest start-up waits for Firebase; a slow SDK download must not hold the app back. */
export const FIREBASE_START_WAIT_MS = 3000;

/**
 * Start-up's Firebase step: initialises Firebase when the deployment configures a project and the
 * platform runs the JS SDK. It never fails and never holds the start for long: without Firebase the
 * app still starts, and the update check then finds no update.
 */
export async function initializeFirebase(config: FirebaseSettings | null): Promise<void> {
  configured = config;
  app = null;
  if (!firebaseConfigured()) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIREBASE_START_WAIT_MS);
  });
  // A failure is not the start's concern: remote configuration tries again on its first use.
  const initialised = firebaseApp().then(
    () => undefined,
    () => undefined,
  );
  await Promise.race([initialised, giveUp]);
  clearTimeout(timer);
}

/** Whether this build configures Firebase on a platform where the JS SDK runs. */
export function firebaseConfigured(): boolean {
  return configured !== null && FIREBASE_JS_SDK_RUNS;
}
