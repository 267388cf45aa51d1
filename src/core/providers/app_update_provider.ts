import {
  type AppUpdateInfo,
  AppUpdateService,
  updateConfigSettings,
} from '@/core/services/app_update_service';
import { createRemoteConfig } from '@/core/services/remote_config';
import { futureProvider, objectProvider } from '@/core/state';

/** The app's remote-configuration client, with the update check's settings and defaults. */
export const remoteConfigProvider = objectProvider(
  () => createRemoteConfig(updateConfigSettings()),
  {
    name: 'remoteConfigProvider',
  },
);

/** One update check, kept until Home's refresh asks again. */
export const appUpdateProvider = futureProvider<AppUpdateInfo>(
  (ref) => AppUpdateService.check({ remoteConfig: ref.read(remoteConfigProvider) }),
  { name: 'appUpdateProvider' },
);
