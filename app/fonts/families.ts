/** The bundled page serif's family names. Bold is its own family because Android does not pick a bold file for a custom family from fontWeight. */
export const BUNDLED_SERIF = 'TeX Gyre Pagella';
export const BUNDLED_SERIF_BOLD = 'TeX Gyre Pagella Bold';

/** Family name to font file, in the form the font loader takes. */
export type FontFiles = Readonly<Record<string, number>>;
