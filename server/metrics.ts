import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

import type { MessageKind } from './rateWindow';

/** What a session tells the server about itself, as it happens. */
export interface SessionObserver {
  opened(): void;
  subscribed(): void;
  unsubscribed(count: number): void;
  /** A subscription's ready went out this long after its `sub` arrived. */
  ready(seconds: number): void;
  rateTripped(kind: MessageKind): void;
  closed(reason: string): void;
}

export interface ServerMetrics {
  registry: Registry;
  sessions: SessionObserver;
  /** An answer of the web side for the web build's paths. */
  staticAnswer(status: number): void;
  /** A TCP connection refused before any request was read. */
  refused(reason: 'address limit' | 'descriptor limit'): void;
}

/**
 * The server's figures in the Prometheus text format. Counts that change on
 * every request are kept in plain numbers and handed to the library only when
 * the figures are read.
 */
export function createMetrics(figures: { openConnections: () => number; bytesOut: () => number }): ServerMetrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const answers = new Map<number, number>();
  new Gauge({
    name: 'lumitile_tcp_connections',
    help: 'TCP connections open, HTTP and WebSocket',
    registers: [registry],
    collect() {
      this.set(figures.openConnections());
    },
  });
  const sessions = new Gauge({ name: 'lumitile_ddp_sessions', help: 'WebSocket sessions open', registers: [registry] });
  const subscriptions = new Gauge({ name: 'lumitile_ddp_subscriptions', help: 'Subscriptions held', registers: [registry] });
  const readyTime = new Histogram({
    name: 'lumitile_ddp_ready_seconds',
    help: 'Time from a subscription to its ready',
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30],
    registers: [registry],
  });
  const closes = new Counter({
    name: 'lumitile_ddp_closes_total',
    help: 'WebSocket sessions ended, by reason',
    labelNames: ['reason'],
    registers: [registry],
  });
  const trips = new Counter({
    name: 'lumitile_ddp_rate_limit_trips_total',
    help: 'Connections closed for sending too many messages of one kind',
    labelNames: ['kind'],
    registers: [registry],
  });
  const refusals = new Counter({
    name: 'lumitile_tcp_refused_total',
    help: 'TCP connections closed before any request, by reason',
    labelNames: ['reason'],
    registers: [registry],
  });
  let bytesReported = 0;
  new Counter({
    name: 'lumitile_bytes_out_total',
    help: 'Bytes written to every TCP connection, HTTP and WebSocket',
    registers: [registry],
    collect() {
      const total = figures.bytesOut();
      this.inc(Math.max(0, total - bytesReported));
      bytesReported = Math.max(total, bytesReported);
    },
  });
  new Counter({
    name: 'lumitile_static_responses_total',
    help: 'Answers for the web build, by status',
    labelNames: ['status'],
    registers: [registry],
    collect() {
      this.reset();
      for (const [status, count] of answers) this.inc({ status: String(status) }, count);
    },
  });
  return {
    registry,
    sessions: {
      opened: () => sessions.inc(),
      subscribed: () => subscriptions.inc(),
      unsubscribed: (count) => subscriptions.dec(count),
      ready: (seconds) => readyTime.observe(seconds),
      rateTripped: (kind) => trips.inc({ kind }),
      closed: (reason) => {
        sessions.dec();
        closes.inc({ reason });
      },
    },
    staticAnswer: (status) => answers.set(status, (answers.get(status) ?? 0) + 1),
    refused: (reason) => refusals.inc({ reason }),
  };
}
