import { Platform } from 'react-native';

/**
 * The least a finger can hit, each way: 44 px in a browser, 48 dp on the phone. Where a size scaled from the
 * window comes out smaller (a short window, a low-density one), this wins.
 */
export const MIN_TOUCH = Platform.OS === 'web' ? 44 : 48;
