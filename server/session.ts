import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';

import { Heartbeat, type HeartbeatLimits } from './heartbeat';
import { Mergebox } from './mergebox';
import type { SessionObserver } from './metrics';
import { OUTPUT_TARGET_BYTES, OutputQueue } from './outputQueue';
import type { FrameCache } from './preparedFrames';
import { PreparedFrameWriter } from './preparedWrites';
import type { DocumentSet, Refusal } from './publication';
import { MessageRates, type MessageKind } from './rateWindow';
import { wsInternals } from './wsInternals';

/** Versions in order of preference, as Meteor offers them. */
export const SUPPORTED_VERSIONS = ['1', 'pre2', 'pre1'];

export interface SessionLimits extends HeartbeatLimits {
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

/** A closing handshake the peer does not answer within this is cut short. */
const CLOSE_GRACE_MS = 1000;

type Message = Record<string, unknown>;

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

/**
 * The DDP side of one WebSocket connection: it checks what the peer sends and
 * answers it, and opens and ends the connection. The server is read-only: it
 * has publications and no methods.
 */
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
  private stopped = false;
  private readonly rates: MessageRates;
  private readonly heartbeat: Heartbeat;
  private readonly output: OutputQueue;
  private connectTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly socket: WebSocket,
    private readonly context: SessionContext,
  ) {
    const { limits } = context;
    const internals = wsInternals(socket);
    this.rates = new MessageRates(limits.maxMessagesPerWindow, limits.messageWindowMs);
    this.heartbeat = new Heartbeat(limits, {
      // "pre1" has no DDP heartbeat, so its peers get the WebSocket's own
      // ping, which every WebSocket client answers by itself.
      ping: () => (this.version === 'pre1' ? this.socket.ping() : this.output.sendNow(JSON.stringify({ msg: 'ping' }))),
      silent: () => {
        // A peer that does not read will not answer a closing handshake either.
        this.stop('heartbeat timeout');
        this.socket.terminate();
      },
      guarded: (step) => this.guarded(step),
    });
    this.output = new OutputQueue({
      socket,
      internals,
      documents: new PreparedFrameWriter(context.frames, internals, OUTPUT_TARGET_BYTES),
      maxQueuedOutputBytes: limits.maxQueuedOutputBytes,
      overflowed: () => this.drop('output not read'),
      idle: () => this.leaving && this.leave(),
      guarded: (step) => this.guarded(step),
      fault: (error) => this.fault(error),
    });
    context.observer.opened();
    this.connectTimer = setTimeout(() => this.drop('connect timeout'), limits.connectTimeoutMs);
    socket.on('message', (data, isBinary) => this.guarded(() => this.receive(isBinary ? null : data.toString())));
    socket.on('pong', () => this.guarded(() => this.version === 'pre1' && this.heartbeat.answered()));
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
    this.heartbeat.heard();
    const known = wellFormed && (this.version !== undefined || (msg as Message).msg === 'connect');
    if (!this.counted(known ? (msg as Message).msg : 'bad')) return;
    if (msg === undefined) return this.sendError('Parse error');
    if (!wellFormed) return this.sendError('Bad request', msg);
    this.handle(msg as Message);
  }

  /** Counts one incoming message; false when it broke its kind's rate and the connection is closing. */
  private counted(msgName: unknown): boolean {
    const kind = MessageRates.kindOf(msgName);
    if (!this.rates.hit(kind, Date.now())) return true;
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
        return this.heartbeat.answered();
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
    this.output.reply(JSON.stringify({ msg: 'connected', session: randomUUID() }));
    this.heartbeat.start();
  }

  private refuse(version: string) {
    this.endReason = 'version refused';
    this.output.reply(JSON.stringify({ msg: 'failed', version }));
    this.socket.close();
  }

  private pong(msg: Message) {
    if (msg.id !== undefined && typeof msg.id !== 'string') return this.sendError('Malformed ping', msg);
    this.output.sendNow(JSON.stringify(msg.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: msg.id }));
  }

  private subscribe(msg: Message) {
    const { id, name, params } = msg;
    if (typeof id !== 'string' || typeof name !== 'string' || ('params' in msg && !Array.isArray(params))) {
      return this.sendError('Malformed subscription', msg);
    }
    if (this.subscriptions.has(id)) return;
    const set = this.context.publish(name, Array.isArray(params) ? params : []);
    if ('error' in set) return this.output.reply(JSON.stringify({ msg: 'nosub', id, error: meteorError(set.error, set.reason) }));
    if (this.subscriptions.size >= this.context.limits.maxSubscriptions) return this.drop('too many subscriptions');
    this.subscriptions.add(id);
    this.subscribedAt.set(id, performance.now());
    this.context.observer.subscribed();
    this.output.stream(this.mergebox.add(id, set));
    this.output.pump();
  }

  private unsubscribe(msg: Message) {
    const id = msg.id;
    if (typeof id !== 'string') return this.sendError('Malformed unsubscription', msg);
    if (this.subscriptions.delete(id)) {
      this.subscribedAt.delete(id);
      this.context.observer.unsubscribed(1);
      this.output.stream(this.mergebox.remove(id));
    }
    this.output.reply(JSON.stringify({ msg: 'nosub', id }));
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
    this.output.reply(JSON.stringify({ msg: 'result', id, error }));
    this.output.reply(JSON.stringify({ msg: 'updated', methods: [id] }));
  }

  /** Meteor echoes the offending message; one that cannot be written back is left out. */
  private sendError(reason: string, offendingMessage?: unknown) {
    const withMessage = offendingMessage ? serialise({ msg: 'error', reason, offendingMessage }) : undefined;
    this.output.reply(withMessage ?? JSON.stringify({ msg: 'error', reason }));
  }

  /**
   * The server is stopping: the session ends once what it was asked for is
   * sent (its close frame follows the documents), at once when it owes nothing.
   */
  goAway() {
    this.leaving = true;
    this.guarded(() => this.output.pump());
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
    this.heartbeat.stop();
    this.output.close();
  }
}
