/**
 * Every size in the app derives from the window once, at start. These are pure
 * functions of the window metrics so the same rules run in tests and benchmarks.
 */
interface WindowMetrics {
  width: number;
  height: number;
  density: number;
}

export interface Metrics {
  W: number;
  H: number;
  density: number;
  LETTER_SIZE: number;
  normalize(x: number): number;
  normalizeFont(x: number): number;
  getImageSize(): number;
  getMargin(): number;
  getArrowSize(): number;
  getLikeImageSize(): number;
  getArrowMargin(): number;
  getOverlayMargin(fraction: number): number;
}

/** Density bands: low (< 1.4), medium (< 2.4), high (< 3.4), extra high. */
function densityBand(density: number): 0 | 1 | 2 | 3 {
  if (density < 1.4) return 0;
  if (density < 2.4) return 1;
  if (density < 3.4) return 2;
  return 3;
}

const NORMALIZE_FACTOR = [0.8, 1.15, 1.35, 1.5] as const;

export function createMetrics({ width, height, density }: WindowMetrics): Metrics {
  const W = width;
  const H = height;
  const diagonal = Math.sqrt(W * W + H * H);
  const band = densityBand(density);
  const low = band === 0;
  return {
    W,
    H,
    density,
    LETTER_SIZE: 0.04 * H,
    normalize: (x) => NORMALIZE_FACTOR[band] * x,
    normalizeFont: (x) => (low ? (diagonal * x) / 175 : diagonal * 0.01 * x),
    getImageSize: () => (low ? 0.06 : 0.14) * H,
    getMargin: () => (low ? 0.06 : 0.02) * H,
    getArrowSize: () => (low ? 0.04 : 0.08) * H,
    getLikeImageSize: () => (low ? 0.06 : 0.12) * H,
    getArrowMargin: () => (low ? 0.01 * H : 0),
    getOverlayMargin: (fraction) => (low ? fraction * H : 0),
  };
}

/**
 * The app is drawn for a phone held upright. On a window wider than that (a
 * desktop browser, a tablet on its side) it draws in a centred portrait frame,
 * and all sizes follow the frame.
 */
const PORTRAIT_ASPECT = 9 / 16;

export function portraitFrame(width: number, height: number): { width: number; height: number } {
  if (width <= height * 0.75) return { width, height };
  return { width: Math.round(height * PORTRAIT_ASPECT), height };
}
