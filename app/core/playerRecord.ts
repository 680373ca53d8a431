import { showAlert } from '../platform/alerts';
import { onStoredElsewhere, othersMayWrite } from '../platform/otherTabs';
import { onPageHide } from '../platform/pageHide';
import { afterNextPaint } from './afterNextPaint';
import { dailyListFrom } from './dailyList';
import { isPackList, packListText, readStoredPackList } from './packList';
import {
  adoptStoredList,
  applyPackEdit,
  carryStoredProgress,
  findPack,
  packKey,
  packTarget,
  type PackEdit,
  type PackKey,
  type PackTarget,
} from './packEdits';
import type { PackList, PackRecord } from './packTypes';
import {
  makeRoomWith,
  observeReads,
  peekStored,
  readStored,
  removeKey,
  writeKeys,
  writeOrFull,
  writePackList,
  type StoredRead,
} from './storage';
import type { StoredKey } from './storedKeys';
import { decodeVerseInProgress, packIdOf } from './verseInProgress';

/**
 * The one owner of every change of the player's record: the pack list, the daily list, the solved total, the
 * bonus chain, the streak and the verse in progress. Screens call its named operations and never write those
 * keys themselves, so that three guarantees hold in one place:
 * - another tab's change is never undone: a change is made to the record as it is stored now (the list is
 *   brought up to date first when another tab stored one, the small keys are read afresh), and what other tabs
 *   store reaches this tab's list in memory at once;
 * - nothing waits on a paint past the moment the page is hidden or the app leaves the foreground;
 * - one change at a time: operations run in the order they were asked for, each on what the one before stored.
 * The list still travels between scenes as `homeData` and is changed in place.
 */

/** The list every scene of this run shares, once a scene has handed it in. */
let live: PackList | null = null;
/** The live list has been stored since the start-up built it. */
let attached = false;
/** A write of the live list failed: the next operation writes it again. */
let unsaved = false;
/** The list another tab stored since this run last read or wrote its own; null when there is none. */
let foreignList: string | null = null;
/** The list's text as this run last stored or took in: another text in the store is another tab's. */
let knownText: string | null = null;
/** The daily list the screens of this run hand on; another tab's daily list is copied into it. */
let liveDaily: string[] | null = null;

let queue: Promise<unknown> = Promise.resolve();

/** Runs the operations one after another, each once the one before has stored what it changed. */
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** Brings the live list up to what another tab stored, when it did. */
function adoptForeignList(list: PackList): void {
  if (foreignList === null || list !== live || !attached) return;
  const text = foreignList;
  foreignList = null;
  const checked = readStoredPackList(text);
  if (!checked.ok) return;
  adoptStoredList(list, checked.list);
  knownText = text;
}

/** Before a change of the list: what another tab stored is taken in first, even should its event not have come yet. */
async function catchUp(list: PackList): Promise<void> {
  if (othersMayWrite && list === live && attached && knownText !== null && foreignList === null) {
    const stored = await peekStored('versesKey');
    if (stored !== null && stored !== knownText) foreignList = stored;
  }
  adoptForeignList(list);
}

onStoredElsewhere((key, value) => {
  if (key === 'versesKey' && value !== null) {
    if (value === knownText) return;
    foreignList = value;
    void serial(async () => {
      if (live) adoptForeignList(live);
    });
  } else if (key === 'solved_array' && value !== null && liveDaily) {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(value);
    } catch {
      return;
    }
    const daily = dailyListFrom(parsed);
    if (daily) liveDaily.splice(0, liveDaily.length, ...daily);
  }
});

// The start-up read the stored list: what another tab stored before is in it.
observeReads((key) => {
  if (key === 'versesKey') foreignList = null;
});

/** Downloaded packs whose verses and chapters this run leaves out of the store, for want of space. */
const leftOut = new Set<PackKey>();
/** The packs whose text was left out and the player has not yet been told of. */
const untold = new Set<PackKey>();

/** The list as stored: the packs left out keep their progress, their text is fetched again by the next start-up. */
function storedForm(list: PackList): PackList {
  if (leftOut.size === 0) return list;
  return list.map((record) => (leftOut.has(packKey(record) ?? '') ? { ...record, verses: [], chapters: [] } : record));
}

