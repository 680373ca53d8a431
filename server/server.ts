import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import { guardConnections } from './connectionGuard';
import { loadDataset } from './dataset';
import { dayValue, parseDateSetting } from './dayValue';
import { createDdpEndpoint, refuseUpgrade } from './ddpEndpoint';
import { createLogger, type LogOptions } from './log';
import { createMetrics } from './metrics';
import { projectRoot } from './projectRoot';
import { createPublications } from './publication';
import { MESSAGE_KINDS, type MessageKind } from './rateWindow';
import type { SessionLimits } from './session';
import { createWebApp, hostCheck, type Readiness } from './web';
import { WebBuild } from './webBuild';

type DdpEndpoint = ReturnType<typeof createDdpEndpoint>;

export { DDP_PATH } from './ddpEndpoint';

export interface ServerOptions {
  /** TCP port; 0 picks a free one (see the returned `port`). Default 8080. */
  port?: number;
  /** Interface to listen on; default all. */
  host?: string;
  /** Dataset folder; default server/data. */
  dataDir?: string;
  /** Web build folder; default dist. */
  distDir?: string;
  /** "YYYY-MM-DD": fixes the server's date; default today on the process's local calendar. */
  date?: string;
  /** The server's clock, for the day when `date` is not set; default the system's. */
  clock?: () => Date;
  /** Origins besides the server's own whose pages may open the WebSocket. */
  allowedOrigins?: readonly string[];
  /** Largest incoming message in bytes (after decompression); a bigger one closes that connection. */
  maxMessageBytes?: number;
  /** permessage-deflate; default on. */
  compression?: boolean;
  limits?: Partial<Omit<SessionLimits, 'maxMessagesPerWindow'>> & {
    maxMessagesPerWindow?: Partial<Record<MessageKind, number>>;
  };
  /** Host names the server answers for (HTTP and upgrades); others are refused. Default: any. */
  publicHosts?: readonly string[];
  /** TCP connections one address may hold at once; 0: no limit. */
  maxConnectionsPerAddress?: number;
  /** Port for the Prometheus figures (on the same interface); default none. */
  metricsPort?: number;
  /** How long a graceful stop waits for subscriptions in flight. */
  drainMs?: number;
  log?: LogOptions;
}

export interface RunningServer {
  port: number;
  /** The port of the figures (Prometheus), when `metricsPort` was given. */
  metricsPort: number | undefined;
  /** Immediate stop: every connection is cut. */
  close(): Promise<void>;
  /**
   * Graceful stop: no new connection, readiness answers "draining", sessions
   * end once their subscriptions are sent (within `drainMs`), then the server closes.
   */
  drain(): Promise<void>;
}

export const DEFAULT_PORT = 8080;

/**
 * A start-up sends a handful of messages; these are far above any client's
 * need and far below what would cost the server anything.
 */
const DEFAULT_MESSAGES_PER_WINDOW: Record<MessageKind, number> = {
  connect: 5,
  sub: 200,
  unsub: 200,
  method: 50,
  ping: 50,
  pong: 50,
  bad: 20,
};

const DEFAULT_LIMITS: Omit<SessionLimits, 'maxMessagesPerWindow'> = {
  heartbeatIntervalMs: 15_000,
  heartbeatTimeoutMs: 15_000,
  maxPongWaitMs: 60_000,
  connectTimeoutMs: 10_000,
  maxSubscriptions: 100,
  messageWindowMs: 10_000,
  maxQueuedOutputBytes: 512 * 1024,
};
const DEFAULT_MAX_MESSAGE_BYTES = 64 * 1024;
/** A browser holds a handful of connections and a household or an office shares one address: far above either. */
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 1000;
const DEFAULT_DRAIN_MS = 10_000;

