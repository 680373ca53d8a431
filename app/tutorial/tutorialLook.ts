/*
 * Holds the tutorial's blue and two text sizes scaled from `LETTER_SIZE`.
 */
import { LETTER_SIZE, normalizeFont } from '../core/screen';

export const TUTORIAL_BLUE = '#486bdd';

export const CONTROL_FONT_SIZE = normalizeFont(0.14 * LETTER_SIZE);
export const INSTRUCTION_FONT_SIZE = normalizeFont(0.1 * LETTER_SIZE);
