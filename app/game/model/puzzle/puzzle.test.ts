/*
 * Takes verse strings through creation, tile flips and placements to the finished text, and holds
 * the separate playability verdict to the same results. Fixed seeds make the chosen examples
 * repeatable, and one helper plays any puzzle by asking for the expected fragment until none is
 * left. The last group applies this to generated and shipped verses: whatever the verdict accepts
 * must build in both difficulties, and whatever builds must play to its end.
 */
import { createPuzzle, type Puzzle } from './puzzle';
import { assessVerse } from './verdict';
import { assignWordsToRows } from './layout';
import type { RandomSource } from './random';
import { seededRandom } from './seededRandom';
import { loadShippedVerses } from './shippedVerses';
import { cleanup } from './text';

/**
 * Reversal is on and the seed is 1 unless a test says otherwise, and every call with the default
 * gets a new generator, so equal arguments give equal deals.
 */
function build(verseString: string, easy: boolean, random: RandomSource = seededRandom(1), reverse = true): Puzzle {
  const outcome = createPuzzle(verseString, { easy, reverse, random });
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.puzzle;
}

/** The verse as the page shows it once solved: the lines' words, line 1 after its prefix. */
function laidOut(puzzle: Puzzle): string[] {
  const { prefix } = assignWordsToRows(puzzle.bodyText);
  return puzzle.wordsArray.map((words, line) => (line === 0 ? prefix : '') + words.join(' '));
}

/**
 * Plays a puzzle through in verse order, as a player does when `byTiles` (flip the expected tile if it reads
 * backwards, then drop it) or as play-first does (place the expected text). Returns each placement's result.
 */
function playThrough(puzzle: Puzzle, byTiles: boolean) {
  const results = [];
  while (puzzle.nextFrag !== null) {
    const expected = puzzle.nextFrag;
    if (byTiles) {
      // The slot is looked up again on every round because each accepted placement changes which
      // fragment is expected.
      const slot = puzzle.expectedSlot;
      if (slot === null) throw new Error('no tile holds the expected fragment');
      // The shown text decides, not the `reversed` flag: a fragment that reads the same both ways
      // needs no flip.
      if (puzzle.tiles[slot].text !== expected) puzzle.flipTile(slot);
      results.push(puzzle.dropTile(slot));
    } else {
      results.push(puzzle.place(expected));
    }
    // A puzzle has at most 24 fragments, so a 25th result means a placement was refused and
    // `nextFrag` stopped advancing. Without this the loop would not end.
    if (results.length > 24) throw new Error('the verse never completed');
  }
  return results;
}

/**
 * Without its initial "J" the body has eight letters: enough for easy difficulty, which splits
 * them 4 + 4, but too few for regular.
 */
const SHORT = '2**John 11:35**Jesus wept.';
const GOOD = '2**Proverbs 3:5**Trust in Yahweh with all your heart, and don’t lean on your own understanding.';
/** 30 letters: a cut exists in regular difficulty but not in easy. */
const THIRTY = '2**Test 1:1**Abcdefgh ijklmnop qrstuvwx yzabcde.';

