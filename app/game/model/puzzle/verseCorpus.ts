import type { RandomSource } from './random';
import { seededRandom } from './seededRandom';

/**
 * A fixed set of verse strings that reach the start-up check's verdicts of every kind, for the test that
 * holds them still and for its benchmark: text of every length in both difficulties, line breaks at the
 * page's edges, openings with signs, spaces and apostrophes, characters beyond ASCII (some of which the
 * letter count reads otherwise than the reveal), letters that repeat, and strings that are not verse strings
 * at all. The same list on every run: the verdicts stored for it were taken from the check before it was
 * made cheaper.
 */

const WORD_ENDS = ['', '', '', '', ',', ';', ':', '.', '!', '?', '”', ',”', '’', '—', '.)', "'", '-', '1', '…'];
const WORD_OPENERS = ['“', '‘', '(', '“‘', "'", '’', '[', '2'];
const ODD_CHARACTERS = ['İ', 'K', 'ß', 'é', 'Æ', 'ﬁ', '\t', '\n', '\u00a0', '😀', '\ud800', '\udc00', 'ǅ', 'Σ', 'ς', 'ı', '7'];
/** Mostly none: most verses open with their first word. */
const OPENINGS = [...new Array<string>(12).fill(''), ' ', ' ', "'", '’', "'", '’', ' ’', " '", "' ", '(', '“', '“‘', '1', 'İ', ' (', '-'];
const INITIALS = ['A', 'T', 'I', 'o', 'W', 'B', 'G', 'F', '“', '😀', '\ud83d', '1', 'É', ' ', "'"];

function pick<T>(list: readonly T[], random: RandomSource): T {
  return list[Math.floor(random() * list.length)];
}

function lettersOf(length: number, alphabet: string, random: RandomSource): string {
  let word = '';
  for (let i = 0; i < length; i += 1) word += alphabet.charAt(Math.floor(random() * alphabet.length));
  return word;
}

/** A verse text of about `letters` letters; `oddity` is the chance of each word carrying an odd character. */
function verseText(random: RandomSource, letters: number, alphabet: string, oddity: number, longestWord: number): string {
  const words: string[] = [];
  let count = 0;
  while (count < letters) {
    const length = Math.min(letters - count, 1 + Math.floor(random() * longestWord));
    let word = lettersOf(length, alphabet, random);
    if (random() < 0.1) word = word.charAt(0).toUpperCase() + word.slice(1);
    if (random() < 0.06) word = pick(WORD_OPENERS, random) + word;
    if (random() < oddity) {
      const at = Math.floor(random() * (word.length + 1));
      word = word.slice(0, at) + pick(ODD_CHARACTERS, random) + word.slice(at);
    }
    words.push(word + pick(WORD_ENDS, random));
    if (random() < 0.03) words.push(pick(['—', '-', '…', '', '“'], random));
    count += length;
  }
  return words.join(random() < 0.05 ? '  ' : ' ');
}

function verseString(random: RandomSource): unknown {
  const kind = random();
  if (kind < 0.03) return pick([undefined, null, 7, ['2**X 1:1**Amen'], { vs: 'x' }, ''], random);
  if (kind < 0.06) {
    return pick(
      ['John 3:16 For God', '2**X 1:1', '2**X**1:1**Text', 'x**X 1:1**Text', '2** **Text', '2**X 1:1**  ', '-1**X 1:1**Text'],
      random,
    );
  }
  const alphabet = random() < 0.12 ? pick(['ab', 'a', 'abc', 'aab', 'xyz'], random) : 'abcdefghijklmnopqrstuvwxyz';
  const letters = Math.floor(random() * (random() < 0.85 ? 170 : 260));
  const oddity = random() < 0.4 ? 0.08 : 0;
  const longestWord = random() < 0.1 ? 30 : 9;
  const ending = pick(['.', '.', '.', '', ' ', '!”', '."', ' .', '—', '\n'], random);
  const text = pick(INITIALS, random) + pick(OPENINGS, random) + verseText(random, letters, alphabet, oddity, longestWord) + ending;
  return `${Math.floor(random() * 4)}**Test ${Math.floor(random() * 150)}:${letters}**${text}`;
}

export function verdictCorpus(count = 4000): unknown[] {
  const random = seededRandom(16_2026);
  return Array.from({ length: count }, () => verseString(random));
}
