// What the browser needs to offer the web build as an installed app.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const THEME_COLOR = '#2B0B30';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const APPLE_TOUCH_ICON = '/icons/icon-192.png';

// Icons keep fixed names so an installed app finds them again after a new build.
const ICONS = [
  { source: 'app/images/icon-192.png', src: '/icons/icon-192.png', sizes: '192x192', purpose: 'any' },
  { source: 'app/images/icon-512.png', src: '/icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  { source: 'app/images/icon-maskable.png', src: '/icons/icon-maskable.png', sizes: '512x512', purpose: 'maskable' },
];

export function webManifest() {
  return {
    // A fixed id keeps an installed app the same app when start_url or the host's paths change.
    id: '/',
    name: 'Lumitile',
    short_name: 'Lumitile',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: '#000000',
    icons: ICONS.map(({ src, sizes, purpose }) => ({ src, sizes, type: 'image/png', purpose })),
  };
}

/** Copies the icons into the build and writes the manifest beside index.html. */
export function writeManifest(projectRoot, distDir) {
  for (const icon of ICONS) {
    const target = path.join(distDir, icon.src);
    mkdirSync(path.dirname(target), { recursive: true });
    copyFileSync(path.join(projectRoot, icon.source), target);
  }
  writeFileSync(path.join(distDir, MANIFEST_FILE), JSON.stringify(webManifest(), null, 2) + '\n');
}
