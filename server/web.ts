import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { hostName } from './origins';
import { dropStaleCopies, precompressBuild } from './precompress';

/** Build output under this prefix carries a content hash in its name and never changes. */
const HASHED_PREFIX = '/_expo/static/';
const ALLOWED_METHODS = 'GET, HEAD';

const NO_BUILD_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Lumitile</title></head>
<body><p>The web build is missing. Run <code>npm run build:web</code>, then reload this page.</p></body></html>
`;

function cacheControl(urlPath: string, file: string): string {
  if (urlPath.startsWith(HASHED_PREFIX)) return 'public, max-age=31536000, immutable';
  // The page and the service worker must be checked on every start, or an update would wait an hour.
  if (file.endsWith('.html') || urlPath === '/service-worker.js') return 'no-cache';
  return 'public, max-age=3600';
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * Hashes of the page's inline scripts (the service worker's registration),
 * read from the page itself so the policy follows whatever the build writes
 * there, rebuilt when the page changes.
 */
class InlineScriptHashes {
  scripts: string[] = [];
  private stamp = '';

  constructor(private readonly page: string) {}

  async refresh(): Promise<void> {
    let info;
    try {
      info = await stat(this.page);
    } catch {
      return;
    }
    const stamp = `${info.size}:${info.mtimeMs}`;
    if (stamp === this.stamp) return;
    const html = await readFile(this.page, 'utf8');
    this.scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => sha256(m[1]));
    this.stamp = stamp;
  }
}

function dataSocketSources(host: string | undefined): string {
  const name = hostName(host);
  return name === undefined ? '' : `ws://${name}:* wss://${name}:*`;
}

class OutsideRootError extends Error {
  statusCode = 404;
}

async function exists(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The web side of the server: the exported web build from `root`, with its
 * precompressed variants chosen by Accept-Encoding, conditional and range
 * requests, and the security headers the app runs under. Paths without an
 * extension are the app's own routes and get its page. The compressed copies
 * are written at start, in the background (files go out uncompressed until
 * then; a build that cannot be written to stays so).
 */
export async function createWebApp(root: string): Promise<FastifyInstance> {
  const base = path.resolve(root);
  let compressing: Promise<unknown> = Promise.resolve();
  let compressPending = false;
  // One pass at a time, and one more after it when files changed meanwhile.
  const compressAgain = () => {
    if (compressPending) return;
    compressPending = true;
    compressing = compressing.then(() => {
      compressPending = false;
      return precompressBuild(base).catch((error: Error) =>
        console.error(`The web build's compressed copies cannot be written: ${error.message}`),
      );
    });
  };
  compressAgain();
  const page = path.join(base, 'index.html');
  const hashes = new InlineScriptHashes(page);
  await hashes.refresh();
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 });

  // Answered before anything reads the request: the body of a refused request is never taken in.
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method === 'GET' || request.method === 'HEAD') return done();
    reply
      .code(405)
      .header('allow', ALLOWED_METHODS)
      .header('connection', 'close')
      .type('text/plain; charset=utf-8')
      .send('Method not allowed\n');
  });
  app.addHook('onRequest', async (request) => {
    const urlPath = request.url.split('?')[0];
    const isPage = path.extname(urlPath) === '' || urlPath === '/index.html';
    if (isPage) await hashes.refresh();
    // A build changed in place must not be served from its old compressed copies.
    let file: string;
    try {
      file = path.resolve(base, `.${isPage ? '/index.html' : decodeURIComponent(urlPath)}`);
    } catch {
      return;
    }
    if (file.startsWith(base + path.sep) && (await dropStaleCopies(file))) compressAgain();
  });

  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", (_req: IncomingMessage, _res: ServerResponse) => hashes.scripts.join(' ')],
        // react-native-web and the font loader write style elements and attributes as the app runs.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        // The data server's socket: this host, on any port (the page's own, or a proxy's in front of it).
        connectSrc: ["'self'", (req: IncomingMessage) => dataSocketSources(req.headers.host)],
        // The page's early data feed starts its worker from a blob its own inline script makes.
        workerSrc: ["'self'", 'blob:'],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Transport security is the business of whatever terminates TLS in front of this server.
    strictTransportSecurity: false,
  });

  let realBase: string | undefined;
  await app.register(fastifyStatic, {
    root: base,
    preCompressed: true,
    cacheControl: false,
    index: ['index.html'],
    redirect: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControl(reply.request.url.split('?')[0], file.replace(/\.(br|gz)$/, '')));
    },
    // A symbolic link inside the build could point anywhere: only files whose real path is inside it are served.
    onFile: async (file) => {
      realBase ??= await realpath(base);
      const real = await realpath(file);
      if (real !== realBase && !real.startsWith(realBase + path.sep)) throw new OutsideRootError('Not found');
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (path.extname(urlPath) !== '') return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    if (!(await exists(page))) {
      return reply.code(503).header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
    }
    return reply.sendFile('index.html');
  });
  app.setErrorHandler(async (error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode === 404 || error.statusCode === 403 ? 404 : (error.statusCode ?? 500);
    const text = status === 404 ? 'Not found\n' : status < 500 ? 'Bad request\n' : 'Server error\n';
    return reply.code(status).type('text/plain; charset=utf-8').send(text);
  });
  return app;
}
