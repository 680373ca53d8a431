import type { SceneComponent, SceneId } from '../core/navigation';
import type { PackList } from '../core/packTypes';
import { loadedOnFirstUse, type LoadedScene, type SceneModule } from './loadedOnFirstUse';
import { loadSerifFonts } from '../fonts';
import { preloadListCode } from '../platform/listCode';
import SplashScreen from '../startup/SplashScreen';
import HomeScreen, { rehearseHome } from '../screens/HomeScreen';
import BounceScreen from '../game/BounceScreen';
import { inReadingColumn } from './readingColumn';

/** A screen that sets text in the page serif draws once the serif is in, so no verse is laid out twice. */
function withSerif(load: () => Promise<SceneModule>): LoadedScene {
  return loadedOnFirstUse(() => Promise.all([load(), loadSerifFonts()]).then(([module]) => module));
}

/**
 * Only the start-up, home and the relay scene are in the web app's first load; every other screen loads its
 * code on first use, so the first screen comes sooner on a slow phone network. `preloadScenes` fetches them
 * all once the first screen is up, so a tap opens them as fast as the others. A phone build holds it all.
 */
const loadedScenes: Record<Exclude<SceneId, 'splash' | 'home' | 'bounce'>, LoadedScene> = {
  game: withSerif(() => import('../game/GameScreen')),
  collection: withSerif(() => import('../screens/CollectionScreen')),
  book: withSerif(() => import('../screens/BookScreen')),
  daily: withSerif(() => import('../screens/DailyScreen')),
  favorites: withSerif(() => import('../screens/FavoritesScreen')),
  reader: withSerif(() => import('../screens/ReaderScreen')),
  settings: loadedOnFirstUse(() => import('../screens/SettingsScreen')),
  mission: withSerif(() => import('../screens/MissionScreen')),
  about: loadedOnFirstUse(() => import('../screens/AboutScreen')),
  social: loadedOnFirstUse(() => import('../screens/SocialScreen')),
  progress: loadedOnFirstUse(() => import('../screens/ProgressScreen')),
  review: withSerif(() => import('../game/ReviewScreen')),
  // The tutorial opens on its own second of logo: the serif, which its lessons set, arrives meanwhile
  // with the other screens' code (preloadScenes), not beside the start-up's data.
  swiper: loadedOnFirstUse(() => import('../tutorial/SwiperScreen')),
};

/**
 * Every scene id the app can move to, and the screen that draws it. Home and the game have layouts of their
 * own for a wide window; the others draw in a column of a tablet's upright proportions there.
 */
export const scenes: Record<SceneId, SceneComponent> = {
  splash: inReadingColumn(SplashScreen),
  home: HomeScreen,
  bounce: BounceScreen,
  game: loadedScenes.game,
  collection: inReadingColumn(loadedScenes.collection),
  book: inReadingColumn(loadedScenes.book),
  daily: inReadingColumn(loadedScenes.daily),
  favorites: inReadingColumn(loadedScenes.favorites),
  reader: inReadingColumn(loadedScenes.reader),
  settings: inReadingColumn(loadedScenes.settings),
  mission: inReadingColumn(loadedScenes.mission),
  about: inReadingColumn(loadedScenes.about),
  social: inReadingColumn(loadedScenes.social),
  progress: inReadingColumn(loadedScenes.progress),
  review: loadedScenes.review,
  swiper: inReadingColumn(loadedScenes.swiper),
};

/** Fetches one scene's code ahead of its opening; scenes in the first load are ready at once. */
export function preloadScene(id: SceneId): Promise<boolean> {
  const firstUse: Partial<Record<SceneId, LoadedScene>> = loadedScenes;
  const scene = firstUse[id];
  return scene?.preload() ?? Promise.resolve(true);
}

/** Fetches the code of every screen, and of the lists they draw, one after another, so the fetches never crowd the link. */
export async function preloadScenes(): Promise<void> {
  for (const scene of Object.values(loadedScenes)) await scene.preload();
  await preloadListCode();
}

/** Only home's page is drawn ahead: the start-up's wait comes before it on every later start. */
export function rehearseScene(id: SceneId, homeData: PackList): void {
  if (id === 'home') rehearseHome(homeData);
}
