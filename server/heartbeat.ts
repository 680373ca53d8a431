export interface HeartbeatLimits {
  /** A ping goes out this long after the last pong (or the connect)… */
  heartbeatIntervalMs: number;
  /** …and a peer that has not answered it this much later, and sent nothing since it, is dropped… */
  heartbeatTimeoutMs: number;
  /**
   * …while one that keeps sending is given until this much after the ping: on a slow link the ping
   * waits behind the publication, but a peer that never reads what it is sent never answers at all.
   */
  maxPongWaitMs: number;
}

/** What the heartbeat asks of its connection. */
export interface HeartbeatPeer {
  /** Sends one ping, in whatever form the connection's protocol version has. */
  ping(): void;
  /** The peer did not answer in time. */
  silent(): void;
  /** Runs a step of the connection's handling, as every step of it is run. */
  guarded(step: () => void): void;
}

/**
 * Pings go out on a fixed beat, however busy the peer is sending: only a
 * pong shows that it reads what it is sent. Its own traffic buys it time
 * for the answer, up to a ceiling, never more.
 */
export class Heartbeat {
  private pingTimer: NodeJS.Timeout | undefined;
  private pongDeadline: NodeJS.Timeout | undefined;
  private pingSentAt = 0;
  private heardSincePing = false;

  constructor(
    private readonly limits: HeartbeatLimits,
    private readonly peer: HeartbeatPeer,
  ) {}

  /** Schedules the next ping; called once the peer is connected, and again after every pong. */
  start() {
    this.pingTimer = setTimeout(() => this.peer.guarded(() => this.ping()), this.limits.heartbeatIntervalMs);
  }

  /** The peer sent something. */
  heard() {
    this.heardSincePing = true;
  }

  /** A pong to the ping in flight; unasked pongs change nothing. */
  answered() {
    if (this.pongDeadline === undefined) return;
    clearTimeout(this.pongDeadline);
    this.pongDeadline = undefined;
    this.start();
  }

  stop() {
    clearTimeout(this.pingTimer);
    clearTimeout(this.pongDeadline);
  }

  private ping() {
    this.peer.ping();
    this.pingSentAt = Date.now();
    this.awaitPong();
  }

  private awaitPong() {
    this.heardSincePing = false;
    this.pongDeadline = setTimeout(() => {
      if (this.heardSincePing && Date.now() - this.pingSentAt < this.limits.maxPongWaitMs) return this.awaitPong();
      this.peer.silent();
    }, this.limits.heartbeatTimeoutMs);
  }
}
