// Stands in for the `color` package in the web build (metro.config.js). React Navigation's header, button and
// badge ask it for a handful of operations; the package brings a converter between a dozen colour models and a
// table of colour names for them. Here the browser toolkit's own colour parser reads the colour, and only those
// operations are kept, with the package's answers: rgb or hsl strings with its rounding, and its YIQ lightness.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

/** Red, green and blue from 0 to 255 or hue, saturation and lightness (0–360, 0–100, 0–100), and alpha. */
interface Channels {
  model: Model;
  values: readonly [number, number, number];
  alpha: number;
}

export interface StandInColor {
  alpha(): number;
  alpha(value: number): StandInColor;
  fade(ratio: number): StandInColor;
  darken(ratio: number): StandInColor;
  isDark(): boolean;
  isLight(): boolean;
  rgb(): StandInColor;
  hsl(): StandInColor;
  string(places?: number): string;
}

function parse(text: string): Channels {
  const argb = processColor(text);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  const bits = argb >>> 0;
  return {
    model: 'rgb',
    values: [(bits >>> 16) & 255, (bits >>> 8) & 255, bits & 255],
    alpha: Math.round(((bits >>> 24) / 255) * 100) / 100,
  };
}

function rgbToHsl([red, green, blue]: readonly number[]): [number, number, number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) hue = max === r ? (g - b) / delta : max === g ? 2 + (b - r) / delta : 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation = delta === 0 ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]: readonly number[]): [number, number, number] {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const upper = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const lower = 2 * l - upper;
  const channel = (offset: number) => {
    let t = h + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (6 * t < 1) return lower + (upper - lower) * 6 * t;
    if (2 * t < 1) return upper;
    if (3 * t < 2) return lower + (upper - lower) * (2 / 3 - t) * 6;
    return lower;
  };
  return [channel(1 / 3) * 255, channel(0) * 255, channel(-1 / 3) * 255];
}

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

function make(channels: Channels): StandInColor {
  const inModel = (model: Model): Channels => {
    if (channels.model === model) return channels;
    return { model, values: model === 'hsl' ? rgbToHsl(channels.values) : hslToRgb(channels.values), alpha: channels.alpha };
  };
  const color: StandInColor = {
    alpha: ((value?: number) =>
      value === undefined ? channels.alpha : make({ ...channels, alpha: Math.max(0, Math.min(1, value)) })) as StandInColor['alpha'],
    fade: (ratio) => color.alpha(channels.alpha - channels.alpha * ratio),
    darken(ratio) {
      const [hue, saturation, lightness] = inModel('hsl').values;
      return make({ model: 'hsl', values: [hue, saturation, lightness - lightness * ratio], alpha: channels.alpha });
    },
    isDark() {
      const [r, g, b] = inModel('rgb').values;
      return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
    },
    isLight: () => !color.isDark(),
    rgb: () => make(inModel('rgb')),
    hsl: () => make(inModel('hsl')),
    string(places = 1) {
      const [a, b, c] = channels.values.map(roundTo(places));
      const opaque = channels.alpha === 1;
      if (channels.model === 'hsl') {
        // The package wraps the rounded hue into a turn, with the float error that leaves.
        const hue = ((a % 360) + 360) % 360;
        return opaque ? `hsl(${hue}, ${b}%, ${c}%)` : `hsla(${hue}, ${b}%, ${c}%, ${channels.alpha})`;
      }
      const [r, g, bl] = [a, b, c].map(Math.round);
      return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${channels.alpha})`;
    },
  };
  return color;
}

export default function Color(text: string): StandInColor {
  return make(parse(text));
}
