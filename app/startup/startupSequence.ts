import type { Navigator } from '../core/navigation';
import { readStoredPackList } from '../core/packList';
import { builtInPackList } from '../core/packs';
import { SLOT, type PackList } from '../core/packTypes';
import type { StoredRead } from '../core/storage';
import type { StoredKey } from '../core/storedKeys';
import { readSetting } from '../core/settings';
import type { DdpClient } from './ddp/ddpClient';
import { windowStart } from '../core/dayWindow';
import {
  appendDownloads,
  findCatalogueEntry,
  keepStarterProgress,
  mergeServerData,
  missingDownloads,
  newPackRecord,
  type DownloadResult,
} from './packMerge';
import { readPack, readServerData } from './serverData';
import { UNREADABLE_LIST_KEPT_MESSAGE, UNREADABLE_LIST_TITLE, UNREADABLE_LIST_UNKEPT_MESSAGE } from './storedList';

export const CANT_CONNECT = "Sorry, can't connect to our server right now";
const UNUSABLE_DATA_MESSAGE = "The server's data could not be used; your packs stay as they were.";
/** The whole collection, which every server has. */
export const ALL_DATA = 'AllData';
/** The catalogue document and the daily documents only. */
export const START_DATA = 'StartData';
/** One pack's documents, by its title. */
export const PACK_DATA = 'PackData';
const COLLECTION = 'dataV';
export const NEXT_SCREEN_DELAY_MS = 500;
/**
 * The handshake usually ends while the stored values are read; on a fast
 * store it may still be under way, so the status is awaited this long (an
 * unreachable host ends it sooner with an error).
 */
export const CONNECTION_BOUND_MS = 5_000;

/** What the start-up needs of the world; the splash screen passes the platform's, tests their own. */
export interface StartupEnvironment {
  /** Step 1: starts connecting without waiting; null when no connection can even be started. */
  connect(): DdpClient | null;
  hideStatusBar(): void;
  now(): number;
  /** A failed read holds its key: the store takes no write over it for the rest of the run. */
  readStored(key: StoredKey): Promise<StoredRead>;
  /** Resolves false when the write failed (the store has already told the player) or the key is held. */
  writeKey(key: StoredKey, value: string): Promise<boolean>;
  /** Keeps the stored value of `key` as it is for the rest of the run. */
  holdKey(key: StoredKey): void;
  /**
   * Stores the whole pack list through the record's owner, which every later change of it goes through too;
   * resolves false when it was not stored (a held key among the reasons).
   */
  storeList(list: PackList): Promise<boolean>;
  setNotifications(hour: string, now: number): Promise<void>;
  alert(title: string, message?: string): void;
  log(line: string): void;
  wait(ms: number): Promise<void>;
  /** Step 4 knows the screen that ends the start-up: its code may load while the server's data arrives. */
  expectScene(target: StartTarget): void;
  /** The wait before the next screen begins: that screen, its parameters known, may get ready meanwhile. */
  whileWaiting(outcome: StartupOutcome): void;
}

type StartTarget = 'home' | 'swiper';

export interface StartupOutcome {
  target: StartTarget;
  list: PackList;
  seenIntro: string;
  connectionBool: boolean;
}

export const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Answer = 'ready' | 'refused' | 'failed';

function subscribeReady(client: DdpClient, name: string, params: readonly unknown[] = []): Promise<Answer> {
  return new Promise((resolve) => {
    client.subscribe(
      name,
      { onReady: () => resolve('ready'), onStop: (_error, byServer) => resolve(byServer ? 'refused' : 'failed') },
      params,
    );
  });
}

/**
 * What one run asks the server for. A later start, which holds the packs,
 * takes only the catalogue and the daily documents, and a pack it misses by
 * its title; a first start needs every pack and takes the whole collection at
 * once. A server that refuses the lean publications (an older one knows only
 * "AllData") is asked for the whole collection instead, in the same run and
 * without a word to the player, and is not asked for a lean one again.
 */
