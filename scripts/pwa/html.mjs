// The tags index.html needs for installing and for offline play.
import { APPLE_TOUCH_ICON, MANIFEST_FILE, THEME_COLOR } from './manifest.mjs';

export const SERVICE_WORKER_URL = '/service-worker.js';

// Registered after load so the precache downloads never compete with the app's own first requests.
// A browser without service workers (or a page not served over a secure origin) simply plays online.
const REGISTRATION = `<script id="lumitile-service-worker">
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('${SERVICE_WORKER_URL}').catch(function (error) {
      console.warn('Offline play is unavailable: ' + error);
    });
  });
}
</script>`;

const TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}">`,
  `<meta name="theme-color" content="${THEME_COLOR}">`,
  `<link rel="apple-touch-icon" href="${APPLE_TOUCH_ICON}">`,
  REGISTRATION,
];

// Tags of the same kind already in the page (the export writes its own theme colour) are replaced, so running
// the step twice leaves one of each.
const EARLIER = [
  /<link\s+rel="manifest"[^>]*>\s*/gi,
  /<meta\s+name="theme-color"[^>]*>\s*/gi,
  /<link\s+rel="apple-touch-icon"[^>]*>\s*/gi,
  /<script id="lumitile-service-worker">[\s\S]*?<\/script>\s*/g,
];

export function withInstallTags(html) {
  if (!/<\/head>/i.test(html)) throw new Error('index.html has no </head>');
  const cleaned = EARLIER.reduce((text, pattern) => text.replace(pattern, ''), html);
  return cleaned.replace(/<\/head>/i, `${TAGS.join('\n')}\n</head>`);
}
