import { useEffect, useRef } from 'react';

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
