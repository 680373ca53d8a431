import type { StoredKey } from '../core/storedKeys';
import { dailySolvedList } from './gameParams';

/** The two storage calls the start needs; the app passes app/core/storage, tests a recording store. */
export interface KeyStore {
  readKey(key: StoredKey): Promise<string | null>;
  writeKey(key: StoredKey, value: string): Promise<boolean>;
}

export const FIRST_BONUS = 10;

/**
 * The difficulty comes first because the puzzle is cut from it. A fresh install has no value yet and
 * plays regular; the stored "true" then means regular from now on (the setting is stored inverted).
 */
export async function readDifficulty(store: KeyStore): Promise<{ easy: boolean }> {
  const value = await store.readKey('easyKey');
  if (value === null) {
    void store.writeKey('easyKey', 'true');
    return { easy: false };
  }
  return { easy: value !== 'true' };
}

export interface GameSettings {
  useSounds: boolean;
  /** Show the one-time coach mark over the menu button. */
  showOverlay: boolean;
  /** The verse panel shows the reference from the start, without its turn. */
  showReferenceAtStart: boolean;
  nextBonus: number;
  numSolved: number;
  hasRated: boolean;
  showFB: boolean;
  showTwitter: boolean;
  playFirst: boolean;
}

function count(value: string | null): number | null {
  return value !== null && /^\d+$/.test(value.trim()) ? parseInt(value.trim(), 10) : null;
}

/** The rest of the settings, read strictly one after another in this order. */
export async function readGameSettings(store: KeyStore, fromFavorites: boolean): Promise<GameSettings> {
  const sound = await store.readKey('soundKey');
  if (sound === null) void store.writeKey('soundKey', 'true');
  const useSounds = sound === null || sound === 'true';

  const showOverlay = (await store.readKey('showedOverlay')) === 'false';
  // Stored at once, so that the coach mark shows in one game only even if this one is left at once.
  if (showOverlay) void store.writeKey('showedOverlay', 'true');

  const showReferenceAtStart = (await store.readKey('hideVerseKey')) === 'false' || fromFavorites;

  const bonus = await store.readKey('bonusKey');
  if (bonus === null) void store.writeKey('bonusKey', String(FIRST_BONUS));
  // A threshold that cannot be read falls back to the first one; it is not overwritten, so a later
  // repair of the stored value still counts.
  const nextBonus = count(bonus) ?? FIRST_BONUS;

  const numSolved = count(await store.readKey('numSolvedKey')) ?? 0;
  const hasRated = (await store.readKey('ratedApp')) === 'true';
  const showFB = (await store.readKey('showFBKey')) === 'true';
  const showTwitter = (await store.readKey('showTwitterKey')) === 'true';
  const playFirst = (await store.readKey('playFirstKey')) === 'true';

  return { useSounds, showOverlay, showReferenceAtStart, nextBonus, numSolved, hasRated, showFB, showTwitter, playFirst };
}

const NOTHING_SOLVED: readonly string[] = Array.from({ length: 31 }, () => '0');

/**
 * For an opener that handed over no daily list: the stored one, so that a completion never writes a
 * blank list over the player's days.
 */
export async function readStoredDailyList(store: KeyStore): Promise<string[]> {
  const stored = await store.readKey('solved_array');
  if (stored === null) return [...NOTHING_SOLVED];
  try {
    return dailySolvedList(JSON.parse(stored)) ?? [...NOTHING_SOLVED];
  } catch {
    return [...NOTHING_SOLVED];
  }
}
