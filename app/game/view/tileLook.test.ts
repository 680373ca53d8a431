/*
 * Checks the calculated parts of a tile's look: the halo colour around a selection, the margin
 * that settles how many tiles share a row, and the type size a puzzle's fragments have in common.
 * Most expectations are bounds rather than fixed numbers, so real pack colours, window sizes and
 * font widths can run through the functions.
 */
import catalogue from '../../../server/data/catalogue.json';
import { contrastRatio } from '../../core/colors';
import { builtInPackList } from '../../core/packs';
import { bundledSerifWidth } from '../../fonts/serifWidth';
import { bonusPacks } from '../model/bonusPacks';
import { palette } from '../../core/palette';
import { selectionHalo } from './gameColors';
import { createMetrics } from '../../core/metrics';
import { tileFontSize, tileWidth } from './Tile';
import { rowSideMargin } from './tileRows';

describe('the selection halo', () => {
  const packColours = [
    palette.page,
    ...builtInPackList().map((pack) => pack.bg_color),
    ...bonusPacks().map((pack) => pack.bg_color),
    ...catalogue.flatMap((slot) => (slot.data ?? []).map((entry) => entry.color)),
  ].filter((colour): colour is string => typeof colour === 'string');

  it('stands out from every pack colour by at least 3:1', () => {
    // The colours are gathered from data, so this floor keeps the contrast check from passing on
    // an empty list.
    expect(packColours.length).toBeGreaterThan(20);
    const faint = packColours.filter((colour) => contrastRatio(selectionHalo(colour), colour) < 3);
    expect(faint).toEqual([]);
  });

  it('is light on the starter pack’s purple and dark on the default green', () => {
    expect(selectionHalo('#2B0B30')).toBe('#ffd54a');
    expect(selectionHalo(palette.page)).toBe('#2B0B30');
  });

  it('takes the default colour’s halo for a colour that is not one', () => {
    expect(selectionHalo('purple')).toBe(selectionHalo(palette.page));
  });
});

describe('rowSideMargin', () => {
  // Windows from a small phone to a desktop frame, the tile widths the game uses for them.
  it.each([
    [360, 640],
    [412, 915],
    [450, 800],
    [600, 800],
    [768, 1024],
  ])('%d wide: each row holds exactly its share of tiles, with every gap equal', (width, height) => {
    for (const perRow of [2, 3]) {
      // The tighter of height and width sets the tile. At 412 by 915 with two a row it is the
      // width: 404 / 2 - 6 = 196, which leaves a margin of 20 / 6, cut to 3.33.
      const tile = Math.min(perRow === 2 ? height / 4 : height / 6, (width - 8) / perRow - 6);
      const margin = rowSideMargin(width, tile, perRow);
      const item = tile + 2 * margin;
      expect(margin).toBeGreaterThanOrEqual(3);
      expect(perRow * item + 2 * margin).toBeLessThanOrEqual(width);
      // One tile more must overflow, or a row would take in the first tile of the next.
      expect((perRow + 1) * item + 2 * margin).toBeGreaterThan(width);
    }
  });
});

describe('tileFontSize', () => {
  const metrics = createMetrics({ width: 412, height: 915, density: 2.625 });
  const room = (easy: boolean) => tileWidth(metrics, easy) - 14;

  it('gives every tile of a puzzle one size, at which the widest fragment fits either way round', () => {
    for (const easy of [false, true]) {
      const fragments = easy ? ['mmwwmmwwmmwwmmw', 'god'] : ['mmwwmmww', 'in', 'theb'];
      const size = tileFontSize(metrics, fragments, easy);
      expect(size).toBe(tileFontSize(metrics, [...fragments].reverse(), easy));
      for (const fragment of fragments) expect(bundledSerifWidth(fragment, size)).toBeLessThanOrEqual(room(easy));
      // The widest fragment stands first in both lists. Its overflow at 0.2 more shows that the
      // size is near the largest that fits, not merely small enough.
      expect(bundledSerifWidth(fragments[0], size + 0.2)).toBeGreaterThan(room(easy));
    }
  });

  it('keeps the design size when every fragment fits', () => {
    expect(tileFontSize(metrics, ['in', 'god'], false)).toBe(tileFontSize(metrics, ['a'], false));
  });
});
