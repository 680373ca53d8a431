/*
 * Pins how a pack record becomes buttons and how a tapped button becomes the parameters of the
 * game. Collection buttons depend on the solved count first and on the per-verse entries only when
 * that count equals the number of verses, while book buttons read the entries alone. The parameter
 * tests first run raw scene input through sceneChecks, so they cover the check and the packGrid
 * functions together. The last group pins the colours derived from the one colour handed over.
 */
import { builtInPackList } from '../../core/packs';
import type { PackRecord } from '../../core/packTypes';
import { gameColor, screenColors } from './packColors';
import {
  bookButton,
  bookGameParams,
  bookmarkedChapter,
  buttonCount,
  collectionButton,
  collectionGameParams,
  progressOf,
  verseLabel,
  type PackScreenInput,
} from './packGrid';
import { sceneChecks } from '../../core/sceneChecks';

/**
 * The solved count and the per-verse entries are set separately, so a case can make them disagree;
 * the number of verses follows the length of the entries.
 */
function collection(numSolved: number, solved: number[]): PackRecord {
  return {
    title: 'Hope',
    index: '22',
    type: 'mypack',
    num_verses: String(solved.length),
    num_solved: String(numSolved),
    solved,
    verses: solved.map((_, i) => `2**Psalms 1:${i + 1}**Verse ${i + 1}.`),
  };
}

const states = (record: PackRecord) => {
  const progress = progressOf(record);
  return record.solved!.map((_, i) => collectionButton(progress, i).state);
};

describe('collection buttons', () => {
  // In the third case the count 4 equals the four verses, so each entry decides between solved and
  // open. In the fourth the count is 0, so the two entries of 1 are ignored and the row starts
  // again at verse 1.
  it.each([
    ['nothing solved: only verse 1 opens', collection(0, [0, 0, 0, 0]), ['next', 'locked', 'locked', 'locked']],
    ['two solved in order: the third is next', collection(2, [1, 1, 0, 0]), ['solved', 'solved', 'next', 'locked']],
    ['opened in full: solved dark, unsolved bright', collection(4, [1, 0, 1, 0]), ['solved', 'open', 'solved', 'open']],
    ['"open first only" with verses solved: the marks go', collection(0, [1, 1, 0, 0]), ['next', 'locked', 'locked', 'locked']],
  ])('%s', (_, record, expected) => {
    expect(states(record)).toEqual(expected);
  });

  it('gives the colours and taps of each state', () => {
    const progress = progressOf(collection(1, [1, 0, 0]));
    expect(collectionButton(progress, 0)).toEqual({ state: 'solved', background: '#079707', border: '#00a700', opens: true });
    expect(collectionButton(progress, 1)).toEqual({ state: 'next', background: '#00FF00', border: '#00FF00', opens: true });
    expect(collectionButton(progress, 2)).toEqual({ state: 'locked', background: '#999ba0', border: '#7e867e', opens: false });
    // Count 2 of 2 is a full pack, so the entry 0 makes the first button open, with the same
    // colours as next.
    const full = progressOf(collection(2, [0, 1]));
    expect(collectionButton(full, 0)).toMatchObject({ background: '#00FF00', border: '#00FF00', opens: true });
  });

  it('reads unusable counts as nothing solved and never lists more buttons than verses', () => {
    const broken: PackRecord = {
      title: 'x',
      index: '22',
      type: 'mypack',
      num_verses: '50',
      num_solved: 'lots',
      verses: ['2**A 1:1**a', '2**A 1:2**b'],
    };
    const progress = progressOf(broken);
    expect(progress.numSolved).toBe(0);
    expect(collectionButton(progress, 0).state).toBe('next');
    // The record claims 50 verses but holds two, and the smaller number wins.
    expect(buttonCount(broken, 'collection')).toBe(2);
    expect(buttonCount({ title: 'x', index: '22', type: 'mypack' }, 'book')).toBe(0);
  });
});

