// Turns a fresh `expo export` into an installable, offline-capable web app: icons and manifest, the tags in
// index.html, the shared code of split-off screens left to the app to fetch, the script that opens the data
// feed before the bundle runs, and the service worker (written last, so it precaches the final files).
// Run on its own: node scripts/pwa/postProcess.mjs [distDir]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { addEarlyFeed } from './earlyFeed.mjs';
import { withInstallTags } from './html.mjs';
import { withSharedCodeOnDemand } from './sharedCode.mjs';
import { writeManifest } from './manifest.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

const projectRoot = path.resolve(import.meta.dirname, '..', '..');

/** index.html as the app ships it. */
export function writeFinalPage(distDir) {
  const indexFile = path.join(distDir, 'index.html');
  writeFileSync(indexFile, addEarlyFeed(withSharedCodeOnDemand(withInstallTags(readFileSync(indexFile, 'utf8')))));
}

export async function makeInstallable(distDir) {
  writeManifest(projectRoot, distDir);
  writeFinalPage(distDir);
  return writeServiceWorker(distDir);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const distDir = path.resolve(process.argv[2] ?? path.join(projectRoot, 'dist'));
  makeInstallable(distDir).then(
    ({ count, size, warnings }) => {
      // A file Workbox leaves out would be missing offline without any sign, so any warning fails the build.
      for (const warning of warnings) console.error(`service worker: ${warning}`);
      if (warnings.length > 0) process.exit(1);
      console.log(`Offline app shell: ${count} files, ${(size / 1024).toFixed(0)} KB precached.`);
    },
    (error) => {
      console.error(`Making the web build installable failed: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    },
  );
}
