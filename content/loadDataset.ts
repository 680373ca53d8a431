/*
 * Assembles one dataset from bundled modules and JSON read synchronously from disk, taking the
 * catalogue first because its entries name the pack files to load.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { builtInPackList } from '../app/core/packs';
import builtInVerses from '../app/core/builtInVerses.json';
import type { PackRecord } from '../app/core/packTypes';
import { bonusPacks } from '../app/game/model/bonusPacks';
import type { ContentDataset, ServedPack } from './validate';

const root = join(__dirname, '..');
/**
 * A missing or malformed file throws; the result's shape is unchecked, so callers cast it.
 */
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(root, path), 'utf8'));

/** The committed content: what the app bundles and the files under server/data. */
export function loadCommittedDataset(): ContentDataset {
  const catalogue = readJson('server/data/catalogue.json') as PackRecord[];
  // Slots are array positions, so reordering the catalogue changes which packs load; an absent
  // slot or one without data adds no names.
  const names = [5, 6, 7].flatMap((slot) => catalogue[slot]?.data ?? []).map((e) => e.name);
  return {
    builtInVerses,
    builtInList: builtInPackList(),
    bonusPacks: bonusPacks(),
    catalogue,
    daily: readJson('server/data/daily.json') as string[],
    packs: names.map((name) => readJson(`server/data/packs/${name}.json`) as ServedPack),
  };
}
