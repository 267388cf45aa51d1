import type { FirebaseSettings } from '@/core/config/settings';

let configured: FirebaseSettings | null = null;

/**
 * Start-up's Firebase step. Nothing to do unless the deployment configures a Firebase project;
 * then the configuration is kept for the remote-config adapter, which talks to Firebase itself.
 */
export async function initializeFirebase(config: FirebaseSettings | null): Promise<void> {
  configured = config;
}

export function firebaseConfig(): FirebaseSettings | null {
  return configured;
}
