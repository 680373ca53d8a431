import net from 'node:net';

/**
 * A loopback TCP proxy that behaves like one slow phone link: every connection through it
 * shares the same bandwidth in each direction, and each byte arrives half a round trip after
 * it has been sent. Browser throttling can't stand in for this: Chromium counts WebSocket
 * bytes after decompression and does not throttle its service worker at all.
 */
export interface PacedLinkOptions {
  targetPort: number;
  targetHost?: string;
  /** The link's speed in each direction. */
  bytesPerSecond: number;
  /** Split evenly between the two directions. */
  roundTripMs?: number;
  /**
   * Only the data server's sockets cross the slow link; the page's own files pass at once, as a phone app
   * carries its code. The page is then loaded through the proxy, so that every socket it opens, from any of
   * its threads, goes through it.
   */
  socketsOnly?: boolean;
  /** What becomes of the n-th WebSocket (counted from 0): carried, refused, or closed once its handshake is through. */
  socketFate?: (n: number) => SocketFate;
}

export type SocketFate = 'carried' | 'refused' | 'closedOnceOpen';

const isWebSocketRequest = (first: Buffer) => /^GET \/websocket[ ?]/.test(first.subarray(0, 64).toString('latin1'));

export interface PacedProxy {
  port: number;
  /** Bytes delivered so far, each way: what crossed the "air". */
  readonly delivered: { up: number; down: number };
  close(): Promise<void>;
}

// A segment the size of an Ethernet payload keeps the pacing smooth without a timer per byte.
const SEGMENT_BYTES = 1460;
// What one socket may have queued on the link before its sender is paused: roughly a TCP window,
// so a fast sender feels the slow link as backpressure instead of filling the proxy's memory.
const WINDOW_BYTES = 64 * 1024;

/**
 * One direction of the link: a single sender's clock that every connection queues behind. Segments
 * leave one queue in the order they were sent: a timer each would let Node run a late timer of one
 * duration before an earlier one of another when the loop wakes late, reordering the stream.
 */
class PacedDirection {
  private linkFreeAt = 0;
  private readonly queue: { arrivesAt: number; bytes: number; deliver: () => void }[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  delivered = 0;

  constructor(
    private readonly bytesPerSecond: number,
    private readonly oneWayMs: number,
  ) {}

  /** Schedules `deliver` for when the last byte of `bytes` would reach the far end. */
  send(bytes: number, deliver: () => void): void {
    const sentAt = Math.max(performance.now(), this.linkFreeAt) + (bytes / this.bytesPerSecond) * 1000;
    this.linkFreeAt = sentAt;
    this.queue.push({ arrivesAt: sentAt + this.oneWayMs, bytes, deliver });
    this.wake();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.queue.length = 0;
  }

  private wake(): void {
    if (this.timer !== undefined || this.queue.length === 0) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.deliverArrived();
      },
      Math.max(0, this.queue[0].arrivesAt - performance.now()),
    );
  }

  private deliverArrived(): void {
    const now = performance.now();
    while (this.queue.length > 0 && this.queue[0].arrivesAt <= now) {
      const segment = this.queue.shift()!;
      this.delivered += segment.bytes;
      segment.deliver();
    }
    this.wake();
  }
}

function pipeThrough(direction: PacedDirection, from: net.Socket, to: net.Socket): void {
  let queued = 0;
  from.on('data', (chunk: Buffer) => {
    for (let start = 0; start < chunk.length; start += SEGMENT_BYTES) {
      const segment = chunk.subarray(start, start + SEGMENT_BYTES);
      queued += segment.length;
      direction.send(segment.length, () => {
        queued -= segment.length;
        if (!to.destroyed) to.write(segment);
        if (queued < WINDOW_BYTES && from.isPaused()) from.resume();
      });
    }
    if (queued >= WINDOW_BYTES) from.pause();
  });
  // The end travels the link like a last empty segment, so nothing queued before it is cut off.
  from.on('end', () => direction.send(0, () => to.end()));
}

export function startPacedProxy(options: PacedLinkOptions): Promise<PacedProxy> {
  const oneWayMs = (options.roundTripMs ?? 0) / 2;
  const up = new PacedDirection(options.bytesPerSecond, oneWayMs);
  const down = new PacedDirection(options.bytesPerSecond, oneWayMs);
  const sockets = new Set<net.Socket>();
  let webSockets = 0;
  const carry = (client: net.Socket, first: Buffer, paced: boolean, fate: SocketFate) => {
    const upstream = net.connect(options.targetPort, options.targetHost ?? '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    if (fate === 'closedOnceOpen') {
      // The server's answer to the handshake gets through, then the connection ends.
      upstream.once('data', () =>
        setTimeout(() => {
          client.end();
          upstream.destroy();
        }, 0),
      );
    }
    if (paced && fate === 'carried') {
      pipeThrough(up, client, upstream);
      pipeThrough(down, upstream, client);
    } else {
      client.pipe(upstream);
      upstream.pipe(client);
    }
    client.emit('data', first);
  };
  const server = net.createServer((client) => {
    client.once('data', (first: Buffer) => {
      const webSocket = isWebSocketRequest(first);
      const fate = webSocket ? (options.socketFate?.(webSockets++) ?? 'carried') : 'carried';
      if (fate === 'refused') client.destroy();
      else carry(client, first, webSocket || !options.socketsOnly, fate);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as net.AddressInfo;
      resolve({
        port: address.port,
        get delivered() {
          return { up: up.delivered, down: down.delivered };
        },
        close: () =>
          new Promise<void>((done) => {
            up.stop();
            down.stop();
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
