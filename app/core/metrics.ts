/**
 * Every size in the app derives from the window once, at start. These are pure
 * functions of the window metrics so the same rules run in tests and benchmarks.
 */
interface WindowMetrics {
  width: number;
  height: number;
  density: number;
  /** The window's shape, which picks the layout a designed screen draws; a phone's when not given. */
  shape?: WindowShape;
}

export interface Metrics {
  W: number;
  H: number;
  density: number;
  shape: WindowShape;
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

export function createMetrics({ width, height, density, shape = 'phone' }: WindowMetrics): Metrics {
  const W = width;
  const H = height;
  const diagonal = Math.sqrt(W * W + H * H);
  const band = densityBand(density);
  const low = band === 0;
  return {
    W,
    H,
    density,
    shape,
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
 * The shapes the screens are designed for: a phone held upright (the design's own), a tablet held upright,
 * and a landscape window (a desktop browser, a tablet on its side). A phone on its side is not one of them:
 * it keeps the phone's portrait frame, as the app on a phone stays portrait.
 */
export type WindowShape = 'phone' | 'tablet' | 'landscape';

/** Narrower than this, an upright window is a phone's. */
const TABLET_WIDTH = 600;
/** Lower than this, a wide window is a phone on its side. */
const LANDSCAPE_HEIGHT = 500;

export function windowShape(width: number, height: number): WindowShape {
  if (width > height) return height >= LANDSCAPE_HEIGHT ? 'landscape' : 'phone';
  return width >= TABLET_WIDTH ? 'tablet' : 'phone';
}

/** A frame of the app: where it draws, and for which shape. */
export interface Frame {
  width: number;
  height: number;
  shape: WindowShape;
}

const PORTRAIT_ASPECT = 9 / 16;

/**
 * On a phone's window wider than a phone held upright the app draws in a centred portrait frame, and all
 * sizes follow the frame.
 */
export function portraitFrame(width: number, height: number): { width: number; height: number } {
  if (width <= height * 0.75) return { width, height };
  return { width: Math.round(height * PORTRAIT_ASPECT), height };
}

/** Where the app draws in a window: a phone's portrait frame, or the whole window of a tablet or a desktop. */
export function appFrame(width: number, height: number): Frame {
  const shape = windowShape(width, height);
  return shape === 'phone' ? { ...portraitFrame(width, height), shape } : { width, height, shape };
}

/** The proportions of a tablet held upright: a page of text reads well at this width. */
const COLUMN_ASPECT = 3 / 4;

/**
 * A screen with no landscape design of its own (the settings, the reader, the pack grids) draws in a centred
 * column of a tablet's upright proportions instead of across the whole of a wide window.
 */
export function readingColumn(frame: Frame): Frame {
  if (frame.shape !== 'landscape') return frame;
  const width = Math.min(frame.width, Math.round(frame.height * COLUMN_ASPECT));
  return { width, height: frame.height, shape: windowShape(width, frame.height) };
}
