/** One catalogue entry inside a catalogue slot's `data`. */
export interface CatalogueEntry {
  name: string;
  product_id: string;
  show: string;
  num_verses: string;
  color: string;
}

/**
 * A record of the pack list. Every scalar travels as text (counts are decimal
 * digits compared as numbers); `index` arrives as a number on bonus packs.
 * Which fields a record carries depends on its kind, hence the optionals.
 */
export interface PackRecord {
  title: string;
  index: string | number;
  type: string;
  link?: string;
  show?: string;
  num_verses?: string;
  num_solved?: string;
  solved?: number[];
  product_id?: string;
  bg_color?: string;
  verses?: string[];
  chapters?: string[];
  on_chapter?: string;
  data?: CatalogueEntry[];
}

export type PackList = PackRecord[];

/** Number of fixed slots at the head of every pack list. */
export const FIXED_SLOTS = 22;

export const SLOT = {
  verseCollections: 5,
  oldTestament: 6,
  newTestament: 7,
  verseOfTheDay: 13,
  lastThreeDays: 14,
  lastThirtyDays: 15,
  starterPack: 16,
  favorites: 17,
} as const;

/** The catalogue slots, in the order their entries are downloaded. */
export const CATALOGUE_SLOTS = [SLOT.verseCollections, SLOT.oldTestament, SLOT.newTestament] as const;
