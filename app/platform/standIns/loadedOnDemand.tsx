import { forwardRef, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { logDiagnostic } from '../log';

/**
 * A library component whose code the web build leaves out of the first load: it is fetched the first time one
 * is drawn (or on `preload`), and draws nothing until then. An instance drawn once the code is in draws it at
 * once. A failed fetch is logged and tried again by the next instance drawn. For pieces a library imports for
 * every screen but that only screens split off the first load ever draw.
 */
export function loadedOnDemand<Props extends object>(name: string, load: () => Promise<ComponentType<Props>>) {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        logDiagnostic(`${name} could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
        throw error;
      },
    ));
  const StandIn = forwardRef<unknown, Props>(function StandIn(props, ref): ReactElement | null {
    const [Loaded, setLoaded] = useState<ComponentType<Props> | undefined>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      fetchOnce().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (!Loaded) return null;
    // The library's own component takes the same props and ref as the stand-in it was imported as.
    const Drawn = Loaded as ComponentType<object & { ref: typeof ref }>;
    return <Drawn {...props} ref={ref} />;
  });
  /** Fetches the code ahead of the first instance (resolving false when it failed). */
  const preload = () =>
    fetchOnce().then(
      () => true,
      () => false,
    );
  return Object.assign(StandIn, { preload });
}
