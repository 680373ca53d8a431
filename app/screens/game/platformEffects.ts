/*
 * Builds the object through which a game session reaches storage, sounds, speech, alerts,
 * navigation and the screen's animations. Some entries hand over an imported function as it is;
 * others wrap one to drop its promise or to unpack a route. The animation methods act on values
 * and tile handles that the caller owns, so React state plays no part here. Each call makes one
 * timers object, which the session receives and the delayed button animation also uses.
 */
import { Animated, Platform } from 'react-native';
import { afterNextPaint } from '../../core/afterNextPaint';
import { ownedTimers } from '../../core/ownedTimers';
import type { Navigator } from '../../core/navigation';
import { addFavorite, forgetVerseInProgress, keepVerseInProgress, storeSoon, updateRecord } from '../../core/playerRecord';
import { readKey, readStored, writeChoice, writeKey } from '../../core/storage';
import { storeOnTimeSolve } from '../../core/streakStore';
import { showAlert } from '../../platform/alerts';
import { canOpenLink, openLink } from '../../platform/links';
import { logDiagnostic } from '../../platform/log';
import { composeTweet } from '../../platform/share';
import { playDropSound, playHintSound, playSolvedSound } from '../../platform/sounds';
import { hasEnglishVoice, speak, stop as stopSpeaking } from '../../platform/speech';
import { showRatingPrompt } from '../../core/rateApp';
import type { TileHandle } from '../../game/view/Tile';
import type { GameEffects } from './gameSession';

/**
 * The web has no native animation driver, so animations there run in JavaScript.
 */
const NATIVE = Platform.OS !== 'web';
const PANEL_TURN_MS = 1000;
const BUTTONS_DELAY_MS = 1000;
const SOUNDS = { drop: playDropSound, hint: playHintSound, solved: playSolvedSound };

/** The parts of the game screen the session moves: its animations and its tiles. */
export interface GameViewParts {
  panelFlip: Animated.Value;
  buttonGrowth: Animated.Value;
  buttonFade: Animated.Value;
  tiles: { current: (TileHandle | null)[] };
}

/** The game's effects on the platform, the store and the screen. */
export function platformEffects(navigator: Navigator, view: GameViewParts): GameEffects {
  const { panelFlip, buttonGrowth, buttonFade, tiles } = view;
  const timers = ownedTimers();
  return {
    storage: { readKey, readStored, writeKey },
    // `void` drops the promise: the session neither waits for this write nor learns of its outcome
    // from here.
    writeChoice: (key, value) => void writeChoice(key, value),
    updateRecord,
    addFavorite: (list, verse) => void addFavorite(list, verse),
    storeOnTimeSolve,
    keepVerseInProgress: (text) => void keepVerseInProgress(text),
    forgetVerseInProgress: () => void forgetVerseInProgress(),
    storeSoon,
    now: Date.now,
    timers,
    afterNextPaint,
    play: (sound) => SOUNDS[sound](),
    speak,
    stopSpeaking,
    hasEnglishVoice,
    alert: showAlert,
    showRatingPrompt,
    replace: (route) => navigator.replace(route.id, route.params),
    push: (route) => navigator.push(route.id, route.params),
    pulse(fragment) {
      // Slots may hold null, and those are skipped.
      for (const tile of tiles.current) tile?.showNextTile(fragment);
    },
    movePanel(motion) {
      // Only 'show' jumps straight to 1. A 'turn' starts from 0 and runs to 1 over a second; any
      // other motion leaves the panel at 0.
      panelFlip.setValue(motion === 'show' ? 1 : 0);
      if (motion === 'turn') Animated.timing(panelFlip, { toValue: 1, duration: PANEL_TURN_MS, useNativeDriver: NATIVE }).start();
    },
    showCompletionButtons() {
      // Both values drop to 0 at once, so buttons left from an earlier completion don't stay
      // visible during the delay.
      buttonGrowth.setValue(0);
      buttonFade.setValue(0);
      timers.schedule(BUTTONS_DELAY_MS, () => {
        // Growth has no duration, so it takes the library's default of 500 ms against the fade's
        // 200. The callback waits for both, then the spring settles the overshoot from 1.1 back to
        // 1.
        Animated.parallel([
          Animated.timing(buttonFade, { toValue: 1, duration: 200, useNativeDriver: NATIVE }),
          Animated.timing(buttonGrowth, { toValue: 1.1, useNativeDriver: NATIVE }),
        ]).start(() => Animated.spring(buttonGrowth, { toValue: 1, friction: 3, useNativeDriver: NATIVE }).start());
      });
    },
    canOpenLink,
    openLink: (url) => void openLink(url),
    composeTweet,
    log: logDiagnostic,
  };
}
