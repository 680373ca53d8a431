// The tags index.html needs for installing. The app registers the offline shell's worker itself, once its
// start-up has opened the first screen, so the precache never competes with the start-up's downloads.
import { APPLE_TOUCH_ICON, MANIFEST_FILE, THEME_COLOR } from './manifest.mjs';

const TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}">`,
  `<meta name="theme-color" content="${THEME_COLOR}">`,
  `<link rel="apple-touch-icon" href="${APPLE_TOUCH_ICON}">`,
];

// Tags of the same kind already in the page (the export writes its own theme colour) are replaced, so running
// the step twice leaves one of each.
const EARLIER = [/<link\s+rel="manifest"[^>]*>\s*/gi, /<meta\s+name="theme-color"[^>]*>\s*/gi, /<link\s+rel="apple-touch-icon"[^>]*>\s*/gi];

export function withInstallTags(html) {
  if (!/<\/head>/i.test(html)) throw new Error('index.html has no </head>');
  const cleaned = EARLIER.reduce((text, pattern) => text.replace(pattern, ''), html);
  return cleaned.replace(/<\/head>/i, `${TAGS.join('\n')}\n</head>`);
}
