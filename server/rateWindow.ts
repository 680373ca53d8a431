/**
 * Counts events in a sliding window of `windowMs`: `hit` records one and says
 * whether the window now holds more than `limit`.
 */
export class RateWindow {
  private times: number[] = [];

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  hit(now: number): boolean {
    while (this.times.length > 0 && now - this.times[0] >= this.windowMs) this.times.shift();
    this.times.push(now);
    return this.times.length > this.limit;
  }
}

/** The kinds of incoming message that are counted apart; "bad" is anything the server answers with an error. */
export const MESSAGE_KINDS = ['connect', 'sub', 'unsub', 'method', 'ping', 'pong', 'bad'] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];

/** One connection's rate windows, one per kind of message. */
export class MessageRates {
  private readonly windows: Record<MessageKind, RateWindow>;

  constructor(maxPerWindow: Record<MessageKind, number>, windowMs: number) {
    this.windows = Object.fromEntries(MESSAGE_KINDS.map((kind) => [kind, new RateWindow(maxPerWindow[kind], windowMs)])) as Record<
      MessageKind,
      RateWindow
    >;
  }

  /** The kind a message named `msgName` counts as. */
  static kindOf(msgName: unknown): MessageKind {
    return MESSAGE_KINDS.find((candidate) => candidate === msgName) ?? 'bad';
  }

  /** Counts one message of `kind`; true when that broke its kind's rate. */
  hit(kind: MessageKind, now: number): boolean {
    return this.windows[kind].hit(now);
  }
}
