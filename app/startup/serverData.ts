import { isHexColor } from '../core/colors';
import { productName } from '../core/packs';
import { CATALOGUE_SLOTS, FIXED_SLOTS, SLOT, type CatalogueEntry, type PackRecord } from '../core/packTypes';
import { assessVerse } from '../game/model/puzzle/verdict';
import { makeTitle } from './makeTitle';

/**
 * Everything the data server sends is untrusted. Two answers to bad data:
 * a fault in the catalogue document refuses the whole load (the stored list
 * stays as it is, as after a stopped subscription), while a bad daily verse,
 * a bad catalogue entry or a bad pack document is dropped and noted, so one
 * bad item never costs the player the rest.
 */
type Checked<T> = { ok: true; value: T; dropped: string[] } | { ok: false; reason: string };

type Document = Record<string, unknown>;

export interface ServerData {
  /** Exactly the fixed slots, each `index` its own position. */
  catalogue: PackRecord[];
  /** The daily window's verses, highest day first. */
  windowVerses: string[];
}

export interface PackContent {
  verses: string[];
  chapters: string[];
}

const DAILY_WINDOW_DAYS = 31;
/**
 * Bounds on what one document and one pack may bring: the whole list must fit the
 * phone's store. The longest chapter of the Bible (Psalm 119) is about 25,000
 * characters and no verse the page can show reaches 1,000; the largest book, Psalms
 * with every chapter, stays under 500,000.
 */
const MAX_VERSE_CHARS = 2_000;
export const MAX_CHAPTER_CHARS = 60_000;
export const MAX_PACK_CHARS = 1_000_000;
const VERSE_SLOTS = [SLOT.verseOfTheDay, SLOT.lastThreeDays, SLOT.lastThirtyDays, SLOT.starterPack];
const COLOURED_SLOTS = [...VERSE_SLOTS, SLOT.favorites];

