import type { VerseParts } from '../../../core/verseString';
import type { LetterImageKey } from '../../../images/initials';

export type { LetterImageKey };

/** The text lowercased, with every character outside a to z dropped: the letters that tiles carry. */
export function cleanup(text: string): string {
  return text.toLowerCase().replace(/[^a-zA-Z]+/g, '');
}

export function reverse(text: string): string {
  return Array.from(text).reverse().join('');
}

const LETTER = /^[a-z]$/;
/** Single characters beyond ASCII, by the letter they lowercase to (the Kelvin sign to k) or -1. */
const beyondAscii = new Map<string, number>();

/**
 * The letter the character at `at` counts as, as the code of a to z, or -1 where it is no letter: what
 * `isLetter` decides, lowercased. Asked of every character of every verse the start-up checks: ASCII is
 * answered from its code, other characters once.
 */
export function letterCodeAt(text: string, at: number): number {
  const code = text.charCodeAt(at);
  if (code < 128) return (code | 32) >= 97 && (code | 32) <= 122 ? code | 32 : -1;
  const character = text.charAt(at);
  let known = beyondAscii.get(character);
  if (known === undefined) {
    const lower = character.toLowerCase();
    known = LETTER.test(lower) ? lower.charCodeAt(0) : -1;
    beyondAscii.set(character, known);
  }
  return known;
}

/** A letter is one of a to z after lowercasing; everything else is revealed without a tile. */
export function isLetter(character: string): boolean {
  return character.length === 1 ? letterCodeAt(character, 0) >= 0 : LETTER.test(character.toLowerCase());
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
