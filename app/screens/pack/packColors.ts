import { invertColor, isHexColor, shadeColor } from '../../core/colors';
import { palette } from '../../core/palette';

export interface ScreenColors {
  background: string;
  header: string;
  title: string;
}

/**
 * The three colours of a pack screen, derived from the colour home handed over.
 * A value that is not a six-digit colour falls back to the default look.
 */
export function screenColors(bgColor: unknown): ScreenColors {
  if (!isHexColor(bgColor) || bgColor.toLowerCase() === palette.page) {
    return { background: palette.page, header: palette.frame, title: palette.headerTitle };
  }
  const header = shadeColor(bgColor, -20);
  return { background: shadeColor(bgColor, 10), header, title: invertColor(header) };
}

/** The colour the game opens in: black would hide the page, so it becomes the default green. */
export function gameColor(bgColor: unknown): string {
  if (!isHexColor(bgColor) || bgColor.toLowerCase() === '#000000') return palette.page;
  return bgColor;
}
