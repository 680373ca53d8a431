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
  /**
   * Told of each whole data message the page sends up the n-th WebSocket (as `socketFate` counts them; its
   * messages counted from 1), before the bytes that end it go on: the moment to `cut` or `freeze` the link,
   * as a server killed or stopped then.
   */
  onPageMessage?: (socket: number, message: number) => void;
}

export type SocketFate = 'carried' | 'refused' | 'closedOnceOpen';

const isWebSocketRequest = (first: Buffer) => /^GET \/websocket[ ?]/.test(first.subarray(0, 64).toString('latin1'));

export interface PacedProxy {
  port: number;
  /** Bytes delivered so far, each way: what crossed the "air". */
  readonly delivered: { up: number; down: number };
  /** Ends every WebSocket open now at once, as a data server killed does (the page's files stay in reach). */
  cut(): void;
  /**
   * Holds every WebSocket byte both ways for `ms`, then lets them on in order, as a data server stopped and
   * resumed (the page's files stay in reach, as `cut` leaves them).
   */
  freeze(ms: number): void;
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

/**
 * While frozen, what arrives waits in line with the end of each connection, and every sender is paused.
 * The freeze ends when its timer runs, not when a clock says so: Node may run a timer a little before
 * `performance.now()` reaches its due time, and what came in between would then wait for good.
 */
class Freeze {
  /** The line, there only while frozen. */
  private held: (() => void)[] | undefined;
  private thaw: ReturnType<typeof setTimeout> | undefined;

  get frozen(): boolean {
    return this.held !== undefined;
  }

  /** Frozen from now for `ms`; a freeze already on ends then instead. */
  hold(ms: number): void {
    this.held ??= [];
    clearTimeout(this.thaw);
    this.thaw = setTimeout(() => {
      const held = this.held ?? [];
      this.held = undefined;
      for (const next of held) next();
    }, ms).unref();
  }

  /** Runs `step` now, or once the freeze is over, pausing `from` meanwhile. */
  pass(from: net.Socket, step: () => void): void {
    if (!this.held) return step();
    from.pause();
    this.held.push(() => {
      step();
      from.resume();
    });
  }
}

/**
 * The data messages in a page's WebSocket frames (RFC 6455 §5.2: the page's frames are masked, their headers
 * are not), counted as their last frame goes by; control frames do not count.
 */
function pageMessageCounter(onMessage: (count: number) => void): (chunk: Buffer) => void {
  let pending = Buffer.alloc(0);
  let upgraded = false;
  let count = 0;
  return (chunk) => {
    pending = Buffer.concat([pending, chunk]);
    if (!upgraded) {
      const end = pending.indexOf('\r\n\r\n');
      if (end < 0) return;
      upgraded = true;
      pending = pending.subarray(end + 4);
    }
    for (;;) {
      if (pending.length < 2) return;
      const length7 = pending[1] & 0x7f;
      const lengthBytes = length7 === 126 ? 2 : length7 === 127 ? 8 : 0;
      const headerBytes = 2 + lengthBytes + (pending[1] & 0x80 ? 4 : 0);
      if (pending.length < headerBytes) return;
      const length = lengthBytes === 2 ? pending.readUInt16BE(2) : lengthBytes === 8 ? Number(pending.readBigUInt64BE(2)) : length7;
      if (pending.length < headerBytes + length) return;
      const fin = (pending[0] & 0x80) !== 0;
      const control = (pending[0] & 0x08) !== 0;
      pending = pending.subarray(headerBytes + length);
      if (fin && !control) onMessage(++count);
    }
  };
}

/**
 * One direction of a connection, paced by `direction` or passed on as fast as `to` takes it, and held by
 * `freeze` while that is on.
 */
function pipeThrough(direction: PacedDirection | null, from: net.Socket, to: net.Socket, freeze: Freeze): void {
  if (!direction) {
    from.on('data', (chunk: Buffer) =>
      freeze.pass(from, () => {
        if (!to.destroyed && !to.write(chunk)) {
          from.pause();
          to.once('drain', () => from.resume());
        }
      }),
    );
    from.on('end', () => freeze.pass(from, () => to.end()));
    return;
  }
  let queued = 0;
  from.on('data', (chunk: Buffer) => freeze.pass(from, () => paced(chunk)));
  const paced = (chunk: Buffer) => {
    for (let start = 0; start < chunk.length; start += SEGMENT_BYTES) {
      const segment = chunk.subarray(start, start + SEGMENT_BYTES);
      queued += segment.length;
      direction.send(segment.length, () => {
        queued -= segment.length;
        if (!to.destroyed) to.write(segment);
        if (queued < WINDOW_BYTES && from.isPaused() && !freeze.frozen) from.resume();
      });
    }
    if (queued >= WINDOW_BYTES) from.pause();
  };
  // The end travels the link like a last empty segment, so nothing queued before it is cut off.
  from.on('end', () => freeze.pass(from, () => direction.send(0, () => to.end())));
}

export function startPacedProxy(options: PacedLinkOptions): Promise<PacedProxy> {
  const oneWayMs = (options.roundTripMs ?? 0) / 2;
  const up = new PacedDirection(options.bytesPerSecond, oneWayMs);
  const down = new PacedDirection(options.bytesPerSecond, oneWayMs);
  const sockets = new Set<net.Socket>();
  const webSocketPairs = new Set<net.Socket>();
  const freeze = new Freeze();
  let webSockets = 0;
  const carry = (client: net.Socket, first: Buffer, paced: boolean, fate: SocketFate, webSocket: number | null) => {
    const upstream = net.connect(options.targetPort, options.targetHost ?? '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      if (webSocket !== null) webSocketPairs.add(socket);
      socket.on('close', () => {
        sockets.delete(socket);
        webSocketPairs.delete(socket);
      });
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
    const onPageMessage = options.onPageMessage;
    // Heard before the bytes go on, so that a cut or a freeze it calls for comes first.
    if (webSocket !== null && onPageMessage)
      client.prependListener(
        'data',
        pageMessageCounter((count) => onPageMessage(webSocket, count)),
      );
    const pacedNow = paced && fate === 'carried';
    // A stopped data server holds its sockets only: the page's own files, which the app's code is loaded
    // from as late as a busy machine makes it, stay in reach.
    const held = webSocket !== null ? freeze : new Freeze();
    pipeThrough(pacedNow ? up : null, client, upstream, held);
    pipeThrough(pacedNow ? down : null, upstream, client, held);
    client.emit('data', first);
  };
  const server = net.createServer((client) => {
    client.once('data', (first: Buffer) => {
      const webSocket = isWebSocketRequest(first) ? webSockets++ : null;
      const fate = webSocket !== null ? (options.socketFate?.(webSocket) ?? 'carried') : 'carried';
      if (fate === 'refused') client.destroy();
      else carry(client, first, webSocket !== null || !options.socketsOnly, fate, webSocket);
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
        cut() {
          for (const socket of webSocketPairs) socket.destroy();
        },
        freeze: (ms) => freeze.hold(ms),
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
