import RealColor from 'color';
import Color from './color';

// Colours as React Navigation's themes and this app hand them to the header, button and badge.
const COLOURS = [
  '#000000',
  '#ffffff',
  '#070f4e',
  '#cfe7c2',
  '#2B0B30',
  '#f00',
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255, 255, 255, 0.3)',
  'hsl(210, 50%, 40%)',
  'white',
  'rebeccapurple',
  'transparent',
];

// Every operation React Navigation's web header, buttons and badge ask of the package.
const OPERATIONS: [string, (color: ReturnType<typeof Color> & ReturnType<typeof RealColor>) => unknown][] = [
  ['isLight', (color) => color.isLight()],
  ['isDark', (color) => color.isDark()],
  ['alpha', (color) => color.alpha()],
  ['alpha(0.5).string', (color) => color.alpha(0.5).string()],
  ['alpha(0.2).string', (color) => color.alpha(0.2).string()],
  ['fade(0.85).string', (color) => color.fade(0.85).string()],
  ['darken(0.71).string', (color) => color.darken(0.71).string()],
  ['darken(0.71).rgb.string', (color) => color.darken(0.71).rgb().string()],
];

/** The same colour, whichever model each is written in: channels within one step, alpha within a rounding. */
function sameColour(ours: string, theirs: string) {
  const channels = (text: string) =>
    /\(([^)]*)\)$/
      .exec(RealColor(text).rgb().string())![1]
      .split(',')
      .map((part) => parseFloat(part));
  const [a, b] = [channels(ours), channels(theirs)];
  expect(a).toHaveLength(b.length);
  a.forEach((value, index) => expect(Math.abs(value - b[index])).toBeLessThanOrEqual(index === 3 ? 0.005 : 1));
}

describe('the colour stand-in', () => {
  describe.each(COLOURS)('%s', (text) => {
    it.each(OPERATIONS)('%s answers as the package does', (_, operation) => {
      const ours = operation(Color(text) as never);
      const theirs = operation(RealColor(text) as never);
      if (typeof theirs === 'string' && text.startsWith('hsl')) sameColour(ours as string, theirs);
      else if (typeof theirs === 'number') expect(ours).toBeCloseTo(theirs, 2);
      else expect(ours).toEqual(theirs);
    });
  });

  it('refuses what is no colour, as the package does', () => {
    expect(() => RealColor('no colour')).toThrow();
    expect(() => Color('no colour')).toThrow(/Unable to parse color/);
  });
});
