import { isContentDropped } from '../core/packEdits';
import { productName } from '../core/packs';
import { CATALOGUE_SLOTS, FIXED_SLOTS, SLOT, type CatalogueEntry, type PackList, type PackRecord } from '../core/packTypes';
import { makeTitle } from './makeTitle';
import type { PackContent, ServerData } from './serverData';

/** The window's first verses overwrite the head of a daily pack; the rest keeps the catalogue's verses. */
function overlay(base: readonly string[] | undefined, head: readonly string[]): string[] {
  return [...head, ...(base ?? []).slice(head.length)];
}

function setVerses(record: PackRecord, verses: string[]): void {
  record.verses = verses;
  record.num_verses = String(verses.length);
}

/**
 * `getData`'s merge: the fixed slots come from the server with the daily
 * window laid over them; appended packs, the Favorites verses and the daily
 * slots' visibility come from the old list.
 */
export function mergeServerData(old: PackList, data: ServerData): PackList {
  const fresh = data.catalogue.map((record) => ({ ...record }));
  const [verseOfTheDay, ...earlier] = data.windowVerses;
  const today = fresh[SLOT.verseOfTheDay];
  setVerses(today, overlay(today.verses, [verseOfTheDay]));
  setVerses(fresh[SLOT.lastThirtyDays], overlay(fresh[SLOT.lastThirtyDays].verses, earlier));
  setVerses(fresh[SLOT.lastThreeDays], overlay(fresh[SLOT.lastThreeDays].verses, earlier.slice(0, 3)));

  const oldFavorites = old[SLOT.favorites];
  const favorites = fresh[SLOT.favorites];
  for (const field of ['num_verses', 'show', 'verses'] as const) {
    if (oldFavorites?.[field] !== undefined) Object.assign(favorites, { [field]: oldFavorites[field] });
  }
  for (const slot of [SLOT.lastThreeDays, SLOT.lastThirtyDays]) {
    if (old[slot]?.show !== undefined) fresh[slot].show = old[slot].show;
  }
  return [...fresh, ...old.slice(FIXED_SLOTS)];
}

/**
 * The starter pack's progress survives a refresh. Should the server's pack
 * hold another number of verses, the progress list is fitted to it so that
 * every verse keeps a flag and the opened count stays within the pack.
 */
export function keepStarterProgress(old: PackList, fresh: PackList): void {
  const before = old[SLOT.starterPack];
  const after = fresh[SLOT.starterPack];
  if (!before || !after) return;
  const count = Number(after.num_verses ?? after.verses?.length ?? 0);
  const oldSolved = Array.isArray(before.solved) ? before.solved : [];
  after.solved = Array.from({ length: count }, (_, i) => (oldSolved[i] === 1 ? 1 : 0));
  const opened = Number(before.num_solved);
  after.num_solved = String(Number.isInteger(opened) && opened >= 0 ? Math.min(opened, count) : 0);
  if (typeof before.type === 'string') after.type = before.type;
  if (typeof before.show === 'string') after.show = before.show;
}

interface Download {
  title: string;
  productId: string;
}

/** Catalogue packs the list does not hold yet, in slot order and within a slot in entry order. */
export function missingDownloads(list: PackList): Download[] {
  // A pack whose text was left out of a full store is fetched again; its record keeps the progress.
  const held = new Set(list.filter((record) => !isContentDropped(record)).map((record) => record.product_id));
  const downloads: Download[] = [];
  for (const slot of CATALOGUE_SLOTS) {
    for (const entry of list[slot]?.data ?? []) {
      const name = productName(entry.product_id);
      if (held.has(entry.product_id) || name === null) continue;
      held.add(entry.product_id);
      downloads.push({ title: makeTitle(name), productId: entry.product_id });
    }
  }
  return downloads;
}

/** The catalogue entry (slots 5 to 7) named by a title. */
export function findCatalogueEntry(list: PackList, title: string): CatalogueEntry | undefined {
  for (const slot of CATALOGUE_SLOTS) {
    const entry = list[slot]?.data?.find((candidate) => candidate.name === title);
    if (entry) return entry;
  }
  return undefined;
}

export function newPackRecord(entry: CatalogueEntry, productId: string, content: PackContent, index: number): PackRecord {
  const count = Number(entry.num_verses);
  return {
    title: entry.name,
    index: String(index),
    type: 'mypack',
    show: 'true',
    num_verses: entry.num_verses,
    num_solved: '0',
    solved: Array.from({ length: count }, () => 0),
    product_id: productId,
    bg_color: entry.color,
    verses: content.verses,
    chapters: content.chapters,
    on_chapter: '0',
  };
}

/**
 * A download either brought a pack, failed (the server stopped it: this
 * start appends nothing and the next start tries again), or brought data
 * the app refuses (only that pack is left out).
 */
export type DownloadResult = { status: 'ok'; record: PackRecord } | { status: 'failed' } | { status: 'refused' };

/**
 * Appends in the order the downloads were started, each at its own position; nothing when one failed. A pack
 * whose text had been left out gets it back in its own record, at its own position, with its progress.
 */
export function appendDownloads(list: PackList, results: readonly DownloadResult[]): PackList {
  if (results.some((result) => result.status === 'failed')) return list;
  const records = results.flatMap((result) => (result.status === 'ok' ? [result.record] : []));
  const refills = new Set<PackRecord>();
  const refilled = list.map((record) => {
    const content = isContentDropped(record) ? records.find((download) => download.product_id === record.product_id) : undefined;
    if (!content) return record;
    refills.add(content);
    return { ...record, verses: content.verses, chapters: content.chapters };
  });
  const added = records.filter((record) => !refills.has(record));
  return [...refilled, ...added.map((record, k) => ({ ...record, index: String(list.length + k) }))];
}
