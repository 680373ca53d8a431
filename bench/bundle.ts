/**
 * First-load JavaScript of the web build, gzip-compressed: every script index.html runs at start.
 * Makes its own export with source maps (about 10 s) so the bytes can be put down to the modules
 * and packages they come from, and starts it in Chromium on the project's server to list the scripts
 * fetched before the first screen, fresh and second start. Run: npx tsx bench/bundle.ts
 * Goals: 200 KB gzip or less, and 170 KB or less as transferred (brotli, where the server sends it).
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { writeFinalPage } from '../scripts/pwa/postProcess.mjs';
import { WEB_EXPORT_ENV } from '../scripts/webBuild.mjs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { byTestId, launchBrowser, openPhone, startTestServer, urlOf } from '../e2e/harness';
import { startupPackList } from '../e2e/scenes';
import { seedStorage } from '../e2e/storage';
import { precompressBuild } from '../server/precompress';

const TARGET_KB = 200;
const TRANSFERRED_TARGET_KB = 170;
const root = path.join(__dirname, '..');

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (text: string | Buffer) => gzipSync(text).length;

function exportWithSourceMaps(outDir: string) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', 'external'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stderr}`);
  // The page as the build leaves it: the post-processing changes which scripts index.html names.
  writeFinalPage(outDir);
}

/** The scripts the page runs before anything else: bundles by their src, and inline scripts (the early feed's worker's code among them). */
function firstLoadScripts(dist: string): { name: string; code: string; map?: SourceMap }[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts: { name: string; code: string; map?: SourceMap }[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    const src = /\bsrc="([^"]+)"/.exec(match[1])?.[1];
    if (src === undefined) {
      scripts.push({ name: 'inline script', code: match[2] });
      continue;
    }
    const file = path.join(dist, src);
    let map: SourceMap | undefined;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    } catch {
      map = undefined;
    }
    scripts.push({ name: src, code: readFileSync(file, 'utf8'), map });
  }
  return scripts;
}

// Kept as text so the page gets it as written: when the first screen (the tutorial or home) appeared.
const FIRST_SCREEN_WATCH = `new MutationObserver((_, observer) => {
  if (document.querySelector('[data-testid="tutorial-loading"], [data-testid="swiper"], [data-testid^="pack-row-"]')) {
    window.__firstScreenAt = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true })`;

/**
 * The scripts a page asks for before its first screen is drawn, split-off screens and their shared code
 * included: what the player waits for, whatever index.html names. Sizes as the server sends them.
 */
async function scriptsBeforeFirstScreen(dist: string) {
  // Served without the source maps, and compressed before the server starts, so that its own pass in the
  // background has nothing left to write when the folder is removed.
  const served = mkdtempSync(path.join(tmpdir(), 'lumitile-bundle-served-'));
  cpSync(dist, served, { recursive: true, filter: (file) => !file.endsWith('.map') });
  await precompressBuild(served);
  const server = await startTestServer({ distDir: served });
  const browser = await launchBrowser();
  try {
    const starts = [
      { name: 'fresh start (opens the tutorial)', screen: 'swiper', seed: undefined },
      {
        name: 'second start (opens home)',
        screen: 'pack-row-13',
        seed: { seenStartKey: 'true', notifsKey: '7', versesKey: JSON.stringify(startupPackList()) },
      },
    ];
    console.log('\nscripts fetched before the first screen');
    for (const start of starts) {
      const { page, context } = await openPhone(browser);
      if (start.seed) await seedStorage(page, start.seed);
      await page.addInitScript(FIRST_SCREEN_WATCH);
      await page.goto(urlOf(server));
      await byTestId(page, start.screen).waitFor({ timeout: 60_000 });
      const paths = (await page.evaluate(`performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.__firstScreenAt && /\\.js$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname)`)) as string[];
      await context.close();
      const codes = [...new Set(paths)].map((file) => readFileSync(path.join(dist, file)));
      const gzip = codes.reduce((sum, code) => sum + gzipped(code), 0);
      const brotli = codes.reduce((sum, code) => sum + brotliCompressSync(code).length, 0);
      const names = [...new Set(paths)].map((file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, ''));
      console.log(`  ${start.name}: ${kb(gzip)} gzip, ${kb(brotli)} brotli in ${names.length} files (${names.join(', ')})`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(served, { recursive: true, force: true });
  }
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The generated text of each source file: every stretch of a line runs to the next mapping on it. */
function textBySource(code: string, map: SourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(source) ?? [];
    list.push(text);
    pieces.set(source, list);
  };
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineNumber) => {
    const line = lines[lineNumber] ?? '';
    let column = 0;
    let owner = '(unmapped)';
    let start = 0;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      add(owner, line.slice(start, column));
      start = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        owner = map.sources[sourceIndex] ?? '(unknown)';
      } else owner = '(unmapped)';
    }
    add(owner, line.slice(start));
  });
  return pieces;
}

