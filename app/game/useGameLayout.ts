import { fromMetrics } from '../core/screen';
import { gameLayout } from './gameLayout';

/** The game's sizes for the window as it is now, shared by the game and the tutorial's mock of it. */
export const useGameLayout = fromMetrics(gameLayout);
