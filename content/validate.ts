/*
 * Checks a whole content dataset against a set of rules and returns the breaches as one flat list
 * of problems. validateDataset hands the same dataset to each check in CHECKS; a check returns an
 * empty list when its rule holds, and none uses another's result. Shared helpers pick out the
 * catalogue entries, the book packs and the named verse lists, so the checks agree on what they
 * cover.
 */
import type { PackRecord } from '../app/core/packTypes';
import { parseReference, parseVerseString } from '../app/core/verseString';
import { makeTitle } from '../app/startup/makeTitle';
import { verseProblems } from './verseRules';

/**
 * Chapter texts run in order, with chapter 1 at index 0; a pack that is not a book must have an
 * empty list.
 */
export interface ServedPack {
  pack: string;
  verses: string[];
  chapters: string[];
}

/** Everything the app ships and the data server serves. */
export interface ContentDataset {
  builtInVerses: Record<'verseOfTheDay' | 'lastThreeDays' | 'lastThirtyDays' | 'starterPack', string[]>;
  /** The built-in pack list the catalogue document must repeat. */
  builtInList: PackRecord[];
  bonusPacks: PackRecord[];
  catalogue: PackRecord[];
  daily: string[];
  packs: ServedPack[];
}

export type Rule = 'verse' | 'catalogue' | 'title' | 'count' | 'chapterVerse' | 'distinct' | 'colour' | 'bookOrder' | 'chapters' | 'bonus';

export interface Problem {
  rule: Rule;
  where: string;
  message: string;
}

/**
 * Positions in the catalogue, counted from 0. loadCommittedDataset reads pack files for the same
 * three slots, so both lists must change together.
 */
const CATALOGUE_SLOTS = [5, 6, 7];
const DAILY_SLOTS = [13, 14, 15];
/**
 * Counts different verses: 366 entries with one repeat make 365 and fail.
 */
const MIN_DAILY_POOL = 366;
/** Chapters of the books the catalogue offers; a book pack carries every one of them. */
export const BOOK_CHAPTERS: Readonly<Record<string, number>> = {
  Genesis: 50,
  Psalms: 150,
  Matthew: 28,
  John: 21,
  Revelation: 22,
};
/**
 * Rows match the bonus packs by position: title, verse count as the string num_verses holds, and
 * colour, whose letter case counts too.
 */
const BONUS_TABLE = [
  ['Welcome +10', '5', '#620887'],
  ['Dedicated +50', '10', '#f4ce57'],
  ['Talented +100', '10', '#f2404c'],
  ['Skilled +250', '10', '#0817a2'],
  ['Seasoned +500', '20', '#6e097d'],
  ['Expert +1000', '25', '#f5eaf6'],
] as const;
/**
 * The order matters as well as the names, because checkBonus compares the joined keys.
 */
const BONUS_FIELDS = ['title', 'index', 'type', 'show', 'num_verses', 'num_solved', 'solved', 'product_id', 'bg_color', 'verses'];

const COLOUR = /^#[0-9a-fA-F]{6}$/;

type Check = (data: ContentDataset) => Problem[];

function problem(rule: Rule, where: string, message: string): Problem {
  return { rule, where, message };
}

function entries(catalogue: PackRecord[]) {
  return CATALOGUE_SLOTS.flatMap((slot) => catalogue[slot]?.data ?? []);
}

/** Every verse list of the dataset with a name for messages. */
function verseLists(data: ContentDataset): [string, string[]][] {
  // The name becomes the "where" of a problem. A bonus pack or slot without verses gives an empty
  // list instead of throwing.
  return [
    ...Object.entries(data.builtInVerses).map(([name, list]): [string, string[]] => [`built-in ${name}`, list]),
    ...data.bonusPacks.map((p): [string, string[]] => [`bonus pack "${p.title}"`, p.verses ?? []]),
    ...DAILY_SLOTS.map((slot): [string, string[]] => [`catalogue slot ${slot}`, data.catalogue[slot]?.verses ?? []]),
    ['daily pool', data.daily],
    ...data.packs.map((p): [string, string[]] => [`pack "${p.pack}"`, p.verses]),
  ];
}

const checkVerses: Check = (data) =>
  verseLists(data).flatMap(([where, list]) =>
    list.flatMap((verse, i) => verseProblems(verse).map((m) => problem('verse', `${where} verse ${i}`, `${m}: ${verse}`))),
  );

