import { LETTER_SIZE, normalizeFont } from '../core/screen';

/** The lessons' page colour: the game's default background. */
export const LESSON_COLOR = '#cfe7c2';
export const TUTORIAL_BLUE = '#486bdd';
export const DEEP_PURPLE = '#2B0B30';

export const CONTROL_FONT_SIZE = normalizeFont(0.14 * LETTER_SIZE);
export const INSTRUCTION_FONT_SIZE = normalizeFont(0.1 * LETTER_SIZE);
