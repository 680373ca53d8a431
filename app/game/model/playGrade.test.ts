/*
 * Checks the grading thresholds by example: each row changes a few fields of one steady, faultless
 * play and names the grade expected.
 */
import { gradeOfPlay, type PlayRecord } from './playGrade';

// A verse of 60 letters, placed at a steady 1.2 s a letter unless a case says otherwise.
const play = (change: Partial<PlayRecord>): PlayRecord => ({
  wrongDrops: 0,
  undoneTurns: 0,
  hints: 0,
  playMs: 72_000,
  letters: 60,
  ...change,
});

// The slip limit grows with the verse: 60 letters give 60 / 12 = 5, so four slips are "hard" and
// five "again"; 40 letters fall back to the minimum of 4. For pace, 30,000 ms over 60 letters is
// 500 a letter, quick enough for "easy". Zero letters count as one, so 1,000 ms stays "good".
describe('the grade a verse takes from how it was played', () => {
  it.each([
    ['clean, at a steady pace', {}, 'good'],
    ['clean and quick', { playMs: 30_000 }, 'easy'],
    ['quick with one slip', { playMs: 30_000, wrongDrops: 1 }, 'good'],
    ['one hint', { hints: 1 }, 'hard'],
    ['one hint, quick', { hints: 1, playMs: 30_000 }, 'hard'],
    ['two hints', { hints: 2 }, 'again'],
    ['two wrong drops', { wrongDrops: 2 }, 'hard'],
    ['a wrong drop and an undone turn', { wrongDrops: 1, undoneTurns: 1 }, 'hard'],
    ['four slips', { wrongDrops: 2, undoneTurns: 2 }, 'hard'],
    ['five slips', { wrongDrops: 3, undoneTurns: 2 }, 'again'],
    ['four slips on a short verse', { wrongDrops: 2, undoneTurns: 2, letters: 40, playMs: 48_000 }, 'again'],
    ['four slips on a long verse', { wrongDrops: 4, letters: 120, playMs: 144_000 }, 'hard'],
    ['ten slips on a long verse', { wrongDrops: 10, letters: 120, playMs: 144_000 }, 'again'],
    ['slow, without a slip', { playMs: 200_000 }, 'hard'],
    ['no letters counted', { letters: 0, playMs: 1_000 }, 'good'],
  ] as const)('%s: %s', (_name, change, grade) => {
    expect(gradeOfPlay(play(change))).toBe(grade);
  });
});