describe('createPuzzle', () => {
  test('reads the verse into the model', () => {
    const puzzle = build(GOOD, false);
    expect(puzzle).toMatchObject({
      hintCount: 2,
      chapterVerse: 'Proverbs 3:5',
      entireVerse: 'Trust in Yahweh with all your heart, and don’t lean on your own understanding.',
      initial: 'T',
      letterImage: 'T',
      easy: false,
      onThisFragment: 0,
      wordArrayPosition: [0, 0, 0],
      addSpace: false,
      completed: false,
    });
    // The fragments cover the body only. The initial "T" stands apart, so the first fragment
    // starts at "rust".
    expect(puzzle.fragmentOrder.join('')).toBe(cleanup(puzzle.bodyText));
    expect(puzzle.nextFrag).toBe(puzzle.fragmentOrder[0]);
    expect(puzzle.lines).toEqual(['', '', '', '', '', '', '', '']);
    // The division is left unrounded, so a fragment count that did not fill rows of three would
    // fail here.
    expect(puzzle.numberOfRows).toBe(puzzle.fragmentOrder.length / 3);
  });

  test('the same random numbers give the same puzzle; Math.random gives a new one each time', () => {
    const first = build(GOOD, false, seededRandom(7));
    const again = build(GOOD, false, seededRandom(7));
    expect(again.frags).toEqual(first.frags);
    // A refusal contributes its reason to the set. If all twenty were refused alike, the set would
    // hold one entry and the test would fail.
    const dealt = new Set(
      Array.from({ length: 20 }, () => createPuzzle(GOOD, { easy: false, reverse: true })).map((outcome) =>
        outcome.ok ? outcome.puzzle.frags.join(' ') : outcome.reason,
      ),
    );
    expect(dealt.size).toBeGreaterThan(1);
  });

  test('reversal absent or anything but true deals every tile as it reads', () => {
    // The cast gets a string past the type checker, to show that a merely truthy value does not
    // turn reversal on.
    for (const reverse of [undefined, false, 'true' as unknown as boolean]) {
      const outcome = createPuzzle(GOOD, { easy: false, reverse, random: seededRandom(3) });
      // The `outcome.ok` test comes first so that a refusal yields false instead of passing
      // unnoticed.
      expect(outcome.ok && outcome.puzzle.tiles.every((tile) => !tile.reversed)).toBe(true);
    }
  });

  test.each([
    ['a malformed verse string', 'John 3:16 For God so loved', false, "can't be read"],
    ['too few letters for regular difficulty', SHORT, false, 'too short for regular difficulty'],
    ['a count without a cut in easy difficulty', THIRTY, true, 'verses of 25 to 32 letters'],
    ['a body too long for eight lines', `2**X 1:1**A ${'word '.repeat(60)}end.`, false, 'it needs 12 lines and the page has 8'],
    ['a first word of 24 letters', `2**X 1:1**A${'b'.repeat(24)} and then some more words.`, false, 'first word is too long'],
    ['a body beginning with a bracket', '2**X 1:1**A (the Lord is my shepherd, I shall not want.', false, 'begins with a sign'],
    ['a body beginning with an opening single quote', '2**X 1:1**“‘Therefore you shall love Yahweh your God.', false, 'begins with a sign'],
    ['a body ending with a space', '2**X 1:1**The Lord is my shepherd, I shall not want. ', false, 'ends with a space'],
    [
      'a letter the reveal reads as two characters',
      '2**X 1:1**The Lord is my shepherd, İ shall not want.',
      false,
      'cannot reveal in order',
    ],
    ['letters that only repeat', `2**X 1:1**A${'aaaaaaaaaa '.repeat(10).trim()}.`, false, "can't be cut into different tiles"],
  ])('refuses %s with a reason for the player', (_, verseString, easy, reason) => {
    expect(createPuzzle(verseString, { easy })).toEqual({ ok: false, reason: expect.stringContaining(reason) });
  });
});

describe('assessVerse', () => {
  // The number 42 shows that a value that is not a string gets a refusal rather than an exception.
  // The two count cases fail in opposite difficulties, so the reason must name the one that
  // failed.
  test.each([
    [GOOD, null],
    [SHORT, 'too short for regular difficulty'],
    [THIRTY, 'in easy difficulty'],
    ['2**X 1:1**The Lord is my shepherd, I shall not want. ', 'ends with a space'],
    [42, "can't be read"],
  ])('%j: %s, asked again as well', (verseString, reason) => {
    // The second answer is the remembered one: a refused verse must stay refused, with the same reason.
    for (let ask = 0; ask < 2; ask += 1) {
      expect(assessVerse(verseString)).toEqual(reason === null ? { ok: true } : { ok: false, reason: expect.stringContaining(reason) });
    }
  });

  test('a verse that plays in one difficulty only is refused, though that difficulty builds', () => {
    // The table above has `assessVerse` refusing both strings. Each builds here in its one
    // workable difficulty, so a successful build in one mode does not imply a passing verdict.
    expect(createPuzzle(THIRTY, { easy: false }).ok).toBe(true);
    expect(createPuzzle(SHORT, { easy: true }).ok).toBe(true);
  });
});

