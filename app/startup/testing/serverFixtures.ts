import { builtInPackList } from '../../core/packs';
import type { PackList } from '../../core/packTypes';

/** A playable verse that names its day, so a test can tell which day landed where. */
export const dayVerse = (day: number) => `2**Day ${day}:1**For God so loved the world, that he gave his one and only Son.`;

export const dailyDocument = (day: number) => ({ _id: `day:${day}`, vnum: day, vs: dayVerse(day) });

/** The documents of a server whose catalogue equals the built-in list, with a verse for each day given. */
export function serverDocuments(days: readonly number[], catalogue: unknown = builtInPackList()) {
  return [{ _id: 'catalogue', vnum: 0, data: catalogue }, ...days.map(dailyDocument)];
}

export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A stored list after some play: the starter pack opened and partly solved, one favourite, a pack appended. */
export function playedList(): PackList {
  const list = builtInPackList();
  const starter = list[16];
  starter.num_solved = '3';
  starter.type = 'solved';
  starter.show = 'false';
  starter.solved = starter.solved!.map((_, i) => (i < 3 ? 1 : 0));
  const favorites = list[17];
  favorites.verses = [starter.verses![0]];
  favorites.num_verses = '1';
  favorites.show = 'true';
  list.push({ ...starter, title: 'Bonus', index: 22, product_id: 'bonus.0.collection.0', type: 'mypack' });
  return list;
}
