import type { StoredRead } from './storage';
import type { StoredKey } from './storedKeys';
import { offeredHour, type ReminderHour } from './reminderTime';

/**
 * The player's settings: each one's stored key, its stored forms, and what each screen that reads it takes
 * when nothing is stored or the text is neither form. The screens disagree on purpose (a fresh install
 * plays regular difficulty, yet the settings screen shows the easier one until the game has stored "true"),
 * so each reader's defaults are data here. Nothing keeps a copy: every reading asks the store.
 */

/** The screens that read settings, each with defaults of its own. */
export type SettingReader = 'game' | 'settings' | 'home' | 'startup';

interface ReaderDefaults<T> {
  /** Taken when the key was never written, and when its read failed. */
  absent: T;
  /** Taken from a stored text that is neither of the setting's forms. */
  other: T;
  /** Stored when the key was never written; never over a value whose read failed. */
  store?: T;
}

interface Setting<T, R extends SettingReader> {
  key: StoredKey;
  /** The value a stored text means, or undefined for a text that is neither form. */
  parse(text: string): T | undefined;
  /** The stored text of a value: what older versions of the app read. */
  text(value: T): string;
  readers: Readonly<Record<R, ReaderDefaults<T>>>;
}

/** A switch stored as one of two texts. */
function onOff<R extends SettingReader>(
  key: StoredKey,
  readers: Record<R, ReaderDefaults<boolean>>,
  on = 'true',
  off = 'false',
): Setting<boolean, R> {
  return {
    key,
    parse: (text) => (text === on ? true : text === off ? false : undefined),
    text: (value) => (value ? on : off),
    readers,
  };
}

const OFF = { absent: false, other: false } as const;

/** The daily reminder: the hour it shows at, or null for none ("0"). */
const reminder: Setting<ReminderHour | null, 'startup' | 'home' | 'settings'> = {
  key: 'notifsKey',
  parse: (text) => (text === '0' ? null : (offeredHour(text) ?? undefined)),
  text: (hour) => hour ?? '0',
  readers: {
    // The first start stores seven o'clock and schedules nothing yet: home schedules it when it opens.
    startup: { absent: null, other: null, store: '7' },
    home: { absent: null, other: null },
    settings: { absent: null, other: null },
  },
};

export const SETTINGS = {
  sounds: onOff('soundKey', {
    game: { absent: true, other: false, store: true },
    settings: { absent: true, other: false, store: true },
  }),
  playFirst: onOff('playFirstKey', {
    game: OFF,
    settings: { absent: true, other: false, store: true },
  }),
  /** Travels to the game as the scene parameter `reverse`. */
  reverse: onOff('reverseFragments', { home: OFF, settings: OFF }),
  /** Stored as "easyKey", inverted: "true" is the regular difficulty (more tiles). */
  regularDifficulty: onOff('easyKey', {
    game: { absent: true, other: false, store: true },
    settings: OFF,
  }),
  /** The game shows the reference at the start only for an exact "false". */
  hideVerse: onOff('hideVerseKey', {
    game: { absent: true, other: true },
    settings: OFF,
  }),
  /** The solved total on home; home hides it only for an exact "0". */
  showScore: onOff(
    'showScoreKey',
    {
      home: { absent: true, other: true, store: true },
      settings: { absent: true, other: false, store: true },
    },
    '1',
    '0',
  ),
  /** Packs open on their own colours; the game never reads it (home hands it the colour). */
  packColors: onOff('colorKey', {
    home: { absent: true, other: false, store: true },
    settings: { absent: true, other: false, store: true },
  }),
  showFB: onOff('showFBKey', { game: OFF, settings: OFF }),
  showTwitter: onOff('showTwitterKey', { game: OFF, settings: OFF }),
  reminder,
};

export type SettingName = keyof typeof SETTINGS;
type Of<N extends SettingName> = (typeof SETTINGS)[N];
export type SettingValue<N extends SettingName> = Parameters<Of<N>['text']>[0];
/** The readers a setting names: reading it for any other is a compile error. */
export type ReaderOf<N extends SettingName> = keyof Of<N>['readers'] & SettingReader;
/** The settings shown as a plain switch. */
export type SwitchSettingName = { [N in SettingName]: SettingValue<N> extends boolean ? N : never }[SettingName];

/** The store as a reader sees it: core/storage in the app, a recording store in tests. */
export interface SettingStore {
  readStored(key: StoredKey): Promise<StoredRead>;
  writeKey(key: StoredKey, value: string): Promise<boolean>;
}

const settingOf = <N extends SettingName>(name: N) => SETTINGS[name] as unknown as Setting<SettingValue<N>, ReaderOf<N>>;

/** The stored key of a setting. */
export const settingKey = (name: SettingName): StoredKey => SETTINGS[name].key;

/**
 * Reads the setting from the store now, as `reader` takes it. A key never written gets the reader's stored
 * default, if it has one, written without waiting; a failed read takes the same value but writes nothing
 * over what the store holds.
 */
export async function readSetting<N extends SettingName>(store: SettingStore, name: N, reader: ReaderOf<N>): Promise<SettingValue<N>> {
  const setting = settingOf(name);
  const defaults: ReaderDefaults<SettingValue<N>> = setting.readers[reader];
  const read = await store.readStored(setting.key);
  if (!read.ok) return defaults.absent;
  if (read.value === null) {
    if (defaults.store !== undefined) void store.writeKey(setting.key, setting.text(defaults.store));
    return defaults.absent;
  }
  const value = setting.parse(read.value);
  return value === undefined ? defaults.other : value;
}

/** Hands the setting's key and stored text to `write` (a write of the player's choice, or a plain one). */
export function writeSetting<N extends SettingName, R>(write: (key: StoredKey, text: string) => R, name: N, value: SettingValue<N>): R {
  const setting = settingOf(name);
  return write(setting.key, setting.text(value));
}
