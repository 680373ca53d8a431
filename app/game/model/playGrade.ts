import type { Grade } from '../../core/memoryDeck';

/** How a verse was played, counted by the game session as it goes. */
export interface PlayRecord {
  /** Tiles the page refused. */
  wrongDrops: number;
  /** Turns that put a tile back the way it was before the player's previous turn of it. */
  undoneTurns: number;
  hints: number;
  /** From the board shown to the verse solved, in milliseconds. */
  playMs: number;
  /** The verse's letters, spaces and punctuation left out. */
  letters: number;
}

/** Placing tiles takes a practised player about this long a letter; a verse known by heart goes quicker. */
const EASY_MS_PER_LETTER = 600;
/** Slower than this, the player was working the verse out rather than remembering it. */
const HARD_MS_PER_LETTER = 2500;

/**
 * The grade the verse's schedule takes from how it was played; the player is never asked. A hint says the
 * player did not know what came next, so hints weigh most: two or more mean the verse was not recalled
 * ("again"), one makes it "hard". Wrong drops and undone turns are slips: a slip or two can be a finger's, not
 * the memory's, so two make it "hard", and four on a verse of up to 48 letters (one more for each further twelve,
 * as a long verse deals more tiles to slip on) mean it was not recalled. Time counts only between "good" and its neighbours: a slow
 * solve is "hard" and a quick, clean one "easy", so a player interrupted mid-verse loses at most one step.
 */
export function gradeOfPlay(play: PlayRecord): Grade {
  const slips = play.wrongDrops + play.undoneTurns;
  const letters = Math.max(1, play.letters);
  const msPerLetter = play.playMs / letters;
  if (play.hints >= 2 || slips >= Math.max(4, Math.ceil(letters / 12))) return 'again';
  if (play.hints === 1 || slips >= 2 || msPerLetter > HARD_MS_PER_LETTER) return 'hard';
  if (slips === 0 && msPerLetter <= EASY_MS_PER_LETTER) return 'easy';
  return 'good';
}
