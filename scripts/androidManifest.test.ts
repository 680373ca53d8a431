/*
 * Runs Expo's prebuild once in a temporary folder and checks the Android project that comes out,
 * so the app config and its plugins are tested together by their result. The setup fills the
 * shared folder and manifest; the tests only read them, so their order does not matter.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { REMINDER_CHANNEL } from '../app/platform/notificationChannel';

// The phone build cannot be compiled here, but its native project can be generated: prebuild runs
// on a copy of what it reads (the config, its plugins and the files the config names), so the
// worktree gets no android/ folder.
const root = path.resolve(__dirname, '..');
/**
 * Anything else the config or a plugin comes to read from the project must be added here, or
 * prebuild will not find it in the copy.
 */
const PREBUILD_INPUTS = ['app.json', 'package.json', 'plugins', 'app/images', 'app/sounds'];

let folder: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;
/**
 * A function, because the folder is known only once the setup has run.
 */
const main = () => path.join(folder, 'android', 'app', 'src', 'main');

// Prebuild is slow, so the setup gets 120 seconds in place of the configured 30.
beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'lumitile-prebuild-'));
  for (const entry of PREBUILD_INPUTS) {
    // "app/images" needs "app" to exist first; for top-level entries this is the folder itself,
    // which recursive mode accepts.
    mkdirSync(path.dirname(path.join(folder, entry)), { recursive: true });
    cpSync(path.join(root, entry), path.join(folder, entry), { recursive: true });
  }
  // Linked, not copied; the clean-up removes the link and leaves the real modules alone.
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: folder,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // spawnSync does not throw when the command fails, so the status is checked by hand; a killed
  // process gives null and is caught too.
  if (prebuild.status !== 0) throw new Error(`expo prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main(), 'AndroidManifest.xml'));
}, 120_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the prebuilt Android manifest', () => {
  it('keeps the app upright', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
  });

  it('asks for the notification, vibration and internet permissions', () => {
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$['android:name']);
    // Only these three are required; further permissions do not fail the test.
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE', 'android.permission.INTERNET']),
    );
  });

  it("names the reminder's channel as the default one, and carries its sound and icon", () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Matched by its ending, whatever prefix the name carries. A missing entry gives undefined,
    // which fails the comparison below.
    const channel = (application['meta-data'] ?? []).find((entry) => entry.$['android:name'].endsWith('default_notification_channel_id'));
    expect(channel?.$['android:value']).toBe(REMINDER_CHANNEL.id);
    expect(existsSync(path.join(main(), 'res', 'raw', 'plink.mp3'))).toBe(true);
    expect(existsSync(path.join(main(), 'res', 'drawable-hdpi', 'notification_icon.png'))).toBe(true);
  });

  it('declares the "fb://" and "twitter://" app links, which Android 11 and later otherwise answer as not openable', () => {
    // Each level may be absent from the XML, hence the empty defaults; a missing block then shows
    // up as a missing scheme, not a crash.
    const schemes = (manifest.manifest.queries ?? []).flatMap((queries) =>
      (queries.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    expect(schemes).toEqual(expect.arrayContaining(['fb', 'twitter']));
  });
});
