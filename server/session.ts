import { randomUUID } from 'node:crypto';
import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';

import { Mergebox, type DocumentFrame, type OutgoingFrame } from './mergebox';
import type { SessionObserver } from './metrics';
import { DEFAULT_WINDOW_BITS, type FrameCache, type FrameForm } from './preparedFrames';
import type { DocumentSet, Refusal } from './publication';
import { RateWindow } from './rateWindow';

/** Versions in order of preference, as Meteor offers them. */
export const SUPPORTED_VERSIONS = ['1', 'pre2', 'pre1'];

/** The kinds of incoming message that are counted apart; "bad" is anything the server answers with an error. */
export const MESSAGE_KINDS = ['connect', 'sub', 'unsub', 'method', 'ping', 'pong', 'bad'] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];

export interface SessionLimits {
  /** A ping goes out this long after the last pong (or the connect)… */
  heartbeatIntervalMs: number;
  /** …and a peer that has not answered it this much later, and sent nothing since it, is dropped… */
  heartbeatTimeoutMs: number;
  /**
   * …while one that keeps sending is given until this much after the ping: on a slow link the ping
   * waits behind the publication, but a peer that never reads what it is sent never answers at all.
   */
  maxPongWaitMs: number;
  /** A connection that has not sent `connect` by then is dropped. */
  connectTimeoutMs: number;
  /** Subscriptions one connection may hold at once. */
  maxSubscriptions: number;
  /** Messages of each kind one connection may send within `messageWindowMs`; one more closes it. */
  maxMessagesPerWindow: Record<MessageKind, number>;
  messageWindowMs: number;
  /** Output waiting for the peer to read it, in bytes; a reply that would pass this closes the connection. */
  maxQueuedOutputBytes: number;
}

/** What a session needs from the server it belongs to. */
export interface SessionContext {
  /** The set a subscription to `name` with `params` publishes now, or why there is none. */
  publish: (name: string, params: readonly unknown[]) => DocumentSet | Refusal;
  frames: FrameCache;
  limits: SessionLimits;
  /** Told when an error inside this connection's handling closed it. */
  onFault: (error: unknown) => void;
  observer: SessionObserver;
}

/** Close code for a peer that broke a limit (RFC 6455 "policy violation"). */
export const POLICY_VIOLATION = 1008;
/** Close code for a server that is stopping (RFC 6455 "going away"): the client may connect again, to another instance. */
export const GOING_AWAY = 1001;
const INTERNAL_ERROR = 1011;

/**
 * Documents go to the socket while less than this is waiting in it; the rest
 * waits, as a position in the shared document set, until the peer has read.
 */
const OUTPUT_TARGET_BYTES = 64 * 1024;
/** A closing handshake the peer does not answer within this is cut short. */
const CLOSE_GRACE_MS = 1000;

type Message = Record<string, unknown>;

/**
 * What the socket library keeps to itself: the raw TCP socket (prepared frames
 * are written to it directly, in order with everything the library sends,
 * since nothing here ever asks the library to compress) and the negotiated
 * permessage-deflate parameters.
 */
interface SocketInternals {
  _socket: Socket;
  _extensions: Record<string, { params: Record<string, unknown> } | undefined>;
}

function meteorError(error: number, reason: string) {
  return { isClientSafe: true, error, reason, message: `${reason} [${error}]`, errorType: 'Meteor.Error' };
}

/** A message as text, or undefined when it cannot be written as JSON (too deeply nested). */
function serialise(message: unknown): string | undefined {
  try {
    return JSON.stringify(message);
  } catch {
    return undefined;
  }
}

/** The version to speak: the client's most preferred one that we support, else our best. */
export function chooseVersion(support: unknown): string {
  const offered = Array.isArray(support) ? support : [];
  return offered.find((version) => SUPPORTED_VERSIONS.includes(version)) ?? SUPPORTED_VERSIONS[0];
}

/** Which prepared frames suit a connection: compressed ones need a window no larger than the peer allows. */
function frameFormOf(socket: WebSocket): FrameForm {
  const deflate = (socket as unknown as SocketInternals)._extensions['permessage-deflate'];
  if (!deflate || deflate.params.server_no_context_takeover) return 'plain';
  const bits = deflate.params.server_max_window_bits;
  const windowBits = typeof bits === 'number' ? bits : DEFAULT_WINDOW_BITS;
  // zlib cannot make a raw stream for a 256-byte window.
  return windowBits >= 9 ? windowBits : 'plain';
}

