import { WHAT_IS_STORED, type StoredKey } from './storedKeys';

/** A read or a write the store could not carry out, with the store's own message. */
export interface StorageTrouble {
  kind: 'read' | 'write';
  key: StoredKey;
  message: string;
}

export const STORAGE_ERROR_TITLE = 'Storage Error';
export const STORAGE_ERROR_PREFIX = 'Your progress could not be stored: ';
export const READ_ERROR_PREFIX = 'Your saved progress could not be read: ';
/** The alert waits until no new trouble has come for this long, so that one alert names them all. */
export const GATHER_MS = 1000;

function namesOf(troubles: readonly StorageTrouble[]): string {
  return [...new Set(troubles.map((trouble) => WHAT_IS_STORED[trouble.key]))].join(', ');
}

function withStop(message: string): string {
  return /[.!?]$/.test(message) ? message : `${message}.`;
}

/** The one alert's message: the store's own words first, then what was not saved and what was not read. */
export function storageErrorMessage(troubles: readonly StorageTrouble[]): string {
  const writes = troubles.filter((trouble) => trouble.kind === 'write');
  const reads = troubles.filter((trouble) => trouble.kind === 'read');
  const parts: string[] = [];
  if (writes.length > 0) parts.push(`${STORAGE_ERROR_PREFIX}${withStop(writes[0].message)} Not saved: ${namesOf(writes)}.`);
  if (reads.length > 0) {
    parts.push(
      `${READ_ERROR_PREFIX}${withStop(reads[0].message)} Lumitile plays on without them and stores nothing over ${namesOf(reads)}.`,
    );
  }
  return parts.join('\n\n');
}
