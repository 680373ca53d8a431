import { createHash } from 'node:crypto';
import { lstat, readdir, readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { COPIES_RECORD, contentHash, isCompressible, readCopiesRecord, VARIANTS, type Encoding } from './precompress';

/** Build output under this prefix carries a content hash in its name and never changes. */
const HASHED_PREFIX = '/_expo/static/';
/** A file this large is no part of a web build: it is left out of the index (and said so) rather than held in memory. */
const LARGEST_FILE = 64 * 2 ** 20;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/vnd.microsoft.icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

const NO_BUILD_PAGE = Buffer.from(`<!doctype html>
<html><head><meta charset="utf-8"><title>Lumitile</title></head>
<body><p>The web build is missing. Run <code>npm run build:web</code>, then reload this page.</p></body></html>
`);
const NOT_FOUND = Buffer.from('Not found\n');

interface Representation {
  body: Buffer;
  /** Every header of a whole answer with this body, as name and value in turn. */
  headers: string[];
  etag: string;
  /** `headers` after each set of security headers (one per host asked for), made once. */
  withSecurity: WeakMap<readonly string[], string[]>;
}

interface StaticFile {
  identity: Representation;
  copies: Partial<Record<Encoding, Representation>>;
  /** Whole seconds, as Last-Modified and If-Modified-Since carry them. */
  modifiedSeconds: number;
  headersOf: (extra: string[]) => string[];
}

/** The build as it was when last looked at: every file by its path, read once. */
export interface BuildIndex {
  files: ReadonlyMap<string, StaticFile>;
  /** index.html, the answer to every path of the app's own. */
  page: StaticFile | undefined;
  /** Hashes of the page's inline scripts, for the security policy. */
  inlineScriptHashes: string[];
  /** Files, sizes and times: a change in it means the build changed. */
  signature: string;
  /** Files left out, too large to hold. */
  skipped: string[];
}

function cacheControl(urlPath: string): string {
  if (urlPath.startsWith(HASHED_PREFIX)) return 'public, max-age=31536000, immutable';
  // The page and the service worker must be checked on every start, or an update would wait an hour.
  if (urlPath.endsWith('.html') || urlPath === '/service-worker.js') return 'no-cache';
  return 'public, max-age=3600';
}

function etagOf(data: Buffer): string {
  return `"${createHash('sha256').update(data).digest('base64url').slice(0, 27)}"`;
}

function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
  );
}

interface Found {
  file: string;
  urlPath: string;
  size: number;
  mtimeMs: number;
}

/** Regular files only: symbolic links are not followed, so nothing outside the build is ever served. */
async function listBuild(root: string): Promise<Found[]> {
  const found: Found[] = [];
  const walk = async (dir: string, prefix: string) => {
    let entries;
    try {
      entries = await readdir(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) await walk(file, `${prefix}${entry.name}/`);
      else if (entry.isFile() && entry.name !== COPIES_RECORD && !entry.name.endsWith('.lumitile-tmp')) {
        try {
          const info = await lstat(file);
          found.push({ file, urlPath: `${prefix}${entry.name}`, size: info.size, mtimeMs: info.mtimeMs });
        } catch {
          // Gone while listed: the next look sees the build as it is then.
        }
      }
    }
  };
  await walk(root, '/');
  return found;
}

/** What identifies the build's state cheaply: names, sizes and times of its files, copies left aside. */
function signatureOf(found: readonly Found[], copyPaths: ReadonlySet<string>): string {
  return found
    .filter((item) => !copyPaths.has(item.urlPath))
    .map((item) => `${item.urlPath}:${item.size}:${item.mtimeMs}`)
    .sort()
    .join('\n');
}

/** Paths that are compressed copies of another file of the build, not files of their own. */
function copyPathsOf(found: readonly Found[]): Set<string> {
  const paths = new Set(found.map((item) => item.urlPath));
  const copies = new Set<string>();
  for (const item of found) {
    if (!isCompressible(item.urlPath)) continue;
    for (const variant of VARIANTS) if (paths.has(item.urlPath + variant.suffix)) copies.add(item.urlPath + variant.suffix);
  }
  return copies;
}

/** The build's signature as it is now, without reading any file. */
export async function buildSignature(root: string): Promise<string> {
  const found = await listBuild(root);
  return signatureOf(found, copyPathsOf(found));
}

/**
 * Reads the whole build into memory. A compressed copy is taken only when the
 * copies' record says it was made from the source as it is now and the copy
 * is the one recorded; any other is left out, and the file goes uncompressed.
 */
