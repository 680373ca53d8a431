import { INITIAL_ROUTE, type Route } from '../core/navigation';
import { isSceneId, sceneRoute } from '../core/sceneParams';

declare global {
  // Set only by code that already runs inside the page (the browser tests' init
  // scripts), to open one scene with given parameters; a link cannot set it.
  var __LUMITILE_INITIAL_ROUTE__: unknown;
}

export function initialRoute(): Route {
  const requested = globalThis.__LUMITILE_INITIAL_ROUTE__;
  if (
    requested &&
    typeof requested === 'object' &&
    isSceneId((requested as Route).id) &&
    typeof (requested as Route).params === 'object' &&
    (requested as Route).params !== null
  ) {
    // The scene checks each of its parameters when it opens.
    return sceneRoute((requested as Route).id, (requested as Route).params);
  }
  return INITIAL_ROUTE;
}
