import { useCallback, useEffect } from 'react';

import { useRead, useWatch } from '@/core/state';
import { goAfterSignIn, useSignInDestination } from '@/frame/router/navigation';
import { useMountedRef } from '@/shared/hooks/use_mounted_ref';
import { authProvider } from '@/shared/providers/auth_provider';
import { profileProvider } from '@/shared/providers/profile_provider';

/**
 * What every sign-in page shares: the watched state, a fresh error line on opening (a message left
 * by another page means nothing here), and the way out once signed in: on to the page the visitor
 * first asked for, carried in the address as `destination`, or Home.
 */
export function useAuthFlow() {
  const auth = useWatch(authProvider);
  const read = useRead();
  const mounted = useMountedRef();
  const destination = useSignInDestination();

  useEffect(() => {
    read(authProvider.notifier).clearError();
  }, [read]);

  /**
   * After an operation, given whether its own answer signed in (a status left by an earlier
   * sign-in proves nothing): load the profile and go on. True when it did.
   */
  const finish = useCallback(
    async (signedIn: boolean): Promise<boolean> => {
      if (!mounted.current || !signedIn) return false;
      await read(profileProvider.notifier).loadSignedInUser();
      if (mounted.current) goAfterSignIn(destination);
      return true;
    },
    [destination, mounted, read],
  );

  const notifier = useCallback(() => read(authProvider.notifier), [read]);

  return { auth, notifier, finish, mounted, destination };
}
