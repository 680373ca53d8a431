import type { PackList } from '../../core/packTypes';
import type { StoredRead } from '../../core/storage';
import type { StoredKey } from '../../core/storedKeys';

/**
 * The start-up's store as a map, keeping the store's promises: a failed read and
 * `holdKey` both keep the key's stored value, so later writes to it are refused.
 * `failingReads` and `failingWrites` name the keys whose calls fail.
 */
export function memoryStore(
  stored: Partial<Record<StoredKey, string>> = {},
  faults: { failingReads?: readonly StoredKey[]; failingWrites?: readonly StoredKey[] } = {},
) {
  const values = new Map(Object.entries(stored)) as Map<StoredKey, string>;
  const held = new Set<StoredKey>();
  const refusedWrites: StoredKey[] = [];
  return {
    values,
    refusedWrites,
    async readStored(key: StoredKey): Promise<StoredRead> {
      if (faults.failingReads?.includes(key)) {
        held.add(key);
        return { ok: false };
      }
      held.delete(key);
      return { ok: true, value: values.get(key) ?? null };
    },
    async writeKey(key: StoredKey, value: string): Promise<boolean> {
      if (held.has(key) || faults.failingWrites?.includes(key)) {
        refusedWrites.push(key);
        return false;
      }
      values.set(key, value);
      return true;
    },
    holdKey(key: StoredKey): void {
      held.add(key);
    },
    /** The whole list, under "versesKey", as the record's owner stores it. */
    storeList(list: PackList): Promise<boolean> {
      return this.writeKey('versesKey', JSON.stringify(list));
    },
  };
}
