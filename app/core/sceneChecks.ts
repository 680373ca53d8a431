/**
 * Every scene's checker: what the scene received, from a sender of this version, storage, the web start route
 * or an older version, made into the typed props the scene is drawn with, or the reason it cannot open. The scene
 * host calls a scene's checker once, when the scene opens; a scene then relies on its props as they are typed.
 * A value a scene only passes on, unseen, stays handed on: the scene it goes to checks it.
 */
import { isHexColor } from './colors';
import { dailyListFrom, emptyDailyList } from './dailyList';
import { checkGameParams, checkReviewParams, type ReviewRoundParams } from './gameParams';
import { wholeNumber } from './numbers';
import { isPackList, packAt, verseList } from './packList';
import { SLOT, type PackList, type PackRecord } from './packTypes';
import { palette } from './palette';
import {
  handOn,
  handOnAll,
  sceneRoute,
  type Checked,
  type HandedOn,
  type HandedOnParams,
  type ReceivedParams,
  type Route,
  type SceneId,
} from './sceneParams';

function accepted<Params>(params: Params): Checked<Params> {
  return { ok: true, params };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A scene that reads nothing it received. */
type NoParams = Record<never, never>;
const noParams = (): Checked<NoParams> => accepted({});

export interface HomeParams {
  homeData: PackList;
  /** False only when the start-up could not reach the server; absent counts as reachable. */
  connectionBool: boolean;
}

function checkHome(received: ReceivedParams<'home'>): Checked<HomeParams> {
  // A pack list that cannot be shown is rebuilt by a fresh start-up.
  if (!isPackList(received.homeData)) return { ok: false, title: null, reason: 'The list of verse packs is missing.' };
  return accepted({ homeData: received.homeData, connectionBool: received.connectionBool !== false });
}

/** How the tutorial was opened and how it is left. Only exactly "true" means it was opened on demand. */
export function isFirstRun(seenIntro: unknown): boolean {
  return seenIntro !== 'true';
}

/**
 * Only the start-up's "false" marks a fresh install, whose settings the first-run defaults
 * may fill. Any other value not "true" is a damaged mark on a phone that has started
 * before: the tutorial shows, but the player's settings and total stay as they are.
 */
export function isFreshInstall(seenIntro: unknown): boolean {
  return seenIntro === 'false';
}

export interface TutorialParams {
  firstRun: boolean;
  freshInstall: boolean;
  /** On the first run home takes the tutorial's place with what the start-up handed over. */
  passOn: HandedOnParams<'swiper'>;
}

function checkTutorial(received: ReceivedParams<'swiper'>): Checked<TutorialParams> {
  return accepted({
    firstRun: isFirstRun(received.seenIntro),
    freshInstall: isFreshInstall(received.seenIntro),
    passOn: handOnAll(received),
  });
}

export interface SocialParams {
  /** "FB" is Facebook; anything else, Twitter. */
  service: 'facebook' | 'twitter';
  /** The colour the opener gave, where it is one; the service's own otherwise. */
  color: string | null;
  /** The header's title; none when empty. */
  title: string;
}

function checkSocial(received: ReceivedParams<'social'>): Checked<SocialParams> {
  return accepted({
    service: received.which === 'FB' ? 'facebook' : 'twitter',
    color: isHexColor(received.color) ? received.color : null,
    title: text(received.title),
  });
}

type PackScreenId = 'collection' | 'book' | 'daily' | 'favorites';

/** What a pack screen reads of what it received; the rest it passes on to the game, which checks it. */
export interface PackScreenParams<Id extends PackScreenId = PackScreenId> {
  /** The pack the screen lists, or null: then a calm message shows. */
  pack: PackRecord | null;
  /** The pack list, where it is one: home can take it back; without one, the way home starts afresh. */
  packList: PackList | null;
  /** The header's title. */
  title: string;
  /** The colour home handed over, where it is one; the screen's and the game's colours follow from it. */
  bgColor: string | null;
  passOn: HandedOnParams<Id>;
}

function packScreenParams<Id extends PackScreenId>(received: ReceivedParams<Id>, pack: PackRecord | null): PackScreenParams<Id> {
  return {
    pack,
    packList: isPackList(received.homeData) ? received.homeData : null,
    title: text(received.title),
    bgColor: isHexColor(received.bgColor) ? received.bgColor : null,
    passOn: handOnAll(received),
  };
}

/** A collection or a book lists its pack when there is one and it holds a list of verses. */
function checkListedPack<Id extends 'collection' | 'book'>(received: ReceivedParams<Id>): Checked<PackScreenParams<Id>> {
  const record = packAt(received.homeData, received.dataElement);
  return accepted(packScreenParams(received, record && verseList(record) ? record : null));
}

export interface DailyParams extends PackScreenParams<'daily'> {
  /** The daily list as the opener had it; none given or a broken one shows every day unsolved. */
  dailySolved: string[];
}

function checkDaily(received: ReceivedParams<'daily'>): Checked<DailyParams> {
  const record = packAt(received.homeData, received.dataElement);
  const verses = record ? verseList(record) : null;
  const pack = record && verses && verses.length > 0 ? record : null;
  return accepted({ ...packScreenParams(received, pack), dailySolved: dailyListFrom(received.daily_solvedArray) ?? emptyDailyList() });
}

/** The favorites screen lists the Favorites pack itself, wherever its opener said it was. */
function checkFavorites(received: ReceivedParams<'favorites'>): Checked<PackScreenParams<'favorites'>> {
  return accepted(packScreenParams(received, packAt(received.homeData, SLOT.favorites)));
}

export interface ReaderParams {
  /** The pack whose chapters are read, or null: then there is no text to show. */
  pack: PackRecord | null;
  /** The pack list and the pack's place in it, where a bookmark can be stored there. */
  bookmarkAt: { homeData: PackList; position: number } | null;
  /** The chapter shown: an unreadable one is the first. */
  chapterIndex: number;
  /** The title and the page colour, from the pack. */
  title: string;
  pageColor: string;
  /** The solved passage set in bold, when opened from the game. */
  passage: { startPoint: unknown; endPoint: unknown } | null;
  /** The next or previous chapter opens with the pack as it came. */
  passOn: { homeData: HandedOn; dataElement: HandedOn };
}

function checkReader(received: ReceivedParams<'reader'>): Checked<ReaderParams> {
  const { homeData, dataElement } = received;
  const pack = packAt(homeData, dataElement);
  const position = wholeNumber(dataElement);
  return accepted({
    pack,
    bookmarkAt: pack && position !== null && isPackList(homeData) ? { homeData, position } : null,
    chapterIndex: wholeNumber(received.chapterIndex) ?? 0,
    title: text(pack?.title),
    pageColor: typeof pack?.bg_color === 'string' && /^#[0-9a-fA-F]{6}$/.test(pack.bg_color) ? pack.bg_color : palette.frame,
    passage: received.fromWhere === 'game' ? { startPoint: received.startPoint, endPoint: received.endPoint } : null,
    passOn: { homeData: handOn(homeData), dataElement: handOn(dataElement) },
  });
}

/** Only the parameters the sender gave: a missing one stays absent in the new scene. */
function given<P extends object>(params: P): P {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined)) as P;
}

