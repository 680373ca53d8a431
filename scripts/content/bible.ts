import { execFileSync } from 'node:child_process';
import { BOOKS } from './books';

/** One book: chapters in order, each a list of verse texts where index 0 is verse 1 ("" for an empty verse). */
export interface Book {
  name: string;
  chapters: string[][];
}

export type Bible = Map<string, Book>;

const MODULE = 'engWEB2015eb';
const NOTE_GAP = '\u0000';

/**
 * Turns one verse entry of the module's OSIS markup into plain WEB wording.
 * A removed footnote often sat between two words with no blank around it
 * ("God<note/>created"), so its place keeps a blank unless punctuation follows.
 * A closing quotation mark that ended a speech element can touch the next
 * word ("fulfill all righteousness.”Then"): it gets its blank back.
 */
export function cleanVerse(markup: string): string {
  const closed = markup.replace(/<div [^>]*type="book"[^>]*\/>[\s\S]*$/, '');
  return closed
    .replace(/<note\b[\s\S]*?<\/note>/g, NOTE_GAP)
    .replace(/<(title|speaker)\b[^>]*\/>/g, '')
    .replace(/<(title|speaker)\b[^>]*>[\s\S]*?<\/\1>/g, '')
    .replace(/<\/?(l|lg|lb|item|list|milestone)\b[^>]*>/g, ' ')
    .replace(/<div\b[^>]*>/g, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(new RegExp(`${NOTE_GAP}(?=[\\s.,;:!?’”)—]|$)`, 'g'), '')
    .replace(new RegExp(NOTE_GAP, 'g'), ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/”(?=[A-Za-z])/g, '” ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Reads the whole module through `mod2imp` (apt: sword-text-web, libsword-utils). */
export function loadBible(): Bible {
  const dump = execFileSync('mod2imp', [MODULE], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const bySword = new Map(BOOKS.map((b) => [b.sword, b.name]));
  const bible: Bible = new Map(BOOKS.map((b) => [b.name, { name: b.name, chapters: [] }]));
  const entries = dump.split(/^\$\$\$/m).slice(1);
  for (const entry of entries) {
    const newline = entry.indexOf('\n');
    const key = (newline < 0 ? entry : entry.slice(0, newline)).trim();
    const match = /^(.+) (\d+):(\d+)$/.exec(key);
    if (!match) continue;
    const name = bySword.get(match[1]);
    const chapter = Number(match[2]);
    const verse = Number(match[3]);
    if (!name || chapter === 0 || verse === 0) continue;
    const book = bible.get(name)!;
    const verses = (book.chapters[chapter - 1] ??= []);
    verses[verse - 1] = cleanVerse(newline < 0 ? '' : entry.slice(newline + 1));
  }
  for (const book of bible.values()) {
    if (book.chapters.length === 0) throw new Error(`The module holds no text for ${book.name}.`);
    book.chapters.forEach((verses, i) => {
      if (!verses) throw new Error(`${book.name} lacks chapter ${i + 1}.`);
      for (let v = 0; v < verses.length; v++) verses[v] ??= '';
    });
  }
  return bible;
}
