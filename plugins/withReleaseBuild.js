// How a release is built: its version code follows the app's version, and it is signed with the upload key
// named by Gradle properties or the environment, never with the debug key. No key, password or path is
// written into the project: Gradle reads them when it runs. EAS Build's own signing (from its credentials)
// fills the same "release" signing config.
const { withAppBuildGradle } = require('expo/config-plugins');

/** "major.minor.patch" as one growing number: 1.2.9 is 10209, 1.10.0 is 11000. */
function versionCodeOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (!match) throw new Error(`The app's version must be major.minor.patch, not "${version}"`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`The version code has two digits for the minor and patch numbers: ${version}`);
  return major * 10000 + minor * 100 + patch;
}

/** The settings Gradle reads for the upload key. */
const UPLOAD_KEY_SETTINGS = [
  'LUMITILE_UPLOAD_STORE_FILE',
  'LUMITILE_UPLOAD_STORE_PASSWORD',
  'LUMITILE_UPLOAD_KEY_ALIAS',
  'LUMITILE_UPLOAD_KEY_PASSWORD',
];

const SETTING_READER = `// The upload key's file, passwords and alias: Gradle properties (~/.gradle/gradle.properties, -P) or the
// environment. They never live in this project.
def uploadKeySetting = { String name -> findProperty(name) ?: System.getenv(name) }
`;

const RELEASE_SIGNING = `        release {
            if (uploadKeySetting('LUMITILE_UPLOAD_STORE_FILE')) {
                storeFile file(uploadKeySetting('LUMITILE_UPLOAD_STORE_FILE'))
                storePassword uploadKeySetting('LUMITILE_UPLOAD_STORE_PASSWORD')
                keyAlias uploadKeySetting('LUMITILE_UPLOAD_KEY_ALIAS')
                keyPassword uploadKeySetting('LUMITILE_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_GUARD = `
// A release without an upload key stops here with the reason, rather than going out signed by another key.
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { it.project == project && it.name.contains('Release') }
    if (buildsRelease && android.signingConfigs.release.storeFile == null) {
        throw new GradleException("A release is signed with the upload key: set ${UPLOAD_KEY_SETTINGS.join(', ')}")
    }
}
`;

function signWithUploadKey(gradle) {
  const debugSigning = /(signingConfigs \{\n\s+debug \{[^}]*\}\n)/;
  const releaseWithDebugKey = /(\n\s+release \{\n)(?:\s+\/\/[^\n]*\n)*(\s+)signingConfig signingConfigs\.debug\n/;
  if (!debugSigning.test(gradle) || !releaseWithDebugKey.test(gradle)) {
    throw new Error('app/build.gradle no longer has the signing configs this plugin rewrites');
  }
  return (
    gradle
      .replace(/\nandroid \{\n/, `\n${SETTING_READER}\nandroid {\n`)
      .replace(debugSigning, `$1${RELEASE_SIGNING}`)
      .replace(releaseWithDebugKey, '$1$2signingConfig signingConfigs.release\n') + RELEASE_GUARD
  );
}

function withReleaseBuild(config) {
  config.android = { ...config.android, versionCode: versionCodeOf(config.version) };
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signWithUploadKey(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseBuild;
module.exports.versionCodeOf = versionCodeOf;
module.exports.UPLOAD_KEY_SETTINGS = UPLOAD_KEY_SETTINGS;
