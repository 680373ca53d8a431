/*
 * Generates the Android project with Expo's prebuild, then holds the manifest, resources, Gradle
 * script and main activity against what the config plugins are meant to write. The two generated
 * projects are shared state: the set-up hook fills them before the first test, the tests only read
 * them, and the last hook deletes their folders. Most checks look at the project built for the
 * plain address, while the TLS one serves to show what must be absent. Expected values are taken
 * from the app's own modules, the plugins' exports or a library's source where possible, so that
 * two places stating the same fact cannot drift apart. Other tests need no generated project: they
 * call the plugins' pure functions or read the EAS settings.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import appJson from '../app.json';
import packageJson from '../package.json';
import { REMINDER_CHANNEL } from '../app/platform/notificationChannel';
import { parseServerAddress } from '../app/startup/ddp/serverEndpoint';
import { cleartextHost } from '../plugins/withDataServerCleartext';
import { UPLOAD_KEY_SETTINGS, versionCodeOf } from '../plugins/withReleaseBuild';

// The phone build cannot be compiled here, but its native project can be generated: prebuild runs
// on a copy of what it reads (the config, its plugins and the files the config names), so the
// worktree gets no android/ folder. It runs twice, for a data server on plain "ws" and for one behind TLS.
const root = path.resolve(__dirname, '..');
/**
 * Paths relative to the repository root. A file that the config or a plugin comes to read from
 * elsewhere has to be added here, or prebuild will not find it in the copy.
 */
const PREBUILD_INPUTS = ['app.json', 'package.json', 'plugins', 'app/images', 'app/sounds'];
const PLAIN_HOST = 'data.example.org';
/** The version the about screen shows (its module reads build settings that only the app's bundler fills in). */
const versionName = /versionName = '([^']+)'/.exec(readFileSync(path.join(root, 'app/core/config.ts'), 'utf8'))![1];

/**
 * One generated project. Its paths are given as parts below android/app, so callers never spell
 * out the temporary folder.
 */
interface Prebuilt {
  folder: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  file(...parts: string[]): string;
  read(...parts: string[]): string;
}

/**
 * Blocks until prebuild has ended, and throws with its output if it fails. The returned manifest
 * is still unset, because reading it is asynchronous; the set-up hook adds it.
 */
function prebuild(dataServer: string): Prebuilt {
  const folder = mkdtempSync(path.join(tmpdir(), 'lumitile-prebuild-'));
  for (const entry of PREBUILD_INPUTS) {
    // An entry such as app/images needs its parent folder first. For app.json the parent is the
    // copy's own root, which the recursive option accepts as already there.
    mkdirSync(path.dirname(path.join(folder, entry)), { recursive: true });
    cpSync(path.join(root, entry), path.join(folder, entry), { recursive: true });
  }
  // The plugins require expo/config-plugins and npx looks for the expo command, both from inside
  // the copy; the link lets them resolve without an install.
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  // The address is set after the inherited environment is spread, so a value from the developer's
  // own shell cannot decide the result.
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: folder,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_DATA_SERVER: dataServer },
  });
  // spawnSync does not throw on a failing command. The status is null when the process could not
  // start or was killed, which this comparison catches too.
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  const file = (...parts: string[]) => path.join(folder, 'android', 'app', ...parts);
  return { folder, manifest: undefined as never, file, read: (...parts) => readFileSync(file(...parts), 'utf8') };
}

/**
 * Unset while the describe blocks are being collected, so only hooks, tests and functions called
 * from them may use these two.
 */
let plain: Prebuilt;
let tls: Prebuilt;
const main = (project: Prebuilt, ...parts: string[]) => project.file('src', 'main', ...parts);
const application = (project: Prebuilt) => AndroidConfig.Manifest.getMainApplicationOrThrow(project.manifest);

// Two prebuilds take far longer than a usual test, hence the hook's own limit of three minutes.
beforeAll(async () => {
  plain = prebuild(`ws://${PLAIN_HOST}`);
  tls = prebuild('wss://data.example.org:8443');
  for (const project of [plain, tls]) {
    project.manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(main(project, 'AndroidManifest.xml'));
  }
}, 180_000);

afterAll(() => {
  // A project is undefined here if its prebuild threw in the set-up, and there is then no folder
  // to name.
  for (const project of [plain, tls]) if (project) rmSync(project.folder, { recursive: true, force: true });
});

