import { FIXED_SLOTS, type PackList } from '../core/packTypes';

export const UNREADABLE_LIST_TITLE = 'Saved Packs Could Not Be Read';
const UNREADABLE_LIST_START = 'Your saved pack list is damaged, so Lumitile starts again from its built-in packs. ';
export const UNREADABLE_LIST_KEPT_MESSAGE = `${UNREADABLE_LIST_START}A copy of the old list has been kept on this phone.`;
export const UNREADABLE_LIST_UNKEPT_MESSAGE = `${UNREADABLE_LIST_START}No copy of the old list could be kept on this phone.`;

/**
 * The stored pack list, when it is one: JSON of a list of records that holds
 * at least the fixed slots. Anything else is left for the caller to set aside.
 */
export function parseStoredList(text: string): PackList | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length < FIXED_SLOTS) return null;
  const records = value.every((record) => typeof record === 'object' && record !== null && !Array.isArray(record));
  return records ? (value as PackList) : null;
}
