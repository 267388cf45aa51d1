import { useCallback } from 'react';

import { useRead } from '@/core/state';
import { authProvider } from '@/shared/providers/auth_provider';
import { useMountedRef } from '@/shared/hooks/use_mounted_ref';
import { go } from '@/frame/router/navigation';
import { useShowNotice } from '@/shared/notices/notice_provider';

import { profileProvider } from '@/shared/providers/profile_provider';

export const DELETE_FAILED = 'Could not delete your account. Please try again.';

/** Sign-out and deletion as the profile and settings pages run them. */
export function useSignOut() {
  const read = useRead();
  const mounted = useMountedRef();
  const showNotice = useShowNotice();

  const logout = useCallback(async () => {
    await read(authProvider.notifier).logout();
    await read(profileProvider.notifier).logout();
    if (mounted.current) go('/login');
  }, [mounted, read]);

  /** The device signs out only once the server has let the account go. */
  const deleteAccount = useCallback(async () => {
    const deleted = await read(profileProvider.notifier).deleteAccount();
    if (!deleted) {
      showNotice(DELETE_FAILED, 'error');
      return;
    }
    await read(authProvider.notifier).logout();
    if (mounted.current) go('/login');
  }, [mounted, read, showNotice]);

  return { logout, deleteAccount };
}
