import type { VerseParts } from '../../core/verseString';
import type { LetterImageKey } from '../../images/initials';

export type { LetterImageKey };

/** The text lowercased, with every character outside a to z dropped: the letters that tiles carry. */
export function cleanup(text: string): string {
  return text.toLowerCase().replace(/[^a-zA-Z]+/g, '');
}

export function reverse(text: string): string {
  return Array.from(text).reverse().join('');
}

const LETTER = /^[a-z]$/;
/** Answers for single characters beyond ASCII, whose lowercasing may or may not give a letter (the Kelvin sign does). */
const beyondAscii = new Map<string, boolean>();

/**
 * A letter is one of a to z after lowercasing; everything else is revealed without a tile. Asked of every
 * character of every verse the start-up checks: ASCII is answered from its code, other characters once.
 */
export function isLetter(character: string): boolean {
  if (character.length !== 1) return LETTER.test(character.toLowerCase());
  const code = character.charCodeAt(0);
  if (code < 128) return (code | 32) >= 97 && (code | 32) <= 122;
  let known = beyondAscii.get(character);
  if (known === undefined) {
    known = LETTER.test(character.toLowerCase());
    beyondAscii.set(character, known);
  }
  return known;
}

/** The decorated picture for an initial; digits, quotes and accented letters show the I. */
export function letterImageFor(initial: string): LetterImageKey {
  return /^[a-zA-Z]$/.test(initial) ? (initial.toUpperCase() as LetterImageKey) : 'I';
}

export interface ReadVerse {
  hintCount: number;
  chapterVerse: string;
  entireVerse: string;
  initial: string;
  letterImage: LetterImageKey;
  bodyText: string;
}

/** The verse as the puzzle reads it: spaces normalised, the initial set apart from the body. */
export function readVerse(verse: VerseParts): ReadVerse {
  const entireVerse = verse.text.replace(/ {2,}/g, ' ');
  // The first code point, so that an initial outside the basic plane stays whole.
  const initial = entireVerse.slice(0, (entireVerse.codePointAt(0) ?? 0) > 0xffff ? 2 : 1);
  return {
    hintCount: verse.hintCount,
    chapterVerse: verse.reference,
    entireVerse,
    initial,
    letterImage: letterImageFor(initial),
    bodyText: entireVerse.slice(initial.length),
  };
}