/** The catalogue document repeats the built-in list; only the daily slots' verses may differ. */
const checkCatalogue: Check = (data) => {
  // Returns at once, so that the comparison by slot below does not run on a list with records lost
  // or added.
  if (data.catalogue.length !== 22) return [problem('catalogue', 'catalogue', `has ${data.catalogue.length} records, not 22`)];
  // JSON.stringify drops a key whose value is undefined, so a daily slot's verses vanish from both
  // sides. The text also depends on key order: the same fields in another order count as a
  // difference.
  const strip = (record: PackRecord, slot: number) =>
    JSON.stringify(DAILY_SLOTS.includes(slot) ? { ...record, verses: undefined } : record);
  return data.builtInList.flatMap((record, slot) =>
    strip(record, slot) === strip(data.catalogue[slot], slot)
      ? []
      : [problem('catalogue', `slot ${slot}`, 'differs from the built-in list')],
  );
};

const checkTitles: Check = (data) =>
  entries(data.catalogue).flatMap((e) => {
    // The fourth part of the id makes the title: "zk.verse.book.gospel_of_john" gives
    // "gospel_of_john". An id with fewer parts gives an empty string.
    const title = makeTitle(e.product_id.split('.')[3] ?? '');
    return title === e.name ? [] : [problem('title', e.product_id, `makes the title "${title}", not "${e.name}"`)];
  });

const checkCounts: Check = (data) => {
  const found: Problem[] = entries(data.catalogue).flatMap((e) => {
    const served = data.packs.filter((p) => p.pack === e.name);
    // Without exactly one pack of that name there is no single count to compare, so the entry
    // stops here.
    if (served.length !== 1) return [problem('count', e.name, `is served by ${served.length} packs, not 1`)];
    const n = served[0].verses.length;
    return String(n) === e.num_verses ? [] : [problem('count', e.name, `has ${n} verses, not ${e.num_verses}`)];
  });
  for (const slot of DAILY_SLOTS) {
    const record = data.catalogue[slot];
    // num_verses is a string, so the count is compared as text and "05" would not match 5. Absent
    // verses count as 0.
    if (record && String(record.verses?.length ?? 0) !== record.num_verses) {
      found.push(problem('count', `catalogue slot ${slot}`, `has ${record.verses?.length ?? 0} verses, not ${record.num_verses}`));
    }
  }
  return found;
};

function isBook(pack: ServedPack): boolean {
  return pack.pack in BOOK_CHAPTERS;
}

/** The reader marks a verse by finding its number and a blank in the chapter; the verse's text follows. */
const checkChapterVerses: Check = (data) =>
  data.packs.filter(isBook).flatMap((pack) =>
    pack.verses.flatMap((verse) => {
      // A verse that can't be parsed is passed over here; checkBookOrder reports it for the same
      // book packs.
      const parsed = parseVerseString(verse);
      const ref = parsed.ok ? parseReference(parsed.verse.reference) : null;
      if (!parsed.ok || !ref) return [];
      const chapter = pack.chapters[ref.chapter - 1] ?? '';
      // Only the first match counts: were "12 " to stand before verse 2, the search for "2 " would
      // stop inside it and the verse would be reported. An absent chapter is an empty text, which
      // gives -1.
      const start = chapter.indexOf(`${ref.firstVerse} `);
      const ok = start >= 0 && chapter.startsWith(`${ref.firstVerse} ${parsed.verse.text}`, start);
      return ok
        ? []
        : [problem('chapterVerse', parsed.verse.reference, `is not found as "${ref.firstVerse} " and its text in its chapter`)];
    }),
  );

const checkDistinct: Check = (data) => {
  // indexOf finds the first copy, so each later one is reported: a verse held three times gives
  // two problems.
  const found = verseLists(data).flatMap(([where, list]) =>
    list.filter((v, i) => list.indexOf(v) !== i).map((v) => problem('distinct', where, `holds twice: ${v}`)),
  );
  if (new Set(data.daily).size < MIN_DAILY_POOL) {
    found.push(problem('distinct', 'daily pool', `has ${new Set(data.daily).size} different verses, fewer than ${MIN_DAILY_POOL}`));
  }
  // The bonus packs are joined into one list because the search above sees repeats only within a
  // single pack.
  const bonus = data.bonusPacks.flatMap((p) => p.verses ?? []);
  if (new Set(bonus).size !== bonus.length) found.push(problem('distinct', 'bonus packs', 'share a verse'));
  return found;
};

/**
 * An entry must have a colour, while a record may leave out bg_color; one that is present must fit
 * the pattern.
 */
