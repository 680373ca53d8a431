import { INITIAL_ROUTE, type Route } from '../core/navigation';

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
    typeof (requested as Route).id === 'string' &&
    typeof (requested as Route).params === 'object' &&
    (requested as Route).params !== null
  ) {
    return { id: (requested as Route).id, params: (requested as Route).params };
  }
  return INITIAL_ROUTE;
}
