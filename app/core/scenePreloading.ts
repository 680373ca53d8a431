import { createContext } from 'react';
import type { PackList } from './packTypes';
import type { SceneId } from './sceneParams';

/**
 * Fetching screens' code ahead of their opening. Only the root knows the screens, so it provides this;
 * without a provider every screen's code counts as in.
 */
export interface ScenePreloading {
  /** Resolves false when the fetch failed. */
  preloadScene(id: SceneId): Promise<boolean>;
  preloadScenes(): Promise<void>;
  /** Draws a scene's page once out of sight ahead of its opening, so its first frame runs code already compiled. */
  rehearseScene(id: SceneId, homeData: PackList): void;
  /**
   * Runs a scene's opening, its code in, just before the scene opens with these parameters, so that its first
   * frame is its page; resolves once that opening has ended (at once for a scene without one).
   */
  openAhead(id: SceneId, homeData: PackList, connectionBool: boolean): Promise<void>;
}

export const ScenePreloadingContext = createContext<ScenePreloading>({
  preloadScene: () => Promise.resolve(true),
  preloadScenes: () => Promise.resolve(),
  rehearseScene: () => {},
  openAhead: () => Promise.resolve(),
});
