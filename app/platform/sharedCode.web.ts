import type { SharedCodeService } from './sharedCode.types';

/** Where the build names the file of code that two or more split-off screens share (scripts/pwa/sharedCode.mjs). */
const SHARED_CODE_META = 'meta[name="lumitile-shared-code"]';

type LoadBundle = (path: string) => Promise<void>;

/** Starts fetching a script without running it, so it runs from the cache once its turn comes. */
function fetchAhead(path: string) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

/**
 * The export puts modules that several split-off screens share into one file and has the page run it at start,
 * though neither the start-up nor home needs it. The build names it in the page instead; here every fetch of
 * split-off code (Expo's loader, which caches by path and forgets a failed fetch) brings that file first. Both
 * are fetched at once, but a screen's file runs only after the shared one has: a screen module required
 * before its shared modules are defined fails, and the module loader keeps that failure for good. A page that
 * names no such file (one that runs it itself) is left as it is.
 */
const service: SharedCodeService = {
  loadSharedCodeWithSplitCode() {
    const sharedPath = document.querySelector<HTMLMetaElement>(SHARED_CODE_META)?.content;
    const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
    const host = globalThis as unknown as Record<string, LoadBundle | undefined>;
    const loadBundle = host[key];
    if (!sharedPath || typeof loadBundle !== 'function') return;
    let sharedLoaded = false;
    host[key] = (path: string) => {
      if (sharedLoaded) return loadBundle(path);
      fetchAhead(path);
      return loadBundle(sharedPath).then(() => {
        sharedLoaded = true;
        return loadBundle(path);
      });
    };
  },
};

export const { loadSharedCodeWithSplitCode } = service;
