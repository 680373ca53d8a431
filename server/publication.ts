import type { Dataset, Pack } from './dataset';

/** The whole collection: every client that speaks it, old app builds included, keeps working. */
export const PUBLICATION = 'AllData';
/** What a start needs when it holds every pack: the catalogue document and the daily documents. */
export const START_PUBLICATION = 'StartData';
/** One pack's verse and chapter documents, by the pack's title (its catalogue entry's `name`). */
export const PACK_PUBLICATION = 'PackData';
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

function packDocuments(pack: Pack): PublishedDocument[] {
  return [
    ...pack.verses.map((vs, i) => publish(`${pack.name}:verse:${i + 1}`, { pack: pack.name, vs })),
    ...pack.chapters.map((chapter, i) => publish(`${pack.name}:chapter:${i + 1}`, { pack: pack.name, chapter })),
  ];
}

const documentSet = (docs: PublishedDocument[]): DocumentSet => ({ docs, position: new Map(docs.map((doc, i) => [doc.id, i])) });

/** Why a subscription is refused: a Meteor error's number and reason. */
export interface Refusal {
  error: number;
  reason: string;
}

export interface Publications {
  /** The set that publication `name` with `params` publishes on day `day`, or why there is none. */
  publish(name: string, params: readonly unknown[], day: number): DocumentSet | Refusal;
  /** Every set that day `day` publishes: their compressed frames are built ahead of the first subscribers. */
  sets(day: number): DocumentSet[];
}

/** Pack titles are short words; anything longer asks for no pack. */
const MAX_TITLE_CHARS = 100;

/**
 * Every set is immutable and shared by every connection, so each one's frames
 * are prepared (and compressed) once: "AllData" and "StartData" once a day, a
 * pack's documents once. Each keeps the order the app relies on: the
 * catalogue, the packs' verses and chapters in the dataset's order, then the
 * daily documents in ascending day value.
 */
export function createPublications(dataset: Dataset): Publications {
  const catalogue = publish('catalogue', { vnum: 0, data: dataset.catalogue });
  const everyPack = dataset.packs.flatMap(packDocuments);
  const packs = new Map(dataset.packs.map((pack) => [pack.name, documentSet(packDocuments(pack))]));
  const noPack = documentSet([]);
  let cached: { day: number; all: DocumentSet; start: DocumentSet } | undefined;
  const forDay = (day: number) => {
    if (cached?.day === day) return cached;
    const days: PublishedDocument[] = [];
    for (let vnum = Math.max(1, day - DAYS_BEFORE); vnum <= day + DAYS_AFTER; vnum += 1) {
      days.push(publish(`day:${vnum}`, { vnum, vs: dailyVerse(dataset.dailyPool, vnum) }));
    }
    cached = { day, all: documentSet([catalogue, ...everyPack, ...days]), start: documentSet([catalogue, ...days]) };
    return cached;
  };
  return {
    publish(name, params, day) {
      if (name === PUBLICATION) return forDay(day).all;
      if (name === START_PUBLICATION) return forDay(day).start;
      if (name !== PACK_PUBLICATION) return { error: 404, reason: `Subscription '${name}' not found` };
      const [title] = params;
      if (params.length !== 1 || typeof title !== 'string' || title.length > MAX_TITLE_CHARS) return { error: 400, reason: 'Match failed' };
      return packs.get(title) ?? noPack;
    },
    sets: (day) => [forDay(day).all, forDay(day).start, ...packs.values()],
  };
}
