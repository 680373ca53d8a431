import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ownedTimers, type OwnedTimers } from './ownedTimers';
import type { Store } from './store';

/** Makes a value on the first render and keeps it for the life of the component. */
export function useOnce<T>(make: () => T): T {
  const held = useRef<{ value: T } | null>(null);
  if (held.current === null) held.current = { value: make() };
  return held.current.value;
}

export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The component's one-shot timers, ended when it unmounts. */
export function useOwnedTimers(): OwnedTimers {
  const timers = useOnce(ownedTimers);
  useEffect(() => timers.end, [timers]);
  return timers;
}
