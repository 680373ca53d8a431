export interface SpeechService {
  /** Whether the platform can read English aloud: an English voice exists. */
  hasEnglishVoice(): Promise<boolean>;
  /**
   * Reads `text` aloud in English, from its start; what was being read stops first. `onEnd` runs once when this
   * reading ends: read to the end, stopped, or failed.
   */
  speak(text: string, onEnd?: () => void): void;
  /** Stops reading; nothing happens when nothing is being read. */
  stop(): void;
}

export const SPEECH_LANGUAGE = 'en-US';

/** "en", "en-US", "en_GB": a voice's language tag that names English. */
export const isEnglishTag = (tag: string | undefined | null): boolean => /^en([-_]|$)/i.test(tag ?? '');
