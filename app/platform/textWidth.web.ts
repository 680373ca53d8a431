import { SERIF_FONT } from '../fonts';
import { bundledSerifWidth } from '../fonts/serifWidth';
import type { TextWidthService } from './textWidth.types';

type Measurer = { font: string; measureText(text: string): { width: number } };

let measurer: Measurer | null | undefined;

function canvasMeasurer(): Measurer | null {
  if (measurer === undefined) {
    try {
      measurer = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    } catch {
      measurer = null;
    }
  }
  return measurer;
}

/**
 * A browser may draw the page serif from a face of its own (a local "Book Antiqua"), or from a fallback while
 * the bundled face is still loading: the wider of what it measures and the bundled face's width decides,
 * so a line fits whichever face ends up drawing it.
 */
const service: TextWidthService = {
  serifWidth(text, fontSize) {
    const bundled = bundledSerifWidth(text, fontSize);
    const canvas = canvasMeasurer();
    if (!canvas) return bundled;
    canvas.font = `${fontSize}px ${SERIF_FONT}`;
    return Math.max(bundled, canvas.measureText(text).width);
  },
};

export const { serifWidth } = service;
