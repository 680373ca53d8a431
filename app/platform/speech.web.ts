/*
 * Reads English text aloud through the browser's speech synthesis. Each call looks the engine up
 * afresh, so without one the voice query answers false, a reading ends at once through onEnd, and
 * stopping does nothing. Voices are matched by language tag, both to answer the query and to pick
 * one for a reading.
 */
import { logDiagnostic } from './log';
import { isEnglishTag, SPEECH_LANGUAGE, type SpeechService } from './speech.types';

/** Chromium lists its voices a moment after the page loads, and tells by "voiceschanged". */
const VOICES_WAIT_MS = 1500;

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && window.speechSynthesis && typeof SpeechSynthesisUtterance !== 'undefined'
    ? window.speechSynthesis
    : null;
}

function englishVoices(engine: SpeechSynthesis): SpeechSynthesisVoice[] {
  return engine.getVoices().filter((voice) => isEnglishTag(voice.lang));
}

/** The voice to read with: American English first, then any English one. */
function chosenVoice(engine: SpeechSynthesis): SpeechSynthesisVoice | null {
  const voices = englishVoices(engine);
  // A tag spelled "en_US" becomes "en-US" and matches; with only "en-GB" on offer, that voice is
  // taken.
  return voices.find((voice) => voice.lang.replace('_', '-') === SPEECH_LANGUAGE) ?? voices[0] ?? null;
}

const service: SpeechService = {
  hasEnglishVoice() {
    const engine = synthesis();
    if (!engine) return Promise.resolve(false);
    if (englishVoices(engine).length > 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      // Runs on the event or the timeout, whichever comes first, and disarms the other.
      const answer = () => {
        clearTimeout(timer);
        engine.removeEventListener('voiceschanged', answer);
        resolve(englishVoices(engine).length > 0);
      };
      const timer = setTimeout(answer, VOICES_WAIT_MS);
      engine.addEventListener('voiceschanged', answer);
    });
  },
  speak(text, onEnd) {
    const engine = synthesis();
    if (!engine) {
      onEnd?.();
      return;
    }
    // The engine queues utterances, so without this the new text would wait behind the old one.
    engine.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = SPEECH_LANGUAGE;
    const voice = chosenVoice(engine);
    if (voice) utterance.voice = voice;
    let ended = false;
    const end = () => {
      // Both handlers lead here; the flag holds onEnd to one call per reading.
      if (ended) return;
      ended = true;
      onEnd?.();
    };
    utterance.onend = end;
    utterance.onerror = (event) => {
      // A reading the player stopped ends with "interrupted" or "canceled": no fault.
      if (event.error !== 'interrupted' && event.error !== 'canceled') logDiagnostic(`speech: ${event.error}`);
      end();
    };
    engine.speak(utterance);
  },
  stop() {
    synthesis()?.cancel();
  },
};

export const { hasEnglishVoice, speak, stop } = service;
