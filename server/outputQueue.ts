import type { WebSocket } from 'ws';

import type { DocumentFrame, OutgoingFrame } from './mergebox';
import type { FrameRun, PreparedFrameWriter } from './preparedWrites';
import type { WsInternals } from './wsInternals';

/**
 * Documents go to the socket while less than this is waiting in it; the rest
 * waits, as a position in the shared document set, until the peer has read.
 */
export const OUTPUT_TARGET_BYTES = 64 * 1024;

export interface OutputQueueOptions {
  socket: WebSocket;
  internals: WsInternals;
  documents: PreparedFrameWriter;
  /** Output waiting for the peer to read it, in bytes; a reply that would pass this calls `overflowed`. */
  maxQueuedOutputBytes: number;
  overflowed: () => void;
  /** Everything asked for has gone to the socket. */
  idle: () => void;
  /** Runs a later step (the socket drained, frames were built), as every step of the connection is run. */
  guarded: (step: () => void) => void;
  fault: (error: unknown) => void;
}

/**
 * One connection's output, in order: replies and document streams wait here
 * and go out as fast as the peer reads them, never faster.
 */
export class OutputQueue {
  /** Replies and document streams, sent in this order. */
  private queue: (Iterator<OutgoingFrame> | string)[] = [];
  private queuedReplyBytes = 0;
  /** A frame taken from the queue that could not go yet. */
  private held: OutgoingFrame | undefined;
  private pumping = false;
  private awaitingDrain = false;
  private closed = false;
  private readonly run: FrameRun = {
    next: () => this.nextFrame(),
    putBack: (frame) => (this.held = frame),
  };

  constructor(private readonly options: OutputQueueOptions) {}

  /** A reply in its place in the queue, behind any documents still being sent. */
  reply(frame: string) {
    const bytes = Buffer.byteLength(frame);
    if (!this.withinOutputBound(bytes)) return;
    this.queuedReplyBytes += bytes;
    this.queue.push(frame);
    this.pump();
  }

  /** Heartbeat frames skip the queue: they must not wait behind a long stream of documents. */
  sendNow(frame: string) {
    const { socket } = this.options;
    if (socket.readyState !== socket.OPEN || !this.withinOutputBound(Buffer.byteLength(frame))) return;
    socket.send(frame, { compress: false });
  }

  /** Documents (and the replies the mergebox puts between them) behind everything queued; they go on the next `pump`. */
  stream(frames: Iterable<OutgoingFrame>) {
    this.queue.push(frames[Symbol.iterator]());
  }

  pump() {
    const { socket } = this.options;
    if (this.pumping || this.closed) return;
    this.pumping = true;
    try {
      while (!this.closed && socket.bufferedAmount < OUTPUT_TARGET_BYTES) {
        if (socket.readyState !== socket.OPEN) {
          this.queue = [];
          this.held = undefined;
          break;
        }
        const frame = this.nextFrame();
        if (frame === undefined) break;
        if (typeof frame === 'string') socket.send(frame, { compress: false });
        else if (!this.sendDocuments(frame)) break;
      }
    } finally {
      this.pumping = false;
    }
    if (!this.closed && this.queue.length === 0 && this.held === undefined) this.options.idle();
    if (!this.closed && socket.bufferedAmount >= OUTPUT_TARGET_BYTES && !this.awaitingDrain) {
      this.awaitingDrain = true;
      this.options.internals.onceDrained(() => {
        this.awaitingDrain = false;
        this.options.guarded(() => this.pump());
      });
    }
  }

  /** Drops whatever waits; nothing more is sent. */
  close() {
    this.closed = true;
    this.queue = [];
    this.held = undefined;
  }

  /** False when the frames are still being built: the first waits for them. */
  private sendDocuments(first: DocumentFrame): boolean {
    const building = this.options.documents.write(first, this.run);
    if (building === undefined) return true;
    this.held = first;
    building.then(
      () => this.options.guarded(() => this.pump()),
      (error: unknown) => this.options.fault(error),
    );
    return false;
  }

  private withinOutputBound(bytes: number): boolean {
    const waiting = this.options.socket.bufferedAmount + this.queuedReplyBytes + bytes;
    if (waiting <= this.options.maxQueuedOutputBytes) return true;
    this.options.overflowed();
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
}
