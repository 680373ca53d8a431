import { createElement, useMemo, type ComponentType } from 'react';
import { SceneNavigator, type HostedScene } from './navigation';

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

// The app's own screens sit beside made-up ones, so any component goes. A bare component is drawn with its
// parameters as they came; a scene entered with `hostedScene` is checked as in the app.
export type LooseSceneTable = Record<string, ComponentType<any> | HostedScene<any>>;

const Navigator = SceneNavigator as unknown as ComponentType<{
  scenes: Record<string, HostedScene<any>>;
  initialRoute?: LooseRoute;
}>;

const asReceived = (received: Record<string, unknown>) => ({ ok: true, params: received });

function hosted(entry: ComponentType<any> | HostedScene<any>): HostedScene<any> {
  return 'check' in entry && 'Scene' in entry ? entry : ({ check: asReceived, Scene: entry } as HostedScene<any>);
}

export function LooseSceneNavigator({ scenes, initialRoute }: { scenes: LooseSceneTable; initialRoute?: LooseRoute }) {
  const table = useMemo(() => Object.fromEntries(Object.entries(scenes).map(([id, entry]) => [id, hosted(entry)])), [scenes]);
  return createElement(Navigator, { scenes: table, initialRoute });
}
