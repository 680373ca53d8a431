import type { EarlyFeed } from '../../platform/earlyFeed.types';
import { DocumentStore, type DdpDocument, type Selector } from './documentStore';

/** What the client needs of a WebSocket: the browser's and the `ws` package's both fit. */
export interface SocketLike {
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketConstructor = new (url: string) => SocketLike;

/** A connection opened before the client existed, on this client's kind of socket. */
export type EarlySocketFeed = EarlyFeed<SocketLike>;

export type ConnectionStatus = 'connecting' | 'connected' | 'failed' | 'offline';

export interface SubscriptionCallbacks {
  /** The local copy now holds the publication's documents. */
  onReady?: () => void;
  /**
   * The server ended the subscription (`byServer`: a `nosub`, its error as the server sent it), or it failed
   * here: the connection ended, the server fell silent, or the ceiling passed.
   */
  onStop?: (error: unknown, byServer: boolean) => void;
}

interface DdpClientOptions {
  url: string;
  WebSocket: SocketConstructor;
  /**
   * A subscription still waiting counts as stopped once the server has sent
   * nothing at all for this long: a slow link that keeps delivering documents
   * is waited for, a server that has stopped sending is not.
   */
  silenceBoundMs?: number;
  /** However steadily the documents trickle in, a subscription not ready this long after it was asked for counts as stopped. */
  subscriptionCeilingMs?: number;
  /** Taken over instead of opening a socket: the client then behaves as if it had opened it itself. */
  early?: EarlySocketFeed;
}

export interface DdpClient {
  status(): ConnectionStatus;
  /** The status once the handshake has ended, one way or the other. */
  settled(): Promise<ConnectionStatus>;
  /** Subscribes at once, or as soon as the connection is up; returns the subscription id. */
  subscribe(name: string, callbacks?: SubscriptionCallbacks, params?: readonly unknown[]): string;
  find(collection: string, selector?: Selector): DdpDocument[];
  close(): void;
}

/**
 * The first subscription carries the whole publication, about 300 KiB on the
 * wire: a server silent this long has stopped sending, while a slow phone link
 * that keeps delivering documents is waited for.
 */
export const DEFAULT_SILENCE_BOUND_MS = 15_000;
/** A 20 KB/s link brings the whole publication in about 16 s; this leaves room for links slower still. */
export const DEFAULT_SUBSCRIPTION_CEILING_MS = 60_000;

/**
 * The server pings a client it has not heard from and drops it when no answer comes soon after;
 * on a slow link that ping waits behind the publication still on its way, and the answer comes
 * too late. So while a subscription waits, the client speaks first, this often.
 */
const KEEP_ALIVE_MS = 10_000;

/**
 * A socket that drops while a subscription waits is opened again this long after, once: time for a
 * restarted server to listen again or a phone to get its link back, well within the silence bound that the
 * waiting subscriptions keep counting meanwhile.
 */
export const REOPEN_AFTER_MS = 2_000;

/** Frames gathered before the client existed are worked through in slices this long, so no frame waits on them. */
const REPLAY_SLICE_MS = 8;

const CONNECT = JSON.stringify({ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] });
const PING = JSON.stringify({ msg: 'ping' });

interface Subscription {
  name: string;
  params: readonly unknown[];
  callbacks: SubscriptionCallbacks;
  ready: boolean;
  silenceTimer?: ReturnType<typeof setTimeout>;
  ceilingTimer?: ReturnType<typeof setTimeout>;
}

type Message = Record<string, unknown>;

type EarlyClaim = EarlySocketFeed['subscription'] & { stopped?: { error: unknown; byServer: boolean } };

function parse(data: unknown): Message | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Message) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens a DDP connection without waiting for it. Each start of the app makes a
 * new one; within it, a socket that drops while a subscription still waits is
 * opened once more (the server keeps no session, so the waiting subscriptions
 * are asked for again on the new one), and never again. Everything the server
 * sends is checked before use; malformed frames are ignored.
 */