const checkColours: Check = (data) => [
  ...entries(data.catalogue)
    .filter((e) => !COLOUR.test(e.color))
    .map((e) => problem('colour', e.name, `colour "${e.color}" is not "#" and six hexadecimal digits`)),
  ...[...data.catalogue, ...data.bonusPacks]
    .filter((r) => r.bg_color !== undefined && !COLOUR.test(r.bg_color))
    .map((r) => problem('colour', `"${r.title}"`, `colour "${r.bg_color}" is not "#" and six hexadecimal digits`)),
];

/** A book pack's verses are that book's, in book order. */
const checkBookOrder: Check = (data) =>
  data.packs.filter(isBook).flatMap((pack) => {
    const refs = pack.verses.map((v) => {
      const parsed = parseVerseString(v);
      return parsed.ok ? parseReference(parsed.verse.reference) : null;
    });
    return refs.flatMap((ref, i) => {
      if (!ref || ref.book !== pack.pack) return [problem('bookOrder', pack.pack, `verse ${i} is not from ${pack.pack}`)];
      // Undefined for the first verse and null after an unparsed one; the order is then not
      // judged, and the unparsed verse has its own problem.
      const before = refs[i - 1];
      // The end of the earlier reference is compared with the start of this one, so overlaps fail
      // too: after 1:1-3, 1:3 is refused (3 < 3 is false) and 1:4 passes.
      const inOrder = !before || before.chapter < ref.chapter || (before.chapter === ref.chapter && before.lastVerse < ref.firstVerse);
      return inOrder ? [] : [problem('bookOrder', pack.pack, `verse ${i} comes before the verse ahead of it`)];
    });
  });

/** Books carry every chapter from chapter 1: a heading line without digits, a line feed, then verse 1. */
const checkChapters: Check = (data) =>
  data.packs.flatMap((pack) => {
    // Packs that are not books expect 0 chapters, so stray chapter texts in them are reported as
    // well.
    const expected = BOOK_CHAPTERS[pack.pack] ?? 0;
    if (pack.chapters.length !== expected) {
      return [problem('chapters', pack.pack, `has ${pack.chapters.length} chapters, not ${expected}`)];
    }
    // The pattern has no "m" flag, so "^" is the start of the chapter and not of some later line.
    // "Psalm 23" fails as a heading because of its digits.
    return pack.chapters.flatMap((text, i) =>
      /^[^\d\n]+\n1 \S/.test(text)
        ? []
        : [problem('chapters', `${pack.pack} chapter ${i + 1}`, 'is not a heading line, a line feed and verse 1')],
    );
  });

const checkBonus: Check = (data) => {
  if (data.bonusPacks.length !== BONUS_TABLE.length) {
    return [problem('bonus', 'bonus packs', `are ${data.bonusPacks.length}, not ${BONUS_TABLE.length}`)];
  }
  // The length check above ensures that each pack has a table row at its index.
  return data.bonusPacks.flatMap((pack, i) => {
    const [title, count, colour] = BONUS_TABLE[i];
    const verses = pack.verses ?? [];
    // Each item is false when its condition holds and a message when it does not, so one pack can
    // give several problems. The last looks for references such as "**John 3:16-17**".
    const faults = [
      Object.keys(pack).join() !== BONUS_FIELDS.join() && 'fields are not those of a bonus record in order',
      pack.title !== title && `title is "${pack.title}", not "${title}"`,
      pack.bg_color !== colour && `colour is "${pack.bg_color}", not "${colour}"`,
      (pack.num_verses !== count || verses.length !== Number(count)) && `does not hold ${count} verses`,
      (pack.index !== '' || pack.type !== 'mypack' || pack.show !== 'true' || pack.num_solved !== '0') && 'is not a fresh pack',
      pack.product_id !== 'bonus.0.collection.0' && `product id is "${pack.product_id}"`,
      JSON.stringify(pack.solved) !== JSON.stringify(verses.map(() => 0)) && '"solved" is not one 0 per verse',
      verses.some((v) => /\*\*[^*]+:\d+-\d+\*\*/.test(v)) && 'holds a verse range',
    ];
    return faults.filter((f): f is string => typeof f === 'string').map((f) => problem('bonus', `bonus pack ${i + 1}`, f));
  });
};

/**
 * A check runs only if it is listed here, and this order is the order of the reported problems.
 */
const CHECKS: Check[] = [
  checkVerses,
  checkCatalogue,
  checkTitles,
  checkCounts,
  checkChapterVerses,
  checkDistinct,
  checkColours,
  checkBookOrder,
  checkChapters,
  checkBonus,
];

/** Every problem of the dataset; an empty list means it can ship. */
export function validateDataset(data: ContentDataset): Problem[] {
  return CHECKS.flatMap((check) => check(data));
}
