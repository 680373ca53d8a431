/**
 * Time per cut of the puzzle's letters: the cut the game uses against the plain attempt loop it replaces,
 * for every letter count from 16 to 250 in both difficulties and for every shipped verse.
 * Run with `npx tsx bench/puzzle.ts`.
 */
import { createPuzzle } from '../app/game/model/puzzle/puzzle';
import { attemptLoop } from '../app/game/model/puzzle/attemptLoop';
import { cutLetters, isAdmissibleCount } from '../app/game/model/puzzle/cut';
import { randomLetters, seededRandom } from '../app/game/model/puzzle/seededRandom';
import { loadShippedVerses } from '../app/game/model/puzzle/shippedVerses';
import { cleanup, readVerse } from '../app/game/model/puzzle/text';
import { parseVerseString } from '../app/core/verseString';

const CUTS = 2000;
/**
 * An upper limit only: the loop's sample may end sooner on its time budget, and is still
 * summarised if it holds at least 10 cuts.
 */
const LOOP_CUTS = 200;
/** The loop gets this long per letter count, and each of its cuts this many attempts, before it is given up. */
const LOOP_BUDGET_MS = 150;
const LOOP_MAX_ATTEMPTS = 200000;

/**
 * All three figures are in microseconds.
 */
interface Timing {
  median: number;
  p99: number;
  mean: number;
}

function summarise(microseconds: number[]): Timing {
  const sorted = [...microseconds].sort((a, b) => a - b);
  // Nearest rank, without interpolation: of 2000 sorted times p99 is the 1980th (index 1979),
  // while of 10 it is simply the slowest. The list must not be empty.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  const mean = sorted.reduce((sum, value) => sum + value, 0) / sorted.length;
  return { median: at(0.5), p99: at(0.99), mean };
}

/**
 * Gives the run's time in microseconds, or null when it reports failure, so that a failed
 * attempt's time never enters a sample. The nanosecond readings are subtracted as bigints before
 * the conversion to a number, which keeps the difference exact.
 */
function timeOnce(run: () => boolean): number | null {
  const start = process.hrtime.bigint();
  const ok = run();
  const elapsed = Number(process.hrtime.bigint() - start) / 1000;
  return ok ? elapsed : null;
}

/**
 * Letters, cuts and loop attempts all draw from this one sequence, so adding, removing or
 * reordering a timed step changes the letters that later steps get.
 */
const random = seededRandom(20240601);

function timeCut(letters: string, easy: boolean, cuts = CUTS): Timing {
  // Untimed cuts first, so the engine has had a chance to optimise the code before the sample
  // starts.
  for (let i = 0; i < 100; i += 1) cutLetters(letters, easy, random);
  const times: number[] = [];
  for (let i = 0; i < cuts; i += 1) {
    const elapsed = timeOnce(() => cutLetters(letters, easy, random).ok);
    // The random letters are checked with isAdmissibleCount before they get here; the shipped
    // verses are not, so a refused one ends the benchmark at this point.
    if (elapsed === null) throw new Error(`${letters.length} letters: the cut refused an admissible count`);
    times.push(elapsed);
  }
  return summarise(times);
}

/** The loop's timing, or how it failed: gave up on a cut, or too slow to finish a sample in its budget. */
function timeLoop(letters: string, easy: boolean, cuts = LOOP_CUTS, budgetMs = LOOP_BUDGET_MS): Timing | string {
  const times: number[] = [];
  const deadline = performance.now() + budgetMs;
  // The clock is read only between cuts, so one long cut can overrun the budget.
  while (times.length < cuts && performance.now() < deadline) {
    const elapsed = timeOnce(() => attemptLoop(letters, easy, random, LOOP_MAX_ATTEMPTS) !== null);
    // A single cut given up replaces the whole result with this text, even if earlier cuts
    // succeeded.
    if (elapsed === null) return `no cut in ${LOOP_MAX_ATTEMPTS} attempts`;
    times.push(elapsed);
  }
  if (times.length < 10) return `${times.length} cuts in ${budgetMs} ms`;
  return summarise(times);
}

/**
 * Fewer decimals as values grow, in a fixed width of 8: 3.456 prints as 3.46, 45.67 as 45.7 and
 * 1234.6 as 1235.
 */
const us = (value: number) => value.toFixed(value < 10 ? 2 : value < 1000 ? 1 : 0).padStart(8);
const ratio = (loop: number, cut: number) => `${(loop / cut).toFixed(1)}×`.padStart(9);

function row(label: string, cut: Timing | string, loop: Timing | string): string {
  // Two figures of width 8 and the space between them make 17, so text in their place keeps the
  // columns aligned. The loop's text may run wider, because the ratios are left blank whenever
  // either side is text.
  const cutText = typeof cut === 'string' ? cut.padEnd(17) : `${us(cut.median)} ${us(cut.p99)}`;
  const loopText = typeof loop === 'string' ? loop.padEnd(35) : `${us(loop.median)} ${us(loop.p99)}`;
  const ratios = typeof cut !== 'string' && typeof loop !== 'string' ? `${ratio(loop.median, cut.median)} ${ratio(loop.p99, cut.p99)}` : '';
  return `${label}  ${cutText}   ${loopText}   ${ratios}`;
}

