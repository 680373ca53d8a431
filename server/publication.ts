import type { Dataset } from './dataset';

export const PUBLICATION = 'AllData';
export const COLLECTION = 'dataV';
/** Daily documents run from this many days before the server's day… */
export const DAYS_BEFORE = 40;
/** …to this many days after it. */
export const DAYS_AFTER = 2;

/** One document with its frames serialised once and shared by every connection. */
export interface PublishedDocument {
  id: string;
  added: string;
  removed: string;
}

/** An immutable, ordered set of documents; `position` finds a document's place by id. */
export interface DocumentSet {
  docs: readonly PublishedDocument[];
  position: ReadonlyMap<string, number>;
}

function publish(id: string, fields: Record<string, unknown>): PublishedDocument {
  return {
    id,
    added: JSON.stringify({ msg: 'added', collection: COLLECTION, id, fields }),
    removed: JSON.stringify({ msg: 'removed', collection: COLLECTION, id }),
  };
}

/** The verse of day `day`: fixed by the day value alone, so it never changes. */
export function dailyVerse(pool: readonly string[], day: number): string {
  return pool[((day % pool.length) + pool.length) % pool.length];
}

function staticDocuments(dataset: Dataset): PublishedDocument[] {
  const docs = [publish('catalogue', { vnum: 0, data: dataset.catalogue })];
  for (const pack of dataset.packs) {
    pack.verses.forEach((vs, i) => docs.push(publish(`${pack.name}:verse:${i + 1}`, { pack: pack.name, vs })));
    pack.chapters.forEach((chapter, i) => docs.push(publish(`${pack.name}:chapter:${i + 1}`, { pack: pack.name, chapter })));
  }
  return docs;
}

/**
 * "AllData" in the order the app relies on: the catalogue, the packs' verses
 * and chapters, then the daily documents in ascending day value. The set
 * depends on the day only, so it is built once per day and shared.
 */
export function createPublication(dataset: Dataset): (day: number) => DocumentSet {
  const fixed = staticDocuments(dataset);
  let cached: { day: number; set: DocumentSet } | undefined;
  return (day) => {
    if (cached?.day === day) return cached.set;
    const docs = fixed.slice();
    for (let vnum = Math.max(1, day - DAYS_BEFORE); vnum <= day + DAYS_AFTER; vnum += 1) {
      docs.push(publish(`day:${vnum}`, { vnum, vs: dailyVerse(dataset.dailyPool, vnum) }));
    }
    const set = { docs, position: new Map(docs.map((doc, i) => [doc.id, i])) };
    cached = { day, set };
    return set;
  };
}
