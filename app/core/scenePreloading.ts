import { createContext } from 'react';
import type { SceneId } from './sceneParams';

/**
 * Fetching screens' code ahead of their opening. Only the root knows the screens, so it provides this;
 * without a provider every screen's code counts as in.
 */
export interface ScenePreloading {
  /** Resolves false when the fetch failed. */
  preloadScene(id: SceneId): Promise<boolean>;
  preloadScenes(): Promise<void>;
}

export const ScenePreloadingContext = createContext<ScenePreloading>({
  preloadScene: () => Promise.resolve(true),
  preloadScenes: () => Promise.resolve(),
});
