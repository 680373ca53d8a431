import type { Browser } from 'playwright-core';
import { launchBrowser, startTestServer } from '../e2e/harness';
import type { RunningServer } from '../server/server';

/**
 * Runs a browser benchmark against the project's own server on a free port and closes both whatever happens;
 * a failure ends the process with a non-zero status after printing it.
 */
export function benchInBrowser(run: (live: { server: RunningServer; browser: Browser }) => Promise<void>): void {
  (async () => {
    // Every client a benchmark opens comes from loopback: no per-address limit.
    const server = await startTestServer({ maxConnectionsPerAddress: 0 });
    const browser = await launchBrowser();
    try {
      await run({ server, browser });
    } finally {
      await browser.close();
      await server.close();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
