import type { ImageSourcePropType } from 'react-native';

/**
 * The app's pictures, by what they show. The PNGs are rendered from app/images/src by
 * scripts/draw-artwork.ts; show them with resizeMode "contain" so that a box of another
 * shape letterboxes them instead of cropping.
 */
export const images = {
  /** Splash and tutorial logo on black, drawn 0.35 H by 0.17 H. */
  logo: require('./logo.png') as ImageSourcePropType,
  /** Word mark for the home header and the about screen. */
  logo2: require('./logo2.png') as ImageSourcePropType,
  /** The open Bible page of the game and the tutorial; clear parchment for the verse lines. */
  biblePage: require('./biblePage.png') as ImageSourcePropType,
  close: require('./close.png') as ImageSourcePropType,
  menu: require('./menu.png') as ImageSourcePropType,
  arrowBack: require('./arrowBack.png') as ImageSourcePropType,
  /** The next-verse arrow and the tutorial's next button. */
  arrowForward: require('./arrowForward.png') as ImageSourcePropType,
  /** The next arrow when it leads home (or back to Favorites). */
  arrowHome: require('./arrowHome.png') as ImageSourcePropType,
  chapterPrev: require('./chapterPrev.png') as ImageSourcePropType,
  chapterNext: require('./chapterNext.png') as ImageSourcePropType,
  /** Transparent: fills the unused end of a header so its title stays centred. */
  noimage: require('./noimage.png') as ImageSourcePropType,
  /** The reader's bookmark, set (red) and not set (grey). */
  bookmarkOn: require('./bookmarkOn.png') as ImageSourcePropType,
  bookmarkOff: require('./bookmarkOff.png') as ImageSourcePropType,
  /** Gear beside the side menu's "Settings" row. */
  settings: require('./settings.png') as ImageSourcePropType,
  facebook: require('./facebook.png') as ImageSourcePropType,
  twitter: require('./twitter.png') as ImageSourcePropType,
  /** Follow picture on the blue Facebook button (white thumb). */
  like: require('./like.png') as ImageSourcePropType,
  /** Follow picture on the white Twitter button. */
  heart: require('./heart.png') as ImageSourcePropType,
  /** Completion button: add the verse to Favorites. */
  favorites: require('./favorites.png') as ImageSourcePropType,
  /** Completion button and book-screen header: open the Bible reader. */
  bible: require('./bible.png') as ImageSourcePropType,
  listen: require('./listen.png') as ImageSourcePropType,
  hint: require('./hint.png') as ImageSourcePropType,
  lock: require('./lock.png') as ImageSourcePropType,
  solved: require('./solved.png') as ImageSourcePropType,
  /**
   * First-time help picture, drawn 0.4 H by 0.3 H at the top right: a hand taps the header
   * button above it; its white card takes the hint text from 7.5% to 82.5% of the width and
   * from 37% to 77% of the height.
   */
  coachMark: require('./coachMark.png') as ImageSourcePropType,
  /** The app icon, for in-app use (the launcher icons are set in app.json). */
  icon: require('./icon-512.png') as ImageSourcePropType,
} as const;
