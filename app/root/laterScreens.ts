/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module on call */
// Home and every other screen but the start-up, the relay scene and the tutorial, in one file of split-off code.
// The web export puts the modules any two split-off files share into one more file, which the tutorial (a fresh
// start's first screen) fetches beside its own code; with all the rest in one file, that shared file holds only
// what the tutorial shares with them. So none of these imports another on demand: that would copy it into a file
// of its own and its code into the shared one.
// Each screen's module runs when its scene first asks for it, not when the file arrives: on a later start only
// home's runs during the start-up's wait, the others' once the first screen is up.
type Home = typeof import('../screens/HomeScreen');
type Scene = { default: import('../core/navigation').SceneComponent };

export const home = () => require('../screens/HomeScreen') as Home;
export const laterScreens = {
  game: () => require('../game/GameScreen') as Scene,
  review: () => require('../game/ReviewScreen') as Scene,
  collection: () => require('../screens/CollectionScreen') as Scene,
  book: () => require('../screens/BookScreen') as Scene,
  daily: () => require('../screens/DailyScreen') as Scene,
  favorites: () => require('../screens/FavoritesScreen') as Scene,
  reader: () => require('../screens/ReaderScreen') as Scene,
  settings: () => require('../screens/SettingsScreen') as Scene,
  mission: () => require('../screens/MissionScreen') as Scene,
  about: () => require('../screens/AboutScreen') as Scene,
  social: () => require('../screens/SocialScreen') as Scene,
  progress: () => require('../screens/ProgressScreen') as Scene,
};
