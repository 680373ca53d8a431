import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { WebSocketServer } from 'ws';

import { loadDataset } from './dataset';
import { dayValue, parseDateSetting } from './dayValue';
import { createPublication } from './publication';
import { Session, type SessionLimits } from './session';
import { createStaticHandler } from './staticFiles';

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
  /** Largest incoming message in bytes (after decompression); a bigger one closes that connection. */
  maxMessageBytes?: number;
  /** permessage-deflate; default on. */
  compression?: boolean;
  limits?: Partial<SessionLimits>;
}

export interface RunningServer {
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8080;
export const DDP_PATH = '/websocket';

const DEFAULT_LIMITS: SessionLimits = {
  heartbeatIntervalMs: 15_000,
  heartbeatTimeoutMs: 15_000,
  connectTimeoutMs: 10_000,
  maxSubscriptions: 100,
  maxSubscriptionsPerWindow: 200,
  subscriptionWindowMs: 10_000,
};
const DEFAULT_MAX_MESSAGE_BYTES = 64 * 1024;

/**
 * Each connection keeps its own deflate context, so keep it small: a smaller
 * window and memory level cost little ratio on these short text frames.
 */
export const DEFLATE_OPTIONS = {
  threshold: 0,
  serverMaxWindowBits: 13,
  zlibDeflateOptions: { memLevel: 7, level: 6 },
};

/** Starts the data server and the web build on one port. Rejects when the dataset or the date setting is unusable. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const fixedDate = options.date === undefined ? undefined : parseDateSetting(options.date);
  const dataset = await loadDataset(options.dataDir ?? path.join(__dirname, 'data'));
  const documentsFor = createPublication(dataset);
  const documents = () => documentsFor(dayValue(fixedDate ?? new Date()));
  const limits = { ...DEFAULT_LIMITS, ...options.limits };

  const http = createServer(createStaticHandler(options.distDir ?? 'dist'));
  const sockets = new WebSocketServer({
    noServer: true,
    maxPayload: options.maxMessageBytes ?? DEFAULT_MAX_MESSAGE_BYTES,
    perMessageDeflate: options.compression === false ? false : DEFLATE_OPTIONS,
  });
  sockets.on('connection', (socket) => new Session(socket, documents, limits));
  http.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (pathname !== DDP_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req));
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? DEFAULT_PORT, options.host, () => {
      http.off('error', reject);
      resolve();
    });
  });

  return {
    port: (http.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets.clients) socket.terminate();
        sockets.close();
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}
