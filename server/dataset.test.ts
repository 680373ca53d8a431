/*
 * Runs loadDataset against real files: each test gets its own temporary copy of the fixture
 * dataset, which is deleted afterwards. One test loads the intact copy and checks the pack order;
 * the table damages the copy in one way per row, directly or through edit, and expects a
 * DatasetError with a matching message. The fixtures themselves stay untouched, so the tests
 * cannot affect each other.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DatasetError, loadDataset } from './dataset';
import { FIXTURES } from './testPeer';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'lumitile-data-'));
  await cp(FIXTURES, folder, { recursive: true });
});
// With force, clean-up also succeeds after the row that has already deleted the folder.
afterEach(() => rm(folder, { recursive: true, force: true }));

/**
 * Writes what change returns, so a callback that mutates its argument must return it as well.
 */
async function edit(file: string, change: (value: any) => unknown) {
  const target = path.join(folder, file);
  await writeFile(target, JSON.stringify(change(JSON.parse(await readFile(target, 'utf8')))));
}

it('loads the packs in catalogue order', async () => {
  const dataset = await loadDataset(folder);
  expect(dataset.packs.map((pack) => pack.name)).toEqual(['Hope', 'Love', 'Genesis', 'John']);
  expect(dataset.dailyPool).toHaveLength(3);
});

it.each([
  ['a missing folder', async () => rm(folder, { recursive: true }), /catalogue\.json is missing/],
  ['a missing pack file', async () => rm(path.join(folder, 'packs/John.json')), /John\.json is missing/],
  ['broken JSON', async () => writeFile(path.join(folder, 'daily.json'), '[1,'), /daily\.json is not valid JSON/],
  ['a short catalogue', () => edit('catalogue.json', (list) => list.slice(0, 21)), /list of 22 pack records/],
  [
    'a pack name that leaves the folder',
    () =>
      edit('catalogue.json', (list) => {
        list[5].data[0].name = '../../etc/passwd';
        return list;
      }),
    /slot 5 entry 0/,
  ],
  ['an empty daily pool', () => edit('daily.json', () => []), /non-empty list/],
  [
    'a pack whose verse count differs from its catalogue entry',
    () =>
      edit('packs/Love.json', (pack) => ({
        ...pack,
        verses: [...pack.verses, '2**1 John 4:19**We love Him.'],
      })),
    /holds 2 verses but the catalogue promises 1/,
  ],
  ['a pack file naming another pack', () => edit('packs/Hope.json', (pack) => ({ ...pack, pack: 'Love' })), /Hope\.json must be/],
])('refuses %s with a clear message', async (_, breakIt, message) => {
  await breakIt();
  // Both expectations await this one promise, so the class and the message are checked on the same
  // error.
  const attempt = loadDataset(folder);
  await expect(attempt).rejects.toBeInstanceOf(DatasetError);
  await expect(attempt).rejects.toThrow(message);
});
