/*
 * Plays the game's short sounds in a browser through audio elements kept in a shared map.
 * Preloading fills the map, and a load error later takes the failed element out again, so playing
 * that sound then does nothing.
 */
import { showAlert } from './alerts';
import { SOUND_NOT_FOUND, type SoundService } from './sounds.types';

// Metro hands the web build each file's served address (or an asset record holding it).
function address(source: unknown): string {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source) return String((source as { uri: unknown }).uri);
  return '';
}

const sources = {
  drop: address(require('../sounds/plink.mp3')),
  hint: address(require('../sounds/swish.mp3')),
  solved: address(require('../sounds/aah.mp3')),
};
type SoundName = keyof typeof sources;

const players = new Map<SoundName, HTMLAudioElement>();

function play(name: SoundName) {
  const player = players.get(name);
  if (!player) return;
  // Rewinding also restarts a sound that is still running, which play() alone would not do.
  player.currentTime = 0;
  // Browsers refuse sound before the first gesture; a silent drop is fine then.
  player.play().catch(() => undefined);
}

const service: SoundService = {
  preloadSounds() {
    if (players.size > 0 || typeof Audio === 'undefined') return;
    // Shared by the listeners of one preload, so several failing files raise a single alert.
    let reported = false;
    for (const name of Object.keys(sources) as SoundName[]) {
      const player = new Audio();
      player.preload = 'auto';
      // Load errors arrive after this loop has ended, hence a listener and not a catch; it is
      // attached before `src` starts the loading.
      player.addEventListener('error', () => {
        players.delete(name);
        if (!reported) showAlert(SOUND_NOT_FOUND);
        reported = true;
      });
      player.src = sources[name];
      players.set(name, player);
    }
  },
  playDropSound: () => play('drop'),
  playHintSound: () => play('hint'),
  playSolvedSound: () => play('solved'),
};

export const { preloadSounds, playDropSound, playHintSound, playSolvedSound } = service;
