import { readSetting, writeSetting, type SettingName, type SettingStore } from './settings';
import type { StoredRead } from './storage';
import type { StoredKey } from './storedKeys';

/** A store in memory whose reads of `failing` keys fail; it records every write. */
function memoryStore(values: Partial<Record<StoredKey, string>>, failing: readonly StoredKey[] = []) {
  const writes: [StoredKey, string][] = [];
  const store: SettingStore = {
    readStored: async (key): Promise<StoredRead> => (failing.includes(key) ? { ok: false } : { ok: true, value: values[key] ?? null }),
    writeKey: async (key, value) => {
      writes.push([key, value]);
      values[key] = value;
      return true;
    },
  };
  return { store, writes, values };
}

type Value = boolean | string | null;
/** What the reader takes from the on text, the off text, no value, a text of neither form, and a failed read. */
type Taken = [on: Value, off: Value, absent: Value, other: Value, failed: Value];

const T = true;
const F = false;
// key, its on and off texts and a damaged text; then each reader, what it takes, and what it stores when the key is absent.
const cases: [SettingName, StoredKey, [string, string, string], [string, Taken, string | null][]][] = [
  [
    'sounds',
    'soundKey',
    ['true', 'false', 'TRUE'],
    [
      ['game', [T, F, T, F, T], 'true'],
      ['settings', [T, F, T, F, T], 'true'],
    ],
  ],
  [
    'playFirst',
    'playFirstKey',
    ['true', 'false', 'yes'],
    [
      ['game', [T, F, F, F, F], null],
      ['settings', [T, F, T, F, T], 'true'],
    ],
  ],
  [
    'reverse',
    'reverseFragments',
    ['true', 'false', '1'],
    [
      ['home', [T, F, F, F, F], null],
      ['settings', [T, F, F, F, F], null],
    ],
  ],
  [
    'regularDifficulty',
    'easyKey',
    ['true', 'false', 'regular'],
    [
      ['game', [T, F, T, F, T], 'true'],
      ['settings', [T, F, F, F, F], null],
    ],
  ],
  [
    'hideVerse',
    'hideVerseKey',
    ['true', 'false', 'False'],
    [
      ['game', [T, F, T, T, T], null],
      ['settings', [T, F, F, F, F], null],
    ],
  ],
  [
    'showScore',
    'showScoreKey',
    ['1', '0', 'true'],
    [
      ['home', [T, F, T, T, T], '1'],
      ['settings', [T, F, T, F, T], '1'],
    ],
  ],
  [
    'packColors',
    'colorKey',
    ['true', 'false', ''],
    [
      ['home', [T, F, T, F, T], 'true'],
      ['settings', [T, F, T, F, T], 'true'],
    ],
  ],
  [
    'showFB',
    'showFBKey',
    ['true', 'false', 'on'],
    [
      ['game', [T, F, F, F, F], null],
      ['settings', [T, F, F, F, F], null],
    ],
  ],
  [
    'showTwitter',
    'showTwitterKey',
    ['true', 'false', 'TRUE'],
    [
      ['game', [T, F, F, F, F], null],
      ['settings', [T, F, F, F, F], null],
    ],
  ],
  [
    'reminder',
    'notifsKey',
    ['8', '0', '12'],
    [
      ['startup', ['8', null, null, null, null], '7'],
      ['home', ['8', null, null, null, null], null],
      ['settings', ['8', null, null, null, null], null],
    ],
  ],
];

const rows = cases.flatMap(([name, key, texts, readers]) =>
  readers.map(([reader, taken, stores]) => [name, reader, key, texts, taken, stores] as const),
);

describe('each setting as each of its readers takes it', () => {
  it.each(rows)('%s for %s', async (name, reader, key, [on, off, other], taken, stores) => {
    const read = async (stored: Partial<Record<StoredKey, string>>, failing: StoredKey[] = []) => {
      const { store, writes } = memoryStore(stored, failing);
      // The reader names are checked against the table by the compiler; the rows here are plain text.
      const value = await readSetting(store, name, reader as never);
      return { value, writes };
    };
    const results = [await read({ [key]: on }), await read({ [key]: off }), await read({}), await read({ [key]: other })];
    const failed = await read({}, [key]);
    expect([...results, failed].map(({ value }) => value)).toEqual(taken);
    // Only a key never written gets a default, and a failed read never does: the player's value may be behind it.
    expect(results.map(({ writes }) => writes)).toEqual([[], [], stores === null ? [] : [[key, stores]], []]);
    expect(failed.writes).toEqual([]);
  });
});

describe('writing a setting', () => {
  it.each<[SettingName, Value, string]>([
    ['sounds', true, 'true'],
    ['sounds', false, 'false'],
    ['regularDifficulty', true, 'true'],
    ['showScore', true, '1'],
    ['showScore', false, '0'],
    ['reminder', '9', '9'],
    ['reminder', null, '0'],
  ])('%s %s is stored as the text older versions read, %s', (name, value, text) => {
    const written: [StoredKey, string][] = [];
    writeSetting((key, stored) => written.push([key, stored]), name, value as never);
    expect(written.map(([, stored]) => stored)).toEqual([text]);
  });

  it('a reading asks the store each time, so a change made elsewhere shows at the next one', async () => {
    const { store, values } = memoryStore({ reverseFragments: 'false' });
    expect(await readSetting(store, 'reverse', 'home')).toBe(false);
    values.reverseFragments = 'true';
    expect(await readSetting(store, 'reverse', 'home')).toBe(true);
  });
});
