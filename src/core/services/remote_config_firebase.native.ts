import { phoneFirebase } from './firebase.native';
import { type OpenedSdkClient, SdkRemoteConfig } from './remote_config_sdk';

/** Remote configuration from Firebase through the native SDK of a development or store build. */
export class FirebaseRemoteConfig extends SdkRemoteConfig {
  protected async open(): Promise<OpenedSdkClient> {
    const { app, remoteConfig: sdk } = await phoneFirebase();
    const client = sdk.getRemoteConfig(app);
    return {
      client,
      getString: (key) => sdk.getString(client, key),
      fetchAndActivate: () => sdk.fetchAndActivate(client),
    };
  }
}
