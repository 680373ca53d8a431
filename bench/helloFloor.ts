import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { WEB_EXPORT_ENV } from '../scripts/webBuild.mjs';

const root = path.join(__dirname, '..');

/** The floor's whole app: one View and one Text, registered the way the real app is. */
const HELLO_ENTRY = `import 'expo';
import { AppRegistry, Text, View } from 'react-native';
function Hello() {
  return (
    <View style={{ flex: 1 }}>
      <Text testID="hello">hello</Text>
    </View>
  );
}
AppRegistry.registerComponent('Hello', () => Hello);
AppRegistry.runApplication('Hello', { rootTag: document.getElementById('root') });
`;

// The project folder sits inside the worktree, so Metro resolves the same node_modules (the same
// toolchain and versions) as the app's own export.
const HELLO_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'lumitile-hello-floor', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'hello', slug: 'hello', web: { bundler: 'metro', output: 'single' } } }),
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..')];
module.exports = config;
`,
  'index.js': HELLO_ENTRY,
};

/**
 * Exports the hello page with the app's toolchain into a fresh folder and returns it; the caller removes it
 * with `removeHelloPage`. About 6 s.
 */
export function buildHelloPage(): string {
  const project = path.join(root, '.bench-hello');
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project);
  for (const [name, text] of Object.entries(HELLO_FILES)) writeFileSync(path.join(project, name), text);
  const outDir = mkdtempSync(path.join(tmpdir(), 'lumitile-hello-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, ...WEB_EXPORT_ENV },
    });
    if (result.status !== 0) throw new Error(`the hello page's export failed:\n${result.stderr}`);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  return outDir;
}

export function removeHelloPage(outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
}