export function connectDdp(options: DdpClientOptions): DdpClient {
  const silenceBound = options.silenceBoundMs ?? DEFAULT_SILENCE_BOUND_MS;
  const ceiling = options.subscriptionCeilingMs ?? DEFAULT_SUBSCRIPTION_CEILING_MS;
  const store = new DocumentStore();
  const subscriptions = new Map<string, Subscription>();
  let queued: string[] = [];
  let state: ConnectionStatus = 'connecting';
  let nextId = 1;
  let socket: SocketLike | undefined;
  let reopened = false;
  let reopenTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the server last sent anything; a whole publication is thousands of frames, so timers are not restarted per frame. */
  let lastHeard = 0;
  let keepAlive: ReturnType<typeof setInterval> | undefined;
  const settledWaiters: ((status: ConnectionStatus) => void)[] = [];
  const tellSettled = () => {
    for (const resolve of settledWaiters.splice(0)) resolve(state);
  };

  const send = (message: Message) => {
    const frame = JSON.stringify(message);
    if (state === 'connected') socket?.send(frame);
    else if (state === 'connecting') queued.push(frame);
  };

  const clearTimers = (subscription: Subscription) => {
    clearTimeout(subscription.silenceTimer);
    clearTimeout(subscription.ceilingTimer);
  };

  const stop = (id: string, error: unknown, byServer = false) => {
    const subscription = subscriptions.get(id);
    if (!subscription) return;
    subscriptions.delete(id);
    clearTimers(subscription);
    subscription.callbacks.onStop?.(error, byServer);
  };

  const giveUp = (id: string, name: string, why: string) => {
    const subscription = subscriptions.get(id);
    if (!subscription || subscription.ready) return;
    send({ msg: 'unsub', id });
    stop(id, new Error(`Subscription '${name}' ${why}`));
  };

  /** Wakes when the bound would end if nothing came, and waits on while something did. */
  const watchSilence = (id: string, name: string, since: number) => {
    const subscription = subscriptions.get(id);
    if (!subscription) return;
    const quietFrom = Math.max(since, lastHeard);
    const left = quietFrom + silenceBound - Date.now();
    if (left <= 0) giveUp(id, name, `heard nothing from the server for ${silenceBound} ms`);
    else subscription.silenceTimer = setTimeout(() => watchSilence(id, name, since), left);
  };

  const waiting = () => [...subscriptions.values()].some((subscription) => !subscription.ready);
  const stopKeepAlive = () => {
    clearInterval(keepAlive);
    keepAlive = undefined;
  };
  const keepServerListening = () => {
    if (keepAlive !== undefined) return;
    keepAlive = setInterval(() => {
      if (!waiting()) stopKeepAlive();
      else if (state === 'connected') socket?.send(PING);
    }, KEEP_ALIVE_MS);
  };

  const ended = (status: ConnectionStatus) => {
    if (state === 'failed' || state === 'offline') return;
    state = status;
    queued = [];
    clearTimeout(reopenTimer);
    stopKeepAlive();
    tellSettled();
    // Without reconnection a subscription still waiting can never become ready.
    for (const [id, subscription] of subscriptions) {
      if (!subscription.ready) stop(id, new Error(`Connection ${status}`));
    }
  };

  /** The one socket opened again: what waited is asked for anew once its handshake is through. */
  const reopen = () => {
    reopened = true;
    state = 'connecting';
    socket = undefined;
    queued = [];
    reopenTimer = setTimeout(() => {
      if (state !== 'connecting') return;
      if (!waiting()) return ended('offline');
      try {
        open();
      } catch {
        ended('offline');
      }
    }, REOPEN_AFTER_MS);
  };

  const dropped = () => {
    if (state === 'connected' && !reopened && waiting()) reopen();
    else ended('offline');
  };

  const handlers = new Map<string, (msg: Message) => void>(
    Object.entries({
      connected: () => {
        if (state !== 'connecting') return;
        state = 'connected';
        if (reopened) {
          for (const [id, subscription] of subscriptions) {
            if (!subscription.ready) {
              socket?.send(JSON.stringify({ msg: 'sub', id, name: subscription.name, params: subscription.params }));
            }
          }
        } else for (const frame of queued) socket?.send(frame);
        queued = [];
        tellSettled();
      },
      failed: () => {
        ended('failed');
        socket?.close();
      },
      ping: (msg) => send(msg.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: msg.id }),
      added: (msg) => {
        if (typeof msg.collection === 'string' && typeof msg.id === 'string') store.added(msg.collection, msg.id, msg.fields);
      },
      changed: (msg) => {
        if (typeof msg.collection === 'string' && typeof msg.id === 'string') {
          store.changed(msg.collection, msg.id, msg.fields, msg.cleared);
        }
      },
      removed: (msg) => {
        if (typeof msg.collection === 'string' && typeof msg.id === 'string') store.removed(msg.collection, msg.id);
      },
      ready: (msg) => {
        if (!Array.isArray(msg.subs)) return;
        for (const id of msg.subs) {
          const subscription = typeof id === 'string' ? subscriptions.get(id) : undefined;
          if (!subscription || subscription.ready) continue;
          subscription.ready = true;
          clearTimers(subscription);
          subscription.callbacks.onReady?.();
        }
      },
      nosub: (msg) => {
        if (typeof msg.id === 'string') stop(msg.id, msg.error, true);
      },
    }),
  );

  const receive = (data: unknown, at: number) => {
    lastHeard = Math.max(lastHeard, at);
    const msg = parse(data);
    const handler = msg && typeof msg.msg === 'string' ? handlers.get(msg.msg) : undefined;
    if (msg && handler) handler(msg);
  };

  /**
   * What came before the client existed, then anything arriving while that is worked through, strictly in
   * order; a closed socket's end takes its place in the line.
   */
  type Arrival = { data: unknown; at: number } | 'closed';
  const backlog: Arrival[] = [];
  const arrive = (arrival: Arrival) => (arrival === 'closed' ? dropped() : receive(arrival.data, arrival.at));
  const workThroughBacklog = () => {
    const until = Date.now() + REPLAY_SLICE_MS;
    while (backlog.length > 0 && Date.now() < until) arrive(backlog.shift() as Arrival);
    if (backlog.length > 0) setTimeout(workThroughBacklog, 0);
  };
  const onArrival = (arrival: Arrival) => {
    if (backlog.length > 0) backlog.push(arrival);
    else arrive(arrival);
  };

  /** The early subscription, until the first `subscribe` claims it; what it ended with, if it ended first. */
  let unclaimed: EarlyClaim | undefined;

  /** A socket's news counts only while it is the client's socket: a dropped one may still report its close. */
  const listen = (opened: SocketLike) => {
    socket = opened;
    let closed = false;
    const current = () => socket === opened && !closed;
    opened.onmessage = (event) => current() && onArrival({ data: event.data, at: Date.now() });
    opened.onclose = opened.onerror = () => {
      if (!current()) return;
      closed = true;
      onArrival('closed');
    };
  };

  const open = () => {
    const opened = new options.WebSocket(options.url);
    opened.onopen = () => opened.send(CONNECT);
    listen(opened);
  };

  const early = options.early;
  if (early) {
    // The early code's own open handler sends the handshake and the subscription, should the socket not be open yet.
    listen(early.socket);
    const claim: EarlyClaim = { ...early.subscription };
    unclaimed = claim;
    nextId = Number(claim.id) + 1;
    const placeholder: Subscription = {
      name: claim.name,
      params: [],
      callbacks: { onStop: (error, byServer) => (claim.stopped = { error, byServer }) },
      ready: false,
    };
    subscriptions.set(claim.id, placeholder);
    lastHeard = early.frames.at(-1)?.at ?? 0;
    watchSilence(claim.id, claim.name, claim.askedAt);
    placeholder.ceilingTimer = setTimeout(
      () => giveUp(claim.id, claim.name, `not ready within ${ceiling} ms`),
      Math.max(0, claim.askedAt + ceiling - Date.now()),
    );
    keepServerListening();
    backlog.push(...early.frames);
    if (backlog.length > 0) setTimeout(workThroughBacklog, 0);
  } else {
    try {
      open();
    } catch {
      state = 'offline';
    }
  }

  /** The first subscription, when it asks for what the early one did (a name, no parameters), is that one; any other lets it go. */
  const claimEarly = (name: string, params: readonly unknown[], callbacks: SubscriptionCallbacks): string | undefined => {
    const claim = unclaimed;
    if (!claim) return undefined;
    unclaimed = undefined;
    const subscription = subscriptions.get(claim.id);
    if (claim.name !== name || params.length > 0) {
      if (subscription) {
        send({ msg: 'unsub', id: claim.id });
        subscriptions.delete(claim.id);
        clearTimers(subscription);
      }
      return undefined;
    }
    if (!subscription) {
      // Report asynchronously, as a server would, so callers see one order of events.
      setTimeout(() => callbacks.onStop?.(claim.stopped?.error, claim.stopped?.byServer ?? false), 0);
    } else {
      subscription.callbacks = callbacks;
      if (subscription.ready) setTimeout(() => callbacks.onReady?.(), 0);
    }
    return claim.id;
  };

  return {
    status: () => state,
    settled: () => (state === 'connecting' ? new Promise((resolve) => settledWaiters.push(resolve)) : Promise.resolve(state)),
    subscribe(name, callbacks = {}, params = []) {
      const claimed = claimEarly(name, params, callbacks);
      if (claimed !== undefined) return claimed;
      const id = String(nextId++);
      const subscription: Subscription = { name, params, callbacks, ready: false };
      subscriptions.set(id, subscription);
      watchSilence(id, name, Date.now());
      subscription.ceilingTimer = setTimeout(() => giveUp(id, name, `not ready within ${ceiling} ms`), ceiling);
      if (state === 'failed' || state === 'offline') {
        // Report asynchronously, as a server would, so callers see one order of events.
        setTimeout(() => stop(id, new Error(`Connection ${state}`)), 0);
      } else {
        send({ msg: 'sub', id, name, params });
        keepServerListening();
      }
      return id;
    },
    find: (collection, selector) => store.find(collection, selector),
    close() {
      backlog.length = 0;
      ended('offline');
      socket?.close();
    },
  };
}
