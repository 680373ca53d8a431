/*
 * Reads a dataset folder into memory and checks it, so a caller gets either a complete dataset or
 * an error. loadDataset checks the catalogue first, because the pack file names and verse counts
 * come from it, then the daily pool, and then loads the packs side by side. Failed reads, bad JSON
 * and broken rules surface as DatasetError with the file's path in the message.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { CatalogueEntry, PackRecord } from '../app/core/packTypes';

/** The catalogue slots whose entries name the downloadable packs, in download order. */
const CATALOGUE_SLOTS = [5, 6, 7];
const CATALOGUE_LENGTH = 22;
/** Pack names become file names: keep them to plain characters. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9 _-]*$/;

export interface Pack {
  name: string;
  verses: string[];
  chapters: string[];
}

export interface Dataset {
  catalogue: PackRecord[];
  dailyPool: string[];
  packs: Pack[];
}

/** A dataset that cannot be served; the message says which file and what is wrong. */
export class DatasetError extends Error {}

/**
 * Returns unknown because only the syntax has been checked; each caller must test the shape before
 * using the value.
 */
async function readJson(file: string): Promise<unknown> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new DatasetError(code === 'ENOENT' ? `${file} is missing` : `${file} cannot be read (${code})`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new DatasetError(`${file} is not valid JSON`);
  }
}

/**
 * An empty list passes, which is why loadDataset tests the length of the daily pool separately.
 */
function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The length and record checks come first, so that indexing slots 5 to 7 below cannot hit a
 * missing or null record. Only titles and the entries of those three slots are checked; other
 * fields pass through the final cast as they are.
 */
function checkCatalogue(value: unknown, file: string): PackRecord[] {
  if (!Array.isArray(value) || value.length !== CATALOGUE_LENGTH) {
    throw new DatasetError(`${file} must be a list of ${CATALOGUE_LENGTH} pack records`);
  }
  value.forEach((record, slot) => {
    if (!isRecord(record) || typeof record.title !== 'string') {
      throw new DatasetError(`${file}: slot ${slot} is not a pack record with a title`);
    }
  });
  for (const slot of CATALOGUE_SLOTS) {
    const data = (value[slot] as Record<string, unknown>).data;
    if (!Array.isArray(data)) throw new DatasetError(`${file}: slot ${slot} has no "data" list`);
    data.forEach((entry, position) => {
      // A count must be a string of digits: "12" passes, while the number 12, "-1" and "1.5" do
      // not. Number() in loadPack therefore yields a whole number.
      const ok =
        isRecord(entry) &&
        typeof entry.name === 'string' &&
        SAFE_NAME.test(entry.name) &&
        typeof entry.num_verses === 'string' &&
        /^\d+$/.test(entry.num_verses);
      if (!ok) throw new DatasetError(`${file}: slot ${slot} entry ${position} needs a plain "name" and "num_verses"`);
    });
  }
  return value as PackRecord[];
}

function catalogueEntries(catalogue: PackRecord[]): CatalogueEntry[] {
  return CATALOGUE_SLOTS.flatMap((slot) => catalogue[slot].data ?? []);
}

/**
 * The entry must have passed checkCatalogue, since its name goes straight into the file path.
 */
async function loadPack(folder: string, entry: CatalogueEntry): Promise<Pack> {
  const file = path.join(folder, 'packs', `${entry.name}.json`);
  const value = await readJson(file);
  if (!isRecord(value) || value.pack !== entry.name || !isStringList(value.verses) || !isStringList(value.chapters)) {
    throw new DatasetError(`${file} must be {pack: "${entry.name}", verses: [text], chapters: [text]}`);
  }
  // Compared as numbers, so a count of "01" matches a pack with one verse.
  if (value.verses.length !== Number(entry.num_verses)) {
    throw new DatasetError(`${file} holds ${value.verses.length} verses but the catalogue promises ${entry.num_verses}`);
  }
  return { name: entry.name, verses: value.verses, chapters: value.chapters };
}

/** Reads and checks the whole dataset of `folder`; throws DatasetError when it cannot be served. */
export async function loadDataset(folder: string): Promise<Dataset> {
  const catalogueFile = path.join(folder, 'catalogue.json');
  const dailyFile = path.join(folder, 'daily.json');
  const catalogue = checkCatalogue(await readJson(catalogueFile), catalogueFile);
  const dailyPool = await readJson(dailyFile);
  if (!isStringList(dailyPool) || dailyPool.length === 0) {
    throw new DatasetError(`${dailyFile} must be a non-empty list of verse strings`);
  }
  const entries = catalogueEntries(catalogue);
  // Names must be unique across all three slots, as two entries with one name would load the same
  // file twice.
  const names = new Set<string>();
  for (const entry of entries) {
    if (names.has(entry.name)) throw new DatasetError(`${catalogueFile}: pack "${entry.name}" is listed twice`);
    names.add(entry.name);
  }
  // Promise.all keeps the catalogue order whichever file is read first, and one bad pack rejects
  // the whole load.
  const packs = await Promise.all(entries.map((entry) => loadPack(folder, entry)));
  return { catalogue, dailyPool, packs };
}
