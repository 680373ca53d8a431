/** Text colour that reads on a background of the given colour. */
export function invertColor(color: string): string {
  let hex = color.startsWith('#') ? color.slice(1) : color;
  if (hex.length === 3)
    hex = hex
      .split('')
      .map((digit) => digit + digit)
      .join('');
  if (hex.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(hex)) throw new Error('Invalid HEX color.');
  const red = parseInt(hex.slice(0, 2), 16);
  const green = parseInt(hex.slice(2, 4), 16);
  const blue = parseInt(hex.slice(4, 6), 16);
  return 0.299 * red + 0.587 * green + 0.114 * blue > 186 ? '#333333' : '#FFFFFF';
}

/**
 * Blends a colour toward white (percent > 0) or black (percent < 0).
 * Halves round toward positive infinity, which is what Math.round does.
 */
export function shadeColor(color: string, percent: number): string {
  const value = parseInt(color.slice(1), 16);
  const target = percent < 0 ? 0 : 255;
  const amount = Math.abs(percent) / 100;
  const channels = [value >> 16, (value >> 8) & 255, value & 255];
  return (
    '#' +
    channels
      .map((channel) => channel + Math.round((target - channel) * amount))
      .map((channel) => channel.toString(16).padStart(2, '0'))
      .join('')
  );
}

export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value);
}

/** Relative luminance of a "#rrggbb" colour, as the web's contrast guidelines define it. */
function luminance(color: string): number {
  const value = parseInt(color.slice(1), 16);
  const [red, green, blue] = [value >> 16, (value >> 8) & 255, value & 255].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** Contrast ratio of two "#rrggbb" colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Text this far from its background reads at any size. */
export const READABLE_CONTRAST = 4.5;

interface TextOutline {
  textShadowColor: string;
  textShadowOffset: { width: number; height: number };
  textShadowRadius: number;
}

/**
 * A thin shadow for a title whose colour is fixed but reads poorly on its background (white on a
 * golden pack, say): black or white, whichever stands further from the text. Null where the text
 * reads as it is.
 */
export function titleOutline(textColor: string, background: string): TextOutline | null {
  if (contrastRatio(textColor, background) >= READABLE_CONTRAST) return null;
  const onBlack = contrastRatio(textColor, '#000000') >= contrastRatio(textColor, '#ffffff');
  return {
    textShadowColor: onBlack ? '#000000' : '#ffffff',
    // A crisp shadow a point down and right: one shadow is all a text can carry on every platform.
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
  };
}
