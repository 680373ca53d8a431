import { wholeNumber } from './numbers';
import { FIXED_SLOTS, SLOT, type PackList, type PackRecord } from './packTypes';
import { palette } from './palette';

/**
 * The one owner of what a usable pack list is. The stored list, the list handed between
 * scenes and the list the game records progress in all pass the same check, so no screen
 * takes a list another screen would refuse. Fields in a wrong but readable form (a count
 * as a JSON number, a flag as a boolean) are put back into their stored form in place;
 * a record that cannot be read as a pack at all makes the whole list unusable.
 */

type PackListCheck = { ok: true; list: PackList; repairs: string[] } | { ok: false; reason: string };

export function isRecord(value: unknown): value is PackRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

const PACK_TYPES = ['daily', 'mypack', 'solved'];

function flagText(value: unknown, fallback: 'true' | 'false'): string {
  if (value === 'true' || value === true) return 'true';
  if (value === 'false' || value === false) return 'false';
  return fallback;
}

function isSolvedEntry(entry: unknown): boolean {
  return entry === 1 || entry === '1' || entry === true || (typeof entry === 'number' && entry >= 1);
}

function sameValue(before: unknown, after: unknown): boolean {
  if (Array.isArray(before) && Array.isArray(after)) {
    return before.length === after.length && before.every((item, i) => item === after[i]);
  }
  return before === after;
}

/** Sets a field and notes the repair when the value changed. */
function set(record: PackRecord, field: keyof PackRecord, value: unknown, repairs: string[], position: number): void {
  const fields = record as unknown as Record<string, unknown>;
  if (sameValue(fields[field], value)) return;
  fields[field] = value;
  repairs.push(`record ${position} ${field}`);
}

/** The fault that makes a record unusable, or null after repairing what can be repaired. */
function checkRecord(record: PackRecord, position: number, repairs: string[]): string | null {
  if (typeof record.type !== 'string') return 'has no type';
  if (typeof record.title === 'number') set(record, 'title', String(record.title), repairs, position);
  const isPack = PACK_TYPES.includes(record.type);
  if (typeof record.title !== 'string') {
    if (isPack) return 'has no title';
    set(record, 'title', '', repairs, position);
  }
  if (wholeNumber(record.index) !== position) set(record, 'index', String(position), repairs, position);
  if (record.type === 'catalogue' && !Array.isArray(record.data)) set(record, 'data', [], repairs, position);
  if (!isPack) return null;

  // Without verses the pack is empty; verses of another form cannot be matched to their progress.
  if (record.verses === undefined) set(record, 'verses', [], repairs, position);
  if (!isTextList(record.verses)) return 'has verses that are not a list of texts';
  const isFavorites = record.product_id === '0.0.favorites.0' || position === SLOT.favorites;
  if (typeof record.product_id !== 'string') {
    if (record.type !== 'daily') return 'has no product id';
    set(record, 'product_id', '', repairs, position);
  }
  const size = isFavorites || record.type === 'daily' ? record.verses.length : (wholeNumber(record.num_verses) ?? record.verses.length);
  set(record, 'num_verses', String(size), repairs, position);
  set(record, 'num_solved', String(Math.min(size, wholeNumber(record.num_solved) ?? 0)), repairs, position);
  set(record, 'show', flagText(record.show, 'true'), repairs, position);
  if (typeof record.bg_color !== 'string') set(record, 'bg_color', palette.page, repairs, position);
  if (record.type !== 'daily') {
    const solved: unknown[] = Array.isArray(record.solved) ? record.solved : [];
    const length = isFavorites ? solved.length : size;
    set(
      record,
      'solved',
      Array.from({ length }, (_, i) => (isSolvedEntry(solved[i]) ? 1 : 0)),
      repairs,
      position,
    );
  }
  if (record.chapters !== undefined && !isTextList(record.chapters)) {
    const chapters: unknown[] = Array.isArray(record.chapters) ? record.chapters : [];
    set(
      record,
      'chapters',
      chapters.map((chapter) => (typeof chapter === 'string' ? chapter : '')),
      repairs,
      position,
    );
  }
  if (record.on_chapter !== undefined) set(record, 'on_chapter', String(wholeNumber(record.on_chapter) ?? 0), repairs, position);
  return null;
}

/** Checks a pack list and repairs it in place; the same object comes back when usable. */
export function checkPackList(value: unknown): PackListCheck {
  if (!Array.isArray(value)) return { ok: false, reason: 'it is not a list' };
  if (value.length < FIXED_SLOTS) return { ok: false, reason: `it holds ${value.length} records, fewer than ${FIXED_SLOTS}` };
  const repairs: string[] = [];
  for (let position = 0; position < value.length; position += 1) {
    const record: unknown = value[position];
    if (!isRecord(record)) return { ok: false, reason: `record ${position} is not a pack record` };
    const fault = checkRecord(record, position, repairs);
    if (fault !== null) return { ok: false, reason: `record ${position} ${fault}` };
  }
  return { ok: true, list: value as PackList, repairs };
}

export function isPackList(value: unknown): value is PackList {
  return checkPackList(value).ok;
}

/** The stored "versesKey" text read as a pack list. */
export function readStoredPackList(text: string): PackListCheck {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'it is not JSON' };
  }
  return checkPackList(value);
}

/** What is stored under "versesKey": the whole list, always at once. */
export function packListText(list: PackList): string {
  return JSON.stringify(list);
}

/** The pack record at a position given as a number or a decimal text, or null. */
export function packAt(list: unknown, position: unknown): PackRecord | null {
  if (!Array.isArray(list)) return null;
  const at = wholeNumber(position);
  if (at === null || at >= list.length) return null;
  const record: unknown = list[at];
  return isRecord(record) ? record : null;
}

/** The record's verse strings, keeping only texts; null when it holds no list at all. */
export function verseList(record: PackRecord): string[] | null {
  if (!Array.isArray(record.verses)) return null;
  return record.verses.filter((verse): verse is string => typeof verse === 'string');
}
