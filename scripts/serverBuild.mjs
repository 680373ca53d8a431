// The data server compiled to JavaScript, so that a production install (npm ci --omit=dev) runs it with plain
// Node, and whether that build is older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
export const SERVER_ENTRY = path.join(root, 'build', 'server', 'main.js');
const SOURCES = [path.join(root, 'server'), path.join(root, 'app', 'core', 'packTypes.ts'), path.join(root, 'package-lock.json')];

function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry).reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), stat.mtimeMs);
}

export function serverBuildIsStale() {
  if (!existsSync(SERVER_ENTRY)) return true;
  return Math.max(...SOURCES.map(newestChange)) > statSync(SERVER_ENTRY).mtimeMs;
}

/** Whether this install has the build tools (the development dependencies). */
export function canBuild() {
  const require = createRequire(import.meta.url);
  try {
    require.resolve('typescript');
    require.resolve('workbox-build');
    return true;
  } catch {
    return false;
  }
}

export function buildServer() {
  const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
  const compiled = spawnSync(process.execPath, [tsc, '-p', path.join(root, 'server', 'tsconfig.build.json')], {
    cwd: root,
    stdio: 'inherit',
  });
  return compiled.status === 0;
}