function isPlainObject(value: unknown): value is Document {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A day value: a decimal integer at the start of the text, or a JSON number; null when there is none. */
export function readDayValue(vnum: unknown): number | null {
  if (typeof vnum === 'number') return Number.isFinite(vnum) ? Math.trunc(vnum) : null;
  if (typeof vnum !== 'string') return null;
  const value = parseInt(vnum, 10);
  return Number.isNaN(value) ? null : value;
}

/** Why a verse string cannot be played, or null when it can. */
function verseFault(verse: unknown): string | null {
  if (typeof verse === 'string' && verse.length > MAX_VERSE_CHARS) return `it has ${verse.length} characters, more than ${MAX_VERSE_CHARS}`;
  const verdict = assessVerse(verse);
  return verdict.ok ? null : verdict.reason;
}

const isDecimal = (value: unknown): value is string => typeof value === 'string' && /^\d+$/.test(value);

/** An entry is usable only when its id leads back to its name: otherwise its download could never match it. */
function entryFault(entry: unknown): string | null {
  if (!isPlainObject(entry)) return 'is not an entry';
  if (typeof entry.name !== 'string' || entry.name === '') return 'has no name';
  const name = productName(entry.product_id);
  if (name === null || makeTitle(name) !== entry.name) return `has a product id that does not name "${entry.name}"`;
  if (!isDecimal(entry.num_verses) || Number(entry.num_verses) === 0) return 'has no verse count';
  if (!isHexColor(entry.color)) return `has the colour ${JSON.stringify(entry.color)}`;
  return null;
}

function checkEntries(data: unknown, slot: number, seen: Set<string>, dropped: string[]): CatalogueEntry[] | string {
  if (!Array.isArray(data)) return `catalogue slot ${slot} has no list of packs`;
  const entries: CatalogueEntry[] = [];
  data.forEach((entry: unknown, position) => {
    const fault = entryFault(entry);
    const id = fault === null ? (entry as CatalogueEntry).product_id : '';
    if (fault !== null) dropped.push(`catalogue slot ${slot} entry ${position} ${fault}`);
    else if (seen.has(id)) dropped.push(`catalogue slot ${slot} entry ${position} repeats ${id}`);
    else {
      seen.add(id);
      entries.push({ ...(entry as CatalogueEntry) });
    }
  });
  return entries;
}

function recordFault(record: Document, slot: number): string | null {
  if (typeof record.title !== 'string' || typeof record.type !== 'string') return 'has no title or type';
  if ((COLOURED_SLOTS as number[]).includes(slot) && !isHexColor(record.bg_color)) {
    return `has the colour ${JSON.stringify(record.bg_color)}`;
  }
  if ((VERSE_SLOTS as number[]).includes(slot)) {
    const verses = record.verses;
    if (!Array.isArray(verses) || verses.length === 0) return 'has no verses';
    for (const verse of verses) {
      const fault = verseFault(verse);
      if (fault !== null) return `holds a verse that cannot be played (${fault})`;
    }
  }
  if (slot === SLOT.starterPack && record.num_verses !== String((record.verses as unknown[]).length)) {
    return 'counts its verses wrongly';
  }
  return null;
}

/** The fixed slots from the catalogue document's `data`; any fault in them refuses the load. */
export function checkCatalogue(data: unknown): Checked<PackRecord[]> {
  if (data === undefined) return { ok: false, reason: 'the server sent no catalogue' };
  if (!Array.isArray(data)) return { ok: false, reason: 'the catalogue is not a list' };
  if (data.length < FIXED_SLOTS) {
    return { ok: false, reason: `the catalogue holds ${data.length} records, fewer than ${FIXED_SLOTS}` };
  }
  const dropped: string[] = [];
  const seen = new Set<string>();
  const catalogue: PackRecord[] = [];
  for (let slot = 0; slot < FIXED_SLOTS; slot += 1) {
    const record: unknown = data[slot];
    if (!isPlainObject(record)) return { ok: false, reason: `catalogue slot ${slot} is not a pack record` };
    const fault = recordFault(record, slot);
    if (fault !== null) return { ok: false, reason: `catalogue slot ${slot} ${fault}` };
    const copy = { ...(record as unknown as PackRecord), index: String(slot) };
    if ((CATALOGUE_SLOTS as readonly number[]).includes(slot)) {
      const entries = checkEntries(record.data, slot, seen, dropped);
      if (typeof entries === 'string') return { ok: false, reason: entries };
      copy.data = entries;
    }
    catalogue.push(copy);
  }
  return { ok: true, value: catalogue, dropped };
}

/**
 * `getData`'s reading of the whole collection: the last catalogue document
 * yielded counts, and the window's verses come highest day first. A window
 * without a usable verse refuses the load: the stored daily verses are then
 * a better Verse of the Day than whatever the catalogue document carries.
 */
export function readServerData(documents: readonly Document[], windowStart: number): Checked<ServerData> {
  let catalogueDocument: Document | undefined;
  const windowVerses: string[] = [];
  const droppedDays: string[] = [];
  for (const document of documents) {
    const day = readDayValue(document.vnum);
    if (day === 0) catalogueDocument = document;
    else if (day !== null && day >= windowStart && day < windowStart + DAILY_WINDOW_DAYS) {
      const fault = verseFault(document.vs);
      if (fault === null) windowVerses.unshift(document.vs as string);
      else droppedDays.push(`day ${day}: ${fault}`);
    }
  }
  const catalogue = checkCatalogue(catalogueDocument?.data);
  if (!catalogue.ok) return catalogue;
  if (windowVerses.length === 0) return { ok: false, reason: 'the server holds no daily verse for these days' };
  return { ok: true, value: { catalogue: catalogue.value, windowVerses }, dropped: [...catalogue.dropped, ...droppedDays] };
}

/**
 * A pack's verses and chapters in the order yielded. Unplayable verses and
 * chapters that are not text are dropped; a pack that then holds another
 * number of verses than its entry promises is refused, since its progress
 * list is built from that number.
 */
export function readPack(documents: readonly Document[], entry: CatalogueEntry): Checked<PackContent> {
  const verses: string[] = [];
  const chapters: string[] = [];
  const dropped: string[] = [];
  documents.forEach((document, position) => {
    if ('vs' in document) {
      const fault = verseFault(document.vs);
      if (fault === null) verses.push(document.vs as string);
      else dropped.push(`${entry.name} document ${position}: ${fault}`);
    }
    if ('chapter' in document) {
      const chapter = document.chapter;
      // A chapter too large is left empty rather than left out, so every later chapter keeps its number.
      if (typeof chapter === 'string' && chapter.length <= MAX_CHAPTER_CHARS) chapters.push(chapter);
      else if (typeof chapter === 'string') {
        chapters.push('');
        dropped.push(`${entry.name} document ${position}: the chapter has ${chapter.length} characters, more than ${MAX_CHAPTER_CHARS}`);
      } else dropped.push(`${entry.name} document ${position}: the chapter is not text`);
    }
  });
  const size = [...verses, ...chapters].reduce((sum, text) => sum + text.length, 0);
  if (size > MAX_PACK_CHARS) return { ok: false, reason: `${entry.name} holds ${size} characters, more than ${MAX_PACK_CHARS}` };
  if (verses.length !== Number(entry.num_verses)) {
    return { ok: false, reason: `${entry.name} holds ${verses.length} playable verses, its entry says ${entry.num_verses}` };
  }
  return { ok: true, value: { verses, chapters }, dropped };
}
