import { useCallback, useState } from 'react';

import { appUpdateProvider } from '@/core/providers/app_update_provider';
import { type AppUpdateInfo, openStore } from '@/core/services/app_update_service';
import { type StateContainer, useWatch } from '@/core/state';

import { ForceUpdateDialog } from './force_update_dialog';
import { UpdateBanner } from './update_banner';

/** The latest answer of the update check; a re-check keeps the previous one until it lands. */
function useUpdateInfo(): AppUpdateInfo | undefined {
  return useWatch(appUpdateProvider).value;
}

const openUpdatePage = (info: AppUpdateInfo) => void openStore(info.updateUrl);

/** Asks again whether there is a newer version; the notices keep the last answer meanwhile. */
export function recheckUpdate(container: StateContainer): void {
  container.invalidate(appUpdateProvider);
}

/** The offer of a newer version; once closed it stays closed until Home is opened again. */
export function SoftUpdate() {
  const info = useUpdateInfo();
  const [dismissed, setDismissed] = useState(false);
  const dismiss = useCallback(() => setDismissed(true), []);
  if (dismissed || info?.status !== 'soft') return null;
  return (
    <UpdateBanner
      version={info.latestVersion}
      onUpdate={() => openUpdatePage(info)}
      onDismiss={dismiss}
    />
  );
}

/** The demand to update, opened at most once while Home is shown, and never closed. */
export function ForcedUpdate() {
  const info = useUpdateInfo();
  const [shown, setShown] = useState<AppUpdateInfo | null>(null);
  // Kept from the first forced answer on: a later check cannot take the dialog away.
  if (shown === null && info?.status === 'force') setShown(info);
  if (shown === null) return null;
  return <ForceUpdateDialog info={shown} onUpdate={() => openUpdatePage(shown)} />;
}
