/**
 * Tap and drop latency in the game with the CPU slowed four times (a mid-range phone): a player solves the
 * starter pack's first verse, tapping tiles to turn them and dragging them onto the page. Each interaction's
 * latency is the browser's own Event Timing figure, from the input to the next frame painted after its
 * handlers ran (rounded to 8 ms by the browser). The 280 ms from a touch to a tile's turn is the game's rule
 * and not counted. A tap holds the button down as briefly as a quick finger does: a press and a release sent
 * together would be handled in one task before any frame, which no finger can bring about, and would count the
 * press's work in the release's latency. Build the web app first (npm run build:web), then:
 *
 *   npx tsx bench/input.ts [runs] [baseline dist folder...]
 *
 * One verse solved per run and build (default 5 runs). With baseline folders (copies of earlier `dist/`
 * folders) the builds take turns, each on its own server, in one browser, so all see the same machine load.
 * Goal: the worst interaction within 100 ms.
 */
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { byTestId, launchBrowser, openPhone, startAtScene, startTestServer, urlOf } from '../e2e/harness';
import { starterGameParams, starterVerse } from '../e2e/scenes';
import { byDragging, dismissGameCoachMark, playVerse, type Play } from '../e2e/versePlay';
import type { RunningServer } from '../server/server';

const THROTTLE = 4;
const GOAL_MS = 100;
/** A quick tap; a finger's usually lasts longer. */
const TAP_HOLD_MS = 50;
const DEFAULT_RUNS = 5;

const OBSERVE = `(() => {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__interactions.push({ id: entry.interactionId, name: entry.name, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

interface EventEntry {
  id: number;
  name: string;
  start: number;
  duration: number;
}

/** Which interaction of a solve it was: the first of its kind, a later one, or the drop that completes the verse. */
type Role = 'first tap' | 'later tap' | 'first drop' | 'later drop' | 'completing drop';
const ROLES: Role[] = ['first tap', 'later tap', 'first drop', 'later drop', 'completing drop'];

interface Interaction {
  role: Role;
  latency: number;
}

interface Solve {
  interactions: Interaction[];
  completed: boolean;
  errors: string[];
}

interface Build {
  name: string;
  server: RunningServer;
  solves: Solve[];
}

type Kind = 'tap' | 'drop';

/** Plays as `play` does and notes each tap and drag it makes, in order: each is one interaction. */
function noting(play: Play, made: Kind[]): Play {
  return {
    turn: (tile) => {
      made.push('tap');
      return play.turn(tile);
    },
    place: (tile) => {
      made.push('drop');
      return play.place(tile);
    },
  };
}

function rolesOf(kinds: Kind[]): Role[] {
  const lastDrop = kinds.lastIndexOf('drop');
  return kinds.map((kind, position) => {
    if (position === lastDrop) return 'completing drop';
    const first = kinds.indexOf(kind) === position;
    return `${first ? 'first' : 'later'} ${kind}` as Role;
  });
}

async function solveOnce(browser: Browser, server: RunningServer): Promise<Solve> {
  const { page, context, errors } = await openPhone(browser);
  try {
    await page.addInitScript(OBSERVE);
    await startAtScene(page, 'game', starterGameParams());
    await page.goto(urlOf(server));
    await byTestId(page, 'tile-0').waitFor();
    await dismissGameCoachMark(page);
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      (window as unknown as { __interactions: unknown[] }).__interactions.length = 0;
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const made: Kind[] = [];
    await playVerse(page, starterVerse, { play: noting(byDragging(page, TAP_HOLD_MS), made) });
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const entries = (await page.evaluate(() => (window as unknown as { __interactions: EventEntry[] }).__interactions)) as EventEntry[];
    const byInteraction = new Map<number, EventEntry[]>();
    for (const entry of entries) byInteraction.set(entry.id, [...(byInteraction.get(entry.id) ?? []), entry]);
    const measured = [...byInteraction.values()]
      .map((group) => ({
        start: Math.min(...group.map((entry) => entry.start)),
        latency: Math.max(...group.map((entry) => entry.duration)),
      }))
      .sort((a, b) => a.start - b.start);
    if (measured.length !== made.length) errors.push(`${measured.length} interactions measured for ${made.length} taps and drags made`);
    const roles = rolesOf(made);
    const completed = (await byTestId(page, 'completion-buttons').count()) > 0;
    return {
      interactions: measured
        .slice(0, roles.length)
        .map((interaction, position) => ({ role: roles[position], latency: interaction.latency })),
      completed,
      errors,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};

function report(build: Build) {
  const worsts = build.solves.map((solve) => Math.max(...solve.interactions.map((interaction) => interaction.latency)));
  const worstRoles = build.solves.map((solve) => {
    const worst = Math.max(...solve.interactions.map((interaction) => interaction.latency));
    return solve.interactions.find((interaction) => interaction.latency === worst)?.role ?? '-';
  });
  const all = build.solves.flatMap((solve) => solve.interactions);
  const ofKind = (kind: string) => all.filter((interaction) => interaction.role.endsWith(kind)).map((interaction) => interaction.latency);
  console.log(`${build.name}:`);
  console.log(`  worst per run: ${worsts.join(' ')} ms; median ${median(worsts)} ms, highest ${Math.max(...worsts)} ms`);
  console.log(`  worst was: ${worstRoles.join(', ')}`);
  console.log(`  medians of all runs: taps ${median(ofKind('tap'))} ms, drops ${median(ofKind('drop'))} ms`);
  for (const role of ROLES) {
    const of = all.filter((interaction) => interaction.role === role).map((interaction) => interaction.latency);
    if (of.length > 0)
      console.log(`    ${role.padEnd(16)} median ${String(median(of)).padStart(4)} ms, highest ${Math.max(...of)} ms (${of.length})`);
  }
  const unfinished = build.solves.filter((solve) => !solve.completed).length;
  if (unfinished > 0) console.log(`  (${unfinished} of the runs did not complete the verse: their figures cover part of it)`);
  const errors = build.solves.flatMap((solve) => solve.errors);
  if (errors.length > 0) console.log('  console errors:', errors);
  return median(worsts);
}

(async () => {
  const runs = Number(process.argv[2] ?? DEFAULT_RUNS);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`runs must be a whole number above 0, not ${process.argv[2]}`);
  const builds: Build[] = [{ name: 'this build (dist)', server: await startTestServer(), solves: [] }];
  for (const baselineDir of process.argv.slice(3)) {
    const distDir = path.resolve(baselineDir);
    builds.push({ name: `baseline (${distDir})`, server: await startTestServer({ distDir }), solves: [] });
  }
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < runs; run += 1) {
      // Each run changes which build goes first, so a drift in the machine's load falls on all alike.
      const order = run % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) build.solves.push(await solveOnce(browser, build.server));
      process.stderr.write(`run ${run + 1} of ${runs} done\n`);
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.server.close();
  }
  console.log(`tap and drop latency, starter verse solved by dragging, CPU throttled ${THROTTLE}x, ${runs} runs per build`);
  const medians = builds.map(report);
  for (const [position, build] of builds.entries())
    if (position > 0) console.log(`median worst, this build / ${build.name}: ${(medians[0] / medians[position]).toFixed(2)}`);
  console.log(`goal: the worst interaction within ${GOAL_MS} ms`);
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
