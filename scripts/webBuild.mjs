// The web export (an installable, offline-capable app) and whether it is older than the sources it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const SOURCES = ['app', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package.json', 'scripts/pwa'];

function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry).reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), stat.mtimeMs);
}

/**
 * The environment of every web export (the app's, and the benchmarks' own). Metro's graph optimisation and
 * tree shaking drop the exports nothing imports: react-native-web's index alone names every component.
 */
export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function webBuildIsStale(distDir = path.join(root, 'dist')) {
  const built = path.join(distDir, 'index.html');
  if (!existsSync(built)) return true;
  const sources = Math.max(...SOURCES.map((entry) => newestChange(path.join(root, entry))));
  return sources > statSync(built).mtimeMs;
}

export function buildWeb(distDir = path.join(root, 'dist')) {
  // A build starts from an empty folder: files of an older build left beside the new
  // ones would be precached by the service worker as if they belonged to it.
  rmSync(distDir, { recursive: true, force: true });
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  if (exported.status !== 0) return false;
  // The service worker is generated asynchronously; a child process keeps this function synchronous.
  const installable = spawnSync(process.execPath, [path.join(root, 'scripts', 'pwa', 'postProcess.mjs'), distDir], {
    cwd: root,
    stdio: 'inherit',
  });
  return installable.status === 0;
}
