/**
 * The page serif. The texts ask for "Book Antiqua"; the app ships TeX Gyre Pagella, a free
 * Palatino-like face, and registers it under that family name. Bold is its own family because
 * Android does not pick a bold file for a custom family from fontWeight.
 */
export const SERIF_FONT = 'Book Antiqua';
export const SERIF_FONT_BOLD = 'Book Antiqua Bold';

/** Family name to font file, in the form the font loader takes. */
export const serifFontFiles: Readonly<Record<string, number>> = {
  [SERIF_FONT]: require('./texgyrepagella-regular.otf'),
  [SERIF_FONT_BOLD]: require('./texgyrepagella-bold.otf'),
};
