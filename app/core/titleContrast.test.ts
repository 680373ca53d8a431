/*
 * Checks that a title can be read on the pack colours gathered from the app's own lists and the
 * server's catalogue. `packColors` collects the colours, `CONTEXTS` turns each into a text and
 * background pair for each place a title appears, and `titleOutline` must then add an outline
 * exactly where the contrast falls short. Fixed pairs below pin down the outline colour and the
 * cases with none.
 */
import catalogue from '../../server/data/catalogue.json';
import { bonusPacks } from '../game/model/bonusPacks';
import { headerFooterColor } from '../game/view/gameColors';
import { screenColors } from '../screens/pack/packColors';
import { contrastRatio, invertColor, READABLE_CONTRAST, titleOutline } from './colors';
import { builtInPackList } from './packs';
import type { CatalogueEntry } from './packTypes';

/** Every pack colour the app can meet: the built-in list, its catalogue, the server's catalogue and the bonus packs. */
function packColors(): string[] {
  const records = [...builtInPackList(), ...(catalogue as { bg_color?: string; data?: CatalogueEntry[] }[])];
  // A record gives its own colour and, when `data` is a list, the colour of each entry in it;
  // `data` of another shape adds nothing.
  const colors = records.flatMap((record) => [
    record.bg_color,
    ...(Array.isArray(record.data) ? record.data.map((entry) => entry.color) : []),
  ]);
  colors.push(...bonusPacks().map((pack) => pack.bg_color));
  // Missing colours and forms other than # with six hex digits are dropped. The set compares text,
  // so one colour spelt in two letter cases is tested twice.
  return [...new Set(colors.filter((color): color is string => typeof color === 'string' && /^#[0-9a-fA-F]{6}$/.test(color)))];
}

/** Where a title stands on a pack's colour: its text colour and its background. */
const CONTEXTS: [string, (color: string) => [string, string]][] = [
  ['home row', (color) => [invertColor(color), color]],
  ['home row solved today', (color) => ['#999999', color]],
  ['pack screen header', (color) => [screenColors(color).title, screenColors(color).header]],
  ['game header', (color) => ['#9eacda', headerFooterColor(color)]],
];

describe('titles on pack colours', () => {
  // Built while the tests are being collected, since `it.each` needs its rows then: one row per
  // colour and place.
  const cases = packColors().flatMap((color) => CONTEXTS.map(([place, colours]) => [place, color, ...colours(color)] as const));

  it('meets every catalogue and bonus colour', () => {
    // Guards the gathering itself: if a source stopped yielding colours, the generated cases would
    // shrink without any of them failing.
    expect(packColors()).toEqual(expect.arrayContaining(['#eea805', '#70f1ec', '#620887', '#f4ce57', '#f5eaf6', '#2B0B30']));
  });

  it.each(cases)('%s on %s reads: its own contrast, or an outline that stands out from the text', (_place, _color, text, background) => {
    const outline = titleOutline(text, background);
    // The outline is measured against the text, not the background, because it is what then
    // surrounds the letters. A null outline below the threshold makes the `!` access throw, which
    // fails the case too.
    if (contrastRatio(text, background) >= READABLE_CONTRAST) expect(outline).toBeNull();
    else expect(contrastRatio(text, outline!.textShadowColor)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });

  it.each([
    ['#FFFFFF', '#eea805', '#000000'],
    ['#FFFFFF', '#5ac1bd', '#000000'],
    ['#333333', '#7385a5', '#ffffff'],
  ])('%s on %s is outlined in %s', (text, background, outline) => {
    expect(titleOutline(text, background)?.textShadowColor).toBe(outline);
  });

  it.each([
    ['#333333', '#cfe7c2'],
    ['#FFFFFF', '#2B0B30'],
  ])('%s on %s keeps its plain look', (text, background) => {
    expect(titleOutline(text, background)).toBeNull();
  });
});
