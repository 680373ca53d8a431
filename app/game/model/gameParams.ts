import { isHexColor } from '../../core/colors';
import { dailyListFrom } from '../../core/dailyList';
import { wholeNumber } from '../../core/numbers';
import { checkPackList } from '../../core/packList';
import { packScreenOf } from '../../core/packs';
import { SLOT, type PackList, type PackRecord } from '../../core/packTypes';
import { palette } from '../../core/palette';

type Opener = 'home' | 'collection' | 'book' | 'daily' | 'favorites';
const OPENERS: readonly string[] = ['home', 'collection', 'book', 'daily', 'favorites'];

/** The game's scene parameters, checked: everything the screen and the completion rely on is here and sound. */
export interface GameParams {
  homeData: PackList;
  dataElement: number;
  pack: PackRecord;
  index: number;
  verseString: string;
  fromWhere: Opener;
  title: string;
  myTitle: string;
  bgColor: string;
  reverse: boolean;
  /** Null when the opener gave none or a broken one: the screen falls back to the stored list. */
  dailySolvedArray: string[] | null;
  /** A review of a verse of the memory deck, played harder and graded instead of counted; null for a game. */
  review: ReviewPlay | null;
}

/** A review in a round of reviews: the card played now, and the round's cards in order. */
export interface ReviewPlay {
  id: string;
  round: readonly string[];
  /** This card's place in the round. */
  at: number;
}

type GameParamsCheck = { ok: true; params: GameParams } | { ok: false; reason: string };

export const BAD_PARAMS_TITLE = "Can't Open This Verse";

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An old version may not have said who opened the game; the pack's own slot tells. */
function openerOf(value: unknown, dataElement: number, pack: PackRecord): Opener {
  if (typeof value === 'string' && OPENERS.includes(value)) return value as Opener;
  if (dataElement === SLOT.verseOfTheDay) return 'home';
  if (dataElement === SLOT.favorites) return 'favorites';
  if (pack.type === 'daily') return 'daily';
  return packScreenOf(pack.product_id) === 'book' ? 'book' : 'collection';
}

export function checkGameParams(raw: Record<string, unknown>): GameParamsCheck {
  const checked = checkPackList(raw.homeData);
  if (!checked.ok) return { ok: false, reason: 'The list of verse packs is missing.' };
  const homeData = checked.list;
  const dataElement = wholeNumber(raw.dataElement);
  if (dataElement === null || dataElement >= homeData.length) {
    return { ok: false, reason: `There is no verse pack at position "${text(raw.dataElement)}".` };
  }
  const pack = homeData[dataElement];
  if (!Array.isArray(pack.verses)) {
    return { ok: false, reason: 'That verse pack holds no verses.' };
  }
  const index = wholeNumber(raw.index);
  if (index === null || index >= pack.verses.length) {
    return { ok: false, reason: `The pack has no verse at position "${text(raw.index)}".` };
  }
  const verseString = pack.verses[index];
  if (typeof verseString !== 'string') return { ok: false, reason: 'That verse is not text.' };
  return {
    ok: true,
    params: {
      homeData,
      dataElement,
      pack,
      index,
      verseString,
      fromWhere: openerOf(raw.fromWhere, dataElement, pack),
      title: text(raw.title),
      myTitle: text(raw.myTitle),
      bgColor: isHexColor(raw.bgColor) ? raw.bgColor : palette.page,
      reverse: raw.reverse === true || raw.reverse === 'true',
      dailySolvedArray: dailyListFrom(raw.daily_solvedArray),
      review: null,
    },
  };
}
