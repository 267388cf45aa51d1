import { useCallback, useEffect, useRef } from 'react';

import { useRead, useWatch } from '@/core/state';
import { profileProvider } from '@/features/profile';
import { go } from '@/frame/router/navigation';

import { AuthStatus, authProvider } from '../providers/auth_provider';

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
 * by another page means nothing here), and the way out once signed in.
 */
export function useAuthFlow() {
  const auth = useWatch(authProvider);
  const read = useRead();
  const mounted = useMountedRef();

  useEffect(() => {
    read(authProvider.notifier).clearError();
  }, [read]);

  /** After an operation: when it signed in, load the profile and go Home. True when signed in. */
  const finish = useCallback(async (): Promise<boolean> => {
    if (!mounted.current || read(authProvider).status !== AuthStatus.authenticated) return false;
    await read(profileProvider.notifier).loadSignedInUser();
    if (mounted.current) go('/');
    return true;
  }, [mounted, read]);

  const notifier = useCallback(() => read(authProvider.notifier), [read]);

  return { auth, notifier, finish, mounted };
}
