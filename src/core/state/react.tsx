import {
  createContext,
  type JSX,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { StateContainer } from './container';
import type { Listenable, Override } from './providers';

const ContainerContext = createContext<StateContainer | null>(null);

/** How many mounted scopes use a container a scope made itself. */
const scopeMounts = new WeakMap<StateContainer, number>();

export interface StateScopeProps {
  /** The container to use; when absent the scope makes its own and disposes it on unmount. */
  container?: StateContainer;
  /** Overrides for the scope's own container (ignored when `container` is given). */
  overrides?: readonly Override[];
  children: ReactNode;
}

/** Makes a state container available to the views below it. */
export function StateScope({ container, overrides, children }: StateScopeProps): JSX.Element {
  const [own] = useState(() => (container ? null : new StateContainer({ overrides })));
  const value = container ?? own;
  if (!value) throw new Error('StateScope lost its container');

  useEffect(() => {
    if (!own) return undefined;
    scopeMounts.set(own, (scopeMounts.get(own) ?? 0) + 1);
    return () => {
      scopeMounts.set(own, (scopeMounts.get(own) ?? 1) - 1);
      // StrictMode runs cleanup and setup back to back; dispose only if no setup followed.
      void Promise.resolve().then(() => {
        if ((scopeMounts.get(own) ?? 0) === 0) own.dispose();
      });
    };
  }, [own]);

  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest StateScope. */
export function useContainer(): StateContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer() needs a StateScope above the view');
  return container;
}

/**
 * The current value of p; the view re-renders when it changes (by Object.is) and only then.
 * Pass the same provider object on each render (family members are, for equal keys).
 */
export function useWatch<T>(p: Listenable<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onStoreChange: () => void) => container.listen(p, onStoreChange),
    [container, p],
  );
  const getSnapshot = useCallback(() => container.read(p), [container, p]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** A stable function reading providers without subscribing, for event handlers. */
export function useRead(): <T>(p: Listenable<T>) => T {
  const container = useContainer();
  return useCallback(<T,>(p: Listenable<T>): T => container.read(p), [container]);
}
