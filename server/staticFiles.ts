import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.webmanifest': 'application/manifest+json',
};

/** Build output under this prefix carries a content hash in its name and never changes. */
const HASHED_PREFIX = '/_expo/static/';

const NO_BUILD_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Lumitile</title></head>
<body><p>The web build is missing. Run <code>npm run build:web</code>, then reload this page.</p></body></html>
`;

function cacheControl(urlPath: string, file: string): string {
  if (urlPath.startsWith(HASHED_PREFIX)) return 'public, max-age=31536000, immutable';
  // The page and the service worker must be checked on every start, or an update would wait an hour.
  if (path.extname(file) === '.html' || urlPath === '/service-worker.js') return 'no-cache';
  return 'public, max-age=3600';
}

/** Text is sent gzip-compressed to browsers that take it; pictures, fonts and sounds are already compact. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.webmanifest']);

/** Compressed bodies by file, kept while the file keeps its size and time: a build changes both. */
const compressed = new Map<string, { stamp: string; body: Buffer }>();

async function gzippedBody(file: string, stamp: string): Promise<Buffer> {
  const cached = compressed.get(file);
  if (cached && cached.stamp === stamp) return cached.body;
  const body = gzipSync(await readFile(file));
  compressed.set(file, { stamp, body });
  return body;
}

function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'];
  return typeof header === 'string' && /\bgzip\b/.test(header);
}

function plain(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

async function fileAt(file: string): Promise<{ size: number; stamp: string } | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? { size: info.size, stamp: `${info.size}:${info.mtimeMs}` } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves the exported web build from `root`: files by path, and `index.html`
 * for `/` and for any other path without an extension, so the app's own
 * routes load the app. Nothing outside `root` is ever read.
 */
export function createStaticHandler(root: string) {
  const base = path.resolve(root);
  return async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return plain(res, 405, 'Method not allowed\n');
    }
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return plain(res, 400, 'Bad request\n');
    }
    if (urlPath.includes('\0')) return plain(res, 400, 'Bad request\n');
    const wanted = path.resolve(base, `.${urlPath}`);
    if (wanted !== base && !wanted.startsWith(base + path.sep)) return plain(res, 404, 'Not found\n');

    const indexFile = path.join(base, 'index.html');
    const spaRoute = path.extname(urlPath) === '';
    let file = wanted;
    let found = await fileAt(file);
    if (found === undefined && spaRoute) {
      file = indexFile;
      found = await fileAt(file);
      if (found === undefined) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
        return res.end(req.method === 'HEAD' ? undefined : NO_BUILD_PAGE);
      }
    }
    if (found === undefined) return plain(res, 404, 'Not found\n');

    const extension = path.extname(file).toLowerCase();
    const headers = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(urlPath, file),
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
    };
    if (COMPRESSIBLE.has(extension) && acceptsGzip(req)) {
      let body: Buffer;
      try {
        body = await gzippedBody(file, found.stamp);
      } catch {
        return plain(res, 404, 'Not found\n');
      }
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    res.writeHead(200, { ...headers, 'Content-Length': found.size });
    if (req.method === 'HEAD') return res.end();
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };
}
