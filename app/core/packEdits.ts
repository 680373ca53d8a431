import { isRecord } from './packList';
import { wholeNumber } from './numbers';
import { FIXED_SLOTS, SLOT, type PackList, type PackRecord } from './packTypes';

/**
 * The changes a screen makes to the pack list, as plain values, and the rules that apply them. A change names
 * the pack it meant as well as its position: another tab may have stored a list in which the pack stands
 * elsewhere, and the change must reach the pack the player saw, not whatever took its place.
 */

/** What tells one pack from another across copies of the list: a bonus pack shares its product id with the others. */
export type PackKey = string;

export function packKey(record: unknown): PackKey | null {
  if (!isRecord(record)) return null;
  return `${String(record.product_id ?? '')}|${String(record.title ?? '')}`;
}

export interface PackTarget {
  position: number;
  key: PackKey | null;
}

/** The pack at a position as the screen saw it, to be found again in a list another tab may have changed. */
export function packTarget(list: PackList, position: number): PackTarget {
  return { position, key: packKey(list[position]) };
}

export type PackEdit =
  | { kind: 'move'; pack: PackTarget; type: 'mypack' | 'solved' }
  | { kind: 'open'; pack: PackTarget; verses: 'all' | 'first' }
  | { kind: 'hide'; pack: PackTarget }
  | { kind: 'showHidden' }
  | { kind: 'bookmark'; pack: PackTarget; onChapter: string }
  | { kind: 'addFavorite'; verse: string }
  | { kind: 'removeFavorite'; position: number; verse: string }
  | { kind: 'solveVerse'; pack: PackTarget; verse: number; openedAll: boolean }
  | { kind: 'appendPack'; record: PackRecord };

/** Where the targeted pack stands in `list` now, or -1 when it is no longer there. */
export function findPack(list: PackList, target: PackTarget): number {
  if (target.key === null || packKey(list[target.position]) === target.key) return target.position < list.length ? target.position : -1;
  return list.findIndex((record) => packKey(record) === target.key);
}

const count = (value: unknown): number => wholeNumber(value) ?? 0;

function isSolvedEntry(entry: unknown): boolean {
  return entry === 1 || entry === '1' || (typeof entry === 'number' && entry >= 1);
}

/** The pack's size: `num_verses`, or the length of its verse list when that field is unreadable. */
export function packSize(record: PackRecord): number {
  return wholeNumber(record.num_verses) ?? (Array.isArray(record.verses) ? record.verses.length : 0);
}

/**
 * A verse of a collection or book solved: its flag is set; unless the pack was fully open when the verse opened,
 * one more verse opens, and the last verse of a pack with every flag set moves the pack to the completed ones.
 */
function solveVerse(record: PackRecord, position: number, openedAll: boolean): boolean {
  const size = packSize(record);
  if (position >= size) return false;
  const oldSolved = Array.isArray(record.solved) ? record.solved : [];
  const solved = Array.from({ length: size }, (_, i) => (isSolvedEntry(oldSolved[i]) ? 1 : 0));
  solved[position] = 1;
  record.solved = solved;
  if (!openedAll) {
    // An unreadable count cannot be below the verse being played, which was open.
    const opened = wholeNumber(record.num_solved) ?? position;
    record.num_solved = String(Math.min(size, opened + 1));
    if (position + 1 === size && solved.every((entry) => entry >= 1)) record.type = 'solved';
  }
  return true;
}

function favoritesOf(list: PackList): PackRecord | null {
  const record = list[SLOT.favorites];
  return isRecord(record) ? record : null;
}

