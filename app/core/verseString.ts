/**
 * A verse string is "hint count**reference**text". Strings come from storage
 * and from the server, so a malformed one is reported as a value, never thrown.
 */
export interface VerseParts {
  hintCount: number;
  reference: string;
  text: string;
}

type VerseParse = { ok: true; verse: VerseParts } | { ok: false; error: string };

export const VERSE_SEPARATOR = '**';

export function parseVerseString(verseString: unknown): VerseParse {
  if (typeof verseString !== 'string') {
    return { ok: false, error: 'The verse is not text.' };
  }
  const fields = verseString.split(VERSE_SEPARATOR);
  if (fields.length !== 3) {
    return { ok: false, error: `A verse needs 3 fields separated by "**", this one has ${fields.length}.` };
  }
  const [hint, reference, text] = fields;
  if (!/^\d+$/.test(hint)) {
    return { ok: false, error: `The verse's hint count "${hint}" is not a whole number.` };
  }
  if (reference.trim() === '' || text.trim() === '') {
    return { ok: false, error: 'The verse has an empty reference or text.' };
  }
  return { ok: true, verse: { hintCount: parseInt(hint, 10), reference, text } };
}

/** Reference "1 Corinthians 13:4-5" split into book, chapter and verse numbers. */
interface ReferenceParts {
  book: string;
  chapter: number;
  firstVerse: number;
  lastVerse: number;
}

export function parseReference(reference: string): ReferenceParts | null {
  const match = /^(.+) (\d+):(\d+)(?:-(\d+))?$/.exec(reference);
  if (!match) return null;
  const firstVerse = parseInt(match[3], 10);
  const lastVerse = match[4] ? parseInt(match[4], 10) : firstVerse;
  if (lastVerse < firstVerse) return null;
  return { book: match[1], chapter: parseInt(match[2], 10), firstVerse, lastVerse };
}