function listen(server: Server, port: number, host: string | undefined): Promise<number> {
  // Listening on the bare server keeps Node's choice of interfaces when no host is given (all of them, IPv6 too).
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Starts the data server and the web build on one port. It listens at once
 * (the health endpoint answers, readiness says "starting"), then loads the
 * dataset and makes the day's frames; it resolves once ready. Rejects when the
 * dataset or the date setting is unusable.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const fixedDate = options.date === undefined ? undefined : parseDateSetting(options.date);
  const clock = options.clock ?? (() => new Date());
  const logger = createLogger(options.log);
  const build = await WebBuild.open(options.distDir ?? 'dist', {
    info: (message) => logger.info(message),
    warn: (message) => logger.warn(message),
    error: (message) => logger.error(message),
  });
  let state: Readiness = 'starting';
  let ddp: DdpEndpoint | undefined;
  // Read only when the figures are asked for, by then the guard below is in place.
  const metrics = createMetrics({ openConnections: () => guard.openConnections(), bytesOut: () => guard.bytesOut() });
  const publicHosts = options.publicHosts ?? [];
  const web = await createWebApp({ build, publicHosts, readiness: () => state, logger, onAnswer: metrics.staticAnswer });
  const guard = guardConnections(web.server, {
    maxPerAddress: options.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
    warn: (message) => logger.warn(message),
    refused: metrics.refused,
  });
  web.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (ddp) return ddp.handleUpgrade(req, socket, head);
    socket.on('error', () => socket.destroy());
    refuseUpgrade(socket, '503 Service Unavailable');
  });
  await web.ready();
  const port = await listen(web.server, options.port ?? DEFAULT_PORT, options.host);
  let figures: Server | undefined;
  const shutDown = async () => {
    ddp?.close();
    await Promise.all([build.close(), closeServer(web.server), figures && closeServer(figures)]);
    await web.close();
  };

  try {
    const dataset = await loadDataset(options.dataDir ?? path.join(projectRoot(), 'server', 'data'));
    const publications = createPublications(dataset);
    const today = () => dayValue(fixedDate ?? clock());
    const { maxMessagesPerWindow, ...limits } = options.limits ?? {};
    ddp = createDdpEndpoint({
      publish: (name, params) => publications.publish(name, params, today()),
      limits: {
        ...DEFAULT_LIMITS,
        ...limits,
        maxMessagesPerWindow: Object.fromEntries(
          MESSAGE_KINDS.map((kind) => [kind, maxMessagesPerWindow?.[kind] ?? DEFAULT_MESSAGES_PER_WINDOW[kind]]),
        ) as Record<MessageKind, number>,
      },
      maxMessageBytes: options.maxMessageBytes ?? DEFAULT_MAX_MESSAGE_BYTES,
      compression: options.compression !== false,
      allowedOrigins: options.allowedOrigins ?? [],
      hostAllowed: hostCheck(publicHosts),
      onFault: (error) => logger.error({ err: error }, 'Closed a connection after an error'),
      observer: metrics.sessions,
    });
    if (options.compression !== false) await ddp.prepare(publications.sets(today()));
    if (options.metricsPort !== undefined) {
      figures = createServer((req, res) => {
        if (req.url !== '/metrics') {
          res.writeHead(404).end();
          return;
        }
        metrics.registry.metrics().then(
          (text) => res.writeHead(200, { 'content-type': metrics.registry.contentType }).end(text),
          () => res.writeHead(500).end(),
        );
      });
      await listen(figures, options.metricsPort, options.host);
    }
  } catch (error) {
    await shutDown();
    throw error;
  }
  state = 'ready';

  const endpoint = ddp;
  return {
    port,
    metricsPort: figures && (figures.address() as AddressInfo).port,
    close: shutDown,
    drain: async () => {
      state = 'draining';
      // No new connection; those open keep going (a keep-alive request learns the instance is draining).
      web.server.close();
      web.server.closeIdleConnections();
      await endpoint.drain(options.drainMs ?? DEFAULT_DRAIN_MS);
      await shutDown();
    },
  };
}