describe('playing a puzzle', () => {
  test('a wrong text or a tile read backwards is not accepted and changes nothing', () => {
    const puzzle = build(GOOD, false, seededRandom(11));
    const before = { lines: puzzle.lines, next: puzzle.nextFrag, tiles: puzzle.tiles };
    // Fragments of a cut are all different, so the second one can never match the expected first.
    expect(puzzle.place(puzzle.fragmentOrder[1])).toEqual({ accepted: false, completed: false });
    const slot = puzzle.expectedSlot as number;
    puzzle.flipTile(slot);
    const shown = puzzle.tiles[slot].text;
    // The flip may have produced the expected text, either because the tile was dealt backwards or
    // because it reads the same both ways. A drop would then be accepted, so the refusal is
    // checked only when the texts differ.
    if (shown !== puzzle.nextFrag) expect(puzzle.dropTile(slot)).toEqual({ accepted: false, completed: false });
    // The tile must be turned back before the comparison, or its own flip would count as a change.
    puzzle.flipTile(slot);
    expect({ lines: puzzle.lines, next: puzzle.nextFrag, tiles: puzzle.tiles }).toEqual(before);
  });

  test('two flips restore the dealt orientation; a flipped tile reads backwards', () => {
    const puzzle = build(GOOD, false, seededRandom(12));
    const dealt = puzzle.tiles[0];
    puzzle.flipTile(0);
    // A flip toggles the flag rather than setting it, so a tile dealt backwards becomes readable.
    // The other fields must stay as dealt.
    expect(puzzle.tiles[0]).toEqual({ ...dealt, reversed: !dealt.reversed, text: [...dealt.text].reverse().join('') });
    puzzle.flipTile(0);
    expect(puzzle.tiles[0]).toEqual(dealt);
  });

  test('placing by text marks the tile that holds the fragment, as play-first needs', () => {
    const puzzle = build(GOOD, false, seededRandom(13));
    // The slot is read before placing, because afterwards `expectedSlot` refers to the next
    // fragment.
    const slot = puzzle.expectedSlot as number;
    expect(puzzle.tiles[slot].fragment).toBe(puzzle.fragmentOrder[0]);
    expect(puzzle.place(puzzle.fragmentOrder[0])).toEqual({ accepted: true, completed: false });
    expect(puzzle.tiles[slot].placed).toBe(true);
    expect(puzzle.dropTile(slot).accepted).toBe(false);
    // Still 1 after the refused drop: using a placed tile again must not advance the verse.
    expect(puzzle.onThisFragment).toBe(1);
  });

  test('a tile showing the expected letters counts even when it holds their mirror image', () => {
    // Eight letters in easy difficulty split 4 + 4: "abcd" then "dcba".
    const puzzle = build('2**X 1:1**Xabcd dcba.', true, seededRandom(1), false);
    // Reversal is off for this build, so both tiles start as they read and each flip below
    // produces exactly the other's text.
    expect(puzzle.fragmentOrder).toEqual(['abcd', 'dcba']);
    const mirror = puzzle.tiles.findIndex((tile) => tile.fragment === 'dcba');
    puzzle.flipTile(mirror);
    expect(puzzle.dropTile(mirror)).toEqual({ accepted: true, completed: false });
    // The space after the word is not shown yet; it appears by the time the next fragment is
    // placed.
    expect(puzzle.lines[0]).toBe('abcd');
    // The tile left over holds "abcd" while "dcba" is expected. `expectedSlot` must still find it,
    // since flipping it gives the right letters; a lookup by exact fragment alone would point to
    // the tile already used.
    const holder = puzzle.expectedSlot as number;
    expect(puzzle.tiles[holder].fragment).toBe('abcd');
    puzzle.flipTile(holder);
    expect(puzzle.dropTile(holder)).toEqual({ accepted: true, completed: true });
    expect(puzzle.lines[0]).toBe('abcd dcba.');
  });

  test('completion comes once, with the last fragment; then nothing more is expected', () => {
    const puzzle = build(GOOD, true, seededRandom(14));
    const results = playThrough(puzzle, true);
    // The expected list is true at its last index only, so four placements must give false, false,
    // false, true.
    expect(results.map((result) => result.completed)).toEqual(results.map((_, i) => i === results.length - 1));
    expect(puzzle).toMatchObject({ completed: true, nextFrag: null, expectedSlot: null });
    expect(puzzle.place(puzzle.fragmentOrder[0]).accepted).toBe(false);
    // There is one result per fragment, and the slots beyond that number are empty and are never
    // placed.
    expect(puzzle.tiles.slice(0, results.length).every((tile) => tile.placed)).toBe(true);
  });
});

/**
 * The repeated empty strings are weights: 4 of the 15 entries leave a word without punctuation.
 */
const PUNCTUATION = ['', '', '', '', ',', ';', ':', '.', '!', '?', '”', ',”', '’', '—', '.)'];
const OPENERS = ['“', '‘', '(', '“‘'];

