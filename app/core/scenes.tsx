import type { SceneTable } from './navigation';
import SplashScreen from '../startup/SplashScreen';
import HomeScreen from '../screens/HomeScreen';
import BounceScreen from '../game/BounceScreen';
import GameScreen from '../game/GameScreen';

import CollectionScreen from '../screens/CollectionScreen';
import BookScreen from '../screens/BookScreen';
import DailyScreen from '../screens/DailyScreen';
import FavoritesScreen from '../screens/FavoritesScreen';
import ReaderScreen from '../screens/ReaderScreen';
import SettingsScreen from '../screens/SettingsScreen';
import MissionScreen from '../screens/MissionScreen';
import AboutScreen from '../screens/AboutScreen';
import SocialScreen from '../screens/SocialScreen';
import SwiperScreen from '../tutorial/SwiperScreen';
/** Every scene id the app can move to, and the screen that draws it. */
export const scenes: SceneTable = {
  splash: SplashScreen,
  home: HomeScreen,
  bounce: BounceScreen,
  game: GameScreen,
  collection: CollectionScreen,
  book: BookScreen,
  daily: DailyScreen,
  favorites: FavoritesScreen,
  reader: ReaderScreen,
  settings: SettingsScreen,
  mission: MissionScreen,
  about: AboutScreen,
  social: SocialScreen,
  swiper: SwiperScreen,
};
