// `npm test`: type check, unit tests, the Android bundle, then the browser tests against a
// fresh web build. Ends with one "N passed, N failed" line over everything.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildWeb } from './webBuild.mjs';

const root = path.resolve(import.meta.dirname, '..');
const reports = mkdtempSync(path.join(tmpdir(), 'lumitile-test-'));
const totals = { passed: 0, failed: 0 };
const onlyUnit = process.argv.includes('--unit');

function run(command, args, env = {}) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

function count(stage, ok) {
  totals[ok ? 'passed' : 'failed'] += 1;
  console.log(`${stage}: ${ok ? 'ok' : 'FAILED'}`);
}

function jest(stage, args) {
  const report = path.join(reports, `${stage}.json`);
  const ok = run('npx', ['jest', '--json', '--outputFile', report, ...args]);
  if (!existsSync(report)) return count(stage, false);
  const result = JSON.parse(readFileSync(report, 'utf8'));
  // A suite that fails to load has no test results; count it as one failure.
  const brokenSuites = result.testResults.filter((suite) => suite.status === 'failed' && suite.assertionResults.length === 0).length;
  totals.passed += result.numPassedTests;
  totals.failed += result.numFailedTests + brokenSuites;
  console.log(`${stage}: ${result.numPassedTests} passed, ${result.numFailedTests + brokenSuites} failed`);
  if (!ok && result.numFailedTests + brokenSuites === 0) count(`${stage} run`, false);
}

/**
 * The bundle the phone runs, compiled to Hermes bytecode: a module that cannot load on Android
 * fails here, though the web build and the tests under jest never load it.
 */
function exportAndroid() {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'lumitile-android-'));
  const started = Date.now();
  const exported = run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
  const bundles = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const hermes = existsSync(bundles) && readdirSync(bundles).some((name) => name.endsWith('.hbc'));
  if (exported && !hermes) console.log('android bundle: not compiled to Hermes bytecode');
  rmSync(outputDir, { recursive: true, force: true });
  console.log(`android bundle: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return exported && hermes;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).status === 0;
}

count('type check', run('npx', ['tsc', '--noEmit', '-p', '.']));
count('lint', run('npx', ['eslint', '.', '--max-warnings', '0']));
count('format', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']));
jest('unit', []);

if (!onlyUnit) {
  count('android bundle', exportAndroid());
  if (!findChromium()) {
    console.log("browser tests: Chromium was not found: install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH.");
    count('browser tests', false);
  } else if (!buildWeb(path.join(root, 'dist'))) {
    count('web build', false);
  } else {
    jest('browser', ['-c', 'jest.e2e.config.js']);
  }
}

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
