import type { StoredKey } from '../../core/storedKeys';
import { emptyDailyList, parseStoredDailyList } from '../../core/dailyList';
import { readSetting, type SettingStore } from '../../core/settings';

/**
 * The storage calls the start needs; the app passes app/core/storage, tests a recording store. A setting is
 * read with `readStored`, so that a failed read writes no default over the player's value.
 */
export interface KeyStore extends SettingStore {
  readKey(key: StoredKey): Promise<string | null>;
}

const FIRST_BONUS = 10;

/**
 * The difficulty comes first because the puzzle is cut from it. A fresh install has no value yet and
 * plays regular; the stored "true" then means regular from now on (the setting is stored inverted).
 */
export async function readDifficulty(store: KeyStore): Promise<{ easy: boolean }> {
  return { easy: !(await readSetting(store, 'regularDifficulty', 'game')) };
}

export interface GameSettings {
  useSounds: boolean;
  /** Show the one-time coach mark over the menu button. */
  showOverlay: boolean;
  /** The verse panel shows the reference from the start, without its turn. */
  showReferenceAtStart: boolean;
  /** "bonusKey" and "numSolvedKey" as stored; the completion rules read them against the pack list. */
  storedBonus: string | null;
  storedTotal: string | null;
  hasRated: boolean;
  showFB: boolean;
  showTwitter: boolean;
  playFirst: boolean;
}

/** The rest of the settings, read strictly one after another in this order. */
export async function readGameSettings(store: KeyStore, fromFavorites: boolean): Promise<GameSettings> {
  const useSounds = await readSetting(store, 'sounds', 'game');

  const showOverlay = (await store.readKey('showedOverlay')) === 'false';
  // Stored at once, so that the coach mark shows in one game only even if this one is left at once.
  if (showOverlay) void store.writeKey('showedOverlay', 'true');

  const showReferenceAtStart = !(await readSetting(store, 'hideVerse', 'game')) || fromFavorites;

  const storedBonus = await store.readKey('bonusKey');
  if (storedBonus === null) void store.writeKey('bonusKey', String(FIRST_BONUS));

  const storedTotal = await store.readKey('numSolvedKey');
  const hasRated = (await store.readKey('ratedApp')) === 'true';
  const showFB = await readSetting(store, 'showFB', 'game');
  const showTwitter = await readSetting(store, 'showTwitter', 'game');
  const playFirst = await readSetting(store, 'playFirst', 'game');

  return { useSounds, showOverlay, showReferenceAtStart, storedBonus, storedTotal, hasRated, showFB, showTwitter, playFirst };
}

/**
 * For an opener that handed over no daily list: the stored one, so that a completion never writes a
 * blank list over the player's days.
 */
export async function readStoredDailyList(store: KeyStore): Promise<string[]> {
  const stored = await store.readKey('solved_array');
  return (stored === null ? null : parseStoredDailyList(stored)) ?? emptyDailyList();
}
