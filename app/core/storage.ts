import AsyncStorage from '@react-native-async-storage/async-storage';
import { showAlert } from '../platform/alerts';
import type { StoredKey } from './storedKeys';

export const STORAGE_ERROR_TITLE = 'Storage Error';
export const STORAGE_ERROR_PREFIX = 'Your progress could not be stored: ';

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function reportWriteFailure(error: unknown): false {
  showAlert(STORAGE_ERROR_TITLE, STORAGE_ERROR_PREFIX + errorMessage(error));
  return false;
}

/** Gives the stored text, or null when the key was never written or cannot be read. */
export async function readKey(key: StoredKey): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Reads several keys one after another, in the order given. */
export async function readKeys<K extends StoredKey>(keys: readonly K[]): Promise<Record<K, string | null>> {
  const values = {} as Record<K, string | null>;
  for (const key of keys) values[key] = await readKey(key);
  return values;
}

/**
 * Writes are not awaited by the screens: they go on with their values in memory.
 * A failure shows the storage-error alert; the promise tells a caller that chains
 * further work on the write whether it was stored.
 */
export function writeKey(key: StoredKey, value: string): Promise<boolean> {
  try {
    return AsyncStorage.setItem(key, value).then(() => true, reportWriteFailure);
  } catch (error) {
    return Promise.resolve(reportWriteFailure(error));
  }
}

export function writeKeys(pairs: ReadonlyArray<readonly [StoredKey, string]>): Promise<boolean> {
  try {
    return AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])).then(() => true, reportWriteFailure);
  } catch (error) {
    return Promise.resolve(reportWriteFailure(error));
  }
}

/** The whole pack list is always stored at once; there is no partial write. */
export function writePackList(list: unknown): Promise<boolean> {
  let json: string;
  try {
    json = JSON.stringify(list);
  } catch (error) {
    return Promise.resolve(reportWriteFailure(error));
  }
  return writeKey('versesKey', json);
}
