import { useCallback, useEffect, useRef } from 'react';

import { useRead, useWatch } from '@/core/state';
import { profileProvider } from '@/features/profile';
import { goAfterSignIn, useSignInDestination } from '@/frame/router/navigation';

import { authProvider } from '../providers/auth_provider';

/** Whether the view is still on screen, for results that arrive after it closed. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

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
