// The service worker: Workbox precaches the whole app shell, so a start without the server still opens the game.
import path from 'node:path';
import workboxBuild from 'workbox-build';

// The app registers the worker under this path (app/platform/offlineShell.web.ts).
export const SERVICE_WORKER_URL = '/service-worker.js';

// Expo writes a content hash into every bundle and asset name; those need no revision of their own.
const HASHED_NAME = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$/;

export async function writeServiceWorker(distDir) {
  const { count, size, warnings } = await workboxBuild.generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2,mp3,wav,webmanifest}'],
    globIgnores: [SERVICE_WORKER_URL.slice(1), '**/*.map'],
    swDest: path.join(distDir, SERVICE_WORKER_URL),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cacheId: 'lumitile',
    // The bundle is one file of about a megabyte; Workbox's 2 MB default leaves too little room for growth.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    directoryIndex: 'index.html',
    // Every in-app path opens the app, as the server does; the data server's socket path never does.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/websocket/],
    // A new build's worker takes over at once; the running page keeps what it has loaded, the next start
    // opens the new build, and the precache of the old build is dropped.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  return { count, size, warnings };
}
