import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import { appFrame, createMetrics, type Frame, type Metrics } from './metrics';

export type { Metrics } from './metrics';

let lastWindow: { width: number; height: number; density: number; metrics: Metrics } | undefined;

/**
 * The metrics of a window: all sizes follow the frame the app draws in (a phone's portrait frame, or the window).
 * A window of the same size gives the same object, so what `fromMetrics` made for it outside the provider (home
 * drawn ahead during the start-up's wait) serves the screen drawn inside it.
 */
function windowMetrics(width: number, height: number, density: number): Metrics {
  if (lastWindow?.width !== width || lastWindow.height !== height || lastWindow.density !== density) {
    lastWindow = { width, height, density, metrics: createMetrics({ ...appFrame(width, height), density }) };
  }
  return lastWindow.metrics;
}

/**
 * The metrics at this moment, for code that runs outside drawing (a gesture's handler, a timer). What a
 * component draws reads `useMetrics` instead, so that it follows the window.
 */
export function currentMetrics(): Metrics {
  const window = Dimensions.get('window');
  return windowMetrics(window.width, window.height, window.scale);
}

const MetricsContext = createContext<Metrics>(currentMetrics());

/**
 * Gives the tree the metrics of the window as it is now. A rotation, an unfolding or a resized browser window
 * draws every screen again for the new size; no scene is mounted afresh, so a verse in progress stays as it was.
 */
export function MetricsProvider({ children }: { children: ReactNode }) {
  const { width, height, scale } = useWindowDimensions();
  const metrics = useMemo(() => windowMetrics(width, height, scale), [width, height, scale]);
  return createElement(MetricsContext.Provider, { value: metrics }, children);
}

/** Draws `children` with the metrics of a smaller frame inside the window's, such as a screen's own column. */
export function FrameMetrics({ frame, children }: { frame: Frame; children: ReactNode }) {
  const { density } = useMetrics();
  const { width, height, shape } = frame;
  const metrics = useMemo(() => createMetrics({ width, height, shape, density }), [width, height, shape, density]);
  return createElement(MetricsContext.Provider, { value: metrics }, children);
}

/** The window's metrics for drawing: the component draws again when the window changes size. */
export function useMetrics(): Metrics {
  return useContext(MetricsContext);
}

/**
 * A hook giving what `make` derives from the window's metrics (a style sheet, a layout): made once per window
 * size and shared by every component that draws with it.
 */
export function fromMetrics<T>(make: (metrics: Metrics) => T): () => T {
  let madeFor: Metrics | undefined;
  let made: T;
  function derive(metrics: Metrics): T {
    if (metrics !== madeFor) {
      made = make(metrics);
      madeFor = metrics;
    }
    return made;
  }
  return function useDerived() {
    return derive(useMetrics());
  };
}
