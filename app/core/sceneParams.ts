/**
 * Every scene id and the parameters its route carries, by their shared names, so a sender that misspells a
 * scene or a parameter does not compile. A value a scene receives may still come from storage, the web start
 * route or an older version, so a parameter that a sender hands on unchecked stays `unknown` here and the
 * scene checks it when it opens.
 */

type Untrusted = unknown;

interface HomeParams {
  homeData: Untrusted;
  connectionBool: Untrusted;
  seenIntro: Untrusted;
  destination: Untrusted;
}

interface PackScreenParams {
  homeData: Untrusted;
  dataElement: Untrusted;
  title: Untrusted;
  bgColor: Untrusted;
  reverse: Untrusted;
  daily_solvedArray: Untrusted;
}

interface FavoritesParams extends PackScreenParams {
  dataSource: Untrusted;
}

interface GameParams extends PackScreenParams {
  index: Untrusted;
  fromWhere: Untrusted;
  myTitle: Untrusted;
}

interface BounceParams extends PackScreenParams {
  sender: 'game' | 'reader';
  index: Untrusted;
  fromWhere: Untrusted;
  senderTitle: Untrusted;
  chapterIndex: Untrusted;
}

interface ReaderParams {
  homeData: Untrusted;
  dataElement: Untrusted;
  chapterIndex: Untrusted;
  fromWhere: Untrusted;
  startPoint: Untrusted;
  endPoint: Untrusted;
}

interface SideTripParams {
  homeData: Untrusted;
}

interface SocialParams extends SideTripParams {
  which: 'FB' | 'TW';
  color: string;
  title: Untrusted;
}

interface TutorialParams {
  homeData: Untrusted;
  seenIntro: Untrusted;
  connectionBool: Untrusted;
  destination: Untrusted;
}

interface ProgressParams {
  homeData: Untrusted;
  daily_solvedArray: Untrusted;
}

export interface SceneParamList {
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
  swiper: TutorialParams;
}

export type SceneId = keyof SceneParamList;

/** What a sender gives: any parameter may be left out, none outside the scene's list. */
export type GivenParams<Id extends SceneId> = Partial<SceneParamList[Id]>;

/**
 * What a scene receives: its own parameters by name, each of any form, since an old version or the web start
 * route may have sent it. The scene checks each one before it relies on it.
 */
export type ReceivedParams<Id extends SceneId> = { [Name in keyof SceneParamList[Id]]?: unknown };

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
  swiper: true,
};

/** For ids from outside the app (the web start route), which may name no scene. */
export function isSceneId(value: unknown): value is SceneId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(SCENE_IDS, value);
}
