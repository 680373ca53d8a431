import AsyncStorage from '@react-native-async-storage/async-storage';
import { showAlert } from '../platform/alerts';
import { logDiagnostic } from '../platform/log';
import { isPackList, packListText } from './packList';
import { GATHER_MS, STORAGE_ERROR_TITLE, storageErrorMessage, type StorageTrouble } from './storageReport';
import { WHAT_IS_STORED, type StoredKey } from './storedKeys';

export { STORAGE_ERROR_PREFIX, STORAGE_ERROR_TITLE } from './storageReport';

/** A read that failed is not an absent key: its caller must not take the default's place. */
export type StoredRead = { ok: true; value: string | null } | { ok: false };

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Keys whose stored value this run must not write over: one whose last read failed (what
 * is in memory is a stand-in, not the player's value), or one the start-up holds because
 * the stored text is the only copy of the player's progress.
 */
const held = new Set<StoredKey>();

/**
 * Every loss reaches the player, without a storm: troubles that come close together share one alert, which
 * waits until no new trouble has come for a moment, and each kind of loss (what was not saved, what was not
 * read) is told once per screen. The start-up's troubles wait for the start-up to open its screen.
 */
const report = {
  troubles: [] as StorageTrouble[],
  /** The kinds of loss told since the screen opened. */
  told: new Set<string>(),
  starting: false,
  timer: null as ReturnType<typeof setTimeout> | null,
};

const kindOf = (trouble: StorageTrouble) => `${trouble.kind} ${WHAT_IS_STORED[trouble.key]}`;

function showReportSoon(): void {
  if (report.timer) clearTimeout(report.timer);
  report.timer = setTimeout(() => {
    report.timer = null;
    const troubles = report.troubles;
    report.troubles = [];
    for (const trouble of troubles) report.told.add(kindOf(trouble));
    showAlert(STORAGE_ERROR_TITLE, storageErrorMessage(troubles));
  }, GATHER_MS);
}

/** A new start: what the start-up cannot store or read is told once it has opened the next screen. */
export function startStorageReport(): void {
  if (report.timer) clearTimeout(report.timer);
  report.timer = null;
  report.troubles = [];
  report.told.clear();
  report.starting = true;
}

/** The start-up has opened the next screen: what went wrong so far, and just after, is told. */
export function endStartupReport(): void {
  report.starting = false;
  if (report.troubles.length > 0) showReportSoon();
}

/** Another screen shows: a loss already told on the one before is told again should it happen here. */
export function screenShownForReport(): void {
  report.told.clear();
}

function reportTrouble(trouble: StorageTrouble): void {
  logDiagnostic(`storage ${trouble.kind} failed for ${trouble.key}: ${trouble.message}`);
  if (report.told.has(kindOf(trouble))) return;
  report.troubles.push(trouble);
  if (!report.starting) showReportSoon();
}

const readObservers = new Set<(key: StoredKey) => void>();

/** Tells the listener of every key read from the store (the record's owner learns when the list was read afresh). */
export function observeReads(listener: (key: StoredKey) => void): void {
  readObservers.add(listener);
}

/** Gives the stored text, null when the key was never written, or a failure. */
export async function readStored(key: StoredKey): Promise<StoredRead> {
  try {
    const value = await AsyncStorage.getItem(key);
    held.delete(key);
    for (const observer of readObservers) observer(key);
    return { ok: true, value };
  } catch (error) {
    held.add(key);
    reportTrouble({ kind: 'read', key, message: errorMessage(error) });
    return { ok: false };
  }
}

/**
 * What is stored now, for a writer that checks no other copy of the app wrote meanwhile: it changes nothing
 * this run holds, and a failure reads as no value.
 */
export async function peekStored(key: StoredKey): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * For reads that only decide what shows: a failure reads as no value. The key is held all
 * the same, so a default written on that reading never reaches the store.
 */
export async function readKey(key: StoredKey): Promise<string | null> {
  const read = await readStored(key);
  return read.ok ? read.value : null;
}

/** Keeps the stored value of `key` as it is for the rest of this run. */
export function holdKey(key: StoredKey): void {
  held.add(key);
}

function refuseHeld(key: StoredKey): false {
  logDiagnostic(`not stored over the unread value of ${key}`);
  return false;
}

/** The store refused a write for want of space (a browser's quota, a phone's full disk). */
export function isStoreFull(error: unknown): boolean {
  if (typeof error === 'object' && error !== null) {
    const { name, code } = error as { name?: unknown; code?: unknown };
    if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014) return true;
  }
  return /quota|storage is full|disk is full|database or disk is full|SQLITE_FULL|no space/i.test(errorMessage(error));
}

