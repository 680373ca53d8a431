import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';

import { originAllowed } from './origins';
import { DEFAULT_WINDOW_BITS, FrameCache } from './preparedFrames';
import type { DocumentSet, Refusal } from './publication';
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
  /** Told when an error closed one connection. */
  onFault: (error: unknown) => void;
}

/**
 * The library never compresses anything itself: documents go out as frames
 * prepared once for every peer, and the small replies go uncompressed. Any
 * window the peer asks for is accepted; the prepared frames are made for it.
 */
const DEFLATE_OPTIONS = { serverNoContextTakeover: false, threshold: Infinity };

function refuse(socket: Duplex, status: string) {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The DDP endpoint: takes HTTP upgrade requests and runs one session per WebSocket. */
export function createDdpEndpoint(options: DdpEndpointOptions) {
  const frames = new FrameCache();
  const context = { publish: options.publish, frames, limits: options.limits, onFault: options.onFault };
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
        return refuse(socket, '400 Bad Request');
      }
      if (pathname !== DDP_PATH) return refuse(socket, '404 Not Found');
      if (!originAllowed(req.headers.origin, req.headers.host, options.allowedOrigins)) {
        return refuse(socket, '403 Forbidden');
      }
      sockets.handleUpgrade(req, socket, head, (ws) => {
        try {
          new Session(ws, context);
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
    close() {
      for (const socket of sockets.clients) socket.terminate();
      sockets.close();
    },
  };
}
