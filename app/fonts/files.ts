import { BUNDLED_SERIF, BUNDLED_SERIF_BOLD, type FontFiles } from './families';

/** A phone loads the OpenType files from the app's own package. */
export const serifFontFiles: FontFiles = {
  [BUNDLED_SERIF]: require('./texgyrepagella-regular.otf'),
  [BUNDLED_SERIF_BOLD]: require('./texgyrepagella-bold.otf'),
};
