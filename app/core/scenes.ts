import type { SceneTable } from './navigation';
import SplashScreen from '../startup/SplashScreen';
import HomeScreen from '../screens/HomeScreen';
import BounceScreen from '../game/BounceScreen';
import GameScreen from '../game/GameScreen';

/** Every scene id the app can move to, and the screen that draws it. */
export const scenes: SceneTable = {
  splash: SplashScreen,
  home: HomeScreen,
  bounce: BounceScreen,
  game: GameScreen,
};
