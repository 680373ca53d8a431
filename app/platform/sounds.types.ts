export interface SoundService {
  /** Loads the three game sounds once; a file that cannot be loaded is reported by alert. */
  preloadSounds(): void;
  /** An accepted drop. */
  playDropSound(): void;
  /** A hint. */
  playHintSound(): void;
  /** A solved verse. */
  playSolvedSound(): void;
}

export const SOUND_NOT_FOUND = 'Sound file not found';
