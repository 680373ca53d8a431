import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { readKey, readKeys, STORAGE_ERROR_PREFIX, STORAGE_ERROR_TITLE, writeKey, writeKeys, writePackList } from './storage';

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  alertSpy.mockClear();
});

describe('stored keys', () => {
  it('reads back what was written, and null for a key never written', async () => {
    await writeKey('soundKey', 'false');
    await writeKeys([
      ['numSolvedKey', '12'],
      ['bonusKey', '50'],
    ]);
    expect(await readKeys(['soundKey', 'numSolvedKey', 'bonusKey', 'easyKey'])).toEqual({
      soundKey: 'false',
      numSolvedKey: '12',
      bonusKey: '50',
      easyKey: null,
    });
  });

  it('stores the pack list whole as JSON', async () => {
    await writePackList([{ title: 'Home', index: '0', type: 'home' }]);
    expect(JSON.parse((await readKey('versesKey'))!)).toEqual([{ title: 'Home', index: '0', type: 'home' }]);
  });

  it.each([
    ['a rejected write', () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError: the store is full'))],
    ['a write that cannot start', () => jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => { throw new Error('QuotaExceededError: the store is full'); })],
  ])('%s shows the storage-error alert with its own message and reports false', async (_case, breakStore) => {
    breakStore();
    const memory = { numSolved: 13 };
    const stored = await writeKey('numSolvedKey', String(memory.numSolved));
    expect(stored).toBe(false);
    expect(alertSpy).toHaveBeenCalledWith(STORAGE_ERROR_TITLE, STORAGE_ERROR_PREFIX + 'QuotaExceededError: the store is full', undefined, expect.anything());
    expect(memory.numSolved).toBe(13);
    expect(await readKey('numSolvedKey')).toBeNull();
  });

  it('a batch write failure alerts too', async () => {
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk gone'));
    expect(await writeKeys([['soundKey', 'true']])).toBe(false);
    expect(alertSpy).toHaveBeenCalledWith(STORAGE_ERROR_TITLE, STORAGE_ERROR_PREFIX + 'disk gone', undefined, expect.anything());
  });
});
