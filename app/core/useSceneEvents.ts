import { useEffect, useRef } from 'react';
import type { Navigator, Route } from './navigation';
import { readKey, writeKey } from './storage';
import { addBackButtonListener } from '../platform/backButton';
import { addForegroundListener } from '../platform/foreground';
import { shouldRestart } from './dayRoll';

interface SceneEventHandlers {
  navigator: Navigator;
  /** True when the press was dealt with; false leaves it to the platform (the app goes to the background). */
  onBack: () => boolean;
  /** The return to the foreground; by default the two-hour rule. */
  onForeground?: () => void;
}

/**
 * Every scene's hardware back button and return to the foreground, while the scene
 * lives. Scenes beneath a side trip stay alive with their listeners, so each event
 * reaches only the scene on top: a hidden scene acting on a back press would replace
 * the visible one with what it held, and one answering the foreground would restart
 * a second time. The handlers are read through a ref, so they always see the screen's
 * latest state without re-registering.
 */
export function useSceneEvents(handlers: SceneEventHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const stopBack = addBackButtonListener(() => latest.current.navigator.isOnTop() && latest.current.onBack());
    const stopForeground = addForegroundListener(() => {
      const { navigator, onForeground } = latest.current;
      if (!navigator.isOnTop()) return;
      if (onForeground) onForeground();
      else void restartIfAwayLong(navigator);
    });
    return () => {
      stopBack();
      stopForeground();
    };
  }, []);
}

/**
 * The two-hour rule, whatever scene is on top: a long absence restarts through the
 * splash; every return is remembered. A scene that stopped being on top while the
 * instant was read (a restart already under way) leaves the move to the one that is.
 */
async function restartIfAwayLong(navigator: Navigator, now: () => number = Date.now): Promise<void> {
  const stored = await readKey('timeKey');
  const current = now();
  writeKey('timeKey', JSON.stringify(current));
  if (shouldRestart(stored, current) && navigator.isOnTop()) navigator.restart();
}

/** Replaces the scene and tells whether the move could be made. */
export function tryReplace(navigator: Navigator, route: Route): boolean {
  try {
    navigator.replace(route.id, route.params);
    return true;
  } catch {
    return false;
  }
}
