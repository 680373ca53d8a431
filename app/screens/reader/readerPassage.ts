/**
 * The reader's page: a chapter text cut into heading, lead-in, marked passage and
 * tail. A chapter's first line is its heading; each verse starts with its number
 * and a blank, which is how the passage is found.
 */
interface ReaderPage {
  heading: string;
  leadIn: string;
  passage: string;
  tail: string;
}

interface PassageRequest {
  /** Number of the passage's first verse, as text. */
  startPoint?: unknown;
  /** The verse number one above the passage's last verse, as text. */
  endPoint?: unknown;
}

function startOf(chapter: string, startPoint: unknown): number {
  if (startPoint === '1') return 0;
  if (typeof startPoint !== 'string' || startPoint === '') return -1;
  return chapter.indexOf(`${startPoint} `);
}

function endOf(chapter: string, endPoint: unknown, start: number): number {
  if (typeof endPoint !== 'string' || endPoint === '' || !chapter.includes(endPoint)) return chapter.length;
  return chapter.indexOf(endPoint, start + 1);
}

/** Lead-in, passage and tail; with no passage requested (or none found) the lead-in is the whole chapter. */
function cutPassage(chapter: string, request: PassageRequest | null): Omit<ReaderPage, 'heading'> {
  const whole = { leadIn: chapter, passage: '', tail: '' };
  if (!request) return whole;
  const start = startOf(chapter, request.startPoint);
  if (start < 0) return whole;
  const end = endOf(chapter, request.endPoint, start);
  if (end < 0) return whole;
  const at = (position: number) => Math.max(position, 0);
  // Before a following verse the two blanks that separate verses stay out of the
  // passage; a passage that ends the chapter keeps its last characters.
  const passageEnd = end === chapter.length ? end : at(end - 2);
  return {
    leadIn: chapter.slice(0, at(start - 1)),
    passage: chapter.slice(start, passageEnd),
    tail: chapter.slice(passageEnd),
  };
}

/** The page of a chapter; `request` is given only when the game opened the reader. */
export function readerPage(chapter: string, request: PassageRequest | null): ReaderPage {
  const { leadIn, passage, tail } = cutPassage(chapter, request);
  const lineEnd = leadIn.indexOf('\n');
  if (lineEnd < 0) return { heading: '', leadIn, passage, tail };
  return { heading: leadIn.slice(0, lineEnd), leadIn: leadIn.slice(lineEnd + 1), passage, tail };
}

interface ChapterArrows {
  previous: boolean;
  next: boolean;
}

export function chapterArrows(chapterIndex: number, chapterCount: number): ChapterArrows {
  return { previous: chapterIndex > 0, next: chapterIndex < chapterCount - 1 };
}

interface TextRun {
  text: string;
  /** A verse number at the start of its verse. */
  verseNumber: boolean;
}

/**
 * A stretch of chapter text in runs, its verse numbers apart, so that the page can set them smaller
 * than the words. A number counts as a verse's only where it is the first of the stretch or one more
 * than the verse number before it, at the start of the text or after a blank and followed by one:
 * a number in the words themselves stays words.
 */
export function verseNumberRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last: number | null = null;
  let from = 0;
  for (const match of text.matchAll(/(^|\s)(\d{1,3}) /g)) {
    const value = Number(match[2]);
    if (last !== null && value !== last + 1) continue;
    const at = match.index + match[1].length;
    if (at > from) runs.push({ text: text.slice(from, at), verseNumber: false });
    runs.push({ text: match[2], verseNumber: true });
    from = at + match[2].length;
    last = value;
  }
  if (from < text.length) runs.push({ text: text.slice(from), verseNumber: false });
  return runs;
}
