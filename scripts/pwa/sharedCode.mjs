// Expo's export puts the modules that two or more split-off screens share into one file and names it among the
// page's scripts, so it arrives and runs before the first screen though neither the start-up nor home uses it.
// Here the page names it in a tag the app reads instead (app/platform/sharedCode.web.ts), and the app fetches
// it beside the first split-off screen it opens.

const SHARED_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>\s*/g;
const EARLIER = /<meta name="lumitile-shared-code"[^>]*>\s*/g;

export function withSharedCodeOnDemand(html) {
  const paths = [...html.matchAll(SHARED_SCRIPT)].map((match) => match[1]);
  if (paths.length === 0) return html;
  if (paths.length > 1) throw new Error(`index.html names ${paths.length} files of shared code; the app loads one`);
  if (!/<\/head>/i.test(html)) throw new Error('index.html has no </head>');
  const cleaned = html.replace(SHARED_SCRIPT, '').replace(EARLIER, '');
  return cleaned.replace(/<\/head>/i, `<meta name="lumitile-shared-code" content="${paths[0]}">\n</head>`);
}
