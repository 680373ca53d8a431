import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { SceneComponent, SceneTable } from './navigation';
import SplashScreen from '../startup/SplashScreen';
import HomeScreen from '../screens/HomeScreen';
import BounceScreen from '../game/BounceScreen';
import GameScreen from '../game/GameScreen';
import CollectionScreen from '../screens/CollectionScreen';
import BookScreen from '../screens/BookScreen';
import SwiperScreen from '../tutorial/SwiperScreen';

/**
 * Side trips load their code when first opened, so the web app's first screen
 * comes sooner; the screens a start opens (home, the tutorial on the first run)
 * and the game are in the first load. A phone build holds it all.
 */
function loadedWhenOpened(load: () => Promise<{ default: SceneComponent }>): SceneComponent {
  const Scene = lazy(load);
  return function LoadedScene(props) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#000000' }} />}>
        <Scene {...props} />
      </Suspense>
    );
  };
}

/** Every scene id the app can move to, and the screen that draws it. */
export const scenes: SceneTable = {
  splash: SplashScreen,
  home: HomeScreen,
  bounce: BounceScreen,
  game: GameScreen,
  collection: CollectionScreen,
  book: BookScreen,
  daily: loadedWhenOpened(() => import('../screens/DailyScreen')),
  favorites: loadedWhenOpened(() => import('../screens/FavoritesScreen')),
  reader: loadedWhenOpened(() => import('../screens/ReaderScreen')),
  settings: loadedWhenOpened(() => import('../screens/SettingsScreen')),
  mission: loadedWhenOpened(() => import('../screens/MissionScreen')),
  about: loadedWhenOpened(() => import('../screens/AboutScreen')),
  social: loadedWhenOpened(() => import('../screens/SocialScreen')),
  progress: loadedWhenOpened(() => import('../screens/ProgressScreen')),
  swiper: SwiperScreen,
};
