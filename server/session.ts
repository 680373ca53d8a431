import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';

import { Mergebox } from './mergebox';
import { PUBLICATION, type DocumentSet } from './publication';

/** Versions in order of preference, as Meteor offers them. */
export const SUPPORTED_VERSIONS = ['1', 'pre2', 'pre1'];

export interface SessionLimits {
  /** Send a ping after this much silence from the peer… */
  heartbeatIntervalMs: number;
  /** …and drop the peer when it stays silent this much longer. */
  heartbeatTimeoutMs: number;
  /** A connection that has not sent `connect` by then is dropped. */
  connectTimeoutMs: number;
  /** Subscriptions one connection may hold at once. */
  maxSubscriptions: number;
  /** `sub` messages one connection may send within `subscriptionWindowMs`. */
  maxSubscriptionsPerWindow: number;
  subscriptionWindowMs: number;
}

/** Close code for a peer that broke a limit (RFC 6455 "policy violation"). */
export const POLICY_VIOLATION = 1008;

/**
 * Outgoing data is handed to the socket in chunks; a connection keeps at most
 * this much unacknowledged. Kept small because a heartbeat ping waits behind
 * it in the socket's deflate queue: with many connections sharing the zlib
 * pool, a deeper queue delays pings long enough to drop live peers.
 */
const CHUNK_BYTES = 32 * 1024;
const CHUNKS_IN_FLIGHT = 2;

type Message = Record<string, unknown>;

function meteorError(error: number, reason: string) {
  return { isClientSafe: true, error, reason, message: `${reason} [${error}]`, errorType: 'Meteor.Error' };
}

/** The version to speak: the client's most preferred one that we support, else our best. */
export function chooseVersion(support: unknown): string {
  const offered = Array.isArray(support) ? support : [];
  return offered.find((version) => SUPPORTED_VERSIONS.includes(version)) ?? SUPPORTED_VERSIONS[0];
}