interface DataSource {
  lean: boolean;
}

async function subscribeData(env: StartupEnvironment, client: DdpClient, source: DataSource, name: string, params: readonly unknown[]) {
  if (source.lean) {
    const answer = await subscribeReady(client, name, params);
    if (answer !== 'refused') return answer === 'ready';
    // Downloads that run at once may each hear a refusal; one line says it.
    if (source.lean) env.log(`the server refused ${name}: taking ${ALL_DATA}`);
    source.lean = false;
  }
  return (await subscribeReady(client, ALL_DATA)) === 'ready';
}

/**
 * One run's word to the player about the server: one alert at most, however many
 * of its requests failed (a stall stops every waiting download at once), with
 * every failure in the log.
 */
interface ServerTrouble {
  report(why: string, message?: string): void;
}

function serverTroubleOf(env: StartupEnvironment): ServerTrouble {
  let told = false;
  return {
    report(why, message) {
      env.log(`server trouble: ${why}`);
      if (told) return;
      told = true;
      env.alert(CANT_CONNECT, message);
    },
  };
}

function logDropped(env: StartupEnvironment, dropped: readonly string[]): void {
  for (const line of dropped) env.log(`server data dropped: ${line}`);
}

/** The catalogue and the daily window merged into a new list, or null when the load failed. */
export async function getData(
  env: StartupEnvironment,
  trouble: ServerTrouble,
  client: DdpClient,
  source: DataSource,
  list: PackList,
  start: number,
): Promise<PackList | null> {
  if (!(await subscribeData(env, client, source, START_DATA, []))) {
    trouble.report('the daily data did not come');
    return null;
  }
  const read = readServerData(client.find(COLLECTION), start);
  if (!read.ok) {
    trouble.report(`server data refused: ${read.reason}`, UNUSABLE_DATA_MESSAGE);
    return null;
  }
  logDropped(env, read.dropped);
  return mergeServerData(list, read.value);
}

/** One catalogue pack as a new record (its `index` is set again when appended). */
async function getCollection(
  env: StartupEnvironment,
  trouble: ServerTrouble,
  client: DdpClient,
  source: DataSource,
  title: string,
  productId: string,
  list: PackList,
): Promise<DownloadResult> {
  const entry = findCatalogueEntry(list, title);
  if (!entry) return { status: 'failed' };
  if (!(await subscribeData(env, client, source, PACK_DATA, [title]))) {
    trouble.report(`${title} did not come; the next start fetches it`);
    return { status: 'failed' };
  }
  const read = readPack(client.find(COLLECTION, { pack: title }), entry);
  if (!read.ok) {
    env.log(`pack refused: ${read.reason}`);
    return { status: 'refused' };
  }
  logDropped(env, read.dropped);
  return { status: 'ok', record: newPackRecord(entry, productId, read.value, list.length) };
}

async function settledStatus(env: StartupEnvironment, client: DdpClient | null): Promise<string> {
  if (!client) return 'offline';
  if (client.status() === 'connecting') await Promise.race([client.settled(), env.wait(CONNECTION_BOUND_MS)]);
  return client.status();
}

/**
 * A stored list that is not a pack list is set aside under its own key before
 * the built-in list may take its place, so no progress is ever lost unseen.
 * `storable` is false while the stored text is the only copy of that progress,
 * or could not be read at all: the built-in list then stands in, in memory only.
 */
async function loadList(env: StartupEnvironment): Promise<{ list: PackList; storable: boolean }> {
  const stored = await env.readStored('versesKey');
  const fresh = builtInPackList();
  if (!stored.ok) return { list: fresh, storable: false };
  if (stored.value === null) {
    void env.storeList(fresh);
    return { list: fresh, storable: true };
  }
  const checked = readStoredPackList(stored.value);
  if (checked.ok) {
    if (checked.repairs.length > 0) env.log(`stored pack list repaired: ${checked.repairs.join(', ')}`);
    return { list: checked.list, storable: true };
  }
  env.log(`stored pack list set aside: ${checked.reason}`);
  const kept = await env.writeKey('versesBackupKey', stored.value);
  env.alert(UNREADABLE_LIST_TITLE, kept ? UNREADABLE_LIST_KEPT_MESSAGE : UNREADABLE_LIST_UNKEPT_MESSAGE);
  if (kept) void env.storeList(fresh);
  else env.holdKey('versesKey');
  return { list: fresh, storable: kept };
}