const textSize = (record: PackRecord) => [...(record.verses ?? []), ...(record.chapters ?? [])].reduce((sum, text) => sum + text.length, 0);

/** Leaves one more downloaded pack's text out of the store, the largest first; null when none is left. */
function leaveOutOneMore(list: PackList): PackKey | null {
  const candidates = list.filter(
    (record) =>
      typeof record.product_id === 'string' &&
      record.product_id.startsWith('zk.') &&
      !leftOut.has(packKey(record) ?? '') &&
      textSize(record) > 0,
  );
  if (candidates.length === 0) return null;
  const key = packKey(candidates.reduce((best, record) => (textSize(record) > textSize(best) ? record : best))) ?? '';
  leftOut.add(key);
  untold.add(key);
  return key;
}

function tellWhatWasNotKept(list: PackList): void {
  const titles = list.filter((record) => untold.has(packKey(record) ?? '')).map((record) => String(record.title));
  untold.clear();
  if (titles.length === 0) return;
  const names = titles.length === 1 ? titles[0] : `${titles.slice(0, -1).join(', ')} and ${titles[titles.length - 1]}`;
  showAlert(
    STORE_FULL_TITLE,
    `This phone's storage is full. To keep your progress, Lumitile no longer keeps its copy of the verses of ${names} on it. ` +
      `${titles.length === 1 ? 'It' : 'They'} will be downloaded again the next time Lumitile starts with a connection.`,
  );
}

export const STORE_FULL_TITLE = 'Storage Full';

/** Stores the list whole; on a full store its downloaded packs' text is left out, the largest first, until it fits. */
async function writeList(list: PackList): Promise<boolean> {
  if (!isPackList(list)) return writePackList(list);
  for (;;) {
    const text = packListText(storedForm(list));
    const outcome = await writeOrFull('versesKey', text, false);
    if (outcome === 'stored') {
      knownText = text;
      tellWhatWasNotKept(list);
      return true;
    }
    if (outcome === 'failed') return false;
    if (leaveOutOneMore(list) === null) {
      await writeOrFull('versesKey', packListText(storedForm(list)), true);
      return false;
    }
  }
}

async function storeList(list: PackList): Promise<boolean> {
  const stored = await writeList(list);
  unsaved = !stored;
  return stored;
}

// A write of the record that finds the store full makes room from the live list's downloaded text.
makeRoomWith(async () => (live !== null && leaveOutOneMore(live) !== null ? storeList(live) : false));

/** Work waiting for a paint that must not wait past the page being hidden. */
const waiting = new Set<() => void>();

/**
 * Runs `work` after the next paint, or at once should the page be hidden or the app leave the foreground first;
 * the returned function runs it at once (each runs once).
 */
export function storeSoon(work: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    waiting.delete(once);
    work();
  };
  waiting.add(once);
  afterNextPaint(once);
  return once;
}

/**
 * Runs at once everything that waits for a paint, and what that work asks to wait for in turn (a set's iteration
 * reaches what is added during it), so work two paints off is not left waiting either.
 */
export function flushRecord(): void {
  for (const work of waiting) work();
}

onPageHide(flushRecord);

/**
 * A scene received the list: the list the start-up built is stored once (carrying over what another tab stored
 * since the start-up read its own), and a list already stored is brought up to date. The write waits for the
 * screen's first paint, the largest write of all holding up no frame.
 */
export function storeOpenedList(list: PackList): Promise<boolean> {
  return new Promise((resolve) => {
    storeSoon(() => {
      void serial(async () => {
        if (list === live && attached) {
          await catchUp(list);
          return unsaved ? storeList(list) : true;
        }
        live = list;
        attached = true;
        if (foreignList !== null) {
          const checked = readStoredPackList(foreignList);
          foreignList = null;
          if (checked.ok) adoptStoredList(list, carryStoredProgress(list, checked.list));
        }
        return storeList(list);
      }).then(resolve);
    });
  });
}

/** Makes `list` the one this run shares (a scene may be the first to hand it in, as after the tutorial). */
function share(list: PackList): void {
  if (list === live) return;
  live = list;
  attached = true;
}