/** A verse of roughly `letters` letters with capitals, punctuation, quotes and the odd one-letter first word. */
function randomVerse(random: RandomSource, letters: number): string {
  // The draw must stay below 1, or the index would run past the end of the list.
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const word = (length: number) => Array.from({ length }, () => String.fromCharCode(97 + Math.floor(random() * 26))).join('');
  // These are functions so that only the chosen opening uses up random draws. "X abc" leaves a
  // body that begins with a space, and "O’abc" one that begins with an apostrophe, the two
  // openings the layout treats specially.
  const starts = [() => `${word(1).toUpperCase()} ${word(3)}`, () => `O’${word(3)}`, () => `“${word(5)}`, () => word(6)];
  const words = [pick(starts)()];
  let count = cleanup(words[0]).length;
  while (count < letters) {
    // Capping at the remainder makes the letters end exactly on the target: with 5 left to add, no
    // word is longer than 5.
    const length = Math.min(letters - count, 1 + Math.floor(random() * 9));
    const opener = random() < 0.06 ? pick(OPENERS) : '';
    const capital = random() < 0.1;
    const text = word(length);
    words.push(opener + (capital ? text[0].toUpperCase() + text.slice(1) : text) + pick(PUNCTUATION));
    // A dash standing alone is a word to the layout but holds no letters, so it does not count
    // towards the target.
    if (random() < 0.03) words.push('—');
    count += length;
  }
  return `2**Random 1:${letters}**${words.join(' ')}.`;
}

describe('every verse plays to its end', () => {
  function checkPlays(verseString: string, seed: number) {
    const assessed = assessVerse(verseString);
    for (const easy of [false, true]) {
      const outcome = createPuzzle(verseString, { easy, reverse: true, random: seededRandom(seed) });
      // The check runs one way only. A verse the verdict refuses may still build in one
      // difficulty, and it is then played through like any other.
      if (assessed.ok && !outcome.ok) throw new Error(`${verseString}: assessed playable, refused: ${outcome.reason}`);
      if (!outcome.ok) continue;
      const puzzle = outcome.puzzle;
      // Even seeds play by flipping and dropping tiles, odd seeds by placing text, so a run over
      // consecutive seeds covers both routes.
      const results = playThrough(puzzle, seed % 2 === 0);
      expect(results.length).toBe(puzzle.fragmentOrder.length);
      expect(results.every((result) => result.accepted)).toBe(true);
      expect(results.map((result) => result.completed)).toEqual(results.map((_, i) => i === results.length - 1));
      // Letters alone are not enough: punctuation, capitals, spaces and line breaks must all have
      // been revealed by the last placement.
      expect(puzzle.lines).toEqual(laidOut(puzzle));
    }
    return assessed.ok;
  }

  test('random verses of every length, in both difficulties', () => {
    const random = seededRandom(2024);
    let playable = 0;
    for (let i = 0; i < 400; i += 1) {
      // Targets run from 8 to 207 letters. All verses share one generator, so changing how one is
      // made changes those after it.
      const verse = randomVerse(random, 8 + Math.floor(random() * 200));
      if (checkPlays(verse, i)) playable += 1;
    }
    // Verses that do not build are skipped, so a verdict and builder that refused everything would
    // otherwise pass the loop.
    expect(playable).toBeGreaterThan(100);
  });

  // Loaded while the tests are being registered, because `test.each` needs the list of sources
  // before any test runs.
  const shipped = loadShippedVerses();
  const sources = [...new Set(shipped.map((verse) => verse.source))];

  test('the shipped verses are found', () => {
    // Each source gets its own test below, so one that was not loaded would simply have no test;
    // this makes its absence a failure.
    expect(sources).toContain('app/core/builtInVerses.json');
  });

  test.each(sources)('every verse of %s plays in both difficulties', (source) => {
    const verses = shipped.filter((verse) => verse.source === source);
    // Refusals are gathered into one list, so a failure names each refused verse with its reason.
    // The index serves as the seed, which alternates the way of playing from verse to verse.
    const refused = verses.flatMap(({ verseString }, i) => {
      const assessed = assessVerse(verseString);
      checkPlays(verseString, i);
      return assessed.ok ? [] : [`${verseString}: ${assessed.reason}`];
    });
    expect(refused).toEqual([]);
  });
});