/**
 * The seen-start flag: the stored value, or "false" on the very first run. A store that
 * cannot be read cannot tell a first run, and taking it for one would let the tutorial
 * write its first-run defaults over the player's settings and total.
 */
async function seenStart(env: StartupEnvironment): Promise<string> {
  const seen = await env.readStored('seenStartKey');
  if (!seen.ok) return 'true';
  if (seen.value !== null) return seen.value;
  void env.writeKey('seenStartKey', 'true');
  return 'false';
}

const targetFor = (seenIntro: string): StartTarget => (seenIntro === 'true' ? 'home' : 'swiper');

/** Steps 1 to 9; whatever fails on the way, it ends with the next screen to open. */
export async function runStartup(env: StartupEnvironment): Promise<StartupOutcome> {
  env.hideStatusBar();
  const client = env.connect();
  const trouble = serverTroubleOf(env);
  const now = env.now();
  const start = windowStart(now);
  let list: PackList = builtInPackList();
  let seenIntro = 'false';
  let connectionBool = true;
  let storable = false;
  let listToStore: PackList | null = null;
  try {
    ({ list, storable } = await loadList(env));
    list[SLOT.lastThreeDays].show = 'false';
    list[SLOT.lastThirtyDays].show = 'true';

    const hour = await readSetting(env, 'reminder', 'startup');
    if (hour !== null) {
      await env.setNotifications(hour, now).catch((error: unknown) => env.log(`reminder not scheduled: ${String(error)}`));
    }

    seenIntro = await seenStart(env);
    env.expectScene(targetFor(seenIntro));

    if ((await settledStatus(env, client)) !== 'connected' || !client) {
      connectionBool = false;
    } else {
      const source: DataSource = { lean: seenIntro === 'true' };
      const merged = await getData(env, trouble, client, source, list, start);
      if (merged) {
        keepStarterProgress(list, merged);
        list = merged;
        // A connection being opened again after a drop takes the downloads as it comes up.
        if (client.status() === 'connected' || client.status() === 'connecting') {
          const downloads = missingDownloads(list);
          const results = await Promise.all(
            downloads.map(({ title, productId }) => getCollection(env, trouble, client, source, title, productId, list)),
          );
          list = appendDownloads(list, results);
        }
        // The tutorial may come before home, the first screen that stores the list:
        // the downloads are stored during the wait, so that leaving the app early costs nothing.
        // Home stores the list as it opens; a second write of the whole list just
        // before would only hold up its first frame.
        if (storable && targetFor(seenIntro) === 'swiper') listToStore = list;
      }
    }
  } catch (error) {
    env.log(`start-up cut short: ${String(error)}`);
  }
  const waited = env.wait(NEXT_SCREEN_DELAY_MS);
  // The whole list is a large write: it takes its time within the wait rather than before it.
  if (listToStore) void env.storeList(listToStore).catch((error: unknown) => env.log(`pack list not stored: ${String(error)}`));
  const outcome: StartupOutcome = { target: targetFor(seenIntro), list, seenIntro, connectionBool };
  env.whileWaiting(outcome);
  await waited;
  return outcome;
}

/** Replaces the start-up by the next screen. */
export function gotoScene(navigator: Navigator, outcome: StartupOutcome): void {
  navigator.replace(outcome.target, {
    homeData: outcome.list,
    seenIntro: outcome.seenIntro,
    connectionBool: outcome.connectionBool,
    destination: 'home',
  });
}
