// Home and every other screen but the start-up, the relay scene and the tutorial, in one file of split-off code.
// The web export puts the modules any two split-off files share into one more file, which the tutorial (a fresh
// start's first screen) fetches beside its own code; with all the rest in one file, that shared file holds only
// what the tutorial shares with them. So none of these imports another on demand: that would copy it into a file
// of its own and its code into the shared one.
export { default as HomeScreen, rehearseHome } from '../screens/HomeScreen';
export { default as GameScreen } from '../game/GameScreen';
export { default as ReviewScreen } from '../game/ReviewScreen';
export { default as CollectionScreen } from '../screens/CollectionScreen';
export { default as BookScreen } from '../screens/BookScreen';
export { default as DailyScreen } from '../screens/DailyScreen';
export { default as FavoritesScreen } from '../screens/FavoritesScreen';
export { default as ReaderScreen } from '../screens/ReaderScreen';
export { default as SettingsScreen } from '../screens/SettingsScreen';
export { default as MissionScreen } from '../screens/MissionScreen';
export { default as AboutScreen } from '../screens/AboutScreen';
export { default as SocialScreen } from '../screens/SocialScreen';
export { default as ProgressScreen } from '../screens/ProgressScreen';
