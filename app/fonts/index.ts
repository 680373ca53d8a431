import { Platform } from 'react-native';

/**
 * The page serif is "Book Antiqua" where the device has it. The app ships TeX Gyre
 * Pagella, a free Palatino-like face, under its own name, so a browser that has the
 * real Book Antiqua still uses it. Bold is its own family because Android does not
 * pick a bold file for a custom family from fontWeight.
 */
const BUNDLED_SERIF = 'TeX Gyre Pagella';
const BUNDLED_SERIF_BOLD = 'TeX Gyre Pagella Bold';

export const SERIF_FONT = Platform.OS === 'web' ? `"Book Antiqua", "${BUNDLED_SERIF}", Palatino, serif` : BUNDLED_SERIF;
export const SERIF_FONT_BOLD = Platform.OS === 'web' ? `"${BUNDLED_SERIF_BOLD}", Palatino, serif` : BUNDLED_SERIF_BOLD;

/** Family name to font file, in the form the font loader takes. */
export const serifFontFiles: Readonly<Record<string, number>> = {
  [BUNDLED_SERIF]: require('./texgyrepagella-regular.otf'),
  [BUNDLED_SERIF_BOLD]: require('./texgyrepagella-bold.otf'),
};
