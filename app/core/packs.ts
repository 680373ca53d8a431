/*
 * Builds the pack list a fresh install starts from and answers small questions about product ids
 * and record types. Catalogue entries come from a constant below and verses from a bundled JSON
 * file. Both live as long as the module, so each build copies their arrays and entries, and
 * callers may record progress in the result. A record's index is its position as text, and both
 * must change together.
 */
import builtInVerses from './builtInVerses.json';
import { FIXED_SLOTS, type CatalogueEntry, type PackList, type PackRecord } from './packTypes';

/** The catalogue a fresh install offers, before the server has been reached. */
const BUILT_IN_CATALOGUE: Record<5 | 6 | 7, CatalogueEntry[]> = {
  5: [
    entry('Inspiration', 'zk.verse.collection.inspiration', '50', '#85c613'),
    entry('Love', 'zk.verse.collection.love', '50', '#831d1d'),
    entry('Hope', 'zk.verse.collection.hope', '50', '#70f1ec'),
    entry('Strength', 'zk.verse.collection.strength', '50', '#7385a5'),
  ],
  6: [entry('Genesis', 'zk.verse.book.genesis', '100', '#77c019'), entry('Psalms', 'zk.verse.book.psalms', '100', '#7260b2')],
  7: [
    entry('Matthew', 'zk.verse.book.matthew', '50', '#1780ec'),
    entry('John', 'zk.verse.book.john', '50', '#107088'),
    entry('Revelation', 'zk.verse.book.revelation', '50', '#6d920a'),
  ],
};

/**
 * Has to stay a function declaration: the constant above calls it while the module loads, which
 * works only because declarations are hoisted.
 */
function entry(name: string, product_id: string, num_verses: string, color: string): CatalogueEntry {
  return { name, product_id, show: 'true', num_verses, color };
}

/**
 * Keeps later records at their positions: without slots 8 to 10, Facebook would land at 8 instead
 * of 11.
 */
const reserved = (slot: number): PackRecord => ({ title: '', index: String(slot), type: 'reserved' });

/**
 * The count comes from the verses themselves, so three verses give '3'. There is no solved array,
 * and checkPackList asks none of a daily pack.
 */
function dailyPack(slot: number, title: string, show: string, bg_color: string, verses: string[]): PackRecord {
  return {
    title,
    index: String(slot),
    type: 'daily',
    show,
    num_verses: String(verses.length),
    num_solved: '0',
    product_id: '',
    bg_color,
    verses: [...verses],
  };
}

/** The list a fresh install starts from: the 22 fixed slots. A new copy per call. */
export function builtInPackList(): PackList {
  // Count, solved flags and verses all derive from this one array, so they agree: 30 verses give
  // '30' and thirty zeros.
  const starter = builtInVerses.starterPack;
  const list: PackList = [
    { title: 'Home', index: '0', type: 'home', link: 'home' },
    { title: 'Our Mission', index: '1', type: 'home', link: 'mission' },
    { title: 'How To Play', index: '2', type: 'home', link: 'intro' },
    { title: 'Settings', index: '3', type: 'home', link: 'settings' },
    { title: 'About', index: '4', type: 'about', link: 'about' },
    { title: 'Verse Collections', index: '5', type: 'catalogue', data: BUILT_IN_CATALOGUE[5].map((e) => ({ ...e })) },
    { title: 'Old Testament', index: '6', type: 'catalogue', data: BUILT_IN_CATALOGUE[6].map((e) => ({ ...e })) },
    { title: 'New Testament', index: '7', type: 'catalogue', data: BUILT_IN_CATALOGUE[7].map((e) => ({ ...e })) },
    reserved(8),
    reserved(9),
    reserved(10),
    { title: 'Facebook', index: '11', type: 'social', link: 'facebook' },
    { title: 'Twitter', index: '12', type: 'social', link: 'twitter' },
    dailyPack(13, 'Verse of the Day', 'true', '#055105', builtInVerses.verseOfTheDay),
    dailyPack(14, 'Last Three Days', 'true', '#795959', builtInVerses.lastThreeDays),
    dailyPack(15, 'Last Thirty Days', 'false', '#eea805', builtInVerses.lastThirtyDays),
    {
      title: 'In The Beginning...',
      index: '16',
      type: 'mypack',
      show: 'true',
      num_verses: String(starter.length),
      num_solved: '0',
      solved: starter.map(() => 0),
      product_id: '0.0.collection.0',
      bg_color: '#2B0B30',
      verses: [...starter],
    },
    {
      title: 'Favorites',
      index: '17',
      type: 'mypack',
      show: 'false',
      num_verses: '0',
      num_solved: '0',
      solved: [],
      product_id: '0.0.favorites.0',
      bg_color: '#b21111',
      verses: [],
    },
    reserved(18),
    reserved(19),
    reserved(20),
    reserved(21),
  ];
  // Catches a record added or dropped without changing FIXED_SLOTS. It compares the length only,
  // so two swapped records would pass.
  if (list.length !== FIXED_SLOTS) throw new Error('The built-in list must hold the fixed slots exactly.');
  return list;
}

/** The four "."-separated components of a product id, or null when it has another shape. */
function productIdParts(productId: unknown): [string, string, string, string] | null {
  // Ids may come from stored data, so a value that is not text gives null instead of throwing on
  // split.
  if (typeof productId !== 'string') return null;
  const parts = productId.split('.');
  // The length check is what makes the cast to a four-part tuple true; the components themselves
  // are not examined.
  return parts.length === 4 ? (parts as [string, string, string, string]) : null;
}

/** The scene that shows a pack: "collection", "book", or "favorites" for the Favorites pack. */
export function packScreenOf(productId: unknown): string | null {
  // Takes the third component, so 0.0.favorites.0 gives favorites. It is not compared with known
  // scenes: an unfamiliar four-part id returns whatever stands there.
  return productIdParts(productId)?.[2] ?? null;
}

/** The name component of a catalogue id ("zk.verse.book.john" gives "john"). */
export function productName(productId: unknown): string | null {
  return productIdParts(productId)?.[3] ?? null;
}

/** Records of these types appear in the home list; everything else (catalogue, reserved, unknown) never. */
export function isListedType(type: unknown): boolean {
  // These are the same three types as PACK_TYPES in packList.ts, so a new pack type must be added
  // in both. The show flag plays no part: Favorites starts with show 'false' yet its type counts
  // as listed.
  return type === 'daily' || type === 'mypack' || type === 'solved';
}
