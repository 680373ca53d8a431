import { useEffect, useRef } from 'react';
import type { Navigator } from '../core/navigation';
import { readKey, writeKey } from '../core/storage';
import { addBackButtonListener } from '../platform/backButton';
import { addForegroundListener } from '../platform/foreground';
import { shouldRestart } from './dayRoll';

/**
 * Listens to the hardware back button and the return to the foreground while the
 * scene shows. The handlers are read through a ref, so they always see the
 * screen's latest state without re-registering. Only the scene on top answers the
 * return to the foreground: the scenes beneath a side trip must not restart as well.
 */
export function useSceneEvents(handlers: { navigator: Navigator; onBack: () => boolean; onForeground: () => void }): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const stopBack = addBackButtonListener(() => latest.current.onBack());
    const stopForeground = addForegroundListener(() => {
      if (latest.current.navigator.isOnTop()) latest.current.onForeground();
    });
    return () => {
      stopBack();
      stopForeground();
    };
  }, []);
}

export const RESTART_ROUTE = { id: 'splash', params: { motive: 'initialize' } } as const;

/** The pack screens' rule: a long absence restarts through the splash; every return is remembered. */
export async function restartIfAwayLong(navigator: Navigator, now: () => number = Date.now): Promise<void> {
  const stored = await readKey('timeKey');
  const current = now();
  writeKey('timeKey', JSON.stringify(current));
  if (shouldRestart(stored, current)) navigator.replace(RESTART_ROUTE.id, { ...RESTART_ROUTE.params });
}

/** Replaces the scene and tells whether the move could be made. */
export function tryReplace(navigator: Navigator, id: string, params: Record<string, unknown>): boolean {
  try {
    navigator.replace(id, params);
    return true;
  } catch {
    return false;
  }
}
