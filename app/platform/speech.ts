/*
 * Reads English text aloud through expo-speech, turning failures into plain results: a failed
 * voice query is logged and answers false, and a failed reading is logged and still runs onEnd.
 */
import * as Speech from 'expo-speech';
import { logDiagnostic } from './log';
import { isEnglishTag, SPEECH_LANGUAGE, type SpeechService } from './speech.types';

const service: SpeechService = {
  async hasEnglishVoice() {
    try {
      const voices = await Speech.getAvailableVoicesAsync();
      return voices.some((voice) => isEnglishTag(voice.language));
    } catch (error) {
      logDiagnostic(`speech: no voices (${String(error)})`);
      return false;
    }
  },
  speak(text, onEnd) {
    // The catch keeps a rejected stop from surfacing as an unhandled rejection.
    Speech.stop().catch(() => undefined);
    Speech.speak(text, {
      language: SPEECH_LANGUAGE,
      onDone: onEnd,
      onStopped: onEnd,
      onError: (error) => {
        logDiagnostic(`speech: ${String(error)}`);
        onEnd?.();
      },
    });
  },
  stop() {
    Speech.stop().catch(() => undefined);
  },
};

export const { hasEnglishVoice, speak, stop } = service;
