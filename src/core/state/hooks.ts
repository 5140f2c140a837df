import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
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

function useSubscribe(notifier: ChangeNotifier) {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** Re-renders the view whenever the holder notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(useSubscribe(notifier), () => notifier.version);
  return notifier;
}

/** Looks up a shared holder and listens to it (the "watch" lookup). */
export function useWatch<T extends ChangeNotifier>(key: Key<T>): T {
  return useNotifier(useRead(key));
}

/**
 * Looks up a shared holder and re-renders the view only when one of the values `parts` picks from it
 * changes (each compared with `Object.is`), not on every notify: a view that shows a few of a busy
 * holder's fields skips the renders that would draw the same thing. `parts` must pick every field
 * the view reads for its drawing.
 */
export function useWatchParts<T extends ChangeNotifier>(
  key: Key<T>,
  parts: (holder: T) => readonly unknown[],
): T {
  const notifier = useRead(key);
  const picked = useRef<readonly unknown[] | null>(null);
  const pick = useRef(parts);
  pick.current = parts;
  useSyncExternalStore(useSubscribe(notifier), () => {
    const next = pick.current(notifier);
    const last = picked.current;
    if (last && last.length === next.length && last.every((value, i) => Object.is(value, next[i])))
      return last;
    picked.current = next;
    return next;
  });
  return notifier;
}
