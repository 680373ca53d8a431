import { bundledSerifWidth } from '../fonts/serifWidth';
import type { TextWidthService } from './textWidth.types';

/** A phone always draws the bundled face, whose widths are known ahead. */
const service: TextWidthService = {
  serifWidth: bundledSerifWidth,
};

export const { serifWidth } = service;