/** The DDP side of one WebSocket connection. The server is read-only: it has one publication and no methods. */
export class Session {
  private version: string | undefined;
  private readonly mergebox = new Mergebox((subId) => JSON.stringify({ msg: 'ready', subs: [subId] }));
  private readonly subscriptions = new Set<string>();
  private recentSubs: number[] = [];
  private tasks: Iterator<string>[] = [];
  private chunkBytes = 0;
  private chunksInFlight = 0;
  private pumping = false;
  private connectTimer: NodeJS.Timeout | undefined;
  private heartbeatTimer: NodeJS.Timeout | undefined;
  private awaitingPong = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly documents: () => DocumentSet,
    private readonly limits: SessionLimits,
  ) {
    this.connectTimer = setTimeout(() => this.drop('connect timeout'), limits.connectTimeoutMs);
    socket.on('message', (data, isBinary) => this.receive(isBinary ? null : data.toString()));
    socket.on('close', () => this.stop());
    // ws reports a broken frame or an oversized message here and closes the
    // connection itself; unheard, the error would end the whole process.
    socket.on('error', () => this.stop());
  }

  private receive(raw: string | null) {
    if (this.version !== undefined && this.version !== 'pre1') this.armHeartbeat();
    let msg: unknown;
    try {
      msg = raw === null ? undefined : JSON.parse(raw);
    } catch {
      msg = undefined;
    }
    if (msg === undefined) return this.sendError('Parse error');
    if (typeof msg !== 'object' || msg === null || Array.isArray(msg) || !(msg as Message).msg) {
      return this.sendError('Bad request', msg);
    }
    this.handle(msg as Message);
  }

  private handle(msg: Message) {
    if (msg.msg === 'connect') {
      if (this.version !== undefined) return this.sendError('Already connected', msg);
      return this.connect(msg);
    }
    if (this.version === undefined) return this.sendError('Must connect first', msg);
    switch (msg.msg) {
      case 'ping':
        return this.sendNow(JSON.stringify({ msg: 'pong', id: msg.id }));
      case 'pong':
        return;
      case 'sub':
        return this.subscribe(msg);
      case 'unsub':
        return this.unsubscribe(msg);
      case 'method':
        return this.method(msg);
      default:
        return this.sendError('Bad request', msg);
    }
  }

  private connect(msg: Message) {
    const version = chooseVersion(msg.support);
    const support = msg.support;
    const wellFormed = Array.isArray(support) && support.every((item) => typeof item === 'string');
    if (!wellFormed || msg.version !== version) {
      this.enqueue([JSON.stringify({ msg: 'failed', version })]);
      this.socket.close();
      return;
    }
    clearTimeout(this.connectTimer);
    this.version = version;
    this.enqueue([JSON.stringify({ msg: 'connected', session: randomUUID() })]);
    if (version !== 'pre1') this.armHeartbeat();
  }

  private subscribe(msg: Message) {
    const { id, name, params } = msg;
    if (typeof id !== 'string' || typeof name !== 'string' || ('params' in msg && !Array.isArray(params))) {
      return this.sendError('Malformed subscription', msg);
    }
    const now = Date.now();
    this.recentSubs = this.recentSubs.filter((at) => now - at < this.limits.subscriptionWindowMs);
    this.recentSubs.push(now);
    if (this.recentSubs.length > this.limits.maxSubscriptionsPerWindow) return this.drop('subscription flood');
    if (this.subscriptions.has(id)) return;
    if (name !== PUBLICATION) {
      const reason = `Subscription '${name}' not found`;
      return this.enqueue([JSON.stringify({ msg: 'nosub', id, error: meteorError(404, reason) })]);
    }
    if (this.subscriptions.size >= this.limits.maxSubscriptions) return this.drop('too many subscriptions');
    this.subscriptions.add(id);
    this.enqueue(this.mergebox.add(id, this.documents()));
  }

  private unsubscribe(msg: Message) {
    const id = msg.id;
    if (typeof id === 'string' && this.subscriptions.delete(id)) this.enqueue(this.mergebox.remove(id));
    this.enqueue([JSON.stringify({ msg: 'nosub', id })]);
  }

  private method(msg: Message) {
    const { id, method, params, randomSeed } = msg;
    const malformed =
      typeof id !== 'string' ||
      typeof method !== 'string' ||
      ('params' in msg && !Array.isArray(params)) ||
      ('randomSeed' in msg && typeof randomSeed !== 'string');
    if (malformed) return this.sendError('Malformed method invocation', msg);
    const error = meteorError(404, `Method '${method}' not found`);
    this.enqueue([JSON.stringify({ msg: 'result', id, error }), JSON.stringify({ msg: 'updated', methods: [id] })]);
  }

  private sendError(reason: string, offendingMessage?: unknown) {
    const msg: Message = { msg: 'error', reason };
    if (offendingMessage) msg.offendingMessage = offendingMessage;
    this.enqueue([JSON.stringify(msg)]);
  }

  private armHeartbeat() {
    clearTimeout(this.heartbeatTimer);
    this.awaitingPong = false;
    this.heartbeatTimer = setTimeout(() => this.heartbeat(), this.limits.heartbeatIntervalMs);
  }

  private heartbeat() {
    if (this.awaitingPong) {
      this.stop();
      // A silent peer will not answer a closing handshake either.
      this.socket.terminate();
      return;
    }
    this.awaitingPong = true;
    this.sendNow(JSON.stringify({ msg: 'ping' }));
    this.heartbeatTimer = setTimeout(() => this.heartbeat(), this.limits.heartbeatTimeoutMs);
  }

  /** Heartbeat frames skip the queue: they must not wait behind a long stream of documents. */
  private sendNow(frame: string) {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(frame);
  }

  private enqueue(frames: Iterable<string>) {
    this.tasks.push(frames[Symbol.iterator]());
    this.pump();
  }

  private pump() {
    if (this.pumping) return;
    this.pumping = true;
    try {
      while (this.tasks.length > 0 && this.chunksInFlight < CHUNKS_IN_FLIGHT) {
        if (this.socket.readyState !== this.socket.OPEN) {
          this.tasks = [];
          break;
        }
        const next = this.tasks[0].next();
        if (next.done) {
          this.tasks.shift();
          continue;
        }
        this.chunkBytes += next.value.length;
        if (this.chunkBytes < CHUNK_BYTES) {
          this.socket.send(next.value);
          continue;
        }
        this.chunkBytes = 0;
        this.chunksInFlight += 1;
        this.socket.send(next.value, () => {
          this.chunksInFlight -= 1;
          this.pump();
        });
      }
    } finally {
      this.pumping = false;
    }
  }

  private drop(reason: string) {
    this.stop();
    this.socket.close(POLICY_VIOLATION, reason);
  }

  private stop() {
    clearTimeout(this.connectTimer);
    clearTimeout(this.heartbeatTimer);
    this.tasks = [];
  }
}
