import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';

import type { SessionObserver } from './metrics';
import { originAllowed } from './origins';
import { DEFAULT_WINDOW_BITS, FrameCache } from './preparedFrames';
import type { DocumentSet, Refusal } from './publication';
import { rawAnswer } from './securityHeaders';
import { Session, type SessionLimits } from './session';

export const DDP_PATH = '/websocket';

export interface DdpEndpointOptions {
  publish: (name: string, params: readonly unknown[]) => DocumentSet | Refusal;
  limits: SessionLimits;
  /** Largest incoming message in bytes (after decompression); a bigger one closes that connection. */
  maxMessageBytes: number;
  /** permessage-deflate. */
  compression: boolean;
  /** Origins besides the server's own whose pages may connect. */
  allowedOrigins: readonly string[];
  /** Whether a `Host` header names this server (the public host setting). */
  hostAllowed: (host: string | undefined) => boolean;
  /** Told when an error closed one connection. */
  onFault: (error: unknown) => void;
  observer: SessionObserver;
}

/**
 * The library never compresses anything itself: documents go out as frames
 * prepared once for every peer, and the small replies go uncompressed. Any
 * window the peer asks for is accepted; the prepared frames are made for it.
 */
export const DEFLATE_OPTIONS = { serverNoContextTakeover: false, threshold: Infinity };

export function refuseUpgrade(socket: Duplex, status: string) {
  socket.end(rawAnswer(status, `${status.slice(4)}\n`));
}

/** The DDP endpoint: takes HTTP upgrade requests and runs one session per WebSocket. */
export function createDdpEndpoint(options: DdpEndpointOptions) {
  const frames = new FrameCache();
  const sessions = new Set<Session>();
  const context = {
    publish: options.publish,
    frames,
    limits: options.limits,
    onFault: options.onFault,
    observer: options.observer,
  };
  let draining = false;
  const sockets = new WebSocketServer({
    noServer: true,
    maxPayload: options.maxMessageBytes,
    perMessageDeflate: options.compression ? DEFLATE_OPTIONS : false,
  });

  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    // A peer may reset the connection while the refusal is written; unheard, that error ends the process.
    socket.on('error', () => socket.destroy());
    try {
      let pathname: string;
      try {
        pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
      } catch {
        return refuseUpgrade(socket, '400 Bad Request');
      }
      if (pathname !== DDP_PATH) return refuseUpgrade(socket, '404 Not Found');
      if (!options.hostAllowed(req.headers.host)) return refuseUpgrade(socket, '421 Misdirected Request');
      if (draining) return refuseUpgrade(socket, '503 Service Unavailable');
      if (!originAllowed(req.headers.origin, req.headers.host, options.allowedOrigins)) {
        return refuseUpgrade(socket, '403 Forbidden');
      }
      sockets.handleUpgrade(req, socket, head, (ws) => {
        try {
          const session = new Session(ws, context);
          sessions.add(session);
          ws.once('close', () => sessions.delete(session));
        } catch (error) {
          options.onFault(error);
          ws.terminate();
        }
      });
    } catch (error) {
      options.onFault(error);
      socket.destroy();
    }
  }

  return {
    handleUpgrade,
    /** Builds the compressed frames of `sets` ahead of their first subscribers. */
    prepare: (sets: readonly DocumentSet[]) => Promise.all(sets.map((set) => frames.whenBuilt(set, DEFAULT_WINDOW_BITS))),
    /**
     * Takes no new connection and ends every session once it has sent what it
     * was asked for; those still busy after `withinMs` are cut off.
     */
    async drain(withinMs: number): Promise<void> {
      draining = true;
      for (const session of sessions) session.goAway();
      const deadline = Date.now() + withinMs;
      while (sessions.size > 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
      for (const socket of sockets.clients) socket.terminate();
    },
    close() {
      for (const socket of sockets.clients) socket.terminate();
      sockets.close();
    },
  };
}
