import type { StoredRead } from '../../core/storage';
import type { StoredKey } from '../../core/storedKeys';
import type { HomeEnvironment } from './homeOpening';

/** The record owner's promise over a test's store: `keys` read when the change runs, its writes stored in order after. */
export function memoryRecord(
  readStored: (key: StoredKey) => Promise<StoredRead>,
  writeKey: (key: StoredKey, value: string) => Promise<boolean>,
): HomeEnvironment['updateRecord'] {
  return async (keys, decide) => {
    const reads = new Map<StoredKey, StoredRead>();
    for (const key of keys) reads.set(key, await readStored(key));
    const { writes, result } = decide(reads);
    for (const [key, value] of writes) await writeKey(key, value);
    return result;
  };
}
