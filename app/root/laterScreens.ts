/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module on call */
// Home and every other screen but the start-up, the relay scene and the tutorial, in one file of split-off code.
// The web export puts the modules any two split-off files share into one more file, which the tutorial (a fresh
// start's first screen) fetches beside its own code; with all the rest in one file, that shared file holds only
// what the tutorial shares with them. So none of these imports another on demand: that would copy it into a file
// of its own and its code into the shared one.
// Each screen's module runs when its scene first asks for it, not when the file arrives: on a later start only
// home's runs during the start-up's wait, the others' once the first screen is up.
export const home = () => require('../screens/home/HomeScreen') as typeof import('../screens/home/HomeScreen');
export const laterScreens = {
  game: () => require('../screens/game/GameScreen') as typeof import('../screens/game/GameScreen'),
  review: () => require('../screens/game/ReviewScreen') as typeof import('../screens/game/ReviewScreen'),
  collection: () => require('../screens/pack/CollectionScreen') as typeof import('../screens/pack/CollectionScreen'),
  book: () => require('../screens/pack/BookScreen') as typeof import('../screens/pack/BookScreen'),
  daily: () => require('../screens/pack/DailyScreen') as typeof import('../screens/pack/DailyScreen'),
  favorites: () => require('../screens/pack/FavoritesScreen') as typeof import('../screens/pack/FavoritesScreen'),
  reader: () => require('../screens/reader/ReaderScreen') as typeof import('../screens/reader/ReaderScreen'),
  settings: () => require('../screens/settings/SettingsScreen') as typeof import('../screens/settings/SettingsScreen'),
  mission: () => require('../screens/info/MissionScreen') as typeof import('../screens/info/MissionScreen'),
  about: () => require('../screens/info/AboutScreen') as typeof import('../screens/info/AboutScreen'),
  social: () => require('../screens/social/SocialScreen') as typeof import('../screens/social/SocialScreen'),
  progress: () => require('../screens/progress/ProgressScreen') as typeof import('../screens/progress/ProgressScreen'),
};
