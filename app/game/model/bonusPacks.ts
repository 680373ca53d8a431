import type { PackRecord } from '../../core/packTypes';
import bonusPackVerses from './bonusPackVerses.json';

/** Title (its number is the solved total that earns the pack) and colour, in the order the game awards them. */
const BONUS_PACKS: readonly { title: string; bg_color: string }[] = [
  { title: 'Welcome +10', bg_color: '#620887' },
  { title: 'Dedicated +50', bg_color: '#f4ce57' },
  { title: 'Talented +100', bg_color: '#f2404c' },
  { title: 'Skilled +250', bg_color: '#0817a2' },
  { title: 'Seasoned +500', bg_color: '#6e097d' },
  { title: 'Expert +1000', bg_color: '#f5eaf6' },
];

export const BONUS_PRODUCT_ID = 'bonus.0.collection.0';

/**
 * The six bonus packs, as new records on every call: the game sets `index` and appends the record to
 * the player's pack list, where its progress fields change, so no two earnings may share one object.
 */
export function bonusPacks(): PackRecord[] {
  return BONUS_PACKS.map(({ title, bg_color }, position) => {
    const verses = [...bonusPackVerses[position]];
    return {
      title,
      index: '',
      type: 'mypack',
      show: 'true',
      num_verses: String(verses.length),
      num_solved: '0',
      solved: verses.map(() => 0),
      product_id: BONUS_PRODUCT_ID,
      bg_color,
      verses,
    };
  });
}
