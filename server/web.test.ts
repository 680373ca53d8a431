/*
 * Runs the web side of the server over real HTTP against a small build written to a temporary
 * folder. One server, started over an already compressed copy of that build, is shared by most
 * tests; the no-build and redeploy tests start their own. Requests go out through a helper that
 * returns raw bytes, a second one decodes them, and a third polls, because a running server takes
 * in changed files on a timer. Tests that add files to the shared build use names of their own, so
 * the answers other tests expect stay the same.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';

import { precompressBuild } from './precompress';
import type { RunningServer } from './server';
import { fixtureServer } from './testPeer';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as bytes: a brotli, gzip or binary body would be damaged by conversion to a string.
   */
  body: Buffer;
}

/** Raw GET, so the path reaches the server exactly as written. */
function get(port: number, rawPath: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The path is given as an option because parsing it as a URL would resolve `/../` before
    // sending. `node:http` also leaves compressed bodies undecoded.
    const req = request({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The newlines at both ends count: a CSP hash covers every character between the tags, so trimming
 * would change it.
 */
const INLINE_SCRIPT = "\nconsole.log('registered');\n";
const INLINE_STYLE = '\nbody { margin: 0; }\n';
const PAGE = `<!doctype html><html><head><style id="reset">${INLINE_STYLE}</style><script id="sw">${INLINE_SCRIPT}</script></head><body><script src="/_expo/static/js/web/index-abc123.js" defer></script></body></html>`;
const SCRIPT = `console.log(${JSON.stringify('a verse '.repeat(400))});`;
/**
 * Each byte's value is its offset, so a slice shows where it was cut from.
 */
const SOUND = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
const JS = '/_expo/static/js/web/index-abc123.js';

let folder: string;
let dist: string;
let server: RunningServer;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'lumitile-web-'));
  dist = path.join(folder, 'dist');
  await mkdir(path.join(dist, '_expo/static/js/web'), { recursive: true });
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), PAGE);
  await writeFile(path.join(dist, JS), SCRIPT);
  await writeFile(path.join(dist, 'favicon.ico'), 'icon');
  await writeFile(path.join(dist, 'assets/plink.mp3'), SOUND);
  await writeFile(path.join(dist, 'service-worker.js'), 'self.addEventListener("fetch", () => {})');
  // Lies one level above the served root. The two links below, one to the file and one to its
  // folder, lead to it without any `..` in the path.
  await writeFile(path.join(folder, 'secret.txt'), 'do not serve');
  await symlink(path.join(folder, 'secret.txt'), path.join(dist, 'passwd.txt'));
  await symlink(folder, path.join(dist, 'outside'));
  // Done before the server starts; otherwise files could go out uncompressed until the background
  // pass ends, and the encoding tests would race it.
  await precompressBuild(dist);
  server = await fixtureServer({ distDir: dist });
});
afterAll(async () => {
  // The server stops first, so the folder is not removed while it is still being looked at.
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

// Columns are path, status, type, caching and body. `/game/level?x=1` has no extension once its
// query is cut off, so it gets the page. The script under `_expo/static` may be cached for
// 31,536,000 seconds, 365 days, while the page and service worker must be revalidated, so a deploy
// shows up.
it.each([
  ['/', 200, 'text/html; charset=utf-8', 'no-cache', PAGE],
  ['/game/level?x=1', 200, 'text/html; charset=utf-8', 'no-cache', PAGE],
  [JS, 200, 'application/javascript; charset=utf-8', 'public, max-age=31536000, immutable', SCRIPT],
  ['/favicon.ico', 200, 'image/vnd.microsoft.icon', 'public, max-age=3600', 'icon'],
  ['/service-worker.js', 200, 'application/javascript; charset=utf-8', 'no-cache', 'self.addEventListener("fetch", () => {})'],
])('GET %s', async (urlPath, status, type, cache, body) => {
  const reply = await get(server.port, urlPath);
  expect([reply.status, reply.headers['content-type'], reply.headers['cache-control'], reply.body.toString()]).toEqual([
    status,
    type,
    cache,
    body,
  ]);
});

// Climbs out by plain dots, encoded slashes, encoded dots, an encoded backslash and links.
// `/_expo/..%2f..%2fsecret.txt` decodes to one level above the root. Each path ends in an
// extension, so a miss is a 404 and not the app's page.
it.each([
  '/missing.js',
  '/../secret.txt',
  '/..%2fsecret.txt',
  '/%2e%2e/secret.txt',
  '/_expo/..%2f..%2fsecret.txt',
  '/%2e%2e%5csecret.txt',
  '/passwd.txt',
  '/outside/secret.txt',
])('serves nothing outside the build for %s', async (urlPath) => {
  const reply = await get(server.port, urlPath, { 'Accept-Encoding': 'br, gzip' });
  expect(reply.body.toString()).not.toContain('do not serve');
  expect(reply.status).toBe(404);
});

it('explains how to build with a 503 when there is no web build', async () => {
  const bare = await fixtureServer({ distDir: path.join(folder, 'nothing-here') });
  try {
    for (const route of ['/', '/home']) {
      const reply = await get(bare.port, route);
      expect(reply.status).toBe(503);
      expect(reply.body.toString()).toContain('npm run build:web');
    }
  } finally {
    await bare.close();
  }
});

/** The body of `urlPath` as the browser reads it, decoded by what the answer says it is. */
async function served(port: number, urlPath: string, accept: string): Promise<string> {
  // An empty `accept` sends no header at all, not an empty one.
  const reply = await get(port, urlPath, accept ? { 'Accept-Encoding': accept } : {});
  // A reply without the header looks up the key "undefined", finds no decoder and has its body
  // returned as it came.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync }[String(reply.headers['content-encoding'])] ?? ((body: Buffer) => body);
  return decode(reply.body).toString();
}

/** `read()` once it gives `expected`, or its last value after a while: the server looks at its build every few seconds. */
async function eventually<T>(read: () => Promise<T>, expected: T, withinMs = 15_000): Promise<T> {
  // Reads at least once, and returns the last value on timeout instead of throwing, so the
  // caller's `expect` shows the difference. Values are compared with `!==`, so `T` should be a
  // primitive.
  const deadline = Date.now() + withinMs;
  let value = await read();
  while (value !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  return value;
}

describe('a new build deployed over an old one', () => {
  const OLD = '<!doctype html><title>Lumitile</title><p>old build</p>';
  const NEW = '<!doctype html><title>Lumitile</title><p>new build</p>';
  const OLD_WORKER = 'self.version = "old";';
  const NEW_WORKER = 'self.version = "new";';
  let site: string;

  beforeEach(async () => {
    site = await mkdtemp(path.join(tmpdir(), 'lumitile-deploy-'));
  });
  afterEach(() => rm(site, { recursive: true, force: true }));

  it('serves the new page and service worker at once after a restart, compressed or not', async () => {
    await writeFile(path.join(site, 'index.html'), OLD);
    await writeFile(path.join(site, 'service-worker.js'), OLD_WORKER);
    // Leaves compressed copies of the old texts beside the files that are overwritten next.
    await precompressBuild(site);
    // The new build's files carry its build time, which is older than the old build's copies.
    const buildTime = new Date(Date.now() - 3_600_000);
    for (const [name, text] of [
      ['index.html', NEW],
      ['service-worker.js', NEW_WORKER],
    ]) {
      await writeFile(path.join(site, name), text);
      // One hour back, so a check that only asks whether a copy is newer than its source would
      // accept the old copies.
      await utimes(path.join(site, name), buildTime, buildTime);
    }
    const restarted = await fixtureServer({ distDir: site });
    try {
      for (const accept of ['br, gzip', 'gzip', '']) {
        // Read without polling: whichever encoding is chosen this early, the decoded text must
        // already be the new one.
        expect(await served(restarted.port, '/', accept)).toBe(NEW);
        expect(await served(restarted.port, '/service-worker.js', accept)).toBe(NEW_WORKER);
      }
      // Compressed anew, and served so.
      expect(
        await eventually(async () => (await get(restarted.port, '/', { 'Accept-Encoding': 'br' })).headers['content-encoding'], 'br'),
      ).toBe('br');
      expect(await served(restarted.port, '/', 'br')).toBe(NEW);
    } finally {
      await restarted.close();
    }
  });

  it('leaves no file aside when a compression pass fails', async () => {
    await writeFile(path.join(site, 'index.html'), NEW);
    await writeFile(path.join(site, 'app.js'), SCRIPT);
    // A copy that cannot be put in place, as on a full disk: the pass fails half-way.
    await mkdir(path.join(site, 'index.html.br'));
    await expect(precompressBuild(site)).rejects.toThrow();
    const left = await readdir(site, { recursive: true });
    expect(left.filter((name) => /tmp$/.test(name))).toEqual([]);
  });
});

describe('content encoding', () => {
  // Without a `q` a coding weighs 1, so gzip beats `br;q=0.5`; `q=0` rules a coding out, which
  // leaves `gzip;q=0` with the plain file.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const reply = await get(server.port, JS, accept ? { 'Accept-Encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Needed on uncompressed answers too, or a shared cache could hand one client's encoding to
    // another that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((body: Buffer) => body);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
  });

  it('sends the copies compressed once beside the build', async () => {
    const reply = await get(server.port, JS, { 'Accept-Encoding': 'br' });
    expect(reply.body.equals(await readFile(path.join(dist, `${JS}.br`)))).toBe(true);
    // Zero means no copy had to be made; `WebBuild` relies on that result to skip indexing again.
    expect(await precompressBuild(dist)).toBe(0);
  });

  it('serves a file changed in place, not its old copies, however old its time', async () => {
    const changed = `${SCRIPT}\nconsole.log('next build');`;
    const file = path.join(dist, '_expo/static/js/web/changed.js');
    await writeFile(file, SCRIPT);
    await precompressBuild(dist);
    // A build copied over with its build-time times: older than the copies beside it.
    await writeFile(file, changed);
    const past = new Date(Date.now() - 86_400_000);
    await utimes(file, past, past);
    for (const accept of ['br', 'gzip', '']) {
      // Polled because the running server may not have indexed the change yet.
      expect(await eventually(() => served(server.port, '/_expo/static/js/web/changed.js', accept), changed)).toBe(changed);
    }
  });

  it('leaves pictures and sounds uncompressed', async () => {
    for (const route of ['/favicon.ico', '/assets/plink.mp3']) {
      expect((await get(server.port, route, { 'Accept-Encoding': 'br, gzip' })).headers['content-encoding']).toBeUndefined();
    }
  });
});

describe('caching and ranges', () => {
  it('answers a repeated request with 304 by ETag and by date', async () => {
    const first = await get(server.port, '/assets/plink.mp3');
    const etag = first.headers.etag as string;
    const modified = first.headers['last-modified'] as string;
    expect(etag).toBeTruthy();
    expect(modified).toBeTruthy();
    expect((await get(server.port, '/assets/plink.mp3', { 'If-None-Match': etag })).status).toBe(304);
    // HTTP dates carry whole seconds, so the date sent back must count as unchanged even if the
    // file's own time has a fraction.
    expect((await get(server.port, '/assets/plink.mp3', { 'If-Modified-Since': modified })).status).toBe(304);
    expect((await get(server.port, '/assets/plink.mp3', { 'If-None-Match': '"other"' })).status).toBe(200);
  });

  it('gives the compressed copy its own ETag', async () => {
    const plain = await get(server.port, JS);
    const brotli = await get(server.port, JS, { 'Accept-Encoding': 'br' });
    // The two bodies differ in bytes, so a shared strong tag would let a cache take one for the
    // other.
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
  });

  it('serves a single byte range, and refuses one past the end', async () => {
    const part = await get(server.port, '/assets/plink.mp3', { Range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 10-19/256');
    // Range ends are inclusive and `subarray` ends are not: bytes 10-19 are ten bytes, cut with 10
    // and 20. The last valid offset is 255, so a range starting at 300 gets 416.
    expect(part.body.equals(SOUND.subarray(10, 20))).toBe(true);
    expect((await get(server.port, '/assets/plink.mp3', { Range: 'bytes=300-400' })).status).toBe(416);
  });
});

it('sends the security headers, with the page’s own inline script allowed by its hash', async () => {
  const reply = await get(server.port, '/');
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const policy = String(reply.headers['content-security-policy']);
  // Turns `name a b; other c` into lists by name, so the checks below compare whole source lists
  // and an extra source fails them too.
  const directives = Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
  expect(directives['script-src']).toEqual(["'self'", hash(INLINE_SCRIPT)]);
  expect(directives['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
  expect(directives['frame-ancestors']).toEqual(["'none'"]);
  expect(directives['connect-src']).toEqual(["'self'", 'ws://127.0.0.1:*', 'wss://127.0.0.1:*']);
  expect(directives['worker-src']).toEqual(["'self'", 'blob:']);
  expect(reply.headers['x-frame-options']).toBe('DENY');
  expect(reply.headers['referrer-policy']).toBe('no-referrer');
  expect(reply.headers['x-content-type-options']).toBe('nosniff');
});

it('refuses other methods with 405 and closes without reading the body', async () => {
  const socket = connect(server.port, '127.0.0.1');
  const chunk = Buffer.alloc(64 * 1024, 'x');
  let sent = 0;
  let response = '';
  socket.on('data', (data) => (response += data.toString()));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  // Hanging up mid-upload can raise a reset or broken pipe here, and an `error` event without a
  // listener would throw.
  socket.on('error', () => {});
  socket.write(`POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/octet-stream\r\nContent-Length: ${100 * 2 ** 20}\r\n\r\n`);
  // Feed the body while the server lets us, up to a bound: it must hang up long before 100 MB.
  const feeding = (async () => {
    while (!socket.destroyed && sent < 32 * 2 ** 20) {
      // A false `write` means the buffer is full. Waiting for `close` as well matters, since no
      // `drain` follows once the socket is gone and the loop would hang.
      if (!socket.write(chunk)) await new Promise((resolve) => socket.once('drain', resolve).once('close', resolve));
      sent += chunk.length;
    }
    // Also ends the test when the bound is reached, since `closed` would otherwise wait on a
    // server that never hangs up.
    socket.destroy();
  })();
  await closed;
  await feeding;
  expect(response).toMatch(/^HTTP\/1\.1 405/);
  expect(response).toMatch(/allow: GET, HEAD/i);
  // Staying under the bound, 512 chunks of 64 KiB, shows that the loop stopped because the socket
  // was closed.
  expect(sent).toBeLessThan(32 * 2 ** 20);
});
