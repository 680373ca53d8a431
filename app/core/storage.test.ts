/*
 * Drives the storage module against the jest double of AsyncStorage, breaking single methods to
 * see what is returned, what stays stored and which alerts appear. The alerts depend on a timer,
 * so the tests run on fake time and move it on by hand. The module keeps its report and its held
 * keys between tests: the setup resets the report but not the held keys, so a test that makes a
 * read fail must free that key before it ends, by a good read or a player's choice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { builtInPackList } from './packs';
import {
  endStartupReport,
  isStoreFull,
  readKey,
  readStored,
  screenShownForReport,
  startStorageReport,
  STORAGE_ERROR_PREFIX,
  STORAGE_ERROR_TITLE,
  writeChoice,
  writeKey,
  writeKeys,
  writePackList,
} from './storage';
import { GATHER_MS, READ_ERROR_PREFIX } from './storageReport';

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Moves time on by the full gathering period, so a waiting alert shows; the async form also lets
 * pending promises settle.
 */
const gathered = () => jest.advanceTimersByTimeAsync(GATHER_MS);
const alertTexts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);
/**
 * A function, so that a new rejection is made per call. Its text counts as a full store, and as
 * these tests register no room maker, the loss is reported without a second try.
 */
const full = () => Promise.reject(new Error('QuotaExceededError: the store is full'));

beforeEach(async () => {
  jest.useFakeTimers();
  alertSpy.mockClear();
  // Drops troubles, told kinds and any timer left by the test before, but also marks a start-up as
  // running. The next call ends that state; without it no alert would ever be scheduled.
  startStorageReport();
  endStartupReport();
  await AsyncStorage.clear();
});
// The store's jest double is itself a set of mock functions: a test's faults are undone by putting its own bodies back.
const METHODS = ['getItem', 'setItem', 'multiSet'] as const;
const mocked = (method: (typeof METHODS)[number]) => AsyncStorage[method] as unknown as jest.Mock;
/**
 * Taken while the file loads, before a test has replaced anything, and in the order of METHODS, so
 * that the index pairs body and method again in `afterEach`.
 */
const bodies = METHODS.map((method) => mocked(method).getMockImplementation());
afterEach(() => {
  jest.useRealTimers();
  METHODS.forEach((method, i) => mocked(method).mockImplementation(bodies[i]));
});

describe('stored keys', () => {
  it('reads back what was written, and null for a key never written', async () => {
    expect(await writeKey('soundKey', 'false')).toBe(true);
    expect(
      await writeKeys([
        ['numSolvedKey', '12'],
        ['bonusKey', '50'],
      ]),
    ).toBe(true);
    const keys = ['soundKey', 'numSolvedKey', 'bonusKey', 'easyKey'] as const;
    expect(await Promise.all(keys.map(readKey))).toEqual(['false', '12', '50', null]);
  });

  it('stores the pack list whole as JSON, and refuses what is not a pack list', async () => {
    const list = builtInPackList();
    await writePackList(list);
    expect(JSON.parse((await readKey('versesKey'))!)).toEqual(list);
    // Turned away by the pack-list check before the store is touched, so the list written earlier
    // must still be there.
    expect(await writePackList([{ title: 'Home' }])).toBe(false);
    expect(JSON.parse((await readKey('versesKey'))!)).toEqual(list);
  });
});

