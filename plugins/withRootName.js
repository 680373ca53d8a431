// The Android shell asks for the root component by name; the app registers it as
// "Lumitile" rather than Expo's default "main".
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withRootName(config, rootName = 'Lumitile') {
  return withMainActivity(config, (activity) => {
    activity.modResults.contents = activity.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${rootName}"`,
    );
    return activity;
  });
};
