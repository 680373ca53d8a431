import { BUNDLED_SERIF, BUNDLED_SERIF_BOLD, type FontFiles } from './families';

/** A browser downloads the fonts on its first start: WOFF2 carries the same faces in less than half the bytes. */
export const serifFontFiles: FontFiles = {
  [BUNDLED_SERIF]: require('./texgyrepagella-regular.woff2'),
  [BUNDLED_SERIF_BOLD]: require('./texgyrepagella-bold.woff2'),
};
