/*
 * Checks how a chapter text is cut into heading, lead-in, passage and tail, when the chapter
 * arrows show, and which numbers count as verse numbers. The functions take plain values and
 * return plain values, so nothing is rendered. Several page tests share CHAPTER, whose exact
 * blanks and line feed matter because the cuts are made by character position.
 */
import { chapterArrows, readerPage, verseNumberRuns } from './readerPassage';

const CHAPTER =
  'Chapter Three\n1 Now there was a man.  2 The same came to Jesus.  16 For God so loved the world.  17 For God didn’t send his Son.  18 He who believes is not judged.';

describe('the reader page', () => {
  it('shows the whole chapter under its heading when no passage is asked for', () => {
    expect(readerPage(CHAPTER, null)).toEqual({
      heading: 'Chapter Three',
      leadIn: CHAPTER.slice('Chapter Three\n'.length),
      passage: '',
      tail: '',
    });
  });

  it('sets verse 16 in bold between the blanks that end the verses before and after it', () => {
    // The passage ends two characters before "17", which leaves both separating blanks at the head
    // of the tail, while the lead-in keeps only one of the two blanks before "16".
    const page = readerPage(CHAPTER, { startPoint: '16', endPoint: '17' });
    expect(page.heading).toBe('Chapter Three');
    expect(page.leadIn).toBe('1 Now there was a man.  2 The same came to Jesus. ');
    expect(page.passage).toBe('16 For God so loved the world.');
    expect(page.tail).toBe('  17 For God didn’t send his Son.  18 He who believes is not judged.');
  });

  it('with startPoint "1" starts the passage at the top, heading line included', () => {
    // A start of "1" means position 0 rather than the first verse number, so the lead-in is empty
    // and the heading line falls into the passage.
    const page = readerPage(CHAPTER, { startPoint: '1', endPoint: '2' });
    expect(page).toEqual({
      heading: '',
      leadIn: '',
      passage: 'Chapter Three\n1 Now there was a man.',
      tail: CHAPTER.slice(CHAPTER.indexOf('  2 ')),
    });
  });

  it.each([
    ['an end that never occurs', { startPoint: '18', endPoint: '19' }],
    ['no end at all', { startPoint: '18' }],
  ])('runs a passage with %s to the end of the chapter, its last letters included', (_, request) => {
    const page = readerPage(CHAPTER, request);
    expect(page.passage).toBe('18 He who believes is not judged.');
    expect(page.tail).toBe('');
  });

  it.each([
    ['a start that does not occur', { startPoint: '40', endPoint: '41' }],
    ['no start at all', { endPoint: '17' }],
    ['an end that occurs only before the start', { startPoint: '17', endPoint: '16' }],
  ])('marks nothing for %s', (_, request) => {
    // In the last case "16" does occur in the chapter, but not after the start, so the search for
    // the end gives -1 and nothing is cut out.
    const page = readerPage(CHAPTER, request);
    expect(page.passage).toBe('');
    expect(page.heading + '\n' + page.leadIn + page.tail).toBe(CHAPTER);
  });

  it('keeps a chapter without a line feed whole, with no heading', () => {
    expect(readerPage('1 In the beginning.', null)).toEqual({ heading: '', leadIn: '1 In the beginning.', passage: '', tail: '' });
  });
});

describe('chapter arrows', () => {
  // Each row is index, count and expected arrows. The last two are an empty book, where next would
  // need 0 < -1, and an index past the end, which can still step back.
  it.each([
    [0, 21, { previous: false, next: true }],
    [5, 21, { previous: true, next: true }],
    [20, 21, { previous: true, next: false }],
    [0, 1, { previous: false, next: false }],
    [0, 0, { previous: false, next: false }],
    [30, 21, { previous: true, next: false }],
  ])('chapter %i of %i', (index, count, expected) => {
    expect(chapterArrows(index, count)).toEqual(expected);
  });
});

describe('verse numbers in a stretch of chapter text', () => {
  const numbers = (text: string) =>
    verseNumberRuns(text)
      .filter((run) => run.verseNumber)
      .map((run) => run.text);

  // After verse 3 only 4 is accepted, so 12 is passed over without disturbing the sequence; 153
  // does not even match, because a comma follows it.
  it.each([
    ['a chapter from its first verse', '1 In the beginning was the Word. 2 The same was in the beginning.', ['1', '2']],
    ['a stretch that starts inside a verse', 'world. 16 For God so loved the world 17 For God', ['16', '17']],
    ['a number out of sequence stays in the words', '3 He said 12 men went. 4 Then', ['3', '4']],
    ['a number not followed by a blank', '5 about 153, then 6 more', ['5', '6']],
    ['no verse numbers', 'and the earth.', []],
  ])('%s', (_case, text, expected) => {
    expect(numbers(text)).toEqual(expected);
  });

  it('keeps every character, in order', () => {
    const text = 'Jesus wept. 36 The Jews therefore said, 37 Some';
    expect(
      verseNumberRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});
