/*
 * Pins how a body string is wrapped onto eight display lines. The cases use word lengths at or
 * just past a line's capacity, then look at the words on each line, the apostrophe prefix or the
 * number of lines needed. Each call stands alone, with no state carried between them.
 */
import { assignWordsToRows } from './layout';

const word = (length: number, letter = 'a') => letter.repeat(length);

describe('line layout', () => {
  test('lines 1 to 3 hold 24 counted characters, lines 4 to 8 hold 32, one space counted after every word', () => {
    // 11 + 1 + 11 + 1 = 24 fits line 1 exactly; on line 4, 15 + 1 + 15 + 1 = 32 does too.
    const eleven = word(11);
    const fifteen = word(15, 'b');
    const body = [eleven, eleven, eleven, eleven, eleven, eleven, fifteen, fifteen, 'c'].join(' ');
    const { wordsArray, prefix, linesNeeded } = assignWordsToRows(body);
    expect(prefix).toBe('');
    expect(wordsArray).toEqual([[eleven, eleven], [eleven, eleven], [eleven, eleven], [fifteen, fifteen], ['c'], [], [], []]);
    expect(linesNeeded).toBe(5);
  });

  test('a word whose length plus one would pass the 24th character starts the next line', () => {
    // 12 + 1 + 11 + 1 = 25.
    expect(assignWordsToRows(`${word(12)} ${word(11, 'b')}`).wordsArray.slice(0, 2)).toEqual([[word(12)], [word(11, 'b')]]);
  });

  test('a one-letter first word leaves a body that begins with a space: the space is dropped', () => {
    // "I can do all things": the initial is "I", the body " can do all things".
    expect(assignWordsToRows(' can do all things').wordsArray[0]).toEqual(['can', 'do', 'all', 'things']);
  });

  test.each(["'", '’'])('a body beginning with %s shows the typographic apostrophe on line 1', (apostrophe) => {
    const { wordsArray, prefix } = assignWordsToRows(`${apostrophe}tis the season`);
    expect(prefix).toBe('’');
    expect(wordsArray[0]).toEqual(['tis', 'the', 'season']);
  });

  test('a word longer than a line sits alone on its line', () => {
    const long = word(30, 'l');
    expect(assignWordsToRows(`to ${long} be`).wordsArray.slice(0, 3)).toEqual([['to'], [long], ['be']]);
  });

  test('a body that needs more than eight lines says so, and the eight lines keep what fits', () => {
    const { wordsArray, linesNeeded } = assignWordsToRows(['to', ...Array(9).fill(word(30))].join(' '));
    expect(linesNeeded).toBe(10);
    expect(wordsArray.every((line) => line.length === 1)).toBe(true);
  });

  test('a first word of 24 characters leaves line 1 empty', () => {
    const { wordsArray } = assignWordsToRows(`${word(24)} b`);
    expect(wordsArray[0]).toEqual([]);
  });
});
