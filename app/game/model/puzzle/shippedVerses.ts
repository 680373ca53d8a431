import * as fs from 'fs';
import * as path from 'path';

/**
 * Every verse string the app ships, for tests and the benchmark: the built-in verses, the bonus packs and
 * the data server's files, whichever of them exist. Any string in them shaped like a verse string counts,
 * so the files' layout may change without this reader.
 */
interface ShippedVerse {
  source: string;
  verseString: string;
}

const ROOT = path.resolve(__dirname, '../../../..');
const VERSE_SHAPE = /^\d+\*\*[^*]+\*\*/;

function collect(value: unknown, found: string[]): string[] {
  if (typeof value === 'string') {
    if (VERSE_SHAPE.test(value)) found.push(value);
  } else if (Array.isArray(value)) {
    for (const item of value) collect(item, found);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) collect(item, found);
  }
  return found;
}

function fromSource(source: string, value: unknown): ShippedVerse[] {
  return collect(value, []).map((verseString) => ({ source, verseString }));
}

function readJson(file: string): unknown {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

function jsonFilesUnder(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return jsonFilesUnder(full);
      return entry.name.endsWith('.json') ? [full] : [];
    });
}

export function loadShippedVerses(): ShippedVerse[] {
  const verses: ShippedVerse[] = [];
  const builtIn = path.join(ROOT, 'app/core/builtInVerses.json');
  if (fs.existsSync(builtIn)) verses.push(...fromSource('app/core/builtInVerses.json', readJson(builtIn)));
  const bonus = path.join(ROOT, 'app/game/model/bonusPacks.ts');
  if (fs.existsSync(bonus)) {
    // The packs come from a function that builds fresh records, or from a plain list.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- found by path like every other source here
    const packs: unknown = require(bonus).bonusPacks;
    verses.push(...fromSource('app/game/model/bonusPacks.ts', typeof packs === 'function' ? packs() : packs));
  }
  for (const file of jsonFilesUnder(path.join(ROOT, 'server/data'))) {
    verses.push(...fromSource(path.relative(ROOT, file), readJson(file)));
  }
  return verses;
}