export interface BounceParams {
  /** The fresh game or reader the relay opens, with exactly the parameters it hands on, as they came. */
  target: Route;
  /** The colour shown for the instant the relay lives: the game's colour, or the reader's pack colour. */
  fill: string;
}

function bounceTarget(received: ReceivedParams<'bounce'>): Route {
  const passOn = handOnAll(received);
  if (received.sender === 'game') {
    return sceneRoute(
      'game',
      given({
        homeData: passOn.homeData,
        daily_solvedArray: passOn.daily_solvedArray,
        dataElement: passOn.dataElement,
        bgColor: passOn.bgColor,
        title: passOn.title,
        index: passOn.index,
        fromWhere: passOn.fromWhere,
        reverse: passOn.reverse,
        myTitle: passOn.senderTitle,
      }),
    );
  }
  return sceneRoute('reader', given({ homeData: passOn.homeData, dataElement: passOn.dataElement, chapterIndex: passOn.chapterIndex }));
}

function fillOf(received: ReceivedParams<'bounce'>): string {
  if (isHexColor(received.bgColor)) return received.bgColor;
  const position = Number(received.dataElement);
  const record: unknown = Array.isArray(received.homeData) && Number.isInteger(position) ? received.homeData[position] : null;
  const packColor = record && typeof record === 'object' ? (record as { bg_color?: unknown }).bg_color : undefined;
  return isHexColor(packColor) ? packColor : palette.page;
}

export interface ProgressParams {
  /** The packs whose progress shows; a list that is not one shows none. */
  homeData: PackList;
}

export const sceneChecks = {
  // The start-up runs whatever `motive` says: every opening is a start.
  splash: noParams,
  home: checkHome,
  settings: noParams,
  mission: noParams,
  about: noParams,
  social: checkSocial,
  game: checkGameParams,
  book: checkListedPack<'book'>,
  collection: checkListedPack<'collection'>,
  daily: checkDaily,
  favorites: checkFavorites,
  bounce: (received: ReceivedParams<'bounce'>): Checked<BounceParams> =>
    accepted({ target: bounceTarget(received), fill: fillOf(received) }),
  reader: checkReader,
  progress: (received: ReceivedParams<'progress'>): Checked<ProgressParams> =>
    accepted({ homeData: isPackList(received.homeData) ? received.homeData : [] }),
  // A round without the packs starts afresh, without a word, as it always has.
  review: (received: ReceivedParams<'review'>): Checked<ReviewRoundParams> => {
    const round = checkReviewParams(received);
    return round ? accepted(round) : { ok: false, title: null, reason: 'The list of verse packs is missing.' };
  },
  swiper: checkTutorial,
} satisfies { [Id in SceneId]: (received: ReceivedParams<Id>) => Checked<object> };

/** The props a scene is drawn with: what its checker made of what it received. */
export type CheckedParams<Id extends SceneId> = Extract<ReturnType<(typeof sceneChecks)[Id]>, { ok: true }>['params'];

export type SceneChecker<Id extends SceneId> = (received: ReceivedParams<Id>) => Checked<CheckedParams<Id>>;

export function sceneChecker<Id extends SceneId>(id: Id): SceneChecker<Id> {
  return sceneChecks[id] as SceneChecker<Id>;
}