describe('book buttons and labels', () => {
  // The blank that counts is the last one, so "1 Corinthians 15:58" gives "15:58". Without a blank
  // the whole reference is the label, and without a second field the label is empty.
  it.each([
    ['2**John 3:16**For God so loved the world', '3:16'],
    ['2**Psalms 139:23-24**Search me, God', '139:23-24'],
    ['2**1 Corinthians 15:58**Therefore, my beloved brothers', '15:58'],
    ['2**Genesis**no blank in the reference', 'Genesis'],
    ['not a verse string', ''],
    [undefined, ''],
  ])('labels %j as %j', (verse, label) => {
    expect(verseLabel(verse)).toBe(label);
  });

  it('greys a solved verse and leaves every verse open', () => {
    // The count 0 would lock the second verse in a collection; a book looks only at the entries.
    // Index 7 lies past their end and reads as unsolved.
    const progress = progressOf({ ...collection(0, [0, 1]) });
    expect(bookButton(progress, 0)).toEqual({ solved: false, background: '#ffffff' });
    expect(bookButton(progress, 1)).toEqual({ solved: true, background: '#a6b4b9' });
    expect(bookButton(progress, 7)).toEqual({ solved: false, background: '#ffffff' });
  });
});

describe('opening the game', () => {
  const homeData = builtInPackList();
  const input = { homeData, dataElement: '22', title: 'Genesis', bgColor: '#000000', reverse: true, daily_solvedArray: ['1'] };
  /** The screen's props for what it received, as the scene host makes them. */
  const opened = (received: Record<string, unknown>) => (sceneChecks.collection(received) as { params: PackScreenInput }).params;

  it('hands a collection verse its number as title and the pack title back as myTitle', () => {
    expect(collectionGameParams(opened(input), 4)).toEqual({
      homeData,
      title: '5',
      index: 4,
      fromWhere: 'collection',
      dataElement: '22',
      daily_solvedArray: ['1'],
      reverse: true,
      bgColor: '#cfe7c2',
      myTitle: 'Genesis',
    });
  });

  it('titles a book verse with the book and its chapter and verse', () => {
    const params = bookGameParams(opened({ ...input, bgColor: '#77c019' }), '2**Genesis 1:3**God said', 2);
    expect(params).toMatchObject({ title: 'Genesis 1:3', index: 2, fromWhere: 'book', bgColor: '#77c019', myTitle: 'Genesis' });
    // The book name comes from the screen's title and only "4:8" from the verse string, so the
    // leading 1 is not doubled.
    expect(bookGameParams(opened({ ...input, title: '1 John' }), '2**1 John 4:8**God is love', 0).title).toBe('1 John 4:8');
  });

  it('opens the reader at the bookmark, the first chapter when the bookmark is unreadable', () => {
    expect(bookmarkedChapter({ title: 'John', index: '22', type: 'mypack', on_chapter: '3' })).toBe(3);
    expect(bookmarkedChapter({ title: 'John', index: '22', type: 'mypack', on_chapter: 'x' })).toBe(0);
    expect(bookmarkedChapter({ title: 'John', index: '22', type: 'mypack' })).toBe(0);
  });
});

describe('pack screen colours', () => {
  // For #107088 the header takes 80% of each channel: 0x70 is 112, which gives 89.6 and rounds to
  // 0x5a. The first case is the default page colour itself, which gets the fixed look instead of
  // derived shades.
  it.each([
    ['#cfe7c2', { background: '#cfe7c2', header: '#2B0B30', title: '#9eacda' }],
    ['#107088', { background: '#287e94', header: '#0d5a6d', title: '#FFFFFF' }],
    ['#f5eaf6', { background: '#f6ecf7', header: '#c4bbc5', title: '#333333' }],
    ['not a colour', { background: '#cfe7c2', header: '#2B0B30', title: '#9eacda' }],
  ])('derives %s', (color, expected) => {
    expect(screenColors(color)).toEqual(expected);
  });

  it('opens the game on the default green instead of black or a broken colour', () => {
    expect(gameColor('#000000')).toBe('#cfe7c2');
    expect(gameColor(42)).toBe('#cfe7c2');
    expect(gameColor('#107088')).toBe('#107088');
  });
});
