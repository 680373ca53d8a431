import { isHexColor } from './colors';
import { dailyListFrom } from './dailyList';
import { wholeNumber } from './numbers';
import { checkPackList, isPackList } from './packList';
import { packScreenOf } from './packs';
import { SLOT, type PackList, type PackRecord } from './packTypes';
import { palette } from './palette';
import type { Checked, ReceivedParams } from './sceneParams';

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

export const BAD_PARAMS_TITLE = "Can't Open This Verse";

function refused(reason: string): Checked<never> {
  return { ok: false, title: BAD_PARAMS_TITLE, reason };
}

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

export function checkGameParams(raw: ReceivedParams<'game'>): Checked<GameParams> {
  const checked = checkPackList(raw.homeData);
  if (!checked.ok) return refused('The list of verse packs is missing.');
  const homeData = checked.list;
  const dataElement = wholeNumber(raw.dataElement);
  if (dataElement === null || dataElement >= homeData.length) {
    return refused(`There is no verse pack at position "${text(raw.dataElement)}".`);
  }
  const pack = homeData[dataElement];
  if (!Array.isArray(pack.verses)) {
    return refused('That verse pack holds no verses.');
  }
  const index = wholeNumber(raw.index);
  if (index === null || index >= pack.verses.length) {
    return refused(`The pack has no verse at position "${text(raw.index)}".`);
  }
  const verseString = pack.verses[index];
  if (typeof verseString !== 'string') return refused('That verse is not text.');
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

/** The review scene's parameters, checked. */
export interface ReviewRoundParams {
  homeData: PackList;
  dailySolvedArray: string[] | null;
  round: string[];
  at: number;
}

export function checkReviewParams(raw: ReceivedParams<'review'>): ReviewRoundParams | null {
  if (!isPackList(raw.homeData)) return null;
  const round = Array.isArray(raw.round) ? raw.round.filter((id): id is string => typeof id === 'string') : [];
  const at = typeof raw.at === 'number' && Number.isInteger(raw.at) && raw.at >= 0 ? raw.at : round.length;
  return { homeData: raw.homeData, dailySolvedArray: dailyListFrom(raw.daily_solvedArray), round, at };
}
