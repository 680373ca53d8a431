/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module on call */
// Home and every other screen but the start-up, the relay scene and the tutorial, in one file of split-off code.
// The web export puts the modules any two split-off files share into one more file, which the tutorial (a fresh
// start's first screen) fetches beside its own code; with all the rest in one file, that shared file holds only
// what the tutorial shares with them. So none of these imports another on demand: that would copy it into a file
// of its own and its code into the shared one.
// Each screen's module runs when its scene first asks for it, not when the file arrives: on a later start only
// home's runs during the start-up's wait, the others' once the first screen is up.
type Home = typeof import('../screens/home/HomeScreen');
type Scene = { default: import('../core/navigation').SceneComponent };

export const home = () => require('../screens/home/HomeScreen') as Home;
export const laterScreens = {
  game: () => require('../screens/game/GameScreen') as Scene,
  review: () => require('../screens/game/ReviewScreen') as Scene,
  collection: () => require('../screens/pack/CollectionScreen') as Scene,
  book: () => require('../screens/pack/BookScreen') as Scene,
  daily: () => require('../screens/pack/DailyScreen') as Scene,
  favorites: () => require('../screens/pack/FavoritesScreen') as Scene,
  reader: () => require('../screens/reader/ReaderScreen') as Scene,
  settings: () => require('../screens/settings/SettingsScreen') as Scene,
  mission: () => require('../screens/info/MissionScreen') as Scene,
  about: () => require('../screens/info/AboutScreen') as Scene,
  social: () => require('../screens/social/SocialScreen') as Scene,
  progress: () => require('../screens/progress/ProgressScreen') as Scene,
};
