import WebSocket from 'ws';

import { startServer, type RunningServer, type ServerOptions } from './server';

export const FIXTURES = `${__dirname}/test-fixtures`;
/** A web build folder that does not exist: the protocol tests have no use for one. */
export const NO_BUILD = `${__dirname}/test-fixtures/no-web-build`;
export const CONNECT = { msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] };

/** Starts a server on a free port over the fixture dataset. */
export function fixtureServer(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: FIXTURES,
    distDir: NO_BUILD,
    date: '2024-03-10',
    log: { level: 'warn' },
    ...options,
  });
}

/** A raw WebSocket peer that records every frame, for frame-by-frame checks. */
export class Peer {
  readonly socket: WebSocket;
  readonly frames: Record<string, unknown>[] = [];
  readonly closed: Promise<{ code: number }>;
  private waiters: (() => void)[] = [];
  private read = 0;

  constructor(port: number, path = '/websocket') {
    this.socket = new WebSocket(`ws://127.0.0.1:${port}${path}`);
    this.socket.on('message', (data) => {
      this.frames.push(JSON.parse(data.toString()));
      this.wake();
    });
    this.closed = new Promise((resolve) =>
      this.socket.on('close', (code) => {
        resolve({ code });
        this.wake();
      }),
    );
  }

  private wake() {
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((wake) => wake());
  }

  opened(): Promise<void> {
    if (this.socket.readyState === WebSocket.OPEN) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
  }

  async send(message: unknown) {
    await this.opened();
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The next `count` frames not yet read; rejects if the connection closes first. */
  async next(count = 1): Promise<Record<string, unknown>[]> {
    while (this.frames.length < this.read + count) {
      if (this.socket.readyState === WebSocket.CLOSED) throw new Error(`closed after ${this.frames.length} frames`);
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    const frames = this.frames.slice(this.read, this.read + count);
    this.read += count;
    return frames;
  }

  /** Frames up to and including the first that matches. */
  async until(match: (frame: Record<string, unknown>) => boolean): Promise<Record<string, unknown>[]> {
    const frames: Record<string, unknown>[] = [];
    for (;;) {
      const [frame] = await this.next();
      frames.push(frame);
      if (match(frame)) return frames;
    }
  }

  async connect() {
    await this.send(CONNECT);
    const [frame] = await this.next();
    if (frame.msg !== 'connected') throw new Error(`expected connected, got ${JSON.stringify(frame)}`);
  }

  close() {
    this.socket.terminate();
  }
}

/** A well-behaved connection, subscribed, to show that whatever happens to a neighbour leaves it alone. */
export async function subscribedBystander(p: Peer): Promise<Peer> {
  await p.connect();
  p.socket.on('message', (data) => {
    if (JSON.parse(data.toString()).msg === 'ping') p.socket.send('{"msg":"pong"}');
  });
  await p.send({ msg: 'sub', id: 'b', name: 'AllData' });
  await p.until((frame) => frame.msg === 'ready');
  return p;
}

let subscriptionsAgain = 0;

/** Checks that a subscribed peer is still served: a new subscription gets its ready, and no document again. */
export async function stillServed(p: Peer) {
  subscriptionsAgain += 1;
  const id = `again-${subscriptionsAgain}`;
  await p.send({ msg: 'sub', id, name: 'AllData' });
  const frames = await p.until((frame) => frame.msg === 'ready');
  expect(frames.filter((frame) => frame.msg !== 'ping')).toEqual([{ msg: 'ready', subs: [id] }]);
}

/**
 * Peers for one test file: `peer(port)` opens one on a server's port, and every
 * peer opened during a test is closed after it.
 */
export function peersClosedAfterEachTest(): (port: number) => Peer {
  const open: Peer[] = [];
  afterEach(() => open.splice(0).forEach((peer) => peer.close()));
  return (port) => {
    const created = new Peer(port);
    open.push(created);
    return created;
  };
}