describe('the prebuilt Android manifest', () => {
  it('keeps the app upright, and declares it a game, which Android 16 lets keep that lock on large screens', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(plain.manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    expect(application(plain).$['android:appCategory']).toBe('game');
  });

  it('asks for the notification, vibration and internet permissions, and takes out those the template adds unused', () => {
    // An entry marked tools:node="remove" grants nothing: it tells the manifest merger to drop
    // that permission even when a library's manifest asks for it. The two kinds are therefore
    // checked apart.
    const entries = (plain.manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$ as Record<string, string>);
    const asked = entries.filter((entry) => entry['tools:node'] !== 'remove').map((entry) => entry['android:name']);
    // The whole list is compared, so a permission added by a new dependency's plugin fails here
    // until it is accepted on purpose.
    expect(asked.sort()).toEqual(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE']);
    const removed = entries.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it("names the reminder's channel as the default one, and carries its sound and icon", () => {
    const channel = (application(plain)['meta-data'] ?? []).find((entry) =>
      entry.$['android:name'].endsWith('default_notification_channel_id'),
    );
    expect(channel?.$['android:value']).toBe(REMINDER_CHANNEL.id);
    expect(existsSync(main(plain, 'res', 'raw', 'plink.mp3'))).toBe(true);
    expect(existsSync(main(plain, 'res', 'drawable-hdpi', 'notification_icon.png'))).toBe(true);
  });

  it('declares the "fb://" and "twitter://" app links, which Android 11 and later otherwise answer as not openable', () => {
    const schemes = (plain.manifest.manifest.queries ?? []).flatMap((queries) =>
      (queries.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    expect(schemes).toEqual(expect.arrayContaining(['fb', 'twitter']));
  });

  it('opens the root registered as "Lumitile"', () => {
    const activity = readFileSync(main(plain, 'java', 'com', 'lumitile', 'MainActivity.kt'), 'utf8');
    // The plugin rewrites this by a text replacement, which changes nothing and reports nothing
    // when the template's wording differs. This check is what would reveal that.
    expect(activity).toMatch(/getMainComponentName\(\)(: String)? = "Lumitile"/);
  });
});

describe('cleartext in the release build', () => {
  const CONFIG = '@xml/network_security_config';

  it('a "ws" data server: cleartext is allowed to that host alone', () => {
    expect(application(plain).$['android:usesCleartextTraffic']).toBeUndefined();
    expect(application(plain).$['android:networkSecurityConfig']).toBe(CONFIG);
    const config = plain.read('src', 'main', 'res', 'xml', 'network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    // The pattern's start also fits the domain-config tag, but that one is followed by a nested
    // tag rather than a closing domain tag, so only real host entries are captured.
    expect([...config.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((match) => match[1])).toEqual([PLAIN_HOST]);
    expect(config.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
    // A debug build talks to Expo's development server as well: only its own variant allows every host.
    expect(plain.read('src', 'debug', 'res', 'xml', 'network_security_config.xml')).toMatch(
      /<base-config cleartextTrafficPermitted="true"/,
    );
  });

  it('a "wss" data server: no host is allowed cleartext', () => {
    expect(application(tls).$['android:usesCleartextTraffic']).toBeUndefined();
    expect(application(tls).$['android:networkSecurityConfig']).toBeUndefined();
    expect(existsSync(main(tls, 'res', 'xml', 'network_security_config.xml'))).toBe(false);
  });

  // The build reads the setting in its own plugin; it must find the host the app will open.
  it.each([
    ['data.example.org', 'data.example.org'],
    ['10.0.2.2:8080', '10.0.2.2'],
    ['ws://Data.Example.org:80/websocket', 'data.example.org'],
    ['ws://[fd00::1]:8080', 'fd00::1'],
    ['wss://data.example.org', null],
    [' ', null],
  ])('%p: cleartext goes to %p, the host the app opens', (setting, host) => {
    expect(cleartextHost(setting)).toBe(host);
    if (host !== null)
      expect(
        parseServerAddress(setting)
          .host.replace(/^\[(.*)\]$/, '$1')
          .toLowerCase(),
      ).toBe(host);
  });

  it.each(['http://data.example.org', 'ws://data.example.org/other', 'data example'])('refuses %p, as the app does', (setting) => {
    expect(() => cleartextHost(setting)).toThrow(/EXPO_PUBLIC_DATA_SERVER/);
    expect(() => parseServerAddress(setting)).toThrow(/EXPO_PUBLIC_DATA_SERVER/);
  });
});

describe('the first second and what a new phone keeps', () => {
  it('starts on the logo on the app’s black, in the declared light style', () => {
    const styles = plain.read('src', 'main', 'res', 'values', 'styles.xml');
    const colors = plain.read('src', 'main', 'res', 'values', 'colors.xml');
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(plain.manifest).$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    expect(styles).toMatch(/<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/);
    expect(styles).toMatch(/<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/);
    expect(colors).toMatch(/<color name="splashscreen_background">#000000<\/color>/);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(main(plain, 'res', `drawable-${density}`, 'splashscreen_logo.png'))).toBe(true);
    }
    expect(plain.read('src', 'main', 'res', 'values', 'strings.xml')).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>light</);
  });

  it("backs up and carries to a new phone the key-value store's database, and nothing else", () => {
    // The database name is taken from the storage library's own source, so an update that renames
    // it fails here instead of quietly leaving players' progress out of the backup.
    const storeSource = readFileSync(
      path.join(
        root,
        'node_modules/@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java',
      ),
      'utf8',
    );
    const database = /DATABASE_NAME = "([^"]+)"/.exec(storeSource)![1];
    const app = application(plain).$;
    expect(app['android:allowBackup']).toBe('true');
    expect(app['android:fullBackupContent']).toBe('@xml/backup_rules');
    expect(app['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const included = (xml: string) =>
      [...xml.matchAll(/<include domain="([^"]+)" path="([^"]+)"/g)].map((match) => `${match[1]}/${match[2]}`);
    // Comparing the full list, not just looking for the entry, is what proves that nothing else is
    // included.
    expect(included(plain.read('src', 'main', 'res', 'xml', 'backup_rules.xml'))).toEqual([`database/${database}`]);
    const extraction = plain.read('src', 'main', 'res', 'xml', 'data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)![1];
      expect(included(body)).toEqual([`database/${database}`]);
    }
  });
});

describe('a release build', () => {
  // A function, since the project does not exist yet when this describe body runs.
  const gradle = () => plain.read('build.gradle');
  // Cuts out the text from the opening match to the brace that closes it. Every brace counts, even
  // one in a string or comment, so these must balance. In "release { if (x) { } }" the depth goes
  // 1, 2, 1, 0 and the cut ends at the last brace.
  const block = (text: string, opening: RegExp) => {
    const start = opening.exec(text)!.index;
    let depth = 0;
    for (let at = text.indexOf('{', start); at < text.length; at += 1) {
      if (text[at] === '{') depth += 1;
      if (text[at] === '}' && --depth === 0) return text.slice(start, at + 1);
    }
    throw new Error('unclosed block');
  };

  it('is signed with the upload key its settings name, never with the debug key, and stops without one', () => {
    const text = gradle();
    const buildTypes = block(text, /\n\s+buildTypes \{/);
    // Searched within buildTypes, because signingConfigs holds a block named release as well.
    const release = block(buildTypes, /\n\s+release \{/);
    expect(release).toMatch(/signingConfig signingConfigs\.release/);
    expect(release).not.toMatch(/signingConfigs\.debug/);
    const signing = block(block(text, /\n\s+signingConfigs \{/), /\n\s+release \{/);
    for (const setting of UPLOAD_KEY_SETTINGS) expect(signing).toContain(`uploadKeySetting('${setting}')`);
    // Read from Gradle properties or the environment: no value is written into the project.
    expect(text).toMatch(/def uploadKeySetting = \{ String name -> findProperty\(name\) \?: System\.getenv\(name\) \}/);
    // A quote straight after either word would mean a literal password in the script.
    expect(signing).not.toMatch(/storePassword\s+'|keyPassword\s+'/);
    expect(text).toMatch(/graph\.allTasks\.any[\s\S]*android\.signingConfigs\.release\.storeFile == null[\s\S]*throw new GradleException/);
  });

  it('comes from EAS Build as an app bundle, with its settings kept out of the project', () => {
    const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
    const production = eas.build.production;
    expect(production.android.buildType).toBe('app-bundle');
    // The data server's address comes from the EAS environment of that name, the upload key from EAS's credentials.
    expect(production.environment).toBe('production');
    expect(production.android.credentialsSource).toBe('remote');
    // With "local", EAS takes the version code from the project's config, where the plugin
    // computes it, rather than from a counter it keeps itself.
    expect(eas.cli.appVersionSource).toBe('local');
    expect(JSON.stringify(eas)).not.toMatch(/EXPO_PUBLIC_DATA_SERVER|LUMITILE_UPLOAD|password|keystore/i);
  });

  it("carries the app's version as its name, and a version code that follows it", () => {
    expect(appJson.expo.version).toBe(versionName);
    expect(packageJson.version).toBe(versionName);
    expect(gradle()).toMatch(new RegExp(`versionCode ${versionCodeOf(versionName)}\\n\\s+versionName "${versionName}"`));
  });

  it.each([
    ['1.2.9', 10209],
    ['1.10.0', 11000],
    ['2.0.0', 20000],
  ])('version %s has the code %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('grows with every later version, and refuses a version it cannot count', () => {
    const versions = ['1.2.9', '1.2.10', '1.3.0', '1.99.99', '2.0.0'].map(versionCodeOf);
    // The codes are 10209, 10210, 10300, 19999 and 20000. Sorting a copy must leave the order as
    // it was; equal neighbours would pass that, so the next line rules them out.
    expect([...versions].sort((a, b) => a - b)).toEqual(versions);
    expect(new Set(versions).size).toBe(versions.length);
    // The code the store already has for 1.2.9 is 129: every new code lies above it.
    expect(versions[0]).toBeGreaterThan(129);
    // The first has no patch number and the second a suffix. The third would count as 10000 + 100
    // * 100 = 20000, the very code of 2.0.0.
    for (const bad of ['1.2', '1.2.9-beta', '1.100.0']) expect(() => versionCodeOf(bad)).toThrow();
  });
});
