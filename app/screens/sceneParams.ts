import type { PackList, PackRecord } from '../core/packTypes';

/**
 * Scene parameters arrive from other scenes and, through them, from storage and the
 * server: these readers turn them into safe values or null, never throw.
 */

/** A whole number from a decimal text or a number, or null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}

export function isPackList(value: unknown): value is PackList {
  return Array.isArray(value) && value.every((record) => typeof record === 'object' && record !== null);
}

/** The pack record at `dataElement`, or null when the list or the position is unusable. */
export function packAt(homeData: unknown, dataElement: unknown): PackRecord | null {
  if (!isPackList(homeData)) return null;
  const position = wholeNumber(dataElement);
  if (position === null || position >= homeData.length) return null;
  return homeData[position];
}

/** The record's verse strings, keeping only texts; null when it holds no list at all. */
export function verseList(record: PackRecord): string[] | null {
  if (!Array.isArray(record.verses)) return null;
  return record.verses.filter((verse): verse is string => typeof verse === 'string');
}

/** The daily solved list as 31 texts; a malformed one counts as nothing solved. */
export function dailySolvedList(value: unknown): string[] {
  if (!Array.isArray(value)) return Array.from({ length: 31 }, () => '0');
  return Array.from({ length: 31 }, (_, i) => (typeof value[i] === 'string' ? (value[i] as string) : '0'));
}
