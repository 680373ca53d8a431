// Android 16 lets apps on screens 600 dp wide and more (tablets, unfolded foldables) be turned and resized
// whatever their orientation lock, unless they are games. Lumitile is one: it says so, and the store and the
// launcher file it with games.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withGameCategory(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:appCategory'] = 'game';
    return mod;
  });
};
