/*
 * Checks how server data is merged into a player's existing pack list and how downloaded packs
 * then join it. The list has 22 fixed slots, 0 to 21, and appended packs follow from 22 on; a
 * record's index is its position written as text. The refresh tests go through one helper and vary
 * the days, the old list or the catalogue. The download tests pair missingDownloads, which names
 * what to fetch, with appendDownloads, which places the results.
 */
import { builtInPackList } from '../core/packs';
import type { PackRecord } from '../core/packTypes';
import { appendDownloads, keepStarterProgress, mergeServerData, missingDownloads, type DownloadResult } from './packMerge';
import { readServerData } from './serverData';
import { dayVerse, playedList, range, serverDocuments } from './testing/serverFixtures';

/**
 * First day of the window handed to readServerData. Expectations are written relative to it, so a
 * full window runs from 3400 to 3430, which is 31 days.
 */
const W = 3400;

function merged(days: number[], old = playedList(), catalogue: unknown = builtInPackList()) {
  const read = readServerData(serverDocuments(days, catalogue), W);
  // Narrows the result so that its value can be used, and makes an unreadable fixture fail with
  // its reason rather than as a puzzling mismatch later.
  if (!read.ok) throw new Error(read.reason);
  const fresh = mergeServerData(old, read.value);
  // The return value is not used, so whatever progress this step keeps has to be written into the
  // fresh list itself.
  keepStarterProgress(old, fresh);
  return fresh;
}

describe('the refresh from the server', () => {
  it('with a full window: Verse of the Day is day W + 30, thirty days W + 29 down to W, three days W + 29 to W + 27', () => {
    const list = merged(range(W, W + 30));
    expect(list[13].verses).toEqual([dayVerse(W + 30)]);
    // Slot 13 alone shows day 3430; slot 15 starts one day earlier and runs from 3429 down to
    // 3400, newest first.
    expect(list[15].verses).toEqual(
      range(W, W + 29)
        .reverse()
        .map(dayVerse),
    );
    expect(list[14].verses).toEqual([W + 29, W + 28, W + 27].map(dayVerse));
    expect([list[13].num_verses, list[14].num_verses, list[15].num_verses]).toEqual(['1', '3', '30']);
  });

  it('with a short window: the days present come first, the rest keeps the catalogue document’s verses', () => {
    const list = merged([W + 28, W + 29, W + 30]);
    const catalogueThirty = builtInPackList()[15].verses!;
    // Of the three days, 3430 is not part of this slot, so two entries are replaced and the
    // catalogue's verses stay from position 2 on.
    expect(list[15].verses).toEqual([dayVerse(W + 29), dayVerse(W + 28), ...catalogueThirty.slice(2)]);
    expect(list[14].verses![0]).toBe(dayVerse(W + 29));
  });

  it('keeps the starter pack’s progress and Favorites, and takes the rest of the fixed slots from the server', () => {
    const old = playedList();
    const catalogue = builtInPackList();
    // These values are made to differ from the usual catalogue, so the assertions can tell a field
    // taken from the server from one kept from the old list.
    catalogue[16].title = 'In The Beginning (new)';
    catalogue[16].bg_color = '#123456';
    catalogue[17].bg_color = '#654321';
    catalogue[1].title = 'Our Mission Today';
    const list = merged(range(W, W + 30), old, catalogue);
    expect(list[16]).toMatchObject({
      title: 'In The Beginning (new)',
      bg_color: '#123456',
      num_solved: '3',
      type: 'solved',
      show: 'false',
      solved: old[16].solved,
    });
    // Here the colour comes from the server while the verses must be the old list's own.
    expect(list[17]).toMatchObject({ bg_color: '#654321', verses: old[17].verses, num_verses: '1', show: 'true' });
    expect(list[1].title).toBe('Our Mission Today');
  });

  it('keeps every appended pack in its place, unchanged', () => {
    const old = playedList();
    const list = merged(range(W, W + 30), old);
    expect(list.slice(22)).toEqual(old.slice(22));
    expect(list.slice(0, 22).map((record) => record.index)).toEqual(range(0, 21).map(String));
  });

  it('keeps the visibility that the start-up gave the daily slots', () => {
    const old = playedList();
    old[14].show = 'false';
    old[15].show = 'true';
    const list = merged(range(W, W + 30), old);
    expect([list[14].show, list[15].show]).toEqual(['false', 'true']);
  });

  it('fits the starter progress to a server pack of another length', () => {
    const old = playedList();
    // The old count of 30 exceeds the two verses the server's pack now has, so it is capped at 2
    // and the solved marks shrink to two entries with it.
    old[16].num_solved = '30';
    const catalogue = builtInPackList();
    catalogue[16].verses = catalogue[16].verses!.slice(0, 2);
    catalogue[16].num_verses = '2';
    const list = merged(range(W, W + 30), old, catalogue);
    expect(list[16]).toMatchObject({ num_solved: '2', solved: [1, 1] });
  });
});

