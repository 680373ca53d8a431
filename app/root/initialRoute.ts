import { INITIAL_ROUTE, type Route } from '../core/navigation';

/** A phone always starts at the start-up screen. */
export function initialRoute(): Route {
  return INITIAL_ROUTE;
}
