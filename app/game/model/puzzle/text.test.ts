/*
 * Checks how a verse string becomes the pieces the puzzle uses: parsed, split into initial and
 * body, and reduced to bare letters.
 */
import { parseVerseString } from '../../../core/verseString';
import { cleanup, letterImageFor, readVerse, reverse } from './text';

function read(verseString: string) {
  const parsed = parseVerseString(verseString);
  // Throwing fails the test with the parser's own message and narrows `parsed`, so `verse` can be
  // read below.
  if (!parsed.ok) throw new Error(parsed.error);
  return readVerse(parsed.verse);
}

describe('reading the verse', () => {
  test('runs of spaces become one, other white space stays, and the initial is set apart', () => {
    expect(read('2**John 11:35**Jesus   wept.\tHe  did.')).toEqual({
      hintCount: 2,
      chapterVerse: 'John 11:35',
      entireVerse: 'Jesus wept.\tHe did.',
      initial: 'J',
      letterImage: 'J',
      bodyText: 'esus wept.\tHe did.',
    });
  });

  test.each([
    ['a', 'A'],
    ['Z', 'Z'],
    ['“', 'I'],
    ['7', 'I'],
    ['É', 'I'],
    ['', 'I'],
  ])('initial %j shows the picture for %s', (initial, picture) => {
    expect(letterImageFor(initial)).toBe(picture);
  });
});

describe('letters', () => {
  test('cleanup lowercases and keeps only a to z', () => {
    // The accented É lowercases to é, which is outside a to z, so "Élan" leaves only "lan";
    // digits, quotes and dashes vanish too.
    expect(cleanup('’Don’t be afraid,” 12 Élan—Yahweh!')).toBe('dontbeafraidlanyahweh');
  });

  test('reverse turns the letters round', () => {
    expect(reverse('yahweh')).toBe('hewhay');
    expect(reverse('')).toBe('');
  });
});
