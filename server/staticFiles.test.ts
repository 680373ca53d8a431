/*
 * Requests files over real HTTP from a server whose web build is a temporary folder, made before
 * the tests and removed after them. Most cases share one server; the missing-build case starts its
 * own. get() decodes replies as text, while getRaw() keeps the bytes and lets a test set request
 * headers, which the gzip checks need.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import type { RunningServer } from './server';
import { fixtureServer } from './testPeer';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Raw GET, so the path reaches the server exactly as written. */
function get(port: number, rawPath: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let folder: string;
let server: RunningServer;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'lumitile-static-'));
  // The build sits one level below the temporary folder, with secret.txt beside it, so a single
  // step up from the build would reach the secret.
  const dist = path.join(folder, 'dist');
  await mkdir(path.join(dist, '_expo/static/js/web'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(dist, '_expo/static/js/web/index-abc123.js'), 'console.log(1)');
  await writeFile(path.join(dist, 'favicon.ico'), 'icon');
  await writeFile(path.join(folder, 'secret.txt'), 'do not serve');
  server = await fixtureServer({ distDir: dist });
});
afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

// /game/level has neither an extension nor a file, so it gets index.html with status 200, and the
// page's no-cache rather than the hour given to favicon.ico.
it.each([
  ['/', 200, 'text/html; charset=utf-8', 'no-cache', '<!doctype html><title>app</title>'],
  ['/game/level?x=1', 200, 'text/html; charset=utf-8', 'no-cache', '<!doctype html><title>app</title>'],
  ['/_expo/static/js/web/index-abc123.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'console.log(1)'],
  ['/favicon.ico', 200, 'image/x-icon', 'public, max-age=3600', 'icon'],
])('GET %s', async (urlPath, status, type, cache, body) => {
  const reply = await get(server.port, urlPath);
  expect([reply.status, reply.headers['content-type'], reply.headers['cache-control'], reply.body]).toEqual([
    status, type, cache, body,
  ]);
});

// URL parsing does not treat %2f as a separator: '/..%2fsecret.txt' becomes '/../secret.txt' only
// after decoding, and the check against the root then refuses it. A plain '/../' is already
// collapsed by the URL parser, which leaves '/secret.txt', a file the build does not have.
it.each([
  '/missing.js',
  '/../secret.txt',
  '/..%2fsecret.txt',
  '/%2e%2e/secret.txt',
  '/_expo/..%2f..%2fsecret.txt',
  '/%2e%2e%5csecret.txt',
])('serves nothing outside the build for %s', async (urlPath) => {
  const reply = await get(server.port, urlPath);
  expect(reply.body).not.toContain('do not serve');
  // These paths end in .txt or .js, so the index.html fallback does not apply and the status is
  // 404, not 200.
  expect(reply.status).toBe(404);
});

it('answers a malformed escape with 400', async () => {
  // The last escape, %A, lacks its second hex digit, so decoding throws.
  expect((await get(server.port, '/%E0%A4%A')).status).toBe(400);
});

it('explains how to build when there is no web build', async () => {
  const bare = await fixtureServer({ distDir: path.join(folder, 'nothing-here') });
  try {
    const reply = await get(bare.port, '/');
    expect(reply.status).toBe(200);
    expect(reply.body).toContain('npm run build:web');
  } finally {
    await bare.close();
  }
});

describe('compression and freshness', () => {
  function getRaw(port: number, rawPath: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
        // Chunks stay buffers, since decoding gzip bytes as UTF-8 would corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('sends scripts gzip-compressed to a browser that takes it, and plain otherwise', async () => {
    const zipped = await getRaw(server.port, '/_expo/static/js/web/index-abc123.js', { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(gunzipSync(zipped.body).toString()).toBe('console.log(1)');
    // Node's request adds no Accept-Encoding of its own, so empty headers stand for a client
    // without gzip.
    const plainReply = await getRaw(server.port, '/_expo/static/js/web/index-abc123.js', {});
    expect(plainReply.headers['content-encoding']).toBeUndefined();
    expect(plainReply.body.toString()).toBe('console.log(1)');
  });

  it('leaves pictures uncompressed', async () => {
    const reply = await getRaw(server.port, '/favicon.ico', { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  it('has the service worker checked on every start', async () => {
    // Written after the server has started: files are looked up on each request, so no restart is
    // needed.
    await writeFile(path.join(folder, 'dist', 'service-worker.js'), 'self.addEventListener("fetch", () => {})');
    const reply = await get(server.port, '/service-worker.js');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });
});
