/*
 * Pins the start-up check in three ways. A generated corpus is compared verse by verse with stored
 * verdicts, hand-written verses show the exact wording of the reasons, and a slow letter-by-letter
 * playthrough is set against the quick check of the reveal. Stored verdicts are matched to verses
 * by position alone, so the corpus fingerprint has to hold before a verdict mismatch means
 * anything.
 */
import { createHash } from 'crypto';

import { parseVerseString } from '../../../core/verseString';
import { revealsExactly } from './assess';
import { assignWordsToRows } from './layout';
import { initialReveal, placeFragment } from './reveal';
import { seededRandom } from './seededRandom';
import { cleanup, readVerse } from './text';
import stored from './verdicts.json';
import { verdictCorpus } from './verseCorpus';
import { assessVerse } from './verdict';

/**
 * A verse the start-up refuses is dropped with its pack, and its reason is what the player reads: the check
 * may get cheaper, but every verdict and every reason must stay exactly as it was. `verdicts.json` holds the
 * verdicts the check gave for the corpus before it was made cheaper (one character a verse: 0 for playable,
 * else the position in `reasons` plus one).
 */
const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * Two alphabets in a row, because the longest slice below starts at 7 and takes 31 letters, up to
 * index 37, past the end of a single alphabet.
 */
const ALPHABETS = 'abcdefghijklmnopqrstuvwxyz'.repeat(2);

describe('the verdicts stay as they were', () => {
  const corpus = verdictCorpus();

  test('the corpus is the one the verdicts were taken from', () => {
    // A change to the generator, its lists or the order of its random draws shifts the verses
    // against their stored codes. The hash shows that as a changed corpus, apart from any change
    // in the check.
    expect(createHash('sha256').update(JSON.stringify(corpus)).digest('hex')).toBe(stored.corpus);
  });

  test('every verse of the corpus gets its stored verdict and reason', () => {
    const expected = stored.verdicts.join('');
    // With fewer codes than verses, `charAt` would give an empty string for the rest and look up a
    // meaningless reason.
    expect(expected).toHaveLength(corpus.length);
    const changed = corpus.flatMap((verseString, i) => {
      const code = expected.charAt(i);
      // Code "1" stands at index 1 of `DIGITS` and so names `reasons[0]`; "a" stands at 10 and
      // names `reasons[9]`. "0" is kept for playable and has no reason.
      const was = code === '0' ? { ok: true } : { ok: false, reason: stored.reasons[DIGITS.indexOf(code) - 1] };
      const now = assessVerse(verseString);
      // Compared as JSON, so the key order counts as well: `ok` has to come before `reason`. Only
      // verses that differ are collected, which makes a failure list them with both verdicts.
      return JSON.stringify(now) === JSON.stringify(was) ? [] : [{ verseString, was, now }];
    });
    expect(changed).toEqual([]);
  });

  // A null reason means playable. Counts in the reasons leave out the initial: "Jesus wept." is
  // judged on "esus wept.", 8 letters. The page and reveal are checked before the letter count,
  // and regular before easy, so each verse must pass the earlier steps to reach its reason. The
  // 31-letter shepherd verse is admissible in regular and refused only in easy, and the 224-letter
  // verse is spread over eight words so that the page accepts it first.
  test.each([
    [
      'too few letters',
      '2**John 11:35**Jesus wept.',
      'This verse is too short for regular difficulty: it has 8 letters and a puzzle needs at least 16.',
    ],
    [
      'too many letters, on a page it fits',
      `2**X 1:1**A${[23, 23, 23, 31, 31, 31, 31, 31].map((length, line) => ALPHABETS.slice(line, line + length)).join(' ')}`,
      'This verse is too long for regular difficulty: it has 224 letters and a puzzle holds at most 191.',
    ],
    [
      'a count without a cut in easy difficulty',
      '2**X 1:1**The Lord is my shepherd, I shall not want.',
      "This verse can't be dealt into full rows of tiles in easy difficulty: verses of 25 to 32 letters don't fit, and it has 31.",
    ],
    [
      'letters that only repeat',
      `2**X 1:1**A${'aaaaaaaaaa '.repeat(10).trim()}.`,
      "This verse repeats its letters so much that it can't be cut into different tiles in regular difficulty.",
    ],
    ['letters that repeat in pairs', `2**X 1:1**A${'abababab '.repeat(5).trim()}.`, null],
    ['not text', 42, "This verse can't be read: The verse is not text."],
    ['no fields', 'John 3:16 For God so loved', 'This verse can\'t be read: A verse needs 3 fields separated by "**", this one has 1.'],
    ['a blank text', '2**X 1:1**  ', "This verse can't be read: The verse has an empty reference or text."],
    ['a hint count that is no number', 'x**X 1:1**Text', 'This verse can\'t be read: The verse\'s hint count "x" is not a whole number.'],
    [
      'a body too long for the page',
      `2**X 1:1**A ${'word '.repeat(60)}end.`,
      'This verse is too long for the page: it needs 12 lines and the page has 8.',
    ],
    [
      'a first word of 24 letters',
      `2**X 1:1**A${'b'.repeat(24)} and then some more words.`,
      "This verse's first word is too long for the page: it has 24 characters and the first line holds 23.",
    ],
    [
      'a body beginning with a bracket',
      '2**X 1:1**A (the Lord is my shepherd, I shall not want.',
      'This verse begins with a sign where the puzzle needs a letter, so it could never be completed.',
    ],
    [
      'an apostrophe before a space',
      '2**X 1:1**A’ the Lord is my shepherd, I shall not want, he makes me lie down.',
      'This verse begins with a sign where the puzzle needs a letter, so it could never be completed.',
    ],
    [
      'a body ending with a space',
      '2**X 1:1**The Lord is my shepherd, I shall not want. ',
      'This verse ends with a space, so it could never be completed.',
    ],
    [
      'a capital that lowercases to two characters',
      '2**X 1:1**The Lord is my shepherd, İ shall not want.',
      'This verse has characters that the puzzle cannot reveal in order, so it could never be completed.',
    ],
    ['a sign that lowercases to a letter', '2**X 1:1**The Lord is my \u212aelvin shepherd, I shall not want.', null],
    ['an initial outside the basic plane', '2**X 1:1**😀The Lord is my shepherd, I shall not want, he makes me lie down.', null],
  ])('%s', (_, verseString, reason) => {
    expect(assessVerse(verseString)).toEqual(reason === null ? { ok: true } : { ok: false, reason });
  });
});