const header = (label: string) =>
  `${label}  ${'cut med'.padStart(8)} ${'cut p99'.padStart(8)}   ${'loop med'.padStart(8)} ${'loop p99'.padStart(8)}   ${'med ×'.padStart(9)} ${'p99 ×'.padStart(9)}`;

console.log(`Time per cut in microseconds (${CUTS} cuts of the new cut, up to ${LOOP_CUTS} of the attempt loop).`);
let worstP99 = { value: 0, where: '' };
for (const easy of [false, true]) {
  console.log(`\n${easy ? 'Easy' : 'Regular'} difficulty, random letters`);
  console.log(header('letters'));
  for (let count = 16; count <= 250; count += 1) {
    const letters = randomLetters(count, random);
    const label = String(count).padStart(7);
    if (!isAdmissibleCount(count, easy)) {
      // With a limit of one cut the loop cannot reach 10 samples, so this row always shows text:
      // either that it gave up or how many cuts it made.
      console.log(row(label, 'no cut: refused', timeLoop(letters, easy, 1)));
      continue;
    }
    const cut = timeCut(letters, easy);
    if (cut.p99 > worstP99.value) worstP99 = { value: cut.p99, where: `${count} letters ${easy ? 'easy' : 'regular'}` };
    console.log(row(label, cut, timeLoop(letters, easy)));
  }
}

const shipped = loadShippedVerses();
/**
 * Verses with the same text are timed once. The map keeps the first one's position but the last
 * one's source.
 */
const unique = [...new Map(shipped.map((verse) => [verse.verseString, verse])).values()];
console.log(`\nShipped verses (${unique.length} distinct of ${shipped.length})`);
// 44 is the label's 34 characters, a space and 9 of the source's file name.
console.log(header('verse'.padEnd(44)));
let shippedWorst = { value: 0, where: '' };
const puzzleTimes: number[] = [];
for (const { source, verseString } of unique) {
  const parsed = parseVerseString(verseString);
  if (!parsed.ok) continue;
  const letters = cleanup(readVerse(parsed.verse).bodyText);
  for (const easy of [false, true]) {
    const label = `${parsed.verse.reference} (${letters.length}, ${easy ? 'easy' : 'reg.'})`.slice(0, 34).padEnd(34);
    const cut = timeCut(letters, easy, 1000);
    if (cut.p99 > shippedWorst.value) shippedWorst = { value: cut.p99, where: `${source} ${label.trim()}` };
    console.log(row(`${label} ${source.split('/').pop()?.slice(0, 9).padEnd(9)}`, cut, timeLoop(letters, easy, 50)));
    // Both difficulties of every verse go into one pool, 20 runs each, and failed runs are left
    // out.
    for (let i = 0; i < 20; i += 1) {
      const elapsed = timeOnce(() => createPuzzle(verseString, { easy, reverse: true, random }).ok);
      if (elapsed !== null) puzzleTimes.push(elapsed);
    }
  }
}

const regular160 = randomLetters(160, random);
/**
 * The cut and the loop get the same 160 letters, so their ratios compare like with like.
 */
const cut160 = timeCut(regular160, false, 20000);
// A longer sample here: the loop's times spread widely, and this count is the one to compare at.
const loop160 = timeLoop(regular160, false, 20000, 5000);
const whole = summarise(puzzleTimes);
const times = (timing: Timing) => `median ${timing.median.toFixed(2)}, p99 ${timing.p99.toFixed(2)}, mean ${timing.mean.toFixed(2)} µs`;
console.log('\nSummary');
console.log(`  worst p99 of the cut, letters 16–250: ${worstP99.value.toFixed(2)} µs (${worstP99.where})`);
console.log(`  worst p99 of the cut, shipped verses: ${shippedWorst.value.toFixed(2)} µs (${shippedWorst.where})`);
console.log(`  160 letters regular, cut:  ${times(cut160)}`);
// Even with the longer budget the loop can end in text, and then there are no figures to divide.
if (typeof loop160 === 'string') {
  console.log(`  160 letters regular, loop: ${loop160}`);
} else {
  console.log(`  160 letters regular, loop: ${times(loop160)}`);
  console.log(
    `  the loop is slower by ${(loop160.median / cut160.median).toFixed(1)}× at the median, ${(loop160.p99 / cut160.p99).toFixed(
      1,
    )}× at p99, ${(loop160.mean / cut160.mean).toFixed(1)}× on average`,
  );
}
console.log(`  whole createPuzzle on shipped verses: ${times(whole)}`);
