/**
 * Regenerates every verse the app ships and the data server serves, from the
 * public-domain World English Bible (SWORD module engWEB2015eb). Run by hand
 * on a machine with apt's sword-text-web and libsword-utils:
 *   npx tsx scripts/extract-content.ts
 * The JSON it writes is committed; tests validate the committed files.
 * Which verse goes into which pack is curated in ./content/references.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { builtInPackList } from '../app/core/packs';
import { verseProblems } from '../content/verseRules';
import { loadBible, type Bible } from './content/bible';
import { bookChapters } from './content/chapters';
import references from './content/references.json';
import { selectBookVerses } from './content/selection';
import { seededShuffle } from './content/shuffle';
import { curatedVerses } from './content/verses';

const root = join(__dirname, '..');

/** Pack sizes as the catalogue offers them. */
const BOOK_SIZES: Record<keyof typeof references.books, number> = {
  Genesis: 100,
  Psalms: 100,
  Matthew: 50,
  John: 50,
  Revelation: 50,
};
const COLLECTION_SIZE = 50;

function writeJson(path: string, value: unknown, indent = 2): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(value, null, indent)}\n`);
}

function sized(name: string, verses: string[], size: number): string[] {
  if (verses.length !== size) throw new Error(`${name} has ${verses.length} verses, not ${size}.`);
  return verses;
}

function writeBuiltIn(bible: Bible): void {
  writeJson('app/core/builtInVerses.json', {
    verseOfTheDay: sized('Verse of the Day', curatedVerses(bible, references.verseOfTheDay), 1),
    lastThreeDays: sized('Last Three Days', curatedVerses(bible, references.lastThreeDays), 3),
    lastThirtyDays: sized('Last Thirty Days', curatedVerses(bible, references.lastThirtyDays), 30),
    starterPack: sized('In The Beginning...', curatedVerses(bible, references.starterPack), 30),
  });
}

function writeBonusPacks(bible: Bible): void {
  const packs = references.bonusPacks.map((list) => curatedVerses(bible, list));
  const all = packs.flat();
  if (new Set(all).size !== all.length) throw new Error('A bonus verse appears twice.');
  writeJson('app/game/model/bonusPackVerses.json', packs);
}

function writeServerData(bible: Bible): void {
  writeJson('server/data/catalogue.json', builtInPackList());
  writeJson('server/data/daily.json', seededShuffle(curatedVerses(bible, references.dailyPool)));
  for (const [name, list] of Object.entries(references.collections)) {
    const verses = sized(name, curatedVerses(bible, list), COLLECTION_SIZE);
    writeJson(`server/data/packs/${name}.json`, { pack: name, verses, chapters: [] });
  }
  for (const [name, favourites] of Object.entries(references.books)) {
    const book = bible.get(name);
    if (!book) throw new Error(`The text holds no book ${name}.`);
    const size = BOOK_SIZES[name as keyof typeof BOOK_SIZES];
    const verses = selectBookVerses(book, size, favourites, (v) => verseProblems(v).length === 0);
    writeJson(`server/data/packs/${name}.json`, { pack: name, verses: sized(name, verses, size), chapters: bookChapters(book) });
  }
}

const bible = loadBible();
writeBuiltIn(bible);
writeBonusPacks(bible);
writeServerData(bible);