describe('the downloads', () => {
  it('asks for every catalogue pack of a fresh list in slot and entry order', () => {
    expect(missingDownloads(builtInPackList())).toEqual(
      [
        ['Inspiration', 'collection.inspiration'],
        ['Love', 'collection.love'],
        ['Hope', 'collection.hope'],
        ['Strength', 'collection.strength'],
        ['Genesis', 'book.genesis'],
        ['Psalms', 'book.psalms'],
        ['Matthew', 'book.matthew'],
        ['John', 'book.john'],
        ['Revelation', 'book.revelation'],
      ].map(([title, id]) => ({ title, productId: `zk.verse.${id}` })),
    );
  });

  it('does not ask again for a pack the list holds, under "My Verses" or "Completed"', () => {
    const list = builtInPackList();
    // Neither record has a verse count or verses, yet both count as held. Nine catalogue packs
    // less these two leave seven.
    list.push({ title: 'Love', index: '22', type: 'solved', product_id: 'zk.verse.collection.love' });
    list.push({ title: 'John', index: '23', type: 'mypack', product_id: 'zk.verse.book.john' });
    expect(missingDownloads(list).map((download) => download.title)).not.toEqual(expect.arrayContaining(['Love']));
    expect(missingDownloads(list)).toHaveLength(7);
  });

  const pack = (title: string, index: string): PackRecord => ({ title, index, type: 'mypack' });
  // The index 99 is deliberately wrong for these lists, so a test passes only if appendDownloads
  // renumbers the record.
  const ok = (title: string): DownloadResult => ({ status: 'ok', record: pack(title, '99') });

  it('appends in the order the downloads were started, each at its own position', () => {
    const list = playedList();
    const after = appendDownloads(list, [ok('Inspiration'), ok('Love'), ok('Hope')]);
    expect(after.slice(23)).toEqual([pack('Inspiration', '23'), pack('Love', '24'), pack('Hope', '25')]);
  });

  it('fetches again the text a full store left out, into the pack itself with its progress, and appends the others', () => {
    const list = builtInPackList();
    // A pack whose text is gone: it claims two verses, one of them solved, but its verses are
    // empty. Love below has its single verse and must not be fetched again.
    const hope = {
      title: 'Hope',
      index: '22',
      type: 'mypack',
      num_verses: '2',
      num_solved: '1',
      solved: [1, 0],
      product_id: 'zk.verse.collection.hope',
      verses: [],
      chapters: [],
    };
    list.push(hope, {
      title: 'Love',
      index: '23',
      type: 'mypack',
      product_id: 'zk.verse.collection.love',
      num_verses: '1',
      verses: ['2**John 1:1**Word.'],
    });
    // Hope comes back in its catalogue place, second here because Love is held, and not by its
    // position in the list.
    expect(missingDownloads(list).map((download) => download.title)).toEqual([
      'Inspiration',
      'Hope',
      'Strength',
      'Genesis',
      'Psalms',
      'Matthew',
      'John',
      'Revelation',
    ]);
    // The fetched copy has no progress and a foreign index, so the next check shows that the old
    // progress and index 22 survive while the verses are filled in.
    const fetched = { ...hope, num_solved: '0', solved: [0, 0], verses: ['2**John 3:16**Loved.', '2**John 11:35**Wept.'], index: '99' };
    const after = appendDownloads(list, [ok('Inspiration'), { status: 'ok', record: fetched }]);
    expect(after[22]).toEqual({ ...hope, verses: fetched.verses, chapters: [] });
    // Refilling Hope uses up no new position: the list held 24 records, so Inspiration gets 24.
    expect(after.slice(23).map((record) => [record.title, record.index])).toEqual([
      ['Love', '23'],
      ['Inspiration', '24'],
    ]);
  });

  it('appends none when one of them failed, and leaves out only a refused one', () => {
    const list = builtInPackList();
    expect(appendDownloads(list, [ok('A'), { status: 'failed' }, ok('C')])).toEqual(list);
    // A refused pack leaves no gap in the numbering: C moves up to 23, directly after A.
    expect(appendDownloads(list, [ok('A'), { status: 'refused' }, ok('C')]).slice(22)).toEqual([pack('A', '22'), pack('C', '23')]);
  });
});
