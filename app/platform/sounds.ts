/*
 * Plays the game's short sounds on a phone. Preloading creates one player per sound and keeps it
 * in a shared map; playing looks the player up there, so a sound asked for before preloading, or
 * whose player could not be created, is silently skipped.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { showAlert } from './alerts';
import { SOUND_NOT_FOUND, type SoundService } from './sounds.types';

const sources = {
  drop: require('../sounds/plink.mp3'),
  hint: require('../sounds/swish.mp3'),
  solved: require('../sounds/aah.mp3'),
};
type SoundName = keyof typeof sources;

const players = new Map<SoundName, AudioPlayer>();

function play(name: SoundName) {
  const player = players.get(name);
  if (!player) return;
  // A player that has finished stays at its end, so it is rewound before each play.
  player.seekTo(0).catch(() => undefined);
  player.play();
}

const service: SoundService = {
  preloadSounds() {
    if (players.size > 0) return;
    for (const name of Object.keys(sources) as SoundName[]) {
      try {
        players.set(name, createAudioPlayer(sources[name]));
      } catch {
        showAlert(SOUND_NOT_FOUND);
      }
    }
  },
  playDropSound: () => play('drop'),
  playHintSound: () => play('hint'),
  playSolvedSound: () => play('solved'),
};

export const { preloadSounds, playDropSound, playHintSound, playSolvedSound } = service;
