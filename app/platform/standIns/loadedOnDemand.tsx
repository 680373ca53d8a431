import { forwardRef, lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A library component whose code the web build leaves out of the first load: it is fetched the first time one
 * is drawn, which draws nothing until then. For pieces a library imports for every screen but that only a
 * screen split off the first load ever draws.
 */
export function loadedOnDemand<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  const StandIn = forwardRef<unknown, Props>(function StandIn(props, ref): ReactElement {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} ref={ref} />
      </Suspense>
    );
  });
  return StandIn;
}