/**
 * Frees room in the store from what can be fetched again; true when it freed some. The record's owner gives
 * it: the player's progress, a few hundred bytes, wins over the downloaded packs' text.
 */
type RoomMaker = () => Promise<boolean>;
let roomMaker: RoomMaker | null = null;

export function makeRoomWith(maker: RoomMaker): void {
  roomMaker = maker;
}

function reportWrite(keys: readonly StoredKey[], error: unknown): false {
  for (const key of keys) reportTrouble({ kind: 'write', key, message: errorMessage(error) });
  return false;
}

/** Starts the write at once (a page being closed runs no later task); on a full store it makes room and tries again. */
async function store(write: () => Promise<void>, keys: readonly StoredKey[]): Promise<boolean> {
  for (;;) {
    try {
      await write();
      return true;
    } catch (error) {
      if (!isStoreFull(error) || !roomMaker || !(await roomMaker())) return reportWrite(keys, error);
    }
  }
}

/**
 * One write of a key without making room: 'full' when the store refused it for space (reported only when
 * `reportFull` says so, as the caller's last try), 'failed' for any other failure (reported) or a held key.
 */
export async function writeOrFull(key: StoredKey, value: string, reportFull: boolean): Promise<'stored' | 'full' | 'failed'> {
  if (held.has(key)) return refuseHeld(key) || 'failed';
  try {
    await AsyncStorage.setItem(key, value);
    return 'stored';
  } catch (error) {
    const full = isStoreFull(error);
    if (!full || reportFull) reportWrite([key], error);
    return full ? 'full' : 'failed';
  }
}

/**
 * Writes are not awaited by the screens: they go on with their values in memory.
 * The promise tells a caller that chains further work on the write whether it was
 * stored; a failure has already been reported to the player.
 */
export function writeKey(key: StoredKey, value: string): Promise<boolean> {
  if (held.has(key)) return Promise.resolve(refuseHeld(key));
  return store(() => AsyncStorage.setItem(key, value), [key]);
}

/** The player's own choice for a key: it replaces whatever is stored, read or not. */
export function writeChoice(key: StoredKey, value: string): Promise<boolean> {
  held.delete(key);
  return writeKey(key, value);
}

/** Forgets a key; one whose read failed is left as it is, like any write over it. */
export function removeKey(key: StoredKey): Promise<boolean> {
  if (held.has(key)) return Promise.resolve(refuseHeld(key));
  return store(() => AsyncStorage.removeItem(key), [key]);
}

export function writeKeys(pairs: readonly (readonly [StoredKey, string])[]): Promise<boolean> {
  const free = pairs.filter(([key]) => !held.has(key) || refuseHeld(key));
  if (free.length === 0) return Promise.resolve(false);
  return store(
    () => AsyncStorage.multiSet(free.map(([key, value]) => [key, value])),
    free.map(([key]) => key),
  ).then((stored) => stored && free.length === pairs.length);
}

/**
 * The whole pack list is always stored at once; there is no partial write. Only a list
 * that passes the pack-list check is stored, so a broken scene parameter never replaces
 * the player's packs.
 */
export function writePackList(list: unknown): Promise<boolean> {
  if (!isPackList(list)) {
    logDiagnostic('not stored: the pack list in memory is not a pack list');
    return Promise.resolve(false);
  }
  let text: string;
  try {
    text = packListText(list);
  } catch (error) {
    return Promise.resolve(reportWrite(['versesKey'], error));
  }
  return writeKey('versesKey', text);
}