export async function indexBuild(root: string): Promise<BuildIndex> {
  const found = await listBuild(root);
  const copyPaths = copyPathsOf(found);
  const record = await readCopiesRecord(root);
  const files = new Map<string, StaticFile>();
  const skipped: string[] = [];
  let inlineHashes: string[] = [];
  for (const item of found) {
    if (copyPaths.has(item.urlPath)) continue;
    if (item.size > LARGEST_FILE) {
      skipped.push(item.urlPath);
      continue;
    }
    let body: Buffer;
    try {
      body = await readFile(item.file);
    } catch {
      continue;
    }
    const compressible = isCompressible(item.urlPath);
    const modifiedSeconds = Math.floor(item.mtimeMs / 1000);
    const fixed = [
      'content-type',
      TYPES[path.extname(item.urlPath).toLowerCase()] ?? 'application/octet-stream',
      'cache-control',
      cacheControl(item.urlPath),
      'last-modified',
      new Date(modifiedSeconds * 1000).toUTCString(),
      'accept-ranges',
      'bytes',
      ...(compressible ? ['vary', 'Accept-Encoding'] : []),
    ];
    const representation = (data: Buffer, etag: string, encoding?: Encoding): Representation => ({
      body: data,
      etag,
      headers: [...fixed, 'etag', etag, 'content-length', String(data.length), ...(encoding ? ['content-encoding', encoding] : [])],
      withSecurity: new WeakMap(),
    });
    const identity = representation(body, etagOf(body));
    const copies: StaticFile['copies'] = {};
    const recorded = compressible ? record[item.urlPath.slice(1)] : undefined;
    if (recorded !== undefined && recorded.source === contentHash(body)) {
      for (const variant of VARIANTS) {
        if (!copyPaths.has(item.urlPath + variant.suffix)) continue;
        const copy = await readFile(item.file + variant.suffix).catch(() => undefined);
        if (copy === undefined || contentHash(copy) !== recorded[variant.encoding]) continue;
        copies[variant.encoding] = representation(copy, `"${identity.etag.slice(1, -1)}-${variant.encoding}"`, variant.encoding);
      }
    }
    files.set(item.urlPath, { identity, copies, modifiedSeconds, headersOf: (extra) => [...fixed, ...extra] });
    if (item.urlPath === '/index.html') inlineHashes = inlineScriptHashes(body.toString('utf8'));
  }
  return {
    files,
    page: files.get('/index.html'),
    inlineScriptHashes: inlineHashes,
    signature: signatureOf(found, copyPaths),
    skipped,
  };
}

const preferences = new Map<string, Encoding[]>();

/** The encodings the client takes, best first (ties go to brotli, the smaller). */
function acceptedEncodings(header: string | undefined): Encoding[] {
  if (!header) return [];
  const known = preferences.get(header);
  if (known) return known;
  const weights: Partial<Record<Encoding | '*', number>> = {};
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    if (token === 'br' || token === 'gzip' || token === '*') weights[token] = q === undefined ? 1 : Number(q);
  }
  const weight = (encoding: Encoding) => weights[encoding] ?? weights['*'] ?? 0;
  const order = (['br', 'gzip'] as const).filter((encoding) => weight(encoding) > 0).sort((a, b) => weight(b) - weight(a));
  // Headers come in few spellings; a client sending endless new ones gets no memory of them.
  if (preferences.size > 256) preferences.clear();
  preferences.set(header, order);
  return order;
}

function matchesTag(header: string, etag: string): boolean {
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

function notModified(req: IncomingMessage, file: StaticFile, chosen: Representation): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) return matchesTag(tags, chosen.etag);
  const since = req.headers['if-modified-since'];
  if (since === undefined) return false;
  const date = Date.parse(since);
  return !Number.isNaN(date) && file.modifiedSeconds * 1000 <= date;
}

/** One satisfiable byte range of a body of `size` bytes; undefined for none asked, or several (the whole body is sent then). */
function byteRange(header: string, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

export interface StaticAnswerer {
  /** Answers a GET or HEAD for the build; `security` are the headers every answer carries. Returns the status sent. */
  answer(req: IncomingMessage, res: ServerResponse, urlPath: string, security: readonly string[]): number;
}

/** Answers from `current()`, the latest index; nothing here touches the disk. */
export function staticAnswerer(current: () => BuildIndex): StaticAnswerer {
  const send = (res: ServerResponse, head: boolean, status: number, headers: string[], body?: Buffer) => {
    res.writeHead(status, headers);
    res.end(head ? undefined : body);
    return status;
  };
  return {
    answer(req, res, urlPath, security) {
      const index = current();
      const head = req.method === 'HEAD';
      let file = index.files.get(urlPath);
      if (file === undefined && urlPath.endsWith('/')) file = index.files.get(`${urlPath}index.html`);
      if (file === undefined) {
        if (path.posix.extname(urlPath) !== '') {
          return send(
            res,
            head,
            404,
            [...security, 'content-type', 'text/plain; charset=utf-8', 'content-length', String(NOT_FOUND.length)],
            NOT_FOUND,
          );
        }
        file = index.page;
        if (file === undefined) {
          const headers = [...security, 'content-type', 'text/html; charset=utf-8', 'cache-control', 'no-cache'];
          return send(res, head, 503, [...headers, 'content-length', String(NO_BUILD_PAGE.length)], NO_BUILD_PAGE);
        }
      }
      const rangeHeader = req.headers.range;
      if (rangeHeader !== undefined) {
        const ifRange = req.headers['if-range'];
        const range =
          ifRange === undefined || ifRange === file.identity.etag ? byteRange(rangeHeader, file.identity.body.length) : undefined;
        const size = file.identity.body.length;
        if (range === 'unsatisfiable') {
          return send(res, head, 416, [...security, ...file.headersOf(['content-range', `bytes */${size}`, 'content-length', '0'])]);
        }
        if (range !== undefined) {
          const part = file.identity.body.subarray(range.start, range.end + 1);
          const extra = ['etag', file.identity.etag, 'content-range', `bytes ${range.start}-${range.end}/${size}`];
          return send(res, head, 206, [...security, ...file.headersOf([...extra, 'content-length', String(part.length)])], part);
        }
      }
      let chosen = file.identity;
      for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
        const copy = file.copies[encoding];
        if (copy) {
          chosen = copy;
          break;
        }
      }
      if (notModified(req, file, chosen)) return send(res, true, 304, [...security, ...file.headersOf(['etag', chosen.etag])]);
      let headers = chosen.withSecurity.get(security);
      if (headers === undefined) {
        headers = [...security, ...chosen.headers];
        chosen.withSecurity.set(security, headers);
      }
      return send(res, head, 200, headers, chosen.body);
    },
  };
}