/** The DDP side of one WebSocket connection. The server is read-only: it has publications and no methods. */
export class Session {
  private version: string | undefined;
  private readonly mergebox = new Mergebox((subId) => {
    const since = this.subscribedAt.get(subId);
    if (since !== undefined) this.context.observer.ready((performance.now() - since) / 1000);
    this.subscribedAt.delete(subId);
    return JSON.stringify({ msg: 'ready', subs: [subId] });
  });
  private readonly subscriptions = new Set<string>();
  private readonly subscribedAt = new Map<string, number>();
  /** Why the connection is ending, when this side ended it without a close of its own. */
  private endReason: string | undefined;
  private leaving = false;
  private readonly rates: Record<MessageKind, RateWindow>;
  private readonly raw: Socket;
  private readonly form: FrameForm;
  /** Replies and document streams, sent in this order. */
  private queue: (Iterator<OutgoingFrame> | string)[] = [];
  private queuedReplyBytes = 0;
  /** A frame taken from the queue that could not go yet. */
  private held: OutgoingFrame | undefined;
  /** The next document of the compressed stream this peer's inflater is following. */
  private compressedNext: DocumentFrame | undefined;
  private pumping = false;
  private awaitingDrain = false;
  private stopped = false;
  private connectTimer: NodeJS.Timeout | undefined;
  private pingTimer: NodeJS.Timeout | undefined;
  private pongDeadline: NodeJS.Timeout | undefined;
  private pingSentAt = 0;
  private heardSincePing = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly context: SessionContext,
  ) {
    const { limits } = context;
    this.raw = (socket as unknown as SocketInternals)._socket;
    this.form = frameFormOf(socket);
    this.rates = Object.fromEntries(
      MESSAGE_KINDS.map((kind) => [kind, new RateWindow(limits.maxMessagesPerWindow[kind], limits.messageWindowMs)]),
    ) as Record<MessageKind, RateWindow>;
    context.observer.opened();
    this.connectTimer = setTimeout(() => this.drop('connect timeout'), limits.connectTimeoutMs);
    socket.on('message', (data, isBinary) => this.guarded(() => this.receive(isBinary ? null : data.toString())));
    socket.on('pong', () => this.guarded(() => this.version === 'pre1' && this.answered()));
    socket.on('close', () => this.stop(this.endReason ?? 'closed by peer'));
    // ws reports a broken frame or an oversized message here and closes the
    // connection itself; unheard, the error would end the whole process.
    socket.on('error', () => this.stop('protocol error'));
  }

  /** Runs one step of this connection's handling; an error in it ends this connection, never the server. */
  private guarded(step: () => void) {
    if (this.stopped) return;
    try {
      step();
    } catch (error) {
      this.fault(error);
    }
  }

  private fault(error: unknown) {
    if (this.stopped) return;
    this.context.onFault(error);
    this.close(INTERNAL_ERROR, 'internal error');
  }

  private receive(raw: string | null) {
    let msg: unknown;
    try {
      msg = raw === null ? undefined : JSON.parse(raw);
    } catch {
      msg = undefined;
    }
    const wellFormed = typeof msg === 'object' && msg !== null && !Array.isArray(msg) && Boolean((msg as Message).msg);
    this.heardSincePing = true;
    const known = wellFormed && (this.version !== undefined || (msg as Message).msg === 'connect');
    if (!this.counted(known ? (msg as Message).msg : 'bad')) return;
    if (msg === undefined) return this.sendError('Parse error');
    if (!wellFormed) return this.sendError('Bad request', msg);
    this.handle(msg as Message);
  }

  /** Counts one incoming message; false when it broke its kind's rate and the connection is closing. */
  private counted(msgName: unknown): boolean {
    const kind = MESSAGE_KINDS.find((candidate) => candidate === msgName) ?? 'bad';
    if (!this.rates[kind].hit(Date.now())) return true;
    this.context.observer.rateTripped(kind);
    this.drop(`${kind} flood`);
    return false;
  }

  private handle(msg: Message) {
    if (msg.msg === 'connect') {
      if (this.version !== undefined) return this.sendError('Already connected', msg);
      return this.connect(msg);
    }
    if (this.version === undefined) return this.sendError('Must connect first', msg);
    switch (msg.msg) {
      case 'ping':
        return this.pong(msg);
      case 'pong':
        return this.answered();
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
    const { support } = msg;
    const wellFormed = Array.isArray(support) && support.every((item): item is string => typeof item === 'string');
    if (!wellFormed || typeof msg.version !== 'string' || !support.includes(msg.version)) {
      return this.refuse(SUPPORTED_VERSIONS[0]);
    }
    const version = chooseVersion(support);
    if (msg.version !== version) return this.refuse(version);
    clearTimeout(this.connectTimer);
    this.version = version;
    this.reply(JSON.stringify({ msg: 'connected', session: randomUUID() }));
    this.schedulePing();
  }

  private refuse(version: string) {
    this.endReason = 'version refused';
    this.reply(JSON.stringify({ msg: 'failed', version }));
    this.socket.close();
  }

  private pong(msg: Message) {
    if (msg.id !== undefined && typeof msg.id !== 'string') return this.sendError('Malformed ping', msg);
    this.sendNow(JSON.stringify(msg.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: msg.id }));
  }

  private subscribe(msg: Message) {
    const { id, name, params } = msg;
    if (typeof id !== 'string' || typeof name !== 'string' || ('params' in msg && !Array.isArray(params))) {
      return this.sendError('Malformed subscription', msg);
    }
    if (this.subscriptions.has(id)) return;
    const set = this.context.publish(name, Array.isArray(params) ? params : []);
    if ('error' in set) return this.reply(JSON.stringify({ msg: 'nosub', id, error: meteorError(set.error, set.reason) }));
    if (this.subscriptions.size >= this.context.limits.maxSubscriptions) return this.drop('too many subscriptions');
    this.subscriptions.add(id);
    this.subscribedAt.set(id, performance.now());
    this.context.observer.subscribed();
    this.queue.push(this.mergebox.add(id, set)[Symbol.iterator]());
    this.pump();
  }

  private unsubscribe(msg: Message) {
    const id = msg.id;
    if (typeof id !== 'string') return this.sendError('Malformed unsubscription', msg);
    if (this.subscriptions.delete(id)) {
      this.subscribedAt.delete(id);
      this.context.observer.unsubscribed(1);
      this.queue.push(this.mergebox.remove(id)[Symbol.iterator]());
    }
    this.reply(JSON.stringify({ msg: 'nosub', id }));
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
    this.reply(JSON.stringify({ msg: 'result', id, error }));
    this.reply(JSON.stringify({ msg: 'updated', methods: [id] }));
  }

  /** Meteor echoes the offending message; one that cannot be written back is left out. */
  private sendError(reason: string, offendingMessage?: unknown) {
    const withMessage = offendingMessage ? serialise({ msg: 'error', reason, offendingMessage }) : undefined;
    this.reply(withMessage ?? JSON.stringify({ msg: 'error', reason }));
  }

  private schedulePing() {
    this.pingTimer = setTimeout(() => this.guarded(() => this.ping()), this.context.limits.heartbeatIntervalMs);
  }

  /**
   * Pings go out on a fixed beat, however busy the peer is sending: only a
   * pong shows that it reads what it is sent. Its own traffic buys it time
   * for the answer, up to a ceiling, never more.
   * "pre1" has no DDP heartbeat, so its peers get the WebSocket's own ping,
   * which every WebSocket client answers by itself.
   */
  private ping() {
    if (this.version === 'pre1') this.socket.ping();
    else this.sendNow(JSON.stringify({ msg: 'ping' }));
    this.pingSentAt = Date.now();
    this.awaitPong();
  }

  private awaitPong() {
    this.heardSincePing = false;
    this.pongDeadline = setTimeout(() => {
      const { maxPongWaitMs } = this.context.limits;
      if (this.heardSincePing && Date.now() - this.pingSentAt < maxPongWaitMs) return this.awaitPong();
      // A peer that does not read will not answer a closing handshake either.
      this.stop('heartbeat timeout');
      this.socket.terminate();
    }, this.context.limits.heartbeatTimeoutMs);
  }

  /** A pong to the ping in flight; unasked pongs change nothing. */
  private answered() {
    if (this.pongDeadline === undefined) return;
    clearTimeout(this.pongDeadline);
    this.pongDeadline = undefined;
    this.schedulePing();
  }

  /** A reply in its place in the queue, behind any documents still being sent. */
  private reply(frame: string) {
    const bytes = Buffer.byteLength(frame);
    if (!this.withinOutputBound(bytes)) return;
    this.queuedReplyBytes += bytes;
    this.queue.push(frame);
    this.pump();
  }

  /** Heartbeat frames skip the queue: they must not wait behind a long stream of documents. */
  private sendNow(frame: string) {
    if (this.socket.readyState !== this.socket.OPEN || !this.withinOutputBound(Buffer.byteLength(frame))) return;
    this.socket.send(frame, { compress: false });
  }

  private withinOutputBound(bytes: number): boolean {
    const waiting = this.socket.bufferedAmount + this.queuedReplyBytes + bytes;
    if (waiting <= this.context.limits.maxQueuedOutputBytes) return true;
    this.drop('output not read');
    return false;
  }

  private nextFrame(): OutgoingFrame | undefined {
    if (this.held !== undefined) {
      const frame = this.held;
      this.held = undefined;
      return frame;
    }
    while (this.queue.length > 0) {
      const head = this.queue[0];
      if (typeof head === 'string') {
        this.queue.shift();
        this.queuedReplyBytes -= Buffer.byteLength(head);
        return head;
      }
      const next = head.next();
      if (!next.done) return next.value;
      this.queue.shift();
    }
    return undefined;
  }

  private pump() {
    if (this.pumping || this.stopped) return;
    this.pumping = true;
    try {
      while (!this.stopped && this.socket.bufferedAmount < OUTPUT_TARGET_BYTES) {
        if (this.socket.readyState !== this.socket.OPEN) {
          this.queue = [];
          this.held = undefined;
          break;
        }
        const frame = this.nextFrame();
        if (frame === undefined) break;
        if (typeof frame === 'string') this.socket.send(frame, { compress: false });
        else if (!this.sendDocuments(frame)) break;
      }
    } finally {
      this.pumping = false;
    }
    if (this.leaving && !this.stopped && this.queue.length === 0 && this.held === undefined) return this.leave();
    if (!this.stopped && this.socket.bufferedAmount >= OUTPUT_TARGET_BYTES && !this.awaitingDrain) {
      this.awaitingDrain = true;
      this.raw.once('drain', () => {
        this.awaitingDrain = false;
        this.guarded(() => this.pump());
      });
    }
  }

  /**
   * Sends `first` and the documents right after it in the same set as one
   * slice of prepared frames. A set's compressed frames are one deflate
   * stream from a fresh start, whose references reach only into itself: a
   * peer's inflater decodes it from its first document on, whatever it
   * decoded before, as long as nothing else compressed comes in between. So
   * compressed frames go while this peer follows a set's stream, from its
   * start, document by document; anything else goes uncompressed, which
   * leaves its inflater as it was. False when the frames are still being
   * built (it waits for them).
   */
  private sendDocuments(first: DocumentFrame): boolean {
    const { frames } = this.context;
    const next = this.compressedNext;
    const followsStream = first.index === 0 || (next?.set === first.set && next.index === first.index);
    const form = this.form !== 'plain' && followsStream ? this.form : 'plain';
    const prepared = frames.get(first.set, form);
    if (!prepared) {
      this.held = first;
      frames.whenBuilt(first.set, form).then(
        () => this.guarded(() => this.pump()),
        (error: unknown) => this.fault(error),
      );
      return false;
    }
    const { bytes, offsets } = prepared;
    let end = first.index + 1;
    while (offsets[end] - offsets[first.index] < OUTPUT_TARGET_BYTES) {
      const following = this.nextFrame();
      if (following === undefined) break;
      if (typeof following !== 'string' && following.set === first.set && following.index === end) {
        end += 1;
        continue;
      }
      this.held = following;
      break;
    }
    if (form !== 'plain') this.compressedNext = { set: first.set, index: end };
    this.raw.write(bytes.subarray(offsets[first.index], offsets[end]));
    return true;
  }

  /**
   * The server is stopping: the session ends once what it was asked for is
   * sent (its close frame follows the documents), at once when it owes nothing.
   */
  goAway() {
    this.leaving = true;
    this.guarded(() => this.pump());
  }

  private leave() {
    this.stop('server going away');
    this.socket.close(GOING_AWAY, 'server going away');
  }

  private drop(reason: string) {
    this.close(POLICY_VIOLATION, reason);
  }

  /**
   * Says why in a close frame, then reads nothing more: a flooding peer keeps
   * sending, and taking that in would cost as much as answering it.
   */
  private close(code: number, reason: string) {
    this.stop(reason);
    this.socket.close(code, reason);
    this.socket.pause();
    setTimeout(() => this.socket.terminate(), CLOSE_GRACE_MS).unref();
  }

  private stop(reason: string) {
    if (this.stopped) return;
    this.context.observer.unsubscribed(this.subscriptions.size);
    this.context.observer.closed(reason);
    this.stopped = true;
    clearTimeout(this.connectTimer);
    clearTimeout(this.pingTimer);
    clearTimeout(this.pongDeadline);
    this.queue = [];
    this.held = undefined;
  }
}
