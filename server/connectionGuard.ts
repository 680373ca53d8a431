import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { rawAnswer } from './securityHeaders';

/** Descriptors kept for everything but connections: the listening sockets, the build and dataset files, the logs. */
const RESERVED_DESCRIPTORS = 64;
const LOG_INTERVAL_MS = 60_000;

/** The process's limit on open descriptors (the soft one, which Node raises to the hard one at start), if known. */
export function descriptorLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line && line[1] !== 'unlimited' ? Number(line[1]) : undefined;
  } catch {
    return undefined;
  }
}

export interface ConnectionGuardOptions {
  /** Connections one address may hold at once; 0: no limit. */
  maxPerAddress: number;
  /** Overrides the limit read from the system, for tests. */
  descriptors?: number;
  warn: (message: string) => void;
  refused: (reason: 'address limit' | 'descriptor limit') => void;
}

/**
 * Every TCP connection of `server`: counted per address, refused past the
 * per-address limit, and, short of running out of descriptors (where the
 * system would close them unseen), refused past the overall limit with a
 * warning once a minute while it lasts. Keeps the bytes written, for the
 * figures.
 */
export function guardConnections(server: Server, options: ConnectionGuardOptions) {
  const open = new Set<Socket>();
  const perAddress = new Map<string, number>();
  let closedBytes = 0;
  let lastWarning = -Infinity;
  const limit = options.descriptors ?? descriptorLimit();
  if (limit !== undefined) server.maxConnections = Math.max(1, limit - RESERVED_DESCRIPTORS);

  const atDescriptorLimit = () => {
    options.refused('descriptor limit');
    const now = Date.now();
    if (now - lastWarning < LOG_INTERVAL_MS) return;
    lastWarning = now;
    options.warn(
      `At the limit of open descriptors (${limit ?? 'unknown'}): new connections are being refused; raise the limit (ulimit -n, LimitNOFILE) or add instances`,
    );
  };
  server.on('drop', atDescriptorLimit);
  server.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EMFILE' || error.code === 'ENFILE') atDescriptorLimit();
  });

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = (perAddress.get(address) ?? 0) + 1;
    if (options.maxPerAddress > 0 && held > options.maxPerAddress) {
      options.refused('address limit');
      socket.on('error', () => socket.destroy());
      // Nothing it sends is read: the HTTP parser would otherwise answer it as well.
      socket.pause();
      socket.end(rawAnswer('503 Service Unavailable', 'Too many connections from this address\n', [['retry-after', '10']]));
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    perAddress.set(address, held);
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      closedBytes += socket.bytesWritten;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });

  return {
    openConnections: () => open.size,
    bytesOut: () => {
      let total = closedBytes;
      for (const socket of open) total += socket.bytesWritten;
      return total;
    },
  };
}
