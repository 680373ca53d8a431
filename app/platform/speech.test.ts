/*
 * Checks the speech service against a mocked Expo module: which voice lists count as English, and
 * which calls reading and stopping make. Jest hoists the mock above the imports, so the service
 * receives the mocked functions too.
 */
import * as Speech from 'expo-speech';
import { hasEnglishVoice, speak, stop } from './speech';

// The Expo speech module is the platform's edge: recorded, not run.
jest.mock('expo-speech', () => ({
  getAvailableVoicesAsync: jest.fn(),
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
}));
const engine = jest.mocked(Speech);

describe('the phone speech service', () => {
  // Call counts start from zero in each test, while the promise that `stop` returns survives the
  // clearing.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['an American voice', [{ language: 'en-US' }], true],
    ['an English voice with an underscore tag', [{ language: 'de-DE' }, { language: 'en_GB' }], true],
    ['only other languages', [{ language: 'de-DE' }, { language: 'fr-FR' }], false],
    ['no voice', [], false],
  ])('with %s tells whether it can read English', async (_name, voices, expected) => {
    // The cast is needed because these voices carry only the language, the one field the service
    // reads.
    engine.getAvailableVoicesAsync.mockResolvedValue(voices as Speech.Voice[]);
    await expect(hasEnglishVoice()).resolves.toBe(expected);
  });

  it('counts an engine that cannot list its voices as none', async () => {
    // The rejection must end as a plain false, so callers need no error handling of their own.
    engine.getAvailableVoicesAsync.mockRejectedValue(new Error('no engine'));
    await expect(hasEnglishVoice()).resolves.toBe(false);
  });

  it('reads in English after stopping what it was reading, and stops on request', () => {
    speak('In the beginning God created the heavens and the earth. Genesis 1:1');
    expect(engine.stop).toHaveBeenCalledTimes(1);
    // The options are matched in part, since the service also passes an error callback.
    expect(engine.speak).toHaveBeenCalledWith(
      'In the beginning God created the heavens and the earth. Genesis 1:1',
      expect.objectContaining({ language: 'en-US' }),
    );
    stop();
    expect(engine.stop).toHaveBeenCalledTimes(2);
  });
});
