import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { loadDataset } from './dataset';
import { dayValue, parseDateSetting } from './dayValue';
import { createDdpEndpoint } from './ddpEndpoint';
import { projectRoot } from './projectRoot';
import { createPublications } from './publication';
import { MESSAGE_KINDS, type MessageKind, type SessionLimits } from './session';
import { createWebApp } from './web';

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
}

export interface RunningServer {
  port: number;
  close(): Promise<void>;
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

function logFault(error: unknown) {
  console.error(`Closed a connection after an error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
}

/** Starts the data server and the web build on one port. Rejects when the dataset or the date setting is unusable. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const fixedDate = options.date === undefined ? undefined : parseDateSetting(options.date);
  const clock = options.clock ?? (() => new Date());
  const dataset = await loadDataset(options.dataDir ?? path.join(projectRoot(), 'server', 'data'));
  const publications = createPublications(dataset);
  const today = () => dayValue(fixedDate ?? clock());
  const { maxMessagesPerWindow, ...limits } = options.limits ?? {};
  const ddp = createDdpEndpoint({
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
    onFault: logFault,
  });
  if (options.compression !== false) await ddp.prepare(publications.sets(today()));

  const distDir = path.resolve(options.distDir ?? 'dist');
  const web = await createWebApp(distDir);
  web.server.on('upgrade', ddp.handleUpgrade);
  await web.ready();
  // Listening on the bare server keeps Node's choice of interfaces when no host is given (all of them, IPv6 too).
  await new Promise<void>((resolve, reject) => {
    web.server.once('error', reject);
    web.server.listen(options.port ?? DEFAULT_PORT, options.host, () => {
      web.server.off('error', reject);
      resolve();
    });
  });

  return {
    port: (web.server.address() as AddressInfo).port,
    close: async () => {
      ddp.close();
      await web.close();
    },
  };
}
