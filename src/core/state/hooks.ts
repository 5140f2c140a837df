import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import type { Key, RootContainer } from './RootContainer';

export const RootContext = createContext<RootContainer | null>(null);

export function useRoot(): RootContainer {
  const root = useContext(RootContext);
  if (!root) throw new Error('useRoot outside of the root container');
  return root;
}

/** Reads a shared object once, without listening (the "read" lookup). */
export function useRead<T>(key: Key<T>): T {
  return useRoot().get(key);
}

/** Re-renders the view whenever the holder notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}

/** Looks up a shared holder and listens to it (the "watch" lookup). */
export function useWatch<T extends ChangeNotifier>(key: Key<T>): T {
  return useNotifier(useRead(key));
}