/** One change of the pack list, made to the list as stored now and stored whole. False when it changed nothing. */
export function changePackList(list: PackList, edit: PackEdit): Promise<boolean> {
  return serial(async () => {
    share(list);
    await catchUp(list);
    if (!applyPackEdit(list, edit)) return false;
    await storeList(list);
    if (edit.kind === 'open' && edit.verses === 'first') await forgetBoardOfPack(list, edit.pack);
    return true;
  });
}

/** A pack started over ("Open first only"): a board kept for one of its verses goes with its progress. */
async function forgetBoardOfPack(list: PackList, target: PackTarget): Promise<void> {
  const position = findPack(list, target);
  const read = await readStored('verseInProgressKey');
  const board = read.ok ? decodeVerseInProgress(read.value) : null;
  if (board && position >= 0 && board.identity.slot === position && board.identity.pack === packIdOf(list[position])) {
    await removeKey('verseInProgressKey');
  }
}

/** Home's list dialog: to the completed packs or back to "My Verses". */
export const movePack = (list: PackList, position: number, type: 'mypack' | 'solved') =>
  changePackList(list, { kind: 'move', pack: packTarget(list, position), type });

/** Home's list dialog: every verse open, or only the first (the pack's reset). */
export const openPackVerses = (list: PackList, position: number, verses: 'all' | 'first') =>
  changePackList(list, { kind: 'open', pack: packTarget(list, position), verses });

export const hidePack = (list: PackList, position: number) => changePackList(list, { kind: 'hide', pack: packTarget(list, position) });

export const showHiddenPacks = (list: PackList) => changePackList(list, { kind: 'showHidden' });

/** The reader's bookmark: the chapter index as text, "0" when cleared. */
export const setBookmark = (list: PackList, position: number, onChapter: string) =>
  changePackList(list, { kind: 'bookmark', pack: packTarget(list, position), onChapter });

export const addFavorite = (list: PackList, verse: string) => changePackList(list, { kind: 'addFavorite', verse });

/** Removes the favourite the row showed: its position, or wherever that verse now stands. */
export const removeFavorite = (list: PackList, position: number, verse: string) =>
  changePackList(list, { kind: 'removeFavorite', position, verse });

/** What an update sees: the live list, current with what is stored, and the keys it asked for, read afresh. */
export interface RecordNow {
  list: PackList | null;
  reads: ReadonlyMap<StoredKey, StoredRead>;
}

export interface RecordUpdate<T> {
  /** The list was changed in place and is to be stored. */
  listChanged?: boolean;
  writes?: readonly (readonly [StoredKey, string])[];
  result: T;
}

/**
 * A change of several parts of the record at once (a solve: pack, daily list, total, bonus; a day roll; the
 * streak): `decide` sees the keys as stored now and says what to store. The list, when it changed, is stored
 * first; the keys follow in one batch.
 */
export function updateRecord<T>(
  list: PackList | null,
  keys: readonly StoredKey[],
  decide: (now: RecordNow) => RecordUpdate<T>,
): Promise<{ result: T; stored: boolean }> {
  return serial(async () => {
    if (list) {
      share(list);
      await catchUp(list);
    }
    const reads = new Map<StoredKey, StoredRead>();
    for (const key of keys) reads.set(key, await readStored(key));
    const update = decide({ list, reads });
    let stored = true;
    if (list && update.listChanged) stored = await storeList(list);
    if (update.writes && update.writes.length > 0) stored = (await writeKeys(update.writes)) && stored;
    return { result: update.result, stored };
  });
}

/** Keys of the record stored as given, in turn with the other changes. */
export function storeRecordKeys(pairs: readonly (readonly [StoredKey, string])[]): Promise<boolean> {
  return updateRecord(null, [], () => ({ writes: pairs, result: null })).then(({ stored }) => stored);
}

/** The board of the verse left part-way (`core/verseInProgress.ts` encodes it), in turn with the other changes. */
export const keepVerseInProgress = (text: string) => storeRecordKeys([['verseInProgressKey', text]]);

/**
 * The verse left part-way was solved or started over: its board goes, after every change asked for before, so a
 * board kept a moment earlier never outlives the solve.
 */
export function forgetVerseInProgress(): Promise<boolean> {
  return serial(() => removeKey('verseInProgressKey'));
}

/** The daily list the screens hand on: what another tab stores reaches it in place. */
export function trackDailyList(daily: string[]): void {
  liveDaily = daily;
}
