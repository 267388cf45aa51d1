import { firebaseApp } from './firebase';
import { type OpenedSdkClient, SdkRemoteConfig } from './remote_config_sdk';

/** Remote configuration from Firebase. The SDK is loaded on the first fetch, never before. */
export class FirebaseRemoteConfig extends SdkRemoteConfig {
  protected async open(): Promise<OpenedSdkClient> {
    const [app, sdk] = await Promise.all([firebaseApp(), import('./firebase_sdk')]);
    if (!(await sdk.isSupported())) throw new Error('Remote Config does not run in this browser');
    const client = sdk.getRemoteConfig(app);
    return {
      client,
      getString: (key) => sdk.getString(client, key),
      fetchAndActivate: () => sdk.fetchAndActivate(client),
    };
  }
}
