/**
 * Every scene id and the parameters its route carries, by their shared names and with the types senders
 * give them, so a sender that misspells a scene or a parameter, or passes a value of the wrong kind, does
 * not compile. A value a scene receives may still come from storage, the web start route or an older
 * version, so each parameter arrives as `unknown`, and the scene's checker (`sceneChecks.ts`) checks it as the
 * scene opens.
 */
import type { PackList } from './packTypes';

declare const handedOnMark: unique symbol;

/**
 * A value a scene received and hands on to the next as it came, unchecked: the scene that receives it
 * checks it. Only `handOn` makes one, so a relay says so where it passes a value on unseen.
 */
export type HandedOn = { readonly [handedOnMark]: 'unchecked' };

export function handOn(value: unknown): HandedOn {
  return value as HandedOn;
}

/** What a scene received, each value to be passed on as it came: the scene it goes to checks it. */
export type HandedOnParams<Id extends SceneId> = { [Name in keyof SentParams[Id]]?: HandedOn };

export function handOnAll<Id extends SceneId>(received: ReceivedParams<Id>): HandedOnParams<Id> {
  return received as HandedOnParams<Id>;
}

/** A parameter as sent: a value of its own type, or a received one handed on. */
type Sent<T> = T | HandedOn;

/** The screens a game is opened from, and goes back to. */
type GameOpener = 'home' | 'collection' | 'book' | 'daily' | 'favorites';

interface HomeParams {
  homeData: Sent<PackList>;
  connectionBool: Sent<boolean>;
  seenIntro: Sent<string>;
  destination: Sent<SceneId>;
}

interface PackScreenParams {
  homeData: Sent<PackList>;
  /** The pack's position in the pack list, as decimal text. */
  dataElement: Sent<string>;
  title: Sent<string>;
  bgColor: Sent<string>;
  reverse: Sent<boolean>;
  daily_solvedArray: Sent<string[]>;
}

interface FavoritesParams extends PackScreenParams {
  /** Favorites rows: position, "**" and the verse string. */
  dataSource: Sent<string[]>;
}

interface GameParams extends PackScreenParams {
  /** The verse's position in its pack. */
  index: Sent<string | number>;
  fromWhere: Sent<GameOpener>;
  myTitle: Sent<string>;
}

interface BounceParams extends PackScreenParams {
  sender: 'game' | 'reader';
  index: Sent<string | number>;
  fromWhere: Sent<GameOpener>;
  senderTitle: Sent<string>;
  chapterIndex: Sent<number>;
}

interface ReaderParams {
  homeData: Sent<PackList>;
  dataElement: Sent<string>;
  chapterIndex: Sent<number>;
  fromWhere: Sent<'game' | 'book'>;
  /** The solved passage's first verse number, and the number after its last, as decimal text. */
  startPoint: Sent<string>;
  endPoint: Sent<string>;
}

interface SideTripParams {
  homeData: Sent<PackList>;
}

interface SocialParams extends SideTripParams {
  which: 'FB' | 'TW';
  color: string;
  title: Sent<string>;
}

interface TutorialParams {
  homeData: Sent<PackList>;
  seenIntro: Sent<string>;
  connectionBool: Sent<boolean>;
  /** The scene the tutorial was opened from. */
  destination: Sent<SceneId>;
}

interface ProgressParams {
  homeData: Sent<PackList>;
  daily_solvedArray: Sent<string[]>;
}

interface ReviewParams {
  homeData: Sent<PackList>;
  daily_solvedArray: Sent<string[]>;
  /** The memory deck's card ids of the round, in order. */
  round: Sent<string[]>;
  /** The card played now: its place in the round; the round's length or more shows its summary. */
  at: Sent<number>;
}

export interface SentParams {
  splash: { motive: 'initialize' };
  home: HomeParams;
  settings: SideTripParams;
  mission: SideTripParams;
  about: SideTripParams;
  social: SocialParams;
  game: GameParams;
  book: PackScreenParams;
  collection: PackScreenParams;
  daily: PackScreenParams;
  favorites: FavoritesParams;
  bounce: BounceParams;
  reader: ReaderParams;
  progress: ProgressParams;
  review: ReviewParams;
  swiper: TutorialParams;
}

export type SceneId = keyof SentParams;

/** What a sender gives: any parameter may be left out, none outside the scene's list, each of its own type or handed on. */
export type GivenParams<Id extends SceneId> = Partial<SentParams[Id]>;

/**
 * What a scene receives: its own parameters by name, each of any form, since an old version or the web start
 * route may have sent it. The scene's checker checks each one before the scene relies on it.
 */
export type ReceivedParams<Id extends SceneId> = { [Name in keyof SentParams[Id]]?: unknown };

/**
 * What a scene's checker makes of what it received: the props the scene is drawn with, every value of them
 * checked or defaulted, or why the scene cannot open. A scene that cannot open starts the app afresh, and tells
 * the player under `title` where the scene has words for it; `reason` is the message.
 */
export type Checked<Params> = { ok: true; params: Params } | { ok: false; title: string | null; reason: string };

/** One scene id with parameters of that scene. */
export type Route = { [Id in SceneId]: { id: Id; params: GivenParams<Id> } }[SceneId];

/** The one way routes are made, so an id and its parameters are checked together. */
export function sceneRoute<Id extends SceneId>(id: Id, params: GivenParams<Id> = {}): Route {
  return { id, params } as Route;
}

// Written out as a record so the compiler holds it to the list: no scene left out, none made up.
const SCENE_IDS: Record<SceneId, true> = {
  splash: true,
  home: true,
  settings: true,
  mission: true,
  about: true,
  social: true,
  game: true,
  book: true,
  collection: true,
  daily: true,
  favorites: true,
  bounce: true,
  reader: true,
  progress: true,
  review: true,
  swiper: true,
};

/** For ids from outside the app (the web start route), which may name no scene. */
export function isSceneId(value: unknown): value is SceneId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(SCENE_IDS, value);
}
