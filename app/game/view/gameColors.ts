import { contrastRatio, isHexColor, shadeColor } from '../../core/colors';
import { palette } from '../../core/palette';

export function headerFooterColor(bgColor: string): string {
  return bgColor === palette.page ? palette.frame : shadeColor(bgColor, -40);
}

/** The header's lower border and the footer's upper border share one colour. */
export function headerBorder(bgColor: string): string {
  return bgColor === palette.page ? shadeColor(palette.frame, 5) : shadeColor(bgColor, -40);
}

export const footerBorder = headerBorder;

export interface PanelColors {
  background: string;
  border: string;
}

/** The verse panel at rest takes the screen's colour, a little darker. */
export function restingPanelColors(bgColor: string): PanelColors {
  return { background: shadeColor(bgColor, -10), border: shadeColor(bgColor, -50) };
}

export const SHOWING_PANEL_COLORS: PanelColors = { background: palette.panelShowing, border: palette.outline };

/**
 * The selected tile's ring is dark on its white face and has a halo round it in whichever of these stands out
 * more from the screen colour: on the starter pack's deep purple a dark ring alone would vanish.
 */
const SELECTION_HALOS = [palette.frame, palette.lightHalo] as const;

export function selectionHalo(bgColor: string): string {
  const screen = isHexColor(bgColor) ? bgColor : palette.page;
  return SELECTION_HALOS.reduce((best, halo) => (contrastRatio(halo, screen) > contrastRatio(best, screen) ? halo : best));
}
