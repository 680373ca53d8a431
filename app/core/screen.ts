import { Dimensions, PixelRatio } from 'react-native';
import { createMetrics, portraitFrame } from './metrics';

/** The app's metrics, bound to the window once when the code loads. */
const window = Dimensions.get('window');
const frame = portraitFrame(window.width, window.height);

export const metrics = createMetrics({ width: frame.width, height: frame.height, density: PixelRatio.get() });
export const { W, H, LETTER_SIZE, normalize, normalizeFont } = metrics;
