import type { EarlyFeed, EarlyFeedService } from './earlyFeed.types';

/** Set by the page's early feed script (scripts/pwa/earlyFeed.mjs); null once taken. */
const PAGE_GLOBAL = '__lumitileEarlyFeed';

/** As long as the page's early feed waits for the app before it lets the feed go. */
const UNCLAIMED_MS = 30_000;

/**
 * Frames fetched from the feed's worker at a time: a whole publication in one or two batches. Between batches
 * the page runs its other tasks, the app's own start among them, and the feed's end would wait behind those.
 */
export const FRAMES_PER_BATCH = 1024;

interface FeedWorker {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/** A later start's feed is the page's own socket with the frames it gathered; a first start's is the worker's. */
type Handed =
  | ({ url: string; subscription: EarlyFeed<unknown>['subscription'] } & (
      { worker: FeedWorker } | { socket: { close(): void }; frames: EarlyFeed<unknown>['frames'] }
    ))
  | undefined;
type PageFeed = { take?: () => Handed } | null | undefined;

/** What the feed's worker sends: frames in arrival order, and whether the socket has closed after the last of them. */
function readBatch(data: unknown): { frames: unknown[]; closed: boolean } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const batch = data as { type?: unknown; frames?: unknown; closed?: unknown };
  if (batch.type !== 'frames' || !Array.isArray(batch.frames)) return undefined;
  return { frames: batch.frames, closed: batch.closed === true };
}

/**
 * The worker's socket as the client sees a WebSocket: frames come through `onmessage` one by one and in order,
 * a batch at a time, the next batch asked for once one has been worked through; the socket's end comes through
 * `onclose` after its last frame.
 */
export class WorkerSocket {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  private ended = false;

  constructor(private readonly worker: FeedWorker) {
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = () => this.end();
    this.pull();
  }

  send(data: string): void {
    if (!this.ended) this.worker.postMessage({ type: 'send', data });
  }

  close(): void {
    if (this.ended) return;
    this.worker.postMessage({ type: 'close' });
    // The worker closes the socket and then itself. As a browser socket does, the close is reported later,
    // never from inside the call.
    this.end(() => void setTimeout(() => this.onclose?.({}), 0), false);
  }

  private pull(): void {
    this.worker.postMessage({ type: 'pull', max: FRAMES_PER_BATCH });
  }

  private receive(data: unknown): void {
    const batch = readBatch(data);
    if (!batch || this.ended) return;
    for (const frame of batch.frames) {
      if (this.ended) return;
      this.onmessage?.({ data: frame });
    }
    if (batch.closed) this.end();
    else if (!this.ended) this.pull();
  }

  private end(report = () => this.onclose?.({}), stopWorker = true): void {
    if (this.ended) return;
    this.ended = true;
    this.worker.onmessage = null;
    this.worker.onerror = null;
    if (stopWorker) this.worker.terminate();
    report();
  }
}

const service: EarlyFeedService = {
  takeEarlyFeed<Socket extends { close(): void }>(url: string) {
    const page = globalThis as unknown as Record<string, PageFeed>;
    const feed = page[PAGE_GLOBAL];
    // From now on a late early script opens nothing: the app has its own connection.
    page[PAGE_GLOBAL] = null;
    if (!feed || typeof feed.take !== 'function') return undefined;
    const handed = feed.take();
    if (!handed) return undefined;
    // A feed left unclaimed this long is let go, by the page's clock as the worker's own bound goes by its.
    if (handed.url !== url || Date.now() - handed.subscription.askedAt >= UNCLAIMED_MS) {
      if ('worker' in handed) handed.worker.terminate();
      else handed.socket.close();
      return undefined;
    }
    if (!('worker' in handed)) return { socket: handed.socket as Socket, frames: handed.frames, subscription: handed.subscription };
    // Frames gathered so far come through the socket's own handler, first of all, as the worker hands them on.
    return { socket: new WorkerSocket(handed.worker) as unknown as Socket, frames: [], subscription: handed.subscription };
  },
};

export const { takeEarlyFeed } = service;
