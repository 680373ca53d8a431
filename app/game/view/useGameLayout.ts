import { fromMetrics } from '../../core/screen';
import { gameLayout } from './gameLayout';

/** The game's sizes for the window as it is now, in the arrangement of the window's shape. */
export const useGameLayout = fromMetrics(gameLayout);

/**
 * The tutorial's mock of the game: always the phone's arrangement, since its lessons place their tiles and
 * words over that arrangement (the tutorial draws in a column of a tablet's proportions on a wide window).
 */
export const usePhoneGameLayout = fromMetrics((metrics) => gameLayout({ ...metrics, shape: 'phone' }));
