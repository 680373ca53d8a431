import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { serverAndBrowserForThisFile } from './harness';
import { openScreen, SCREENS } from './screenCases';

const live = serverAndBrowserForThisFile();

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const BLOCKING = new Set(['serious', 'critical']);
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** Runs axe over the whole document as it stands and returns every violation it reports. */
async function axeViolations(page: Page): Promise<Violation[]> {
  // Evaluated rather than added as a script tag, which the page's Content-Security-Policy refuses.
  await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  // Given as source text: the test's compiler would turn an async function into helpers the page lacks.
  return page.evaluate(`axe.run(document, { resultTypes: ['violations'] }).then((result) =>
    result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target, failureSummary: node.failureSummary })),
    })))`) as Promise<Violation[]>;
}

/** One line per rule, with the elements it found: what a failing run has to say. */
const describeViolations = (violations: Violation[]) =>
  violations.map(
    (v) =>
      `${v.impact} ${v.id} (${v.help}): ${v.nodes.map((node) => node.target.join(' ')).join(', ')}; ${(v.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' ')}`,
  );

/** The serious and critical findings. */
function blocking(violations: Violation[]): Violation[] {
  return violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
}

describe('axe finds nothing serious on any screen', () => {
  it.each(SCREENS.map((screen) => [screen.name, screen] as const))('%s', async (name, screen) => {
    const { page, context, errors } = await openScreen(live.browser, live.server, screen);
    const violations = await axeViolations(page);
    // Minor and moderate findings are printed for the record; serious and critical ones fail the test.
    if (violations.length > 0) console.log(`${name}:\n  ${describeViolations(violations).join('\n  ')}`);
    expect(describeViolations(blocking(violations))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
