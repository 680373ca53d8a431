import { hostedScene, type HostedScene, type SceneId, type SceneProps } from '../core/navigation';
import type { PackList } from '../core/packTypes';
import { loadedOnFirstUse, type LoadedScene, type Preloaded, type SceneModule } from './loadedOnFirstUse';
import { loadSerifFonts } from '../fonts';
import { preloadListCode } from '../platform/listCode';
import SplashScreen from '../startup/SplashScreen';
import BounceScreen from '../screens/bounce/BounceScreen';
import { inReadingColumn } from './readingColumn';

const laterFile = () => import('./laterScreens');
type LaterScreens = Awaited<ReturnType<typeof laterFile>>['laterScreens'];
const laterScreen = <Id extends keyof LaterScreens>(id: Id) =>
  laterFile().then((file) => file.laterScreens[id]() as ReturnType<LaterScreens[Id]>);
const homeModule = () => laterFile().then((file) => file.home());

/** A screen that sets text in the page serif draws once the serif is in, so no verse is laid out twice. */
function withSerif<Props extends object>(load: () => Promise<SceneModule<Props>>): LoadedScene<Props> {
  return loadedOnFirstUse(() => Promise.all([load(), loadSerifFonts()]).then(([module]) => module));
}

type FirstUse = Exclude<SceneId, 'splash' | 'bounce'>;

/**
 * Only the start-up and the relay scene are in the web app's first load; every other screen loads its code on
 * first use, so the first screen comes sooner on a slow phone network: the tutorial from its own file, the rest
 * from one (laterScreens.ts). The start-up asks for its next screen's code as soon as it knows which that is,
 * and on a later start home's arrives while the start-up waits. `preloadScenes` fetches them all once the first
 * screen is up, so a tap opens them as fast as the others. A phone build holds it all.
 */
const loadedScenes: { [Id in FirstUse]: LoadedScene<SceneProps<Id>> } = {
  home: loadedOnFirstUse(() => homeModule()),
  game: withSerif(() => laterScreen('game')),
  collection: withSerif(() => laterScreen('collection')),
  book: withSerif(() => laterScreen('book')),
  daily: withSerif(() => laterScreen('daily')),
  favorites: withSerif(() => laterScreen('favorites')),
  reader: withSerif(() => laterScreen('reader')),
  settings: loadedOnFirstUse(() => laterScreen('settings')),
  mission: withSerif(() => laterScreen('mission')),
  about: loadedOnFirstUse(() => laterScreen('about')),
  social: loadedOnFirstUse(() => laterScreen('social')),
  progress: loadedOnFirstUse(() => laterScreen('progress')),
  review: withSerif(() => laterScreen('review')),
  // The tutorial opens on its own second of logo: the serif, which its lessons set, arrives meanwhile
  // with the other screens' code (preloadScenes), not beside the start-up's data.
  swiper: loadedOnFirstUse(() => import('../tutorial/SwiperScreen')),
};

/**
 * Every scene id the app can move to, with its checker and the screen that draws what the checker made of its
 * parameters. Home and the game have layouts of their own for a wide window; the others draw in a column of a
 * tablet's upright proportions there.
 */
export const scenes: { [Id in SceneId]: HostedScene<Id> } = {
  splash: hostedScene('splash', inReadingColumn(SplashScreen)),
  home: hostedScene('home', loadedScenes.home),
  bounce: hostedScene('bounce', BounceScreen),
  game: hostedScene('game', loadedScenes.game),
  collection: hostedScene('collection', inReadingColumn(loadedScenes.collection)),
  book: hostedScene('book', inReadingColumn(loadedScenes.book)),
  daily: hostedScene('daily', inReadingColumn(loadedScenes.daily)),
  favorites: hostedScene('favorites', inReadingColumn(loadedScenes.favorites)),
  reader: hostedScene('reader', inReadingColumn(loadedScenes.reader)),
  settings: hostedScene('settings', inReadingColumn(loadedScenes.settings)),
  mission: hostedScene('mission', inReadingColumn(loadedScenes.mission)),
  about: hostedScene('about', inReadingColumn(loadedScenes.about)),
  social: hostedScene('social', inReadingColumn(loadedScenes.social)),
  progress: hostedScene('progress', inReadingColumn(loadedScenes.progress)),
  review: hostedScene('review', loadedScenes.review),
  swiper: hostedScene('swiper', inReadingColumn(loadedScenes.swiper)),
};

/** Fetches one scene's code ahead of its opening; scenes in the first load are ready at once. */
export function preloadScene(id: SceneId): Promise<boolean> {
  const firstUse: Partial<Record<SceneId, Preloaded>> = loadedScenes;
  const scene = firstUse[id];
  return scene?.preload() ?? Promise.resolve(true);
}

/** Fetches the code of every screen, and of the lists they draw, one after another, so the fetches never crowd the link. */
export async function preloadScenes(): Promise<void> {
  for (const scene of Object.values(loadedScenes)) await scene.preload();
  await preloadListCode();
}

/** Only home's page is drawn ahead, once its code is in: the start-up's wait comes before it on every later start. */
export function rehearseScene(id: SceneId, homeData: PackList): void {
  if (id === 'home') void homeModule().then((module) => module.rehearseHome(homeData));
}

/** Only home has an opening to run ahead: its reads of the record, which would otherwise show its spinner. */
export function openAhead(id: SceneId, homeData: PackList, connectionBool: boolean): Promise<void> {
  return id === 'home' ? homeModule().then((module) => module.openHomeAhead(homeData, connectionBool)) : Promise.resolve();
}
