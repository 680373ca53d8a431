/**
 * The verse the player has left part-way, kept under "verseInProgressKey" so that a reload, a crash or the phone
 * closing the app gives the board back as it was left. Plain logic: the text is read here, checked, and matched
 * against the verse being opened; the game builds its puzzle from what passes.
 *
 * Stored form (JSON): `{"v":1,"day":D,"slot":S,"pack":P,"index":I,"verse":H,"easy":E,"fragments":[...],
 * "tiles":[[position,turned,placed],...]}`: the local day number it was written on, the verse's place (its pack's
 * slot in the pack list and the pack's id, its position in the pack) and a hash of its verse string, the
 * difficulty, the fragments in verse order, and for each dealt tile slot the fragment it holds (a position in
 * `fragments`), whether it shows it backwards and whether it is on the page.
 */

const VERSION = 1;

/** Which verse a record belongs to. */
export interface VerseIdentity {
  /** The pack's position in the pack list. */
  slot: number;
  /** The pack's product id (its title where it has none), so a list rebuilt in another order does not match. */
  pack: string;
  index: number;
  /** A hash of the verse string: a daily slot that now holds another verse does not match. */
  verse: string;
}

export interface TileInProgress {
  /** The fragment this slot holds: its position in verse order. */
  position: number;
  /** The tile shows its fragment backwards. */
  reversed: boolean;
  placed: boolean;
}

export interface VerseInProgress {
  day: number;
  identity: VerseIdentity;
  easy: boolean;
  /** The fragments in verse order. */
  fragments: readonly string[];
  /** The dealt slots, in their places on the board. */
  tiles: readonly TileInProgress[];
}

/** What the game does with the stored record when it opens a verse. */
export type StoredVerseVerdict =
  | { kind: 'resume'; record: VerseInProgress }
  /** A sound record of today for another verse: it stays, so that going back to that verse finds it. */
  | { kind: 'keep' }
  /** Nothing stored. */
  | { kind: 'none' }
  /** Damaged, from an older version, or from another day: it goes. */
  | { kind: 'discard' };

/** FNV-1a over the string's UTF-16 units: short, and a collision only costs a record that then fails its checks. */
export function verseHash(verseString: string): string {
  let hash = 0x811c9dc5;
  for (let at = 0; at < verseString.length; at += 1) {
    hash ^= verseString.charCodeAt(at);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

type PackNames = { product_id?: unknown; title?: unknown };

/** The pack's product id, or its title where it has none. */
export function packIdOf(pack: PackNames): string {
  return typeof pack.product_id === 'string' && pack.product_id !== '' ? pack.product_id : String(pack.title ?? '');
}

export function verseIdentity(slot: number, pack: PackNames, index: number, verseString: string): VerseIdentity {
  return { slot, pack: packIdOf(pack), index, verse: verseHash(verseString) };
}

export function encodeVerseInProgress(record: VerseInProgress): string {
  const { identity } = record;
  return JSON.stringify({
    v: VERSION,
    day: record.day,
    slot: identity.slot,
    pack: identity.pack,
    index: identity.index,
    verse: identity.verse,
    easy: record.easy,
    fragments: record.fragments,
    tiles: record.tiles.map((tile) => [tile.position, tile.reversed ? 1 : 0, tile.placed ? 1 : 0]),
  });
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isFlag = (value: unknown): value is 0 | 1 => value === 0 || value === 1;
const backwards = (text: string) => Array.from(text).reverse().join('');

function readTile(entry: unknown): TileInProgress | null {
  if (!Array.isArray(entry) || entry.length !== 3) return null;
  const [position, reversed, placed] = entry as unknown[];
  if (!isWhole(position) || !isFlag(reversed) || !isFlag(placed)) return null;
  return { position, reversed: reversed === 1, placed: placed === 1 };
}

/**
 * The placed tiles must be exactly the first fragments of the verse, each put there by a tile that holds it or
 * its mirror image (a tile turned round to read as it): anything else would leave a fragment the page waits for
 * with no tile to bring it, and the verse could not be finished.
 */
function placedAreTheFirstFragments(fragments: readonly string[], tiles: readonly TileInProgress[]): boolean {
  const placed = tiles.filter((tile) => tile.placed).map((tile) => fragments[tile.position]);
  if (placed.length >= fragments.length) return false;
  const unused = placed.slice();
  for (const expected of fragments.slice(0, placed.length)) {
    let at = unused.indexOf(expected);
    if (at < 0) at = unused.findIndex((fragment) => backwards(fragment) === expected);
    if (at < 0) return false;
    unused.splice(at, 1);
  }
  return true;
}

/** The stored text as a record, or null for anything that is not one this version wrote whole. */
export function decodeVerseInProgress(text: unknown): VerseInProgress | null {
  if (typeof text !== 'string') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const value = raw as Record<string, unknown>;
  if (value.v !== VERSION || !isWhole(value.day) || !isWhole(value.slot) || !isWhole(value.index)) return null;
  if (typeof value.pack !== 'string' || typeof value.verse !== 'string' || typeof value.easy !== 'boolean') return null;
  const { fragments, tiles: rawTiles } = value;
  if (!Array.isArray(fragments) || fragments.length === 0) return null;
  if (!fragments.every((fragment): fragment is string => typeof fragment === 'string' && /^[a-z]+$/.test(fragment))) return null;
  if (new Set(fragments).size !== fragments.length) return null;
  if (!Array.isArray(rawTiles) || rawTiles.length !== fragments.length) return null;
  const tiles = rawTiles.map(readTile);
  if (!tiles.every((tile): tile is TileInProgress => tile !== null)) return null;
  // Every fragment lies on exactly one tile.
  const positions = new Set(tiles.map((tile) => tile.position));
  if (positions.size !== fragments.length || tiles.some((tile) => tile.position >= fragments.length)) return null;
  if (!placedAreTheFirstFragments(fragments, tiles)) return null;
  return {
    day: value.day,
    identity: { slot: value.slot, pack: value.pack, index: value.index, verse: value.verse },
    easy: value.easy,
    fragments,
    tiles,
  };
}

const sameIdentity = (a: VerseIdentity, b: VerseIdentity) =>
  a.slot === b.slot && a.pack === b.pack && a.index === b.index && a.verse === b.verse;

/**
 * What to do with the stored text when the verse `identity` opens on local day `today` in difficulty `easy`.
 * A record is only ever resumed on the day it was written: the daily slots hold other verses the next day, and a
 * clock set back never brings back an older board. A deal of the other difficulty would not fit the rows now dealt.
 */
export function judgeStoredVerse(text: string | null, identity: VerseIdentity, today: number, easy: boolean): StoredVerseVerdict {
  if (text === null) return { kind: 'none' };
  const record = decodeVerseInProgress(text);
  if (!record || record.day !== today) return { kind: 'discard' };
  if (!sameIdentity(record.identity, identity)) return { kind: 'keep' };
  if (record.easy !== easy) return { kind: 'discard' };
  return { kind: 'resume', record };
}
