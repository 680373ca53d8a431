/**
 * Regenerates every verse the app ships and the data server serves, from the
 * public-domain World English Bible (SWORD module engWEB2015eb). Run by hand
 * on a machine with apt's sword-text-web and libsword-utils:
 *   npx tsx scripts/extract-content.ts
 * The JSON it writes is committed; tests validate the committed files.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadBible } from './content/bible';
import { curatedVerses } from './content/verses';
import references from './content/references.json';

const root = join(__dirname, '..');

function writeJson(path: string, value: unknown): void {
  writeFileSync(join(root, path), `${JSON.stringify(value, null, 2)}\n`);
}

const bible = loadBible();

writeJson('app/core/builtInVerses.json', {
  verseOfTheDay: curatedVerses(bible, references.verseOfTheDay),
  lastThreeDays: curatedVerses(bible, references.lastThreeDays),
  lastThirtyDays: curatedVerses(bible, references.lastThirtyDays),
  starterPack: curatedVerses(bible, references.starterPack),
});
