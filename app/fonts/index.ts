import { Platform } from 'react-native';
import { BUNDLED_SERIF, BUNDLED_SERIF_BOLD } from './families';

export { loadSerifFonts } from './serifFonts';

/**
 * The page serif is "Book Antiqua" where the device has it. The app ships TeX Gyre
 * Pagella, a free Palatino-like face, under its own name, so a browser that has the
 * real Book Antiqua still uses it.
 */
export const SERIF_FONT = Platform.OS === 'web' ? `"Book Antiqua", "${BUNDLED_SERIF}", Palatino, serif` : BUNDLED_SERIF;
export const SERIF_FONT_BOLD = Platform.OS === 'web' ? `"${BUNDLED_SERIF_BOLD}", Palatino, serif` : BUNDLED_SERIF_BOLD;
