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

/** A letter is one of a to z after lowercasing; everything else is revealed without a tile. */
export function isLetter(character: string): boolean {
  return /^[a-z]$/.test(character.toLowerCase());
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
  // Split by code point so that an initial outside the basic plane stays whole.
  const [initial = '', ...rest] = Array.from(entireVerse);
  return {
    hintCount: verse.hintCount,
    chapterVerse: verse.reference,
    entireVerse,
    initial,
    letterImage: letterImageFor(initial),
    bodyText: rest.join(''),
  };
}
