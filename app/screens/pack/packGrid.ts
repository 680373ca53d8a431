import type { PackScreenParams } from '../../core/sceneChecks';
import type { GivenParams } from '../../core/sceneParams';
import type { PackRecord } from '../../core/packTypes';
import { VERSE_SEPARATOR } from '../../core/verseString';
import { gameColor } from './packColors';
import { wholeNumber } from '../../core/numbers';
import { verseList } from '../../core/packList';
import { palette } from '../../core/palette';

/** How a collection button looks and whether it opens: the progress rule of the pack screens. */
type CollectionState = 'next' | 'solved' | 'open' | 'locked';

export interface ButtonLook {
  state: CollectionState;
  background: string;
  border: string;
  opens: boolean;
}

const LOOKS: Record<CollectionState, Omit<ButtonLook, 'state'>> = {
  open: { background: palette.playable, border: palette.playable, opens: true },
  next: { background: palette.playable, border: palette.playable, opens: true },
  solved: { background: palette.solvedVerse, border: palette.solvedVerseEdge, opens: true },
  locked: { background: palette.lockedVerse, border: palette.lockedVerseEdge, opens: false },
};

interface Progress {
  /** Verses solved in order (or all, once the player opened the whole pack). */
  numSolved: number;
  numVerses: number;
  solved: readonly unknown[];
}

/** Progress counts of a record; unreadable counts read as none solved. */
export function progressOf(record: PackRecord): Progress {
  const verses = verseList(record) ?? [];
  return {
    numSolved: wholeNumber(record.num_solved) ?? 0,
    numVerses: wholeNumber(record.num_verses) ?? verses.length,
    solved: Array.isArray(record.solved) ? record.solved : [],
  };
}

/** A verse is unsolved where its entry is 0; a missing entry counts as unsolved. */
function isSolvedEntry(entry: unknown): boolean {
  return entry !== undefined && entry !== 0 && entry !== '0';
}

export function collectionButton(progress: Progress, index: number): ButtonLook {
  const { numSolved, numVerses, solved } = progress;
  let state: CollectionState;
  if (numSolved === numVerses) state = isSolvedEntry(solved[index]) ? 'solved' : 'open';
  else if (index === numSolved) state = 'next';
  else if (index < numSolved) state = 'solved';
  else state = 'locked';
  return { state, ...LOOKS[state] };
}

/** What a tap on a locked verse is told: which verse opens it. */
export function lockedText(index: number, numSolved: number): string {
  return `Verse ${index + 1} is locked. Solve verse ${numSolved + 1} first.`;
}

/** Number of buttons a pack screen shows: never more than the verses it can open. */
export function buttonCount(record: PackRecord, kind: 'collection' | 'book'): number {
  const verses = verseList(record) ?? [];
  if (kind === 'book') return verses.length;
  const { numVerses } = progressOf(record);
  return Math.min(numVerses, verses.length);
}

interface BookLook {
  solved: boolean;
  background: string;
}

export function bookButton(progress: Progress, index: number): BookLook {
  const solved = isSolvedEntry(progress.solved[index]);
  return { solved, background: solved ? palette.solvedBookVerse : palette.paper };
}

/** "2**John 3:16**For God..." gives "3:16": the reference after its last blank. */
export function verseLabel(verseString: unknown): string {
  if (typeof verseString !== 'string') return '';
  const reference = verseString.split(VERSE_SEPARATOR)[1] ?? '';
  return reference.slice(reference.lastIndexOf(' ') + 1);
}

/** What a collection or a book screen read of what it received, and what it hands on to the game unchanged. */
export type PackScreenInput = PackScreenParams<'collection' | 'book'>;

function passedOn(input: PackScreenInput, fromWhere: 'collection' | 'book', index: number, title: string): GivenParams<'game'> {
  const { passOn } = input;
  return {
    homeData: passOn.homeData,
    title,
    index,
    fromWhere,
    dataElement: passOn.dataElement,
    daily_solvedArray: passOn.daily_solvedArray,
    reverse: passOn.reverse,
    bgColor: gameColor(input.bgColor),
    myTitle: passOn.title,
  };
}

export function collectionGameParams(input: PackScreenInput, index: number) {
  return passedOn(input, 'collection', index, String(index + 1));
}

export function bookGameParams(input: PackScreenInput, verseString: string, index: number) {
  return passedOn(input, 'book', index, `${input.title} ${verseLabel(verseString)}`.trim());
}

/** The reader opens at the bookmarked chapter; an unreadable bookmark opens the first. */
export function bookmarkedChapter(record: PackRecord): number {
  return wholeNumber(record.on_chapter) ?? 0;
}
