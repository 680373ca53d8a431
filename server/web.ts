import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import Fastify, { LogController, type FastifyBaseLogger, type FastifyInstance } from 'fastify';

import { hostName } from './origins';
import { rawAnswer, securityHeaders } from './securityHeaders';
import { staticAnswerer } from './staticFiles';
import type { WebBuild } from './webBuild';

const ALLOWED_METHODS = 'GET, HEAD';
export const HEALTH_PATH = '/healthz';
export const READY_PATH = '/readyz';

/** A request that has not finished its headers (and a GET its whole request) by then is closed. */
export const UNFINISHED_REQUEST_MS = 10_000;
/** Above every load balancer's idle timeout, so a balancer never reuses a connection this side is closing. */
const KEEP_ALIVE_MS = 72_000;

export type Readiness = 'starting' | 'ready' | 'draining';

export interface WebAppOptions {
  build: WebBuild;
  /** Host names the server answers for; empty: any. */
  publicHosts: readonly string[];
  readiness: () => Readiness;
  logger: FastifyBaseLogger;
  /** Told the status of every answer for the web build's paths (the health endpoints aside). */
  onAnswer: (status: number) => void;
}

/** The names a `Host` header may carry, or everything when no public host is set. */
export function hostCheck(publicHosts: readonly string[]): (host: string | undefined) => boolean {
  if (publicHosts.length === 0) return () => true;
  const names = new Set(publicHosts.map((name) => name.toLowerCase()));
  return (host) => {
    const name = hostName(host);
    return name !== undefined && names.has(name);
  };
}

const MISDIRECTED = Buffer.from('This server does not answer for that host\n');

function clientError(error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const answer =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? rawAnswer('431 Request Header Fields Too Large', 'Request header fields too large\n')
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? rawAnswer('408 Request Timeout', 'Request timeout\n')
        : rawAnswer('400 Bad Request', 'Bad request\n');
  socket.end(answer);
  // A peer that does not read the answer does not keep the socket either.
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * The web side of the server: the web build from memory (its precompressed
 * copies chosen by Accept-Encoding, conditional and range requests), the
 * health endpoints, and the security headers on every answer. Paths without
 * an extension are the app's own routes and get its page. Requests for the
 * build are answered before the framework sees them: nothing on that path
 * touches the disk or allocates more than the header list.
 */
export async function createWebApp(options: WebAppOptions): Promise<FastifyInstance> {
  const { build, readiness } = options;
  const statics = staticAnswerer(build.current);
  const hostAllowed = hostCheck(options.publicHosts);
  let securityCache = new Map<string | undefined, string[]>();
  let cachedFor = build.current();
  const securityFor = (host: string | undefined): string[] => {
    const index = build.current();
    if (index !== cachedFor || securityCache.size > 64) {
      securityCache = new Map();
      cachedFor = index;
    }
    let headers = securityCache.get(host);
    if (headers === undefined) {
      headers = securityHeaders(host, index.inlineScriptHashes).flat();
      securityCache.set(host, headers);
    }
    return headers;
  };

  const app = Fastify({
    loggerInstance: options.logger,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024,
    clientErrorHandler: clientError,
    serverFactory: (handler) =>
      createServer(
        {
          headersTimeout: UNFINISHED_REQUEST_MS,
          requestTimeout: UNFINISHED_REQUEST_MS,
          keepAliveTimeout: KEEP_ALIVE_MS,
          // The timeouts above are checked this often; Node's default would let them run 30 s over.
          connectionsCheckingInterval: 1000,
        },
        (req: IncomingMessage, res: ServerResponse) => {
          const url = req.url ?? '/';
          const query = url.indexOf('?');
          const rawPath = query === -1 ? url : url.slice(0, query);
          const health = rawPath === HEALTH_PATH || rawPath === READY_PATH;
          const security = securityFor(req.headers.host);
          // Health probes come from the balancer, which names the instance by its address.
          if (!health && !hostAllowed(req.headers.host)) {
            res.writeHead(421, [...security, 'content-type', 'text/plain; charset=utf-8', 'content-length', String(MISDIRECTED.length)]);
            res.end(MISDIRECTED);
            options.onAnswer(421);
            return;
          }
          if ((req.method === 'GET' || req.method === 'HEAD') && !health) {
            let urlPath = rawPath;
            if (urlPath.includes('%')) {
              try {
                urlPath = decodeURIComponent(urlPath);
              } catch {
                urlPath = '';
              }
            }
            if (urlPath.startsWith('/')) {
              options.onAnswer(statics.answer(req, res, urlPath, security));
              return;
            }
          }
          for (let i = 0; i < security.length; i += 2) res.setHeader(security[i], security[i + 1]);
          if (!health) res.once('finish', () => options.onAnswer(res.statusCode));
          handler(req, res);
        },
      ),
  });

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
  app.get(HEALTH_PATH, async (_request, reply) => reply.header('cache-control', 'no-store').send({ status: 'alive' }));
  app.get(READY_PATH, async (_request, reply) => {
    const state = readiness();
    return reply
      .code(state === 'ready' ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({ status: state });
  });
  app.setNotFoundHandler(async (_request, reply) => reply.code(400).type('text/plain; charset=utf-8').send('Bad request\n'));
  app.setErrorHandler(async (error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500;
    const text = status === 404 ? 'Not found\n' : status < 500 ? 'Bad request\n' : 'Server error\n';
    return reply.code(status).type('text/plain; charset=utf-8').send(text);
  });
  return app;
}