/** Metro names sources from the project root with a leading slash ("/app/screens/game/GameScreen.tsx"). */
function projectPath(source: string): string {
  const normal = source.replace(/\\/g, '/');
  if (normal.startsWith(root + '/')) return normal.slice(root.length + 1);
  return normal.replace(/^(\.\.\/|\.\/|\/)+/, '');
}

/** npm package for node_modules files, else the project folder (app/game, index.ts, ...). */
function groupOf(source: string): string {
  const file = projectPath(source);
  const inModules = file.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = file.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = file.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : file;
}

function printTable(title: string, rows: { name: string; raw: number; gzip: number }[], limit: number) {
  console.log(`\n${title}`);
  console.log(`  ${'gzip alone'.padStart(11)} ${'minified'.padStart(10)}  name`);
  for (const row of rows.slice(0, limit)) console.log(`  ${kb(row.gzip).padStart(11)} ${kb(row.raw).padStart(10)}  ${row.name}`);
  if (rows.length > limit) console.log(`  ... and ${rows.length - limit} more`);
}

async function main() {
  const dist = mkdtempSync(path.join(tmpdir(), 'lumitile-bundle-'));
  try {
    exportWithSourceMaps(dist);
    const scripts = firstLoadScripts(dist);
    let total = 0;
    let brotliTotal = 0;
    console.log('first-load JavaScript of the web export');
    for (const script of scripts) {
      const size = gzipped(script.code);
      total += size;
      brotliTotal += brotliCompressSync(script.code).length;
      console.log(
        `  ${script.name}: ${kb(Buffer.byteLength(script.code))} minified, ${kb(size)} gzip, ${kb(brotliCompressSync(script.code).length)} brotli`,
      );
    }
    const over = total - TARGET_KB * 1024;
    console.log(`total: ${kb(total)} gzip (target ${TARGET_KB} KB: ${over > 0 ? `over by ${kb(over)}` : `${kb(-over)} to spare`})`);
    const overTransferred = brotliTotal - TRANSFERRED_TARGET_KB * 1024;
    console.log(
      `       ${kb(brotliTotal)} brotli (target ${TRANSFERRED_TARGET_KB} KB: ${overTransferred > 0 ? `over by ${kb(overTransferred)}` : `${kb(-overTransferred)} to spare`})`,
    );
    await scriptsBeforeFirstScreen(dist);

    const byModule = new Map<string, string[]>();
    for (const script of scripts) {
      if (!script.map) continue;
      for (const [source, pieces] of textBySource(script.code, script.map))
        byModule.set(source, [...(byModule.get(source) ?? []), ...pieces]);
    }
    if (byModule.size === 0) {
      console.log('no source map was written, so the bytes cannot be put down to modules');
      return;
    }
    const byGroup = new Map<string, string[]>();
    for (const [source, pieces] of byModule) {
      const group = groupOf(source);
      byGroup.set(group, [...(byGroup.get(group) ?? []), ...pieces]);
    }
    // Each group compressed on its own: a little more than its share of the whole, which also
    // compresses across groups, but it ranks them the way removing one would pay.
    const rows = (groups: Map<string, string[]>) =>
      [...groups]
        .map(([name, pieces]) => {
          const text = pieces.join('');
          return { name, raw: Buffer.byteLength(text), gzip: gzipped(text) };
        })
        .sort((a, b) => b.gzip - a.gzip);
    const groups = rows(byGroup);
    printTable('by package or app folder', groups, 20);
    const app = groups.filter((row) => row.name.startsWith('app/') || row.name === 'index.ts');
    const appGzip = app.reduce((sum, row) => sum + row.gzip, 0);
    const libraryGzip = groups.reduce((sum, row) => sum + row.gzip, 0) - appGzip;
    console.log(`\napp code ${kb(appGzip)} gzip, libraries and runtime ${kb(libraryGzip)} gzip (each compressed alone)`);
    if (over > 0)
      printTable(
        'largest modules',
        rows(byModule).map((row) => ({ ...row, name: projectPath(row.name) })),
        25,
      );
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