/** Applies one change to the list in place; false when it found nothing to change. */
export function applyPackEdit(list: PackList, edit: PackEdit): boolean {
  switch (edit.kind) {
    case 'showHidden': {
      for (let slot = SLOT.starterPack; slot < list.length; slot += 1) {
        const record = list[slot];
        if (isRecord(record) && (record.type === 'mypack' || record.type === 'solved')) record.show = 'true';
      }
      return true;
    }
    case 'addFavorite': {
      const favorites = favoritesOf(list);
      if (!favorites) return false;
      const verses = Array.isArray(favorites.verses) ? favorites.verses : [];
      verses.push(edit.verse);
      favorites.verses = verses;
      favorites.num_verses = String(verses.length);
      favorites.show = 'true';
      return true;
    }
    case 'removeFavorite': {
      const favorites = favoritesOf(list);
      const verses = favorites && Array.isArray(favorites.verses) ? favorites.verses : null;
      if (!favorites || !verses) return false;
      // Another tab may have added or removed favourites since the row was drawn: the verse decides.
      const at = verses[edit.position] === edit.verse ? edit.position : verses.indexOf(edit.verse);
      if (at < 0) return false;
      verses.splice(at, 1);
      favorites.verses = verses;
      favorites.num_verses = String(verses.length);
      favorites.show = verses.length > 0 ? 'true' : 'false';
      return true;
    }
    case 'appendPack': {
      const key = packKey(edit.record);
      if (list.some((record) => packKey(record) === key)) return false;
      edit.record.index = list.length;
      list.push(edit.record);
      return true;
    }
    default:
      break;
  }
  const at = findPack(list, edit.pack);
  const record = at < 0 ? null : list[at];
  if (!isRecord(record)) return false;
  switch (edit.kind) {
    case 'move':
      record.type = edit.type;
      return true;
    case 'open':
      record.num_solved = edit.verses === 'all' ? String(count(record.num_verses)) : '0';
      return true;
    case 'hide':
      record.show = 'false';
      return true;
    case 'bookmark':
      record.on_chapter = edit.onChapter;
      return true;
    case 'solveVerse':
      return solveVerse(record, edit.verse, edit.openedAll);
  }
}

/** A downloaded pack whose verses and chapters were left out of the store to make room: the start-up fetches them again. */
export function isContentDropped(record: unknown): boolean {
  return (
    isRecord(record) &&
    typeof record.product_id === 'string' &&
    record.product_id.startsWith('zk.') &&
    count(record.num_verses) > 0 &&
    Array.isArray(record.verses) &&
    record.verses.length === 0
  );
}

function replaceFields(target: PackRecord, source: PackRecord): void {
  const fields = target as unknown as Record<string, unknown>;
  for (const field of Object.keys(fields)) if (!(field in source)) delete fields[field];
  Object.assign(target, source);
}

/**
 * Makes the list in memory what is stored, in place, so every screen holding it sees the change. Records are kept
 * as objects where they stand for the same pack; a pack whose verses the store left out to make room keeps the
 * verses this run still holds.
 */
export function adoptStoredList(list: PackList, stored: PackList): void {
  for (let position = 0; position < stored.length; position += 1) {
    const mine = list[position];
    const theirs = stored[position];
    if (isRecord(mine) && packKey(mine) === packKey(theirs)) {
      const keep = isContentDropped(theirs) && !isContentDropped(mine) ? { verses: mine.verses, chapters: mine.chapters } : null;
      replaceFields(mine, theirs);
      if (keep) Object.assign(mine, keep);
    } else list[position] = theirs;
  }
  list.length = stored.length;
}

/**
 * The start-up's list (its fixed slots fresh from the server, its downloads appended) against a list another tab
 * stored after the start-up read its own: what the player did there is kept as the start-up keeps the progress it
 * read, and the downloads the other list lacks are appended to it.
 */
export function carryStoredProgress(fresh: PackList, stored: PackList): PackList {
  const merged = fresh.slice(0, FIXED_SLOTS).map((record) => ({ ...record }));
  const starter = merged[SLOT.starterPack];
  const storedStarter = stored[SLOT.starterPack];
  if (isRecord(starter) && isRecord(storedStarter)) {
    const size = packSize(starter);
    const solved = Array.isArray(storedStarter.solved) ? storedStarter.solved : [];
    starter.solved = Array.from({ length: size }, (_, i) => (isSolvedEntry(solved[i]) ? 1 : 0));
    starter.num_solved = String(Math.min(size, count(storedStarter.num_solved)));
    if (typeof storedStarter.type === 'string') starter.type = storedStarter.type;
    if (typeof storedStarter.show === 'string') starter.show = storedStarter.show;
  }
  const favorites = merged[SLOT.favorites];
  const storedFavorites = stored[SLOT.favorites];
  if (isRecord(favorites) && isRecord(storedFavorites)) {
    for (const field of ['num_verses', 'show', 'verses'] as const) {
      if (storedFavorites[field] !== undefined) Object.assign(favorites, { [field]: storedFavorites[field] });
    }
  }
  const appended = stored.slice(FIXED_SLOTS);
  const held = new Set(appended.map(packKey));
  for (const record of fresh.slice(FIXED_SLOTS)) {
    if (!held.has(packKey(record))) appended.push(record);
  }
  return [...merged, ...appended.map((record, k) => ({ ...record, index: String(FIXED_SLOTS + k) }))];
}