/** The reveal as the game plays it: letter by letter through `placeFragment`, then the page against the layout. */
function playsExactly(bodyText: string): boolean {
  const layout = assignWordsToRows(bodyText);
  const letters = cleanup(bodyText);
  // The prefix stands before the words of the first line only, so it is put back there to give the
  // full text each line should end with.
  const laidOut = layout.wordsArray.map((words, line) => (line === 0 ? layout.prefix : '') + words.join(' '));
  let state = initialReveal(layout.prefix);
  for (let at = 0; at < letters.length; at += 1) {
    const placed = placeFragment(state, layout.wordsArray, letters.charAt(at));
    state = placed.state;
    // Completion counts only on the very last letter and with every line equal to its laid-out
    // text. If the reveal completes earlier, letters are left over and the answer is false.
    if (placed.completed) return at === letters.length - 1 && state.lines.every((text, line) => text === laidOut[line]);
  }
  // Reached when the letters run out before completion, and at once for a body without letters,
  // where the loop never runs.
  return false;
}

/** Short bodies of letters, spaces and the characters the reveal and the letter count read differently. */
const BODY_CHARACTERS = ['a', 'b', 'C', ' ', ' ', "'", '’', '.', ',', '“', '-', '7', 'İ', '\u212a', 'ß', 'é', '\t', '😀', '\ud800', 'Σ'];

function randomBodies(count: number): string[] {
  const random = seededRandom(7);
  return Array.from({ length: count }, () => {
    // From 0 to 39 picks, so empty bodies occur too.
    const length = Math.floor(random() * 40);
    let body = '';
    // The first draw picks the place and the second the pool: four times in five just the first
    // five entries (a, b, C and two spaces), otherwise all 20. A first draw of 0.5 gives index 2,
    // "C", from the small pool and index 10, "-", from the full one. Swapping the draws would
    // change every body.
    for (let i = 0; i < length; i += 1) body += BODY_CHARACTERS[Math.floor(random() * (random() < 0.8 ? 5 : BODY_CHARACTERS.length))];
    return body;
  });
}

test('the check reads off the words what playing the reveal through shows', () => {
  const corpusBodies = verdictCorpus().flatMap((verseString) => {
    const parsed = parseVerseString(verseString);
    // Corpus entries that do not parse have no body to lay out, so they are left out.
    return parsed.ok ? [readVerse(parsed.verse).bodyText] : [];
  });
  // Both sides get the same body, and the bodies they disagree on are kept, so a failure prints
  // the texts themselves.
  const differ = [...corpusBodies, ...randomBodies(6000)].filter(
    (bodyText) => revealsExactly(assignWordsToRows(bodyText), cleanup(bodyText)) !== playsExactly(bodyText),
  );
  expect(differ).toEqual([]);
});
