/*
 * Runs the speech service down to the native module's mock, so Expo's own JavaScript layer takes
 * part as well. The cases cover finding an English voice and the stop and speak calls that reach
 * the engine.
 */
import ExpoSpeech from 'expo-speech/build/ExponentSpeech';
import { Platform } from 'react-native';
import { hasEnglishVoice, speak, stop } from './speech';

// The speech service's native body runs against jest-expo's mock of the ExpoSpeech module; every
// check is on what was asked of Android's speech engine.
type Mocked = jest.Mock<Promise<unknown>, unknown[]>;
const engine = ExpoSpeech as unknown as Record<'getVoices' | 'speak' | 'stop', Mocked>;
/**
 * Only `language` decides the outcome; the other fields complete the voice record.
 */
const voice = (language: string) => ({ identifier: language, name: language, quality: 'Default', language });

// Clears the recorded calls, which the counts below rely on, but leaves mocked answers in place.
beforeEach(() => jest.clearAllMocks());

// Guards the rest of the file: under another platform's preset the checks below would exercise a
// different body.
it('runs the Android body', () => {
  expect(Platform.OS).toBe('android');
});

describe('the speech service', () => {
  it.each([
    ['an American voice', [voice('en-US')], true],
    ['a British voice under an underscore tag', [voice('de-DE'), voice('en_GB')], true],
    ['only other languages', [voice('de-DE'), voice('fr-FR')], false],
    ['no voice', [], false],
  ])('with %s tells whether it can read English', async (_name, voices, expected) => {
    engine.getVoices.mockResolvedValue(voices);
    await expect(hasEnglishVoice()).resolves.toBe(expected);
  });

  it('counts an engine that cannot list its voices as having none', async () => {
    engine.getVoices.mockRejectedValue(new Error('no speech engine'));
    await expect(hasEnglishVoice()).resolves.toBe(false);
  });

  it('reads in English after stopping what it was reading, and stops on request', () => {
    // The service chains a catch onto the stop call, so the mock has to answer with a promise.
    engine.stop.mockResolvedValue(undefined);
    speak('In the beginning, God created the heavens and the earth. Genesis 1:1');
    expect(engine.stop).toHaveBeenCalledTimes(1);
    expect(engine.speak.mock.calls).toEqual([
      [
        expect.any(String),
        'In the beginning, God created the heavens and the earth. Genesis 1:1',
        expect.objectContaining({ language: 'en-US' }),
      ],
    ]);
    stop();
    // One stop came from speak() itself and the second from the explicit request.
    expect(engine.stop).toHaveBeenCalledTimes(2);
  });
});