describe('a write that fails', () => {
  // A rejected promise and an error thrown by the call itself must end alike; both do because the
  // write is started and awaited inside the same try block.
  it.each([
    ['a rejected write', () => jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(full)],
    [
      'a write that cannot start',
      () =>
        jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => {
          throw new Error('QuotaExceededError: the store is full');
        }),
    ],
  ])('(%s) reports false and shows the storage-error alert with its own message and what was not saved', async (_case, breakStore) => {
    // Broken only now, inside the test, because the fault covers just the next `setItem` call.
    breakStore();
    expect(await writeKey('numSolvedKey', '13')).toBe(false);
    await gathered();
    expect(alertTexts()).toEqual([
      [STORAGE_ERROR_TITLE, `${STORAGE_ERROR_PREFIX}QuotaExceededError: the store is full. Not saved: your solved count.`],
    ]);
    expect(await readKey('numSolvedKey')).toBeNull();
  });

  it('troubles of the start-up alone are told, in one alert, once the start-up has opened its screen', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(full);
    // Puts the report back into its start-up state, which `beforeEach` had ended.
    startStorageReport();
    await writePackList(builtInPackList());
    await writeKey('seenStartKey', 'true');
    // Five gathering periods pass without an alert because no timer is started during the
    // start-up; the troubles only queue up.
    await jest.advanceTimersByTimeAsync(5 * GATHER_MS);
    expect(alertSpy).not.toHaveBeenCalled();
    endStartupReport();
    await gathered();
    // Two troubles give one alert: the store's message appears once, from the first, followed by
    // both names in the order they failed.
    expect(alertTexts()).toEqual([
      [
        STORAGE_ERROR_TITLE,
        `${STORAGE_ERROR_PREFIX}QuotaExceededError: the store is full. Not saved: your packs and their progress, that the app has started before.`,
      ],
    ]);
  });

  it('on a full store every later loss is told too: close ones in one alert, each kind once per screen', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(full);
    jest.spyOn(AsyncStorage, 'multiSet').mockImplementation(full);
    const told = () => alertTexts().map(([, message]) => String(message).replace(/^.*Not saved: /, ''));
    // Both losses fall within one gathering period, so they share the first alert.
    await writeKey('timeKey', '1');
    await writeKeys([['solved_array', '[]']]);
    await gathered();
    await writeKey('numSolvedKey', '3');
    await gathered();
    // The same losses again on the same screen: already told.
    await writeKey('numSolvedKey', '4');
    // Kinds are told apart by the words for what is stored, not by key. This key's words were
    // already in the first alert, so no third one appears.
    await writeKey('midnight', '1');
    await gathered();
    expect(told()).toEqual(['the time of your last visit, your daily verses.', 'your solved count.']);
    // Clears the told kinds, so the same loss of the solved count is worth an alert again.
    screenShownForReport();
    await writeKey('numSolvedKey', '5');
    await gathered();
    expect(told()).toHaveLength(3);
    expect(told()[2]).toBe('your solved count.');
  });
});

describe('a store out of room', () => {
  // The code 22 and Firefox rows carry messages that match no known wording, so the code or the
  // name alone must decide. The locked disk shows that mentioning a disk is not enough, and the
  // plain text that a thrown value need not be an error.
  it.each([
    ['a browser quota', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    ["an older browser's quota code", Object.assign(new Error('storage'), { code: 22 }), true],
    ["Firefox's quota", Object.assign(new Error('Persistent storage maximum size reached'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), true],
    ["a phone's full disk", new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    ['a locked store', new Error('the disk is locked'), false],
    ['a value that is no error', 'nothing', false],
  ])('tells %s (%#)', (_, error, full) => {
    expect(isStoreFull(error)).toBe(full);
  });
});

describe('a read that fails', () => {
  it('is told apart from an absent key, and no write reaches the store over it until it reads again', async () => {
    // Written straight to the double, so the value is there without the module having read it.
    await AsyncStorage.setItem('solved_array', '["1"]');
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => Promise.reject(new Error('the disk is locked')));
    expect(await readStored('solved_array')).toEqual({ ok: false });
    expect(await readStored('midnight')).toEqual({ ok: true, value: null });
    expect(await writeKey('solved_array', '["0"]')).toBe(false);
    // The held key is left out and the other one is still written; the result is false because not
    // all pairs were stored.
    expect(
      await writeKeys([
        ['solved_array', '["0"]'],
        ['midnight', '5'],
      ]),
    ).toBe(false);
    await gathered();
    // Only the failed read is told. The two refused writes over the held key are logged but raise
    // no trouble of their own.
    expect(alertTexts()).toEqual([
      [
        STORAGE_ERROR_TITLE,
        `${READ_ERROR_PREFIX}the disk is locked. Lumitile plays on without them and stores nothing over your daily verses.`,
      ],
    ]);
    // Looks past the module on purpose: a successful `readKey` would free the key, and that step
    // is tested next.
    expect(await AsyncStorage.getItem('solved_array')).toBe('["1"]');
    expect(await AsyncStorage.getItem('midnight')).toBe('5');

    expect(await readKey('solved_array')).toBe('["1"]');
    expect(await writeKey('solved_array', '["0","1"]')).toBe(true);
  });

  it("gives way to the player's own choice", async () => {
    await AsyncStorage.setItem('soundKey', 'true');
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => Promise.reject(new Error('locked')));
    expect(await readKey('soundKey')).toBeNull();
    // Refused although the text equals the stored one: a held key is turned away without comparing
    // values.
    expect(await writeKey('soundKey', 'true')).toBe(false);
    // `writeChoice` lifts the hold before it writes, so no successful read is needed first.
    expect(await writeChoice('soundKey', 'false')).toBe(true);
    expect(await AsyncStorage.getItem('soundKey')).toBe('false');
  });
});
