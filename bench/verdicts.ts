/**
 * The start-up's verse check, cold as on a fresh start (no remembered verdict, success tables not yet built,
 * code not yet compiled): every verse of the server's dataset, and the verdict corpus (refusals of every kind),
 * judged by the check as it is and by the check of a baseline commit, interleaved in the same process: in
 * Node, and in Chromium with the CPU slowed 4x. Each run loads both checks afresh.
 * Run with `npx tsx bench/verdicts.ts [runs] [baseline commit]`; the baseline defaults to the commit before
 * the check was made cheaper.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
// esbuild comes with tsx; it bundles each check into one script for the page.
import { build } from 'esbuild';

import { launchBrowser } from '../e2e/harness';
import { verdictCorpus } from '../app/game/model/puzzle/verseCorpus';
import { loadShippedVerses } from '../app/game/model/puzzle/shippedVerses';

const RUNS = Number(process.argv[2] ?? 15);
const BASELINE = process.argv[3] ?? '62dd266';
const THROTTLE = 4;
const ROOT = path.resolve(__dirname, '..');
/** What the check reads: its own folder and the verse string's reader. */
const CHECK_FILES = ['app/game/model/puzzle', 'app/core/verseString.ts'];

type Judge = (verses: readonly unknown[]) => number;

const dataset = loadShippedVerses()
  .filter((verse) => verse.source.startsWith('server/data/'))
  .map((verse) => verse.verseString);
const corpus = verdictCorpus();

/** The check's files at the baseline commit, in a folder of their own. */
function checkoutBaseline(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'verdict-baseline-'));
  const archive = execFileSync('git', ['archive', BASELINE, ...CHECK_FILES], { cwd: ROOT, maxBuffer: 64 << 20 });
  execFileSync('tar', ['-x', '-C', folder], { input: archive });
  return folder;
}

/** A judge over a fresh instance of the check: nothing remembered, nothing built, nothing compiled. */
function freshNodeJudge(root: string): Judge {
  const folder = path.join(root, 'app');
  for (const loaded of Object.keys(require.cache)) if (loaded.startsWith(folder)) delete require.cache[loaded];
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded anew on purpose, for a cold check
  const { assessVerse } = require(path.join(root, 'app/game/model/puzzle/verdict')) as typeof import('../app/game/model/puzzle/verdict');
  return (verses) => {
    const start = performance.now();
    for (const verse of verses) assessVerse(verse);
    return performance.now() - start;
  };
}

/** The check as one script that sets `window.judges[name]` to a judge over its own fresh instance. */
async function pageScript(root: string, name: string): Promise<string> {
  const entry = path.join(root, 'app/game/model/puzzle/verdict.ts');
  const contents = `import { assessVerse } from ${JSON.stringify(entry)};
    (window.judges ??= {})[${JSON.stringify(name)}] = (verses) => {
      const start = performance.now();
      for (const verse of verses) assessVerse(verse);
      return performance.now() - start;
    };`;
  const bundled = await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  return bundled.outputFiles[0].text;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => value.toFixed(2).padStart(8);

function report(where: string, times: Record<string, { baseline: number[]; current: number[] }>): void {
  console.log(`\n${where}: median of ${RUNS} cold runs, ms per whole set (µs per verse)`);
  console.log(
    `${'set'.padEnd(22)} ${'baseline'.padStart(8)} ${'(µs)'.padStart(8)} ${'current'.padStart(8)} ${'(µs)'.padStart(8)} ${'ratio'.padStart(7)}`,
  );
  for (const [set, { baseline, current }] of Object.entries(times)) {
    const count = set.startsWith('dataset') ? dataset.length : corpus.length;
    const [old, now] = [median(baseline), median(current)];
    const perVerse = (total: number) => ms((total * 1000) / count);
    console.log(`${set.padEnd(22)} ${ms(old)} ${perVerse(old)} ${ms(now)} ${perVerse(now)} ${`${(old / now).toFixed(2)}×`.padStart(7)}`);
  }
}

const sets = (): Record<string, { baseline: number[]; current: number[] }> => ({
  [`dataset (${dataset.length})`]: { baseline: [], current: [] },
  [`corpus (${corpus.length})`]: { baseline: [], current: [] },
});

async function main(): Promise<void> {
  const baselineRoot = checkoutBaseline();
  try {
    const roots = { baseline: baselineRoot, current: ROOT } as const;
    const node = sets();
    for (let run = 0; run < RUNS; run += 1) {
      for (const which of run % 2 === 0 ? (['baseline', 'current'] as const) : (['current', 'baseline'] as const)) {
        const [datasetTimes, corpusTimes] = Object.values(node).map((times) => times[which]);
        datasetTimes.push(freshNodeJudge(roots[which])(dataset));
        corpusTimes.push(freshNodeJudge(roots[which])(corpus));
      }
    }
    report('Node', node);

    const scripts = { baseline: await pageScript(baselineRoot, 'baseline'), current: await pageScript(ROOT, 'current') };
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const chromium = sets();
      for (let run = 0; run < RUNS; run += 1) {
        for (const which of run % 2 === 0 ? (['baseline', 'current'] as const) : (['current', 'baseline'] as const)) {
          const [datasetTimes, corpusTimes] = Object.values(chromium).map((times) => times[which]);
          for (const [verses, times] of [
            [dataset, datasetTimes],
            [corpus, corpusTimes],
          ] as const) {
            await page.addScriptTag({ content: scripts[which] });
            times.push(
              await page.evaluate(([name, list]) => (window as unknown as { judges: Record<string, Judge> }).judges[name](list), [
                which,
                verses,
              ] as const),
            );
          }
        }
      }
      report(`Chromium, CPU slowed ${THROTTLE}x`, chromium);
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(baselineRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
