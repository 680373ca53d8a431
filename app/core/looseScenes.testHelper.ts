import type { ComponentType } from 'react';
import { SceneNavigator } from './navigation';

/**
 * For tests of the navigator itself, whose scenes have made-up ids and parameters: the same navigator with
 * the scene list's checks left out, here and nowhere in the app.
 */
export interface LooseNavigator {
  replace(id: string, params?: object): void;
  push(id: string, params?: object): void;
  pop(): void;
  isOnTop(): boolean;
  restart(): void;
}

export interface LooseRoute {
  id: string;
  params: Record<string, unknown>;
}

export type LooseSceneProps<P extends object = Record<string, unknown>> = Partial<P> & {
  navigator: LooseNavigator;
  route: LooseRoute;
};

// The app's own screens sit beside made-up ones, so any component goes.
export type LooseSceneTable = Record<string, ComponentType<any>>;

export const LooseSceneNavigator = SceneNavigator as unknown as ComponentType<{
  scenes: LooseSceneTable;
  initialRoute?: LooseRoute;
}>;
