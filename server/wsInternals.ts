import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';

/**
 * The two things the socket library keeps to itself that the server needs:
 * the raw TCP socket, to which prepared frames are written directly (in order
 * with everything the library sends, since nothing here ever asks the library
 * to compress), and the negotiated permessage-deflate parameters. Every use
 * of the library's private fields is here, checked when a connection opens,
 * so a release that renames them fails loudly at the first connection.
 */
export interface WsInternals {
  /** The peer's permessage-deflate parameters as agreed, or undefined when the connection is not compressed. */
  readonly deflateParams: Readonly<Record<string, unknown>> | undefined;
  /** Writes finished frame bytes to the connection, behind whatever the library has written before them. */
  writeRaw(bytes: Buffer): void;
  /** Calls back once, when the raw socket's buffer has drained. */
  onceDrained(callback: () => void): void;
  /** Bytes read from the wire so far, before any decompression. */
  readonly bytesRead: number;
}

interface Private {
  _socket?: unknown;
  _extensions?: unknown;
}

const DEFLATE = 'permessage-deflate';

function isRawSocket(value: unknown): value is Socket {
  const socket = value as Partial<Socket> | null | undefined;
  return typeof socket?.write === 'function' && typeof socket.once === 'function' && typeof socket.bytesRead === 'number';
}

/** The library's internals of one open connection; throws when they are not where this expects them. */
export function wsInternals(socket: WebSocket): WsInternals {
  const { _socket: raw, _extensions: extensions } = socket as unknown as Private;
  if (!isRawSocket(raw)) throw new Error('ws keeps its TCP socket somewhere other than _socket');
  if (typeof extensions !== 'object' || extensions === null) {
    throw new Error('ws keeps its negotiated extensions somewhere other than _extensions');
  }
  const deflate = (extensions as Record<string, { params?: unknown } | undefined>)[DEFLATE];
  let deflateParams: Record<string, unknown> | undefined;
  if (deflate !== undefined) {
    if (typeof deflate.params !== 'object' || deflate.params === null) {
      throw new Error(`ws keeps the ${DEFLATE} parameters somewhere other than params`);
    }
    deflateParams = deflate.params as Record<string, unknown>;
  }
  return {
    deflateParams,
    writeRaw: (bytes) => void raw.write(bytes),
    onceDrained: (callback) => void raw.once('drain', callback),
    get bytesRead() {
      return raw.bytesRead;
    },
  };
}
